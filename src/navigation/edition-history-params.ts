/** One paragraph followed through every edition. */
export interface ParagraphHistoryParams {
  /** The paragraph's number, e.g. "56" or "12a". */
  readonly paragraph?: string;
  /** The edition the user came from, marked among the others. */
  readonly year?: number;
}

/** What changed in one edition against the one before it. */
export interface EditionChangesParams {
  /** The edition, 2 to 6: the oldest has none before it. */
  readonly year?: number;
}
