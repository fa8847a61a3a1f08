import type { NewSavedParagraph } from './saved-paragraph';
import { withoutParagraphLinks } from '../content/paragraph-links';
import { getSearchedSymbol } from '../content/paragraph-symbol';

/** A paragraph selection as the reader hands it over for saving. */
export interface TakenSelection {
  /** The text the paragraph symbol is located from. */
  readonly textToFindArticle: string;
  /** The text to store: one element's text, or a run's texts joined by single spaces, top to bottom. */
  readonly textToSave: string;
  /** Inner HTML of the element that started the selection. */
  readonly rawInnerHTML: string;
  /** Scroll position in pixels when the selection started or last grew upwards. */
  readonly offset: number;
  /** The element the paragraph symbol is located from, when it is known. */
  readonly articleElement?: Element;
}

/** What the reader knows about the chapter a selection was made in. */
export interface ReaderChapter {
  /** Edition number. */
  readonly year: number;
  /** The chapter as the reader holds it: text, none, or 0. */
  readonly chapter: string | number | null;
  readonly mainChapter: number;
  /** The `title` parameter exactly as the reader received it. */
  readonly title: string;
  /** The prepared chapter, without hit marks. */
  readonly chapterContent: string;
  /** The content element the selection was made in. */
  readonly content: Element;
}

/** The bookmark a taken selection becomes; its article is the symbol of the selection's lowest paragraph. */
export function newSavedParagraph(selection: TakenSelection, reader: ReaderChapter): NewSavedParagraph {
  const selected = selection.articleElement
    ? { element: selection.articleElement, container: reader.content }
    : undefined;
  const article = getSearchedSymbol(
    selection.textToFindArticle,
    { content: reader.chapterContent, title: reader.title },
    selected,
  );
  return {
    offset: selection.offset,
    text: selection.textToSave,
    // A quotation keeps the markup of the text; the links the reader drew into it are not part of it.
    rawHTML: withoutParagraphLinks(selection.rawInnerHTML),
    published_year: reader.year,
    article: article ?? null,
    chapter: reader.chapter,
    section: reader.mainChapter,
    title: reader.title,
  };
}
