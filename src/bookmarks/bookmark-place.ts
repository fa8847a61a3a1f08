import { type Locator, paragraphOfArticle } from '../content/locator';
import type { SavedParagraph } from './saved-paragraph';

/** The fields a bookmark row keeps its place in, under their stored names. */
export type SavedPlace = Pick<SavedParagraph, 'published_year' | 'section' | 'chapter' | 'offset' | 'text'>;

/** Where a stored bookmark points; its paragraph is read from its article ("§ 56" → "56"). */
export function bookmarkLocator(bookmark: SavedParagraph): Locator {
  return {
    edition: bookmark.published_year,
    mainChapter: bookmark.section,
    chapter: bookmark.chapter,
    paragraph: paragraphOfArticle(bookmark.article),
    offset: bookmark.offset,
    quote: bookmark.text,
  };
}

/** The place as a bookmark row stores it. */
export function savedPlace(place: Locator): SavedPlace {
  return {
    published_year: place.edition,
    section: place.mainChapter,
    chapter: place.chapter,
    offset: place.offset,
    text: place.quote,
  };
}
