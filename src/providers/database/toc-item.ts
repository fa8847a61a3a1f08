/** One line of a table of contents or of a main chapter's sub-contents. */
export interface TocItem {
  /** The main chapter (`dzial`) read as a decimal integer; NaN when it has no leading digits. */
  readonly main_chapter: number;
  /** The chapter (`rozdzial`) exactly as stored; "NULL" in main chapters without chapters. */
  readonly chapter: string;
  /** Display title, as markup. */
  readonly title: string;
  /** Table of contents only: the stored title holds a "new-section" badge. */
  readonly new_sections?: boolean;
  /** Table of contents only: the main chapter is divided into chapters. */
  readonly sub_chapter?: boolean;
}
