/*
 * Checks that a bookmark's label joins its section, chapter and article with commas and leaves out
 * parts that are null, 0 or empty.
 */
import { describe, expect, it } from 'vitest';
import { generateMessage } from './bookmark-label';

describe('generateMessage', () => {
  // The first item of a row only fills %s in the test's name; chapter 0 must vanish, not read
  // "Rozdział 0".
  it.each([
    [
      'section, chapter and article',
      { section: 3, chapter: '2', article: '§ 56' },
      'Dział 3, Rozdział 2, § 56',
    ],
    ['a main chapter without chapters', { section: 1, chapter: null, article: '§ 4' }, 'Dział 1, § 4'],
    ['the introduction', { section: 0, chapter: null, article: 'Wstęp' }, 'Wstęp'],
    ['nothing to say', { section: 0, chapter: 0, article: null }, ''],
    ['an empty chapter and article', { section: 2, chapter: '', article: '' }, 'Dział 2'],
    ['a chapter of 0 stored as a number', { section: 5, chapter: 0, article: '§ 200' }, 'Dział 5, § 200'],
  ])('labels %s', (_case, bookmark, label) => {
    expect(generateMessage(bookmark)).toBe(label);
  });
});
