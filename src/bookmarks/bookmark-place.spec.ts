/*
 * Turns one sample bookmark into a locator and back. The first test pins the whole locator, '§
 * 12A' read as '12a' included; the table then varies the optional fields and expects the five
 * stored place fields to return unchanged.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkLocator, savedPlace } from './bookmark-place';
import type { SavedParagraph } from './saved-paragraph';

const BOOKMARK: SavedParagraph = {
  id: 7,
  offset: 320,
  text: '1. Budynek należy sytuować.',
  published_year: 4,
  article: '§ 12A',
  title: 'Rozdział 2 - Usytuowanie',
  rawHTML: null,
  chapter: '2',
  section: 3,
};

describe('a bookmark and its place', () => {
  it('points at its edition, main chapter, chapter, offset and quote, and reads its paragraph from its article', () => {
    expect(bookmarkLocator(BOOKMARK)).toEqual({
      edition: 4,
      mainChapter: 3,
      chapter: '2',
      paragraph: '12a',
      offset: 320,
      quote: '1. Budynek należy sytuować.',
    });
  });

  it.each([
    ['a chapter of a divided main chapter', { chapter: '2' }],
    ['a main chapter without chapters', { chapter: null }],
    ['a chapter of 0', { chapter: 0 }],
    ['the introduction', { section: 0, chapter: null, article: 'Wstęp', offset: 0 }],
    ['an article that names no paragraph', { article: null }],
  ])('keeps the stored fields of %s through its place', (_case, change) => {
    // The article is left out of the comparison, as the way back does not restore it. toEqual
    // tells null, 0 and '2' apart, so a chapter of 0 that came back as null would fail.
    const bookmark = { ...BOOKMARK, ...change };
    const { published_year, section, chapter, offset, text } = bookmark;
    expect(savedPlace(bookmarkLocator(bookmark))).toEqual({ published_year, section, chapter, offset, text });
  });
});
