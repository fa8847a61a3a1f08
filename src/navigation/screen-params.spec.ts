/*
 * Checks the translation between a `Locator` and the parameters screens receive, for the reader
 * and for the comparison, in both directions. The writing tests compare strictly, so a key that
 * should be left out may not appear even as undefined. The round-trip tests feed the written
 * parameters straight back to the matching read function, which ties each pair together: a key
 * renamed on one side alone would lose its value on the way.
 */
import { describe, expect, it } from 'vitest';
import { type Locator, locatorAt } from '../content/locator';
import { compareLocator, compareParams, readerLocator, readerParams } from './screen-params';

const BOOKMARKED = locatorAt(4, 3, '2', { offset: 320, quote: '1. Budynek należy sytuować.' });
const LANDING = locatorAt(6, 3, '2', { paragraph: '56' });

describe('the reader parameters of a place', () => {
  it.each<[string, Locator, boolean, string | undefined, object]>([
    [
      'a bookmark: its offset and its quote to mark',
      BOOKMARKED,
      true,
      undefined,
      {
        year: 4,
        main_chapter: 3,
        chapter: '2',
        title: 'T',
        offset: 320,
        savedChapterText: BOOKMARKED.quote,
        history: true,
      },
    ],
    [
      'a bookmark with a paragraph: the quote finds it, no landing',
      { ...BOOKMARKED, paragraph: '56' },
      false,
      undefined,
      { year: 4, main_chapter: 3, chapter: '2', title: 'T', offset: 320, savedChapterText: BOOKMARKED.quote },
    ],
    [
      'a landing with a keyword',
      LANDING,
      false,
      'okno',
      { year: 6, main_chapter: 3, chapter: '2', title: 'T', paragraph: '56', keyword: 'okno' },
    ],
    [
      'a row whose paragraph is stored as "NULL"',
      { ...LANDING, chapter: 'NULL', paragraph: 'NULL' },
      true,
      undefined,
      { year: 6, main_chapter: 3, chapter: 'NULL', title: 'T', history: true },
    ],
    [
      'a chapter with no paragraph and an empty keyword',
      locatorAt(5, 0, null),
      false,
      '',
      { year: 5, main_chapter: 0, chapter: null, title: 'T' },
    ],
  ])('are written for %s', (_case, place, history, keyword, params) => {
    // An empty keyword and a false `history` add no key at all. A paragraph stored as "NULL" is no
    // paragraph symbol, so it is dropped, while the chapter "NULL" is passed on as stored.
    expect(readerParams(place, 'T', history, keyword)).toStrictEqual(params);
  });

  it.each<[string, object, Partial<Locator>]>([
    ['no parameters', {}, { edition: 6, mainChapter: 0, chapter: 0, paragraph: null, offset: 0, quote: '' }],
    [
      'the chapter "NULL" of an undivided main chapter',
      { year: 2, main_chapter: 1, chapter: 'NULL' },
      { chapter: null },
    ],
    ['a chapter of none, as a missing one', { chapter: null }, { chapter: 0 }],
    ['a chapter of 0', { chapter: 0 }, { chapter: 0 }],
    ['a reopened bookmark', { offset: 640, savedChapterText: 'Tekst.' }, { offset: 640, quote: 'Tekst.' }],
    ['a paragraph to land on', { paragraph: '12a', keyword: 'okno' }, { paragraph: '12a', quote: '' }],
  ])('are read for %s', (_case, params, expected) => {
    // `toMatchObject` compares just the fields a row names. The chapter has two kinds of nothing:
    // "NULL" is read as null, but null itself falls through `??` and becomes 0, like a missing
    // chapter.
    expect(readerLocator(params)).toMatchObject(expected);
  });

  it.each<[string, Locator]>([
    ['a bookmark', BOOKMARKED],
    ['a landing', LANDING],
    ['a whole main chapter held as 0', locatorAt(1, 4, 0, { offset: 12, quote: 'Dach.' })],
  ])('come back as the same place for %s', (_case, place) => {
    // The trip is lossless only for some places. With a quote the paragraph is not written,
    // without one the offset is not, and a null chapter would come back as 0, which is why the
    // whole main chapter here is held as 0.
    expect(readerLocator(readerParams(place, 'T', false))).toEqual(place);
  });
});

describe('compareParams', () => {
  it.each<[string, Locator, number | undefined, object]>([
    [
      'a bookmark of 2019 at its paragraph, against the current edition',
      { ...BOOKMARKED, paragraph: '12a' },
      undefined,
      { edition: 4, otherEdition: 6, main_chapter: 3, chapter: '2', title: 'T', paragraph: '12a' },
    ],
    [
      'the current edition against the one before it',
      locatorAt(6, 1, null),
      undefined,
      { edition: 6, otherEdition: 5, main_chapter: 1, chapter: null, title: 'T' },
    ],
    [
      'an edition chosen',
      locatorAt(6, 1, '3'),
      2,
      { edition: 6, otherEdition: 2, main_chapter: 1, chapter: '3', title: 'T' },
    ],
  ])('compares %s', (_case, place, otherEdition, params) => {
    // Passing undefined triggers the default parameter: edition 4 is set against 6, and 6 against
    // 5, since an edition is never compared with itself by default. A given 2 is kept. The
    // bookmark's offset and quote are not written.
    expect(compareParams(place, 'T', otherEdition)).toStrictEqual(params);
  });
});

describe('compareLocator', () => {
  it.each<[string, Locator]>([
    ['a paragraph of a chapter', locatorAt(4, 3, '2', { paragraph: '12a' })],
    ['a main chapter without chapters', locatorAt(6, 1, null)],
  ])('reads back the place of %s', (_case, place) => {
    // Unlike the reader's parameters, a null chapter survives here, because `compareLocator` falls
    // back to null and not to 0.
    expect(compareLocator(compareParams(place, 'T'))).toEqual(place);
  });

  it('reads a comparison without parameters as the introduction of the current edition', () => {
    expect(compareLocator({})).toEqual(locatorAt(6, 0, null));
  });
});
