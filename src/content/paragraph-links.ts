import { parseHtmlFragment } from './html-fragment';
import { tooltipClass } from './tooltips';

/** Class of a link from a reference in the text ("§ 56") to the paragraph it names. */
export const PARAGRAPH_LINK_CLASS = 'paragraph-link';
/** The attribute of a link that holds the paragraph number it leads to. */
export const PARAGRAPH_LINK_ATTRIBUTE = 'data-paragraph';

/** One paragraph number of a reference, where it stands in the text and how far its link runs. */
export interface ReferenceSpan {
  readonly start: number;
  readonly end: number;
  readonly number: string;
}

const NUMBER = String.raw`(\d{1,4}[a-z]?)(?![\p{L}\d])`;
// "ust. 2" and "pkt 3" after a number belong to its link: they narrow the same paragraph down.
const DETAIL = String.raw`(?:\s*,?\s+ust\.\s*\d{1,3}[a-z]?(?![\p{L}\d]))?(?:\s*,?\s+pkt\s*\d{1,3}[a-z]?(?![\p{L}\d]))?`;
const FIRST = new RegExp(String.raw`§§?\s*${NUMBER}${DETAIL}`, 'gu');
// "271–273", "208, 209 i 210": each further number of the same reference.
const FURTHER = new RegExp(
  String.raw`^(\s*[–—-]\s*|\s*,\s*|\s+(?:i|oraz|lub|albo)\s+)${NUMBER}${DETAIL}`,
  'u',
);
// A reference followed by the name of another act cites that act, not this regulation.
const ANOTHER_ACT =
  /^\s*,?\s*(?:rozporządze\p{L}*|ustaw\p{L}*|kodeks\p{L}*|dyrektyw\p{L}*|obwieszcze\p{L}*|uchwał\p{L}*|decyzj\p{L}*|Praw\p{L}*|prawa|Polskiej\s+Normy|normy|załącznik\p{L}*\s+do\s+(?:rozporządze|ustaw))/u;

/** Every paragraph number referred to in `text`, with the stretch of text its link covers. */
export function findParagraphReferences(text: string): ReferenceSpan[] {
  const spans: ReferenceSpan[] = [];
  FIRST.lastIndex = 0;
  for (let first = FIRST.exec(text); first !== null; first = FIRST.exec(text)) {
    const reference: ReferenceSpan[] = [
      { start: first.index, end: first.index + first[0].length, number: first[1] },
    ];
    let end = reference[0].end;
    for (
      let further = FURTHER.exec(text.slice(end));
      further !== null;
      further = FURTHER.exec(text.slice(end))
    ) {
      const start = end + further[1].length;
      end += further[0].length;
      reference.push({ start, end, number: further[2] });
    }
    FIRST.lastIndex = end;
    if (!ANOTHER_ACT.test(text.slice(end))) {
      spans.push(...reference);
    }
  }
  return spans;
}

/** A paragraph's own symbol ("§ 12." in bold at its start) names itself: no link to where the reader already is. */
function isOwnSymbol(text: Text): boolean {
  return text.parentElement?.tagName === 'B' && /^\s*§\s*\d{1,4}[a-z]?\.\s*$/u.test(text.data);
}

// Notes cite the acts that amended the regulation; links and the screen's own headings are not content.
const NOT_LINKED = `.${tooltipClass}, a, button, [data-no-marks], script, style`;

/**
 * Turns every reference in the text of `container` to a paragraph that `exists` into a link to it.
 * Only text is read, never tags or attribute values; a reference split by an element is not seen.
 */
export function linkParagraphReferences(container: Element, exists: (number: string) => boolean): number {
  const doc = container.ownerDocument;
  const walker = doc.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const found: [Text, ReferenceSpan[]][] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    if (!text.data.includes('§') || isOwnSymbol(text) || text.parentElement?.closest(NOT_LINKED)) {
      continue;
    }
    const spans = findParagraphReferences(text.data).filter((span) => exists(span.number));
    if (spans.length > 0) {
      found.push([text, spans]);
    }
  }
  let links = 0;
  for (const [text, spans] of found) {
    const data = text.data;
    const parent = text.parentNode as Node;
    let rest = 0;
    for (const span of spans) {
      if (span.start > rest) {
        parent.insertBefore(doc.createTextNode(data.slice(rest, span.start)), text);
      }
      // A button: it opens a view of the paragraph over the text rather than going anywhere.
      const link = doc.createElement('button');
      link.setAttribute('type', 'button');
      link.className = PARAGRAPH_LINK_CLASS;
      link.setAttribute(PARAGRAPH_LINK_ATTRIBUTE, span.number);
      const shown = data.slice(span.start, span.end);
      link.setAttribute('aria-label', linkName(shown));
      link.textContent = shown;
      parent.insertBefore(link, text);
      rest = span.end;
      links++;
    }
    text.data = data.slice(rest);
  }
  return links;
}

/** "Przejdź do § 6 ust. 2": the name holds the text as shown, so that saying what one sees reaches it. */
function linkName(shown: string): string {
  const text = shown.replace(/\s+/g, ' ').trim();
  return `Przejdź do ${text.startsWith('§') ? text : `§ ${text}`}`;
}

/** Markup with every paragraph link undone into its text, as bookmarks keep a quotation. */
export function unlinkParagraphReferences(container: Element): void {
  for (const link of Array.from(container.querySelectorAll(`.${PARAGRAPH_LINK_CLASS}`))) {
    link.replaceWith(...Array.from(link.childNodes));
  }
  container.normalize();
}

/** The markup without its paragraph links; markup without any is returned as it is. */
export function withoutParagraphLinks(html: string, doc: Document = document): string {
  if (!html.includes(PARAGRAPH_LINK_CLASS)) {
    return html;
  }
  const container = parseHtmlFragment(html, doc);
  unlinkParagraphReferences(container);
  return container.innerHTML;
}
