import {
  ARTICLE_MAX_LENGTH,
  RAW_HTML_MAX_LENGTH,
  SHORT_TEXT_MAX_LENGTH,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
  clipText,
} from '../content/field-limits';

/** One bookmark: a saved paragraph, or a run of neighbouring paragraphs, of the chapter reader. */
export interface SavedParagraph {
  /** Assigned by the database on insert. */
  readonly id: number;
  /** The reader's vertical scroll position in whole pixels when the selection was taken. */
  readonly offset: number;
  /** The selected text; a run joins its paragraphs' texts with single spaces, top to bottom. */
  readonly text: string;
  /** Edition number of the chapter. */
  readonly published_year: number;
  /** The paragraph symbol, or an annex or introduction title, or none. */
  readonly article: string | null;
  /** The reader's title, which may hold markup. */
  readonly title: string;
  /** Inner HTML of the paragraph that started the selection; rows saved before the column existed lack it. */
  readonly rawHTML?: string | null;
  /** The chapter value as the reader held it: text, or none, or 0. */
  readonly chapter: string | number | null;
  /** The main chapter number. */
  readonly section: number;
  /** The user's own note, plain text; rows saved before notes existed lack it. */
  readonly note?: string | null;
  /** When the bookmark was saved, as an ISO 8601 time; rows saved before it was kept lack it. */
  readonly created_at?: string | null;
}

/** A bookmark about to be saved; the database gives it its id. */
export type NewSavedParagraph = Omit<SavedParagraph, 'id'>;

/** The most bookmarks the store keeps: what one backup can carry, so that every backup it writes can be read back. */
export const BOOKMARKS_MAX = 10_000;

/** The longest note a bookmark can carry, in characters. */
export const NOTE_MAX_LENGTH = 2000;

/**
 * The bookmark with every text held to its limit, as the store keeps it so that whatever it exports
 * it can import: markup too long to show is left out (the quotation shows the text), longer texts
 * are cut. Rows read back go through it too, since an older version kept no limits.
 */
export function withinLimits<T extends NewSavedParagraph>(bookmark: T): T {
  const clip = <V>(value: V, max: number): V =>
    typeof value === 'string' && value.length > max ? (clipText(value, max) as V) : value;
  const rawHTML =
    typeof bookmark.rawHTML === 'string' && bookmark.rawHTML.length > RAW_HTML_MAX_LENGTH
      ? null
      : bookmark.rawHTML;
  const bounded = {
    text: clip(bookmark.text, TEXT_MAX_LENGTH),
    title: clip(bookmark.title, TITLE_MAX_LENGTH),
    article: clip(bookmark.article, ARTICLE_MAX_LENGTH),
    chapter: clip(bookmark.chapter, SHORT_TEXT_MAX_LENGTH),
    note: clip(bookmark.note, NOTE_MAX_LENGTH),
  };
  const same =
    rawHTML === bookmark.rawHTML &&
    (Object.keys(bounded) as (keyof typeof bounded)[]).every((field) => bounded[field] === bookmark[field]);
  return same ? bookmark : { ...bookmark, ...bounded, rawHTML };
}
