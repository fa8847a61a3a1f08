import { parseHtmlFragment } from './html-fragment';
import { keywordPattern } from './polish-folding';

/** Content HTML with every hit wrapped in a numbered mark, and the number of marks. */
export interface HighlightResult {
  readonly contentHTML: string;
  readonly count: number;
}

// Text in these elements is not shown as text, and a mark inside it would not survive a re-parse.
const rawTextElements = new Set([
  'SCRIPT',
  'STYLE',
  'TEXTAREA',
  'TITLE',
  'XMP',
  'IFRAME',
  'NOEMBED',
  'NOFRAMES',
  'NOSCRIPT',
]);

/** Marks an element whose text is the screen's own (a heading it adds), never the content's: no hit there. */
export const NO_MARKS_ATTRIBUTE = 'data-no-marks';

function collectTextWithHits(container: Element, pattern: RegExp): Text[] {
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node as Text;
    pattern.lastIndex = 0;
    if (
      !rawTextElements.has(text.parentElement?.tagName ?? '') &&
      pattern.test(text.data) &&
      !text.parentElement?.closest(`[${NO_MARKS_ATTRIBUTE}]`)
    ) {
      found.push(text);
    }
  }
  return found;
}

/**
 * Marks every hit of the keyword in the text of the content, numbered in document order; what counts
 * as a hit is the search's own rule (see `polish-folding`), so the marks agree with the rows that a
 * whole-edition search finds. Tags, attribute values and character references are never marked, and
 * a hit never spans an element boundary. The content is returned unchanged when nothing matches.
 */
export function highlightAndCount(
  content: string,
  keyword: string,
  doc: Document = document,
): HighlightResult {
  // An empty pattern would match between every two characters.
  if (keyword === '') {
    return { contentHTML: content, count: 0 };
  }
  const container = parseHtmlFragment(content, doc);
  const count = markHits(container, keyword);
  return { contentHTML: count === 0 ? content : container.innerHTML, count };
}

/** Marks the hits of `highlightAndCount` in place, in the nodes under `container`; delivers their number. */
export function markHits(container: Element, keyword: string): number {
  if (keyword === '') {
    return 0;
  }
  const pattern = keywordPattern(keyword);
  const owner = container.ownerDocument;
  let count = 0;
  for (const text of collectTextWithHits(container, pattern)) {
    const data = text.data;
    const parent = text.parentNode as Node;
    let rest = 0;
    pattern.lastIndex = 0;
    for (let hit = pattern.exec(data); hit !== null; hit = pattern.exec(data)) {
      if (hit.index > rest) {
        parent.insertBefore(owner.createTextNode(data.slice(rest, hit.index)), text);
      }
      const mark = owner.createElement('strong');
      mark.setAttribute('class', 'highlighted');
      mark.setAttribute('id', hitId(++count));
      mark.textContent = hit[0];
      parent.insertBefore(mark, text);
      rest = hit.index + hit[0].length;
    }
    if (rest < data.length) {
      text.data = data.slice(rest);
    } else {
      text.remove();
    }
  }
  return count;
}

const HIT_ID_PREFIX = 'result-';

/** The element id of the hit mark numbered `index` (from 1). */
export function hitId(index: number): string {
  return `${HIT_ID_PREFIX}${index}`;
}

/** Undoes `markHits` under `container`: each mark gives way to its text, which joins the text either side. */
export function unmarkHits(container: Element): void {
  const parents = new Set<Node>();
  for (const mark of Array.from(container.querySelectorAll(`strong.highlighted[id^="${HIT_ID_PREFIX}"]`))) {
    parents.add(mark.parentNode as Node);
    mark.replaceWith(...Array.from(mark.childNodes));
  }
  for (const parent of parents) {
    parent.normalize();
  }
}
