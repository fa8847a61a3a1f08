/*
 * Checks that a chapter title still reads as separate words once its markup is parsed and only the
 * text is left.
 */
import { describe, expect, it } from 'vitest';
import { formatTitle } from '../content/title-rule';
import { spacedChapterTitle } from './comparison-headings';

const textOf = (html: string) => {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element.textContent;
};

describe('spacedChapterTitle', () => {
  it.each([
    [
      'a title split into number and name',
      formatTitle('Rozdział 2 - Pomieszczenia mieszkalne'),
      'Rozdział 2 Pomieszczenia mieszkalne',
    ],
    ['a title kept as stored', 'Rozdział 3 - Strefy pożarowe', 'Rozdział 3 - Strefy pożarowe'],
  ])('reads %s as words', (_name, title, text) => {
    // The stored title holds no spans, so the replacement finds nothing and must return it
    // unchanged.
    expect(textOf(spacedChapterTitle(title))).toBe(text);
  });
});
