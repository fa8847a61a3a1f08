import { parseHtmlFragment } from '../html-fragment';
import { cutUndesirableElements } from '../undesirable-elements';
import { type TextToken, tokenizeText } from './comparison-tokens';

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

/**
 * Parses a paragraph in an inert document and reads its text as tokens. Footnote markers and their
 * wording are not part of the compared text: the marker keeps its number, the wording goes to `notes`.
 */
export function readParagraph(html: string, doc: Document = document): ParagraphText {
  const container = parseHtmlFragment(cutUndesirableElements(html), doc);
  const notes: string[] = [];
  for (const marker of Array.from(container.querySelectorAll('span[title]'))) {
    notes.push(marker.getAttribute('title') ?? '');
    marker.removeAttribute('title');
    marker.classList.add(NOTE_MARKER_CLASS);
  }
  const tokens: PlacedToken[] = [];
  const walker = container.ownerDocument.createTreeWalker(container, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (text.parentElement?.closest(`.${NOTE_MARKER_CLASS}`)) {
      continue;
    }
    for (const token of tokenizeText(text.data)) {
      tokens.push({ ...token, node: text });
    }
  }
  return { container, tokens, notes };
}

/** Whether the paragraph's text, its "§ N." aside, says only that it is repealed. */
export function isRepealed(text: ParagraphText): boolean {
  const words = text.tokens.map((token) => token.value.toLowerCase());
  const body = words[0] === '§' ? words.slice(3) : words;
  const withoutStop = body.at(-1) === '.' ? body.slice(0, -1) : body;
  return withoutStop.join(' ') === '( uchylony )' || withoutStop.join(' ') === '( uchylona )';
}
