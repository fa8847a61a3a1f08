/*
 * Covers both directions of naming a paragraph: typed text parsed into a number and cited again,
 * and a number matched to the elements that show it. The DOM cases rest on one rule: a top-level
 * element opens a paragraph only when its leading bold text is the symbol with a full stop, and
 * what follows belongs to it until the next such element.
 */
import { describe, expect, it } from 'vitest';
import {
  findParagraphElement,
  paragraphElements,
  parseParagraphReference,
  paragraphLabel,
  paragraphNumberOf,
  placeLabel,
  romanNumeral,
} from './paragraph-reference';

describe('parseParagraphReference', () => {
  // The sign or word is required and the whole keyword must match, so "56" and "budynku § 5"
  // remain words to search for. "056" becomes "56" by way of a number, and § 999 is read without
  // asking whether it exists.
  it.each<[string, { number: string; section?: number } | null]>([
    ['§ 56', { number: '56' }],
    ['§56', { number: '56' }],
    ['  §§ 56. ', { number: '56' }],
    ['par. 56', { number: '56' }],
    ['Par 56', { number: '56' }],
    ['paragraf 56', { number: '56' }],
    ['PARAGRAF 056', { number: '56' }],
    ['§ 12a', { number: '12a' }],
    ['§ 12 A', { number: '12a' }],
    ['§ 12 ust. 2', { number: '12', section: 2 }],
    ['§12a, ust 3.', { number: '12a', section: 3 }],
    ['§ 999', { number: '999' }],
    ['56', null],
    ['§', null],
    ['§ budynku', null],
    ['§ 12 ab', null],
    ['paragrafy 5', null],
    ['budynku § 5', null],
    ['§ 5 rozporządzenia', null],
    ['§ 12345', null],
  ])('reads %j as %j', (keyword, reference) => {
    expect(parseParagraphReference(keyword)).toEqual(reference);
  });

  it('cites what it read', () => {
    expect(['§56', '§ 12A ust. 2'].map((typed) => paragraphLabel(parseParagraphReference(typed)!))).toEqual([
      '§ 56',
      '§ 12a ust. 2',
    ]);
  });
});

describe('placeLabel', () => {
  it.each([
    [{ mainChapter: 3, chapter: '2', paragraph: '56' }, 'Dział III · Rozdział 2 · § 56'],
    [{ mainChapter: 12, chapter: 'NULL', paragraph: '320' }, 'Dział XII · § 320'],
    [{ mainChapter: 4, chapter: '8a', paragraph: '12a' }, 'Dział IV · Rozdział 8a · § 12a'],
    [{ mainChapter: 0, chapter: 'NULL', paragraph: 'NULL' }, 'Wstęp'],
    [{ mainChapter: 9, chapter: '', paragraph: null }, 'Dział IX'],
  ])('names %j %j', (place, label) => {
    expect(placeLabel(place)).toBe(label);
  });

  // Nine and four have steps of their own, so 9 gives "IX" rather than "VIIII"; 12 is taken as 10,
  // 1 and 1.
  it('writes the main chapters of the regulation in Roman numerals', () => {
    expect([1, 4, 5, 8, 9, 11, 12].map(romanNumeral)).toEqual(['I', 'IV', 'V', 'VIII', 'IX', 'XI', 'XII']);
  });
});

describe('findParagraphElement', () => {
  // The point with a bold "§ 56." in its middle comes before the real § 56, so a search that
  // ignored the text in front of the bold would stop too early.
  const content = document.createElement('div');
  content.innerHTML =
    '<h1>Wstęp</h1><p><b>§ 5.</b> Piąty.</p><p>1) punkt z <b>§ 56.</b> w środku</p>' +
    '<p><b>§ 56.</b> Ten.</p><p><b>§ 56a.</b> Dodany.</p><p><b>§&nbsp;57.</b> Dalej.</p>';

  it.each([
    ['56', 'Ten.'],
    ['56a', 'Dodany.'],
    ['56A', 'Dodany.'],
    ['57', 'Dalej.'],
    ['5', 'Piąty.'],
    ['6', null],
  ])('finds § %s opening %j', (number, text) => {
    // The last word tells the paragraphs apart; a missing element becomes null rather than
    // undefined.
    expect(findParagraphElement(content, number)?.textContent?.split(' ').at(-1) ?? null).toBe(text);
  });
});

describe('paragraphElements', () => {
  it('takes the points that follow a paragraph, up to the next one', () => {
    const content = document.createElement('div');
    content.innerHTML =
      '<p><b>§ 5.</b> Piąty:</p><p>1) punkt,</p><ul><li>lista</li></ul><p><b>§ 6.</b> Szósty.</p><p>2) dalej</p>';
    expect(paragraphElements(content, '5').map((element) => element.textContent)).toEqual([
      '§ 5. Piąty:',
      '1) punkt,',
      'lista',
    ]);
    // The last paragraph has no successor to stop at, so it runs to the end of the content.
    expect(paragraphElements(content, '6')).toHaveLength(2);
    expect(paragraphElements(content, '7')).toEqual([]);
  });
});

describe('paragraphNumberOf', () => {
  const content = document.createElement('div');
  content.innerHTML =
    '<h2>Załącznik</h2><p><b>§ 12a.</b> 1. Wstęp.</p><ul><li id="point">punkt</li></ul><p id="second">2. Dalej.</p><p><b>§ 13.</b> Inny.</p>';

  // The list item is nested, so the lookup first climbs to its `ul`, then walks back over siblings
  // to § 12a. Nothing before the `h2` opens a paragraph, hence null.
  it.each([
    ['h2', null],
    ['#point', '12a'],
    ['#second', '12a'],
    ['p:last-child b', '13'],
  ])('the paragraph of %s is § %s', (selector, expected) => {
    expect(paragraphNumberOf(content, content.querySelector(selector)!)).toBe(expected);
  });
});
