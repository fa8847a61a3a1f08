/*
 * Checks the defaults a new place starts with, the two guards that tell real chapter and paragraph
 * values from empty ones, and the reading of a symbol out of an article title.
 */
import { describe, expect, it } from 'vitest';
import { isDividedChapter, isParagraphSymbol, locatorAt, paragraphOfArticle } from './locator';

describe('locatorAt', () => {
  it('is the top of the chapter, with no paragraph and no quote, unless told otherwise', () => {
    expect(locatorAt(4, 3, '2')).toEqual({
      edition: 4,
      mainChapter: 3,
      chapter: '2',
      paragraph: null,
      offset: 0,
      quote: '',
    });
    expect(locatorAt(6, 1, null, { paragraph: '12a', offset: 40 })).toMatchObject({
      paragraph: '12a',
      offset: 40,
      quote: '',
    });
  });
});

describe('isDividedChapter', () => {
  // The number 3 and the text "2" both count, while the number 0, the empty text and "NULL" stand
  // for an undivided main chapter.
  it.each([
    ['2', true],
    ['8a', true],
    [3, true],
    ['NULL', false],
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
  ])('%j names a chapter of its own: %s', (chapter, divided) => {
    expect(isDividedChapter(chapter)).toBe(divided);
  });
});

describe('isParagraphSymbol', () => {
  it.each([
    ['56', true],
    ['12a', true],
    ['NULL', false],
    ['', false],
    [null, false],
  ])('%j names a paragraph: %s', (paragraph, named) => {
    expect(isParagraphSymbol(paragraph)).toBe(named);
  });
});

describe('paragraphOfArticle', () => {
  // The pattern is not anchored, so in "§§ 3" the match starts at the second sign.
  it.each([
    ['§ 56', '56'],
    ['§ 12A', '12a'],
    ['§12a ust. 2', '12a'],
    ['§§ 3', '3'],
    ['Wstęp', null],
    ['Załącznik nr 1', null],
    ['', null],
    [null, null],
  ])('%j is at paragraph %j', (article, paragraph) => {
    expect(paragraphOfArticle(article)).toBe(paragraph);
  });
});
