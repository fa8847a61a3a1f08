import type { SavedParagraph } from './saved-paragraph';

/**
 * A place in the text that survives re-layout: the chapter it is in, the scroll position it was
 * taken at, and the quoted text that finds its paragraph again when the pixels no longer match.
 */
export interface TextLocation {
  /** Edition number, 1 to 6 (`id_przepis_wersja`). */
  readonly edition: number;
  /** Main chapter number (`dzial`). */
  readonly mainChapter: number;
  /** Chapter as stored (`rozdzial`): text, or none, or 0 for a main chapter without chapters. */
  readonly chapter: string | number | null;
  /** Vertical scroll position of the reader in whole pixels. */
  readonly offset: number;
  /** The quoted text: one paragraph's text, or a run's texts joined by single spaces. */
  readonly text: string;
}

/** Where a stored bookmark points. */
export function bookmarkLocation(bookmark: SavedParagraph): TextLocation {
  return {
    edition: bookmark.published_year,
    mainChapter: bookmark.section,
    chapter: bookmark.chapter,
    offset: bookmark.offset,
    text: bookmark.text,
  };
}
