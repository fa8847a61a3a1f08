import type { SavedParagraph } from '../../bookmarks/saved-paragraph';
import { parseHtmlFragment } from '../../content/html-fragment';

/** A piece of a bookmark's quotation: the markup of the paragraph that started it, or plain text. */
export type QuotationPart = { readonly html: string } | { readonly text: string };

/** Where the first paragraph's text stands in a run's text, whose paragraphs are joined by single spaces. */
function firstParagraphAt(text: string, first: string): number {
  if (first === '') {
    return -1;
  }
  if (text === first || text.startsWith(`${first} `)) {
    return 0;
  }
  if (text.endsWith(` ${first}`)) {
    return text.length - first.length;
  }
  const inside = text.indexOf(` ${first} `);
  return inside < 0 ? -1 : inside + 1;
}

/**
 * What the quotation of a bookmark shows: its markup where it has one, and the rest of a run of
 * paragraphs (only the first one's markup is kept) as text before and after it. Markup whose text
 * the saved text does not hold shows alone, and a bookmark without markup shows its text.
 */
export function quotationParts(
  bookmark: Pick<SavedParagraph, 'text' | 'rawHTML'>,
  doc: Document = document,
): readonly QuotationPart[] {
  const { text, rawHTML } = bookmark;
  if (!rawHTML) {
    return [{ text }];
  }
  const first = parseHtmlFragment(rawHTML, doc).textContent ?? '';
  const at = firstParagraphAt(text, first);
  if (at < 0) {
    return [{ html: rawHTML }];
  }
  const before = text.slice(0, at).trim();
  const after = text.slice(at + first.length).trim();
  return [...(before ? [{ text: before }] : []), { html: rawHTML }, ...(after ? [{ text: after }] : [])];
}
