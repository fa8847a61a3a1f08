import { describe, expect, it } from 'vitest';
import { foldForSearch, keywordPattern } from './polish-folding';

const basicPlane = Array.from({ length: 0x10000 }, (_, unit) => String.fromCharCode(unit));

// Every character that a whole-edition keyword may hold, and letters whose case rules are unusual.
const keywordChars = [
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789 .,_-%',
  ...'áéíóúñüąćęłńśźżÁÉÍÓÚÑÜĄĆĘŁŃŚŹŻ',
  ...'ßẞöÖσςΣıİſ\u212a\u2126ǅǆ',
];

describe('foldForSearch', () => {
  it('folds Polish letters to ASCII and every letter to one case, keeping other letters', () => {
    expect(foldForSearch('Łódź ŹRÓDŁO ściana Straße SCHÖN ΟΔΟΣ İı ſ 𐐀 50%_')).toBe(
      'lodz zrodlo sciana straße schön οδοσ İı ſ 𐐨 50%_',
    );
  });

  it('keeps every position: each code point folds to one of the same length', () => {
    expect(basicPlane.filter((char) => foldForSearch(char).length !== 1)).toEqual([]);
    expect(foldForSearch('a\ud801b\udc00')).toBe('a\ud801b\udc00');
  });

  // The database looks for the folded keyword in the folded text; a hit it missed would be lost.
  it.each(keywordChars)('gives every character that %j matches the folded form of %j', (keywordChar) => {
    const pattern = new RegExp(`^(?:${keywordPattern(keywordChar).source})$`, 'i');
    const folded = foldForSearch(keywordChar);
    const missed = basicPlane.filter((char) => pattern.test(char) && foldForSearch(char) !== folded);
    expect(missed).toEqual([]);
    expect(basicPlane.some((char) => pattern.test(char))).toBe(true);
  });
});
