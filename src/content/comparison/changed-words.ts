import { parseHtmlFragment } from '../html-fragment';
import { DELETED_CLASS, INSERTED_CLASS } from './diff-markup';
import type { ComparedParagraph } from './paragraph-diff';
import { NOTE_MARKER_CLASS } from './paragraph-text';

/** About this many characters of a paragraph say what changed in it, in a list of changes. */
const CHANGED_WORDS_LENGTH = 90;

/** "§ 12a." at the start of a paragraph's text: its number, not its wording. */
const HEADING = /^§\s*\d+[a-z]*\.\s*/i;
const BLOCKS = 'p, li, br, h1, h2, h3, h4, td, th, tr, div';
/** `NodeFilter.SHOW_TEXT`, spelt out: the content build runs in Node, which has no such global. */
const SHOW_TEXT = 0x4;

/** Cuts at the last word boundary within the length, and says so with an ellipsis. */
function shortened(text: string): string {
  if (text.length <= CHANGED_WORDS_LENGTH) {
    return text;
  }
  const cut = text.slice(0, CHANGED_WORDS_LENGTH);
  const boundary = cut.lastIndexOf(' ');
  return `${(boundary > CHANGED_WORDS_LENGTH / 2 ? cut.slice(0, boundary) : cut).trimEnd()}…`;
}

/**
 * The text of a compared side from its first mark of `markClass` on, the heading left out; with an
 * ellipsis before it when the mark is not where the wording starts. Note numbers are not read.
 */
function textFromMark(html: string, markClass: string | null, doc: Document): string | null {
  const container = parseHtmlFragment(html, doc);
  // Blocks follow each other on the screen; in the text they are kept apart by a space.
  for (const block of Array.from(container.querySelectorAll(BLOCKS))) {
    block.after(' ');
  }
  const mark = markClass ? container.querySelector(`.${markClass}`) : container;
  if (!mark) {
    return null;
  }
  let before = '';
  let from = '';
  let reached = mark === container;
  const walker = container.ownerDocument.createTreeWalker(container, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.closest(`.${NOTE_MARKER_CLASS}`)) {
      continue;
    }
    reached ||= mark.contains(node);
    if (reached) {
      from += node.textContent ?? '';
    } else {
      before += node.textContent ?? '';
    }
  }
  const words = from.replace(/\s+/g, ' ').trim();
  const lead = before.replace(/\s+/g, ' ').trim().replace(HEADING, '');
  const text = lead ? `… ${words}` : words.replace(HEADING, '');
  return shortened(text);
}

/**
 * What a list of changes shows of a compared paragraph: its first inserted words and what follows
 * them (or its first deleted words, where nothing was inserted); the opening of a new or removed
 * paragraph. Empty for an unchanged one.
 */
export function firstChangedWords(paragraph: ComparedParagraph, doc: Document): string {
  switch (paragraph.status) {
    case 'bez zmian':
      return '';
    case 'nowy':
      return textFromMark(paragraph.newerHtml ?? '', null, doc) ?? '';
    case 'usunięty':
      return textFromMark(paragraph.olderHtml ?? '', null, doc) ?? '';
    default:
      return (
        textFromMark(paragraph.newerHtml ?? '', INSERTED_CLASS, doc) ??
        textFromMark(paragraph.olderHtml ?? '', DELETED_CLASS, doc) ??
        ''
      );
  }
}
