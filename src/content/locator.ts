/**
 * A chapter as the content and the reader hold it: its number as text ("2", "8a"); "NULL", none or 0
 * where the main chapter is not divided and the whole main chapter is meant.
 */
export type StoredChapter = string | number | null;

/** Where the view stands in a chapter as it is drawn, kept so that another zoom or width lands on the same text. */
interface ReadingPosition {
  /** The top-level element of the chapter at the top of the view, counted from 0. */
  readonly element: number;
  /** How far into that element the view starts: 0 at its top, 1 at its bottom. */
  readonly progression: number;
  /** The reader's zoom factor, 1 to 4. */
  readonly zoom: number;
}

/**
 * One place in the regulation, as bookmarks, landings, resume, citations and links carry it: the
 * chapter of an edition, the paragraph in it, the scroll offset the place was taken at, and the
 * quoted text that finds the paragraph again when the pixels no longer match.
 */
export interface Locator {
  /** Edition number, 1 to 6. */
  readonly edition: number;
  /** Main chapter number; 0 is the introduction. */
  readonly mainChapter: number;
  readonly chapter: StoredChapter;
  /** Paragraph symbol without its sign ("56", "12a"), or none. */
  readonly paragraph: string | null;
  /** The reader's vertical scroll position in whole pixels; 0 at the top of the chapter. */
  readonly offset: number;
  /** The quoted text: a paragraph's text, a run's texts joined by single spaces, or the first words of one; may be empty. */
  readonly quote: string;
  /** Where the view stood, for a place a reader reported. */
  readonly position?: ReadingPosition;
}

/** A found paragraph: its place, the reader's title for its chapter (may hold markup), and its HTML as stored. */
export interface PlacedParagraph extends Locator {
  readonly title: string;
  readonly html: string;
}

/** A place in a chapter, at its top unless told otherwise. */
export function locatorAt(
  edition: number,
  mainChapter: number,
  chapter: StoredChapter,
  rest: Partial<Pick<Locator, 'paragraph' | 'offset' | 'quote' | 'position'>> = {},
): Locator {
  return { edition, mainChapter, chapter, paragraph: null, offset: 0, quote: '', ...rest };
}

/** True for a chapter of a divided main chapter; false where the whole main chapter is meant. */
export function isDividedChapter(chapter: StoredChapter | undefined): chapter is string | number {
  return chapter != null && chapter !== 0 && chapter !== '' && chapter !== 'NULL';
}

/** True for a paragraph symbol that names a paragraph: not none, not empty, not the stored "NULL". */
export function isParagraphSymbol(paragraph: string | null | undefined): paragraph is string {
  return paragraph != null && paragraph !== '' && paragraph !== 'NULL';
}

// "§ 56", "§ 12a ust. 2", "§§ 3"; an annex or introduction title names no paragraph.
const ARTICLE_PARAGRAPH = /§\s*(\d+[a-z]*)/i;

/** The paragraph symbol of a bookmark's article ("§ 12A" → "12a"), or none. */
export function paragraphOfArticle(article: string | null | undefined): string | null {
  return ARTICLE_PARAGRAPH.exec(article ?? '')?.[1].toLowerCase() ?? null;
}
