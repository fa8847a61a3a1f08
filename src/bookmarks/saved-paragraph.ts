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

/** The longest note a bookmark can carry, in characters. */
export const NOTE_MAX_LENGTH = 2000;
