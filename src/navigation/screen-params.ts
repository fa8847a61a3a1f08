/** What a screen receives when it is pushed or made root; each screen states its own defaults. */
export interface ScreenParams {
  /** Edition number, 1 to 6. */
  readonly year?: number;
  /** Chapter as stored ("NULL" in main chapters without chapters), or none. */
  readonly chapter?: string | number | null;
  /** Display title; may hold markup. */
  readonly title?: string;
  readonly main_chapter?: number;
  /** True while browsing a previous edition. */
  readonly history?: boolean;
  /** Title used for searches started from a sub-index. */
  readonly search_title?: string;
  readonly keyword?: string;
  /** Scroll position in pixels. */
  readonly offset?: number;
  /** Bookmarked text to mark. */
  readonly savedChapterText?: string;
}
