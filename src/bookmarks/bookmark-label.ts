import type { SavedParagraph } from './saved-paragraph';

type LabelledBookmark = Pick<SavedParagraph, 'section' | 'chapter' | 'article'>;

function isPresent(value: string | number | null | undefined): boolean {
  return value !== null && value !== undefined && value !== 0 && value !== '';
}

/**
 * A bookmark's place in the regulation: "Dział 3, Rozdział 2, § 56", or only the parts it has. The
 * bookmark list keeps this form of its own; running text writes a place with `placeLabel`.
 */
export function generateMessage(bookmark: LabelledBookmark): string {
  const parts: string[] = [];
  if (isPresent(bookmark.section)) {
    parts.push(`Dział ${bookmark.section}`);
  }
  if (isPresent(bookmark.chapter)) {
    parts.push(`Rozdział ${bookmark.chapter}`);
  }
  if (isPresent(bookmark.article)) {
    parts.push(String(bookmark.article));
  }
  return parts.join(', ');
}
