import type { Locator } from '../content/locator';
import { withoutParagraphLinks } from '../content/paragraph-links';
import { getSearchedSymbol } from '../content/paragraph-symbol';
import { savedPlace } from './bookmark-place';
import type { NewSavedParagraph } from './saved-paragraph';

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
  /** The reader's edition, main chapter and chapter, as it holds them. */
  readonly place: Locator;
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
    ...savedPlace({ ...reader.place, offset: selection.offset, quote: selection.textToSave }),
    // A quotation keeps the markup of the text; the links the reader drew into it are not part of it.
    rawHTML: withoutParagraphLinks(selection.rawInnerHTML),
    article: article ?? null,
    title: reader.title,
  };
}
