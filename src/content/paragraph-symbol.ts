/** How a paragraph heading begins in prepared content. */
const paragraphCharacters = '<b>§ ';

/** The section sign, one white-space character, then digits and white space: `§ 12`, `§ 3`. */
const paragraphSymbolPattern = /§\s[\d\s]*/;

/** Words that make a chapter title an annex or the introduction, in the order they are tried. */
const attachmentOrIntroductionNames: readonly string[] = [
  'Załącznik',
  'Zalacznik',
  'Załacznik',
  'Zalącznik',
  'Wstęp',
  'Wstep',
];

const titleSectionStart = '<span class="title-section">';
const titleSectionEnd = '</span>';

/** What the reader knows about the chapter a selection was made in. */
export interface ChapterText {
  /** The prepared chapter content, without hit marks. */
  readonly content: string;
  /** The reader's `title` parameter exactly as received. */
  readonly title?: string | null;
}

/** The element whose text was selected, and the element that shows the chapter around it. */
export interface SelectedElement {
  readonly element: Element;
  readonly container: Element;
}

function symbolIn(text: string): string | undefined {
  return paragraphSymbolPattern.exec(text)?.[0].trim();
}

/** The title text inside a title's title-section span; a title without that span as it is. */
export function getContentWitoutRegex(value: string): string {
  const start = value.indexOf(titleSectionStart);
  if (start < 0) {
    return value;
  }
  return value.slice(start + titleSectionStart.length, value.length - titleSectionEnd.length);
}

/** The chapter's title when it names an annex or the introduction. */
export function ifAttachmentOrIntroduction(title: string | null | undefined): string | undefined {
  if (title == null || !attachmentOrIntroductionNames.some((name) => title.includes(name))) {
    return undefined;
  }
  return title.includes('title-section') ? getContentWitoutRegex(title) : title;
}

function isParagraphHeading(element: Element): boolean {
  return element.localName === 'b' && (element.textContent ?? '').startsWith('§ ');
}

// The last heading that starts before the end of the selected element: one inside it counts.
function headingAtOrBefore(selected: SelectedElement): Element | undefined {
  let nearest: Element | undefined;
  for (const candidate of Array.from(selected.container.querySelectorAll('b'))) {
    const position = selected.element.compareDocumentPosition(candidate);
    const inside = (position & Node.DOCUMENT_POSITION_CONTAINED_BY) !== 0;
    if (!inside && (position & Node.DOCUMENT_POSITION_FOLLOWING) !== 0) {
      break;
    }
    if (isParagraphHeading(candidate)) {
      nearest = candidate;
    }
  }
  return nearest;
}

function symbolByTextSearch(selection: string, content: string): string {
  const found = content.indexOf(selection);
  if (found < 0) {
    return '';
  }
  const upToSelectionEnd = content.slice(0, found + selection.length);
  const heading = upToSelectionEnd.lastIndexOf(paragraphCharacters);
  if (heading < 0) {
    return '';
  }
  return symbolIn(upToSelectionEnd.slice(heading)) ?? '';
}

/**
 * The article of a selection: the annex or introduction title, else the symbol of the nearest
 * paragraph heading at or before the selection, else the empty string. The heading is found from
 * the selected element when it is known, since the same text may stand in an earlier paragraph.
 */
export function getSearchedParagraphByIndex(
  selection: string,
  chapter: ChapterText,
  selected?: SelectedElement,
): string {
  const titled = ifAttachmentOrIntroduction(chapter.title);
  if (titled !== undefined) {
    return titled;
  }
  if (selected !== undefined && selected.container.contains(selected.element)) {
    const heading = headingAtOrBefore(selected);
    return heading === undefined ? '' : (symbolIn(heading.textContent ?? '') ?? '');
  }
  return symbolByTextSearch(selection, chapter.content);
}

/** The article to store with a bookmark, or none when the selection belongs to no paragraph. */
export function getSearchedSymbol(
  selection: string,
  chapter: ChapterText,
  selected?: SelectedElement,
): string | undefined {
  const article = getSearchedParagraphByIndex(selection, chapter, selected);
  if (article !== '') {
    return article;
  }
  return selection.trim().startsWith('§') ? symbolIn(selection) : undefined;
}
