import type { TextLocation } from '../bookmarks/text-location';
import type { HighlightResult } from '../content/highlight';
import type { PlacedParagraph } from '../providers/database/paragraph-queries';
import type { ReaderPlace } from './resume/reading-places';
import { Years } from '../content/editions';

/** What every screen of one edition receives; each screen states its own defaults. */
export interface EditionParams {
  /** Edition number, 1 to 6. */
  readonly year?: number;
  /** Display title; may hold markup. */
  readonly title?: string;
  /** True while browsing a previous edition. */
  readonly history?: boolean;
}

export type ChapterIndexParams = EditionParams;

export interface ChapterSubIndexParams extends EditionParams {
  readonly main_chapter?: number;
  /** Title used for searches started from the sub-index. */
  readonly search_title?: string;
}

export interface ChapterContentParams extends EditionParams {
  readonly main_chapter?: number;
  /** Chapter as stored ("NULL" in main chapters without chapters), or none. */
  readonly chapter?: string | number | null;
  readonly keyword?: string;
  /** Scroll position in pixels. */
  readonly offset?: number;
  /** Bookmarked text to mark. */
  readonly savedChapterText?: string;
  /** The paragraph to open at, by its number ("56", "12a"); with `keyword`, its first hit is focused. */
  readonly paragraph?: string;
  /** The first words of a quoted text in `paragraph`, whose element the reader lands on (a shared link's). */
  readonly quote?: string;
  /** Where a reader restored at start returns to; it takes the place of `offset`. */
  readonly place?: ReaderPlace;
}

/** What a whole-edition search found: the rows prepared for display, marked, and as they were. */
export interface FoundInEdition extends HighlightResult {
  readonly unmarkedHTML: string;
  /** The found paragraphs, in the order of the headings that name their places. */
  readonly rows: readonly PlacedParagraph[];
}

export interface SearchResultsParams extends EditionParams {
  readonly keyword?: string;
  /** The search already made for `keyword`, which the screen shows without asking again. */
  readonly found?: FoundInEdition;
}

/** Two editions of one chapter compared; the order of the two editions does not matter. */
export interface CompareEditionsParams {
  readonly edition?: number;
  readonly otherEdition?: number;
  readonly main_chapter?: number;
  /** Chapter as stored ("NULL" in main chapters without chapters), or none. */
  readonly chapter?: string | number | null;
  /** The chapter's display title; may hold markup. */
  readonly title?: string;
  /** The paragraph to open the comparison at, e.g. "56" or "12a". */
  readonly paragraph?: string;
}

/** Screens that take no parameters. */
export type NoParams = Readonly<Record<string, never>>;

/** Every key a screen can receive; each screen takes the part of it that its own type names. */
export type ScreenParams = ChapterSubIndexParams & ChapterContentParams & SearchResultsParams;

/** The reader's parameters for reopening a place in the text. */
export function readerParamsAt(
  location: TextLocation,
  title: string,
  history: boolean,
): ChapterContentParams {
  return {
    year: location.edition,
    chapter: location.chapter,
    title,
    offset: location.offset,
    savedChapterText: location.text,
    main_chapter: location.mainChapter,
    ...(history ? { history: true } : {}),
  };
}

/** The place the reader's parameters point at; the text is empty when no bookmark is reopened. */
export function readerLocation(params: ChapterContentParams): TextLocation {
  return {
    edition: params.year ?? 6,
    mainChapter: params.main_chapter ?? 0,
    chapter: params.chapter === 'NULL' ? null : (params.chapter ?? 0),
    offset: params.offset ?? 0,
    text: params.savedChapterText ?? '',
  };
}

/** The comparison a bookmark offers: its chapter against the newest edition other than its own. */
export function compareParamsAt(
  location: TextLocation,
  title: string,
  article: string | null,
): CompareEditionsParams {
  const paragraph = /§\s*(\d+[a-z]*)/i.exec(article ?? '')?.[1];
  return {
    edition: location.edition,
    otherEdition: newestOtherEdition(location.edition),
    main_chapter: location.mainChapter,
    chapter: location.chapter,
    title,
    ...(paragraph ? { paragraph: paragraph.toLowerCase() } : {}),
  };
}

/** The current edition, or for the current edition itself the one before it. */
export function newestOtherEdition(edition: number): number {
  return edition === Years.WT2022 ? Years.WT2020 : Years.WT2022;
}
