import { editionTitle } from './editions';
import { type Locator, isDividedChapter, isParagraphSymbol } from './locator';

/** A paragraph of the regulation named by its number, as a reader types it: "§ 56", "par. 12a ust. 2". */
export interface ParagraphReference {
  /** The paragraph number as the content stores it: digits, then perhaps one lower-case letter. */
  readonly number: string;
  /** The numbered section ("ust.") within the paragraph, when one was named. */
  readonly section?: number;
}

// "§ 56", "§56", "§§ 56", "par. 56", "par 56", "paragraf 56", with "ust. 2" and a closing full stop allowed.
const REFERENCE =
  /^\s*(?:§{1,2}|par\.?|paragraf)\s*(\d{1,4})\s*([a-z])?\s*\.?\s*(?:,?\s*ust\.?\s*(\d{1,3})\s*\.?)?\s*$/iu;

/** The paragraph a search keyword names, or null when the keyword is a word to search for. */
export function parseParagraphReference(keyword: string | null | undefined): ParagraphReference | null {
  const match = REFERENCE.exec(keyword ?? '');
  if (!match) {
    return null;
  }
  const number = `${Number(match[1])}${(match[2] ?? '').toLowerCase()}`;
  return match[3] ? { number, section: Number(match[3]) } : { number };
}

/** How the paragraph is cited: "§ 12a", or "§ 12a ust. 2". */
export function paragraphLabel(reference: ParagraphReference): string {
  return reference.section ? `§ ${reference.number} ust. ${reference.section}` : `§ ${reference.number}`;
}

const ROMAN: readonly [number, string][] = [
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** A main chapter's number as the regulation writes it: 3 → "III". */
export function romanNumeral(value: number): string {
  let rest = Math.trunc(value);
  let roman = '';
  for (const [step, letters] of ROMAN) {
    for (; rest >= step; rest -= step) {
      roman += letters;
    }
  }
  return roman;
}

/** A main chapter as running text names it: "Dział III"; the introduction (0) is "Wstęp". */
export function mainChapterLabel(mainChapter: number): string {
  return mainChapter > 0 ? `Dział ${romanNumeral(mainChapter)}` : 'Wstęp';
}

/** A chapter as running text names it: "Rozdział 2". */
export function chapterLabel(chapter: string | number): string {
  return `Rozdział ${chapter}`;
}

/** The parts of a place, largest first: "Dział III", "Rozdział 2", "§ 56", or those the place has. */
export function placeParts(place: Pick<Locator, 'mainChapter' | 'chapter' | 'paragraph'>): string[] {
  const parts = [mainChapterLabel(place.mainChapter)];
  if (isDividedChapter(place.chapter)) {
    parts.push(chapterLabel(place.chapter));
  }
  if (isParagraphSymbol(place.paragraph)) {
    parts.push(`§ ${place.paragraph}`);
  }
  return parts;
}

/**
 * "Dział III · Rozdział 2 · § 56", or the parts the place has; the introduction is "Wstęp". The one
 * form of a place in the app's own running text: the stored titles ("DZ III") and the bookmark
 * labels ("Dział 3, Rozdział 2, § 56") keep their own.
 */
export function placeLabel(place: Pick<Locator, 'mainChapter' | 'chapter' | 'paragraph'>): string {
  return placeParts(place).join(' · ');
}

/**
 * The top-level element of shown content that opens the paragraph: the one whose leading bold text
 * is "§ N." (the number compared without its case).
 */
export function findParagraphElement(content: Element, number: string): Element | null {
  const wanted = `§ ${number}.`.toLowerCase();
  return Array.from(content.children).find((element) => openingSymbol(element) === wanted) ?? null;
}

/** The top-level elements of a paragraph: the one that opens it and its points, up to the next paragraph. */
export function paragraphElements(content: Element, number: string): Element[] {
  const first = findParagraphElement(content, number);
  const elements: Element[] = [];
  for (let element = first; element; element = element.nextElementSibling) {
    if (element !== first && openingSymbol(element) !== null) {
      break;
    }
    elements.push(element);
  }
  return elements;
}

/**
 * The number of the paragraph that `element` of the shown `content` belongs to ("12a"): that of the
 * nearest top-level element, at or above it, that opens one; null where none does.
 */
export function paragraphNumberOf(content: Element, element: Element): string | null {
  let top: Element | null = element;
  while (top && top.parentElement !== content) {
    top = top.parentElement;
  }
  for (let candidate = top; candidate; candidate = candidate.previousElementSibling) {
    const number = paragraphOpenedBy(candidate);
    if (number) {
      return number;
    }
  }
  return null;
}

/** The number of the paragraph a top-level element opens with its bold "§ 12a.", or null. */
export function paragraphOpenedBy(element: Element): string | null {
  return openingSymbol(element)?.slice(2, -1) ?? null;
}

/** "§ 56." (in lower case) when the element opens with that symbol in bold, else null. */
function openingSymbol(element: Element): string | null {
  const lead = element.firstElementChild;
  if (lead?.tagName !== 'B' || !/^\s*$/.test(textBefore(lead))) {
    return null;
  }
  const symbol = /^§ \d+[a-z]?\./.exec((lead.textContent ?? '').replace(/\s+/g, ' ').trim().toLowerCase());
  return symbol ? symbol[0] : null;
}

function textBefore(child: Element): string {
  let text = '';
  for (let node = child.previousSibling; node; node = node.previousSibling) {
    text += node.textContent ?? '';
  }
  return text;
}

/** "Nie ma § 999 w WT 2022." */
export function missingParagraphMessage(number: string, edition: number): string {
  return `Nie ma § ${number} w ${editionTitle(edition).trim()}.`;
}
