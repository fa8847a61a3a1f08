/*
 * Checks the citation built from an edition label, a paragraph symbol and the selected text, and
 * the text that is joined with it.
 */
import { describe, expect, it } from 'vitest';
import { citationOf, citedText } from './citation';

describe('citationOf', () => {
  // A section number needs a dot and a space after it, so "1)" adds nothing. In "§ 56. 1. …" the
  // heading is skipped and 1 is taken; "§ 156. Drzwi" has no second number. An annex's "1." is
  // ignored because its place does not start with "§".
  it.each([
    [
      'a paragraph heading with its first section',
      '§ 56',
      '§ 56. 1. Przepisu ust. 1 nie stosuje się do:',
      'WT 2022, § 56 ust. 1',
    ],
    [
      'a later numbered section',
      '§ 56',
      '2. W rozumieniu niniejszego działu budynkami są:',
      'WT 2022, § 56 ust. 2',
    ],
    ['a section with a letter', '§ 12', '3a. Odległość…', 'WT 2022, § 12 ust. 3a'],
    ['a point, which is no section', '§ 56', '1) budynku przebudowywanego', 'WT 2022, § 56'],
    ['a heading without sections', '§ 156', '§ 156. Drzwi zewnętrzne w części podziemnej', 'WT 2022, § 156'],
    ['an annex title', 'Załącznik nr 1', '1. Tabela', 'WT 2022, Załącznik nr 1'],
    ['no symbol', null, '1. Tekst', 'WT 2022'],
  ])('%s', (_case, article, text, citation) => {
    expect(citationOf('WT 2022', article, text)).toBe(citation);
  });

  it('drops the trailing space some edition titles carry', () => {
    expect(citationOf('WT 2012 ', '§ 4', 'Tekst')).toBe('WT 2012, § 4');
  });
});

describe('citedText', () => {
  it('puts the citation on its own line after the text', () => {
    expect(citedText(' Tekst akapitu. ', 'WT 2022, § 56 ust. 1')).toBe(
      'Tekst akapitu.\nWT 2022, § 56 ust. 1',
    );
  });
});
