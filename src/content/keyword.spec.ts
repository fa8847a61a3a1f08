/*
 * Pins down which characters survive keyword cleaning, first with sample inputs and then with a
 * sweep over every UTF-16 code unit.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeString } from './keyword';

const allowed =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789' + 'áéíóúñüąćęłńśźżÁÉÍÓÚÑÜĄĆĘŁŃŚŹŻ .,_-';

describe('sanitizeString', () => {
  it.each([
    ['  Ściany <b>ogniowe</b>! ', 'Ściany bognioweb'],
    ['§ 12', '12'],
    ['łódź ŁÓDŹ', 'łódź ŁÓDŹ'],
    ['ściana  i   strop', 'ściana  i   strop'],
    ['\tokno\n', 'okno'],
    ['"drzwi" \'okna\' 50% <br/>', 'drzwi okna 50 br'],
    ['ı ſ ß ö ç', ''],
    ['m² 1,5 m_2 a-b.', 'm 1,5 m_2 a-b.'],
    ['\u00a0strop\u00a0', 'strop'],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(sanitizeString(typed)).toBe(cleaned);
  });

  it('keeps exactly the 97 allowed characters of the whole basic plane', () => {
    let everyCharacter = '';
    for (let code = 0; code <= 0xffff; code++) {
      everyCharacter += String.fromCharCode(code);
    }
    // The x at each end shields the plain space: it is the lowest character kept, so without the
    // leading x the trim would take it and leave 96.
    const kept = sanitizeString(`x${everyCharacter}x`).slice(1, -1);
    expect(kept.length).toBe(97);
    expect([...kept].sort()).toEqual([...allowed].sort());
  });
});
