import { parseHtmlFragment } from '../html-fragment';
import { cutUndesirableElements } from '../undesirable-elements';
import { type TextToken, forEachToken } from './comparison-tokens';

/** Class of a footnote marker in a compared paragraph; its number shows, its note is listed apart. */
export const NOTE_MARKER_CLASS = 'compare--note-marker';

/** A token together with the text node it was read from. */
export interface PlacedToken extends TextToken {
  readonly node: Text;
}

/** One side of a compared paragraph: its parsed markup, the tokens of its text and its notes. */
export interface ParagraphText {
  readonly container: HTMLDivElement;
  readonly tokens: readonly PlacedToken[];
  /** Each note's wording as HTML, in the order of its marker. */
  readonly notes: readonly string[];
}

/** `NodeFilter.SHOW_TEXT`, spelt out: the content build reads paragraphs in Node, which has no such global. */
const SHOW_TEXT = 0x4;

/** The text nodes of the compared text, in document order: those of footnote markers left out. */
function comparedTextNodes(container: HTMLDivElement): Text[] {
  const nodes: Text[] = [];
  const walker = container.ownerDocument.createTreeWalker(container, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest(`.${NOTE_MARKER_CLASS}`)) {
      nodes.push(node as Text);
    }
  }
  return nodes;
}

/**
 * Parses a paragraph in an inert document and reads its text as tokens. Footnote markers and their
 * wording are not part of the compared text: the marker keeps its number, the wording goes to `notes`.
 */
export function readParagraph(html: string, doc: Document = document): ParagraphText {
  const container = parseHtmlFragment(cutUndesirableElements(html), doc);
  // The parser cuts a text longer than 65 536 characters into several nodes, each edition's at other
  // places, which would cut a word in two on one side only.
  container.normalize();
  const notes: string[] = [];
  for (const marker of Array.from(container.querySelectorAll('span[title]'))) {
    notes.push(marker.getAttribute('title') ?? '');
    marker.removeAttribute('title');
    marker.classList.add(NOTE_MARKER_CLASS);
  }
  // A table wider than the screen scrolls in its own box, which the keyboard must be able to reach.
  for (const table of Array.from(container.querySelectorAll('table'))) {
    table.setAttribute('tabindex', '0');
  }
  const tokens: PlacedToken[] = [];
  for (const node of comparedTextNodes(container)) {
    // Built field by field: a spread here is lowered to a slow copy by the production build.
    forEachToken(node.data, (value, start, end) => tokens.push({ value, start, end, node }));
  }
  return { container, tokens, notes };
}

/** A copy of a read paragraph, its tokens pointing into the copy, so that it can be marked apart. */
export function copyParagraph(text: ParagraphText): ParagraphText {
  const container = text.container.cloneNode(true) as HTMLDivElement;
  const originals = comparedTextNodes(text.container);
  const copies = comparedTextNodes(container);
  const copyOf = new Map<Text, Text>(originals.map((node, i) => [node, copies[i]]));
  const tokens = text.tokens.map(({ value, start, end, node }) => ({
    value,
    start,
    end,
    node: copyOf.get(node) ?? node,
  }));
  return { container, tokens, notes: text.notes };
}

/** "§ 12a. (uchylony)." is twelve tokens at most ("§", "12", "a", ".", "(", …); a longer text says more. */
const MAX_REPEALED_TOKENS = 12;

/** Whether the paragraph's text, its "§ N." aside, says only that it is repealed. */
export function isRepealed(text: ParagraphText): boolean {
  if (text.tokens.length > MAX_REPEALED_TOKENS) {
    return false;
  }
  const words = text.tokens.map((token) => token.value.toLowerCase());
  // The heading ends at its first full stop, after a number that may carry a letter.
  const body = words[0] === '§' ? words.slice(words.indexOf('.') + 1) : words;
  const withoutStop = body.at(-1) === '.' ? body.slice(0, -1) : body;
  return withoutStop.join(' ') === '( uchylony )' || withoutStop.join(' ') === '( uchylona )';
}
