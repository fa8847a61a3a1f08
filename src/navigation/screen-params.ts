import { DEFAULT_CHAPTER, Years } from '../content/editions';
import type { HighlightResult } from '../content/highlight';
import {
  isParagraphSymbol,
  locatorAt,
  type Locator,
  type PlacedParagraph,
  type StoredChapter,
} from '../content/locator';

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
  readonly chapter?: StoredChapter;
  readonly keyword?: string;
  /** Scroll position in pixels. */
  readonly offset?: number;
  /** Bookmarked text to mark. */
  readonly savedChapterText?: string;
  /** The paragraph to open at, by its number ("56", "12a"); with `keyword`, its first hit is focused. */
  readonly paragraph?: string;
  /** The first words of a quoted text in `paragraph`, whose element the reader lands on (a shared link's). */
  readonly quote?: string;
  /** Where a reader restored at start returns to, by its position and quote; it takes the place of `offset`. */
  readonly place?: Locator;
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
  readonly chapter?: StoredChapter;
  /** The chapter's display title; may hold markup. */
  readonly title?: string;
  /** The paragraph to open the comparison at, e.g. "56" or "12a". */
  readonly paragraph?: string;
}

/** Screens that take no parameters. */
export type NoParams = Readonly<Record<string, never>>;

/** Every key a screen can receive; each screen takes the part of it that its own type names. */
export type ScreenParams = ChapterSubIndexParams & ChapterContentParams & SearchResultsParams;

/**
 * The reader's parameters for opening at `place`. A place with a quote reopens a bookmark: the
 * reader scrolls to its offset and marks the quote. One without lands on its paragraph, where
 * `keyword`, when given, is searched.
 */
export function readerParams(
  place: Locator,
  title: string,
  history: boolean,
  keyword?: string,
): ChapterContentParams {
  const opening =
    place.quote !== ''
      ? { offset: place.offset, savedChapterText: place.quote }
      : isParagraphSymbol(place.paragraph)
        ? { paragraph: place.paragraph }
        : {};
  return {
    year: place.edition,
    main_chapter: place.mainChapter,
    chapter: place.chapter,
    title,
    ...opening,
    ...(keyword ? { keyword } : {}),
    ...(history ? { history: true } : {}),
  };
}

/**
 * The place the reader's parameters point at: the chapter "NULL" is none and a missing one 0, a
 * missing edition the current one; the quote is empty when no bookmark is reopened.
 */
export function readerLocator(params: ChapterContentParams): Locator {
  return {
    edition: params.year ?? DEFAULT_CHAPTER,
    mainChapter: params.main_chapter ?? 0,
    chapter: params.chapter === 'NULL' ? null : (params.chapter ?? 0),
    paragraph: params.paragraph ?? null,
    offset: params.offset ?? 0,
    quote: params.savedChapterText ?? '',
  };
}

/** The comparison of the place's chapter with `otherEdition`, by default the newest edition other than its own. */
export function compareParams(
  place: Locator,
  title: string,
  otherEdition = newestOtherEdition(place.edition),
): CompareEditionsParams {
  return {
    edition: place.edition,
    otherEdition,
    main_chapter: place.mainChapter,
    chapter: place.chapter,
    title,
    ...(isParagraphSymbol(place.paragraph) ? { paragraph: place.paragraph } : {}),
  };
}

/** The place a comparison's parameters point at, in its first edition: its chapter, and the paragraph to open at. */
export function compareLocator(params: CompareEditionsParams): Locator {
  return locatorAt(params.edition ?? DEFAULT_CHAPTER, params.main_chapter ?? 0, params.chapter ?? null, {
    paragraph: params.paragraph ?? null,
  });
}

/** The current edition, or for the current edition itself the one before it. */
export function newestOtherEdition(edition: number): number {
  return edition === Years.WT2022 ? Years.WT2020 : Years.WT2022;
}
