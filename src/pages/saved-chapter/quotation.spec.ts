/*
 * Runs quotationParts over a table of saved texts and markups and compares the parts it returns,
 * in order. Each row holds a title, the text, the markup and the expected parts.
 */
import { describe, expect, it } from 'vitest';
import { quotationParts } from './quotation';

/**
 * Its text is "§ 56. Okno", 10 characters long. In "1. Wstęp: § 56. Okno", 20 characters, it
 * therefore starts at 20 - 10 = 10, which leaves "1. Wstęp:" as the part before.
 */
const FIRST = '<b>§ 56.</b> Okno';

describe('quotationParts', () => {
  it.each([
    ['no markup: the text', 'A. B.', null, [{ text: 'A. B.' }]],
    ['empty markup: the text', 'A.', '', [{ text: 'A.' }]],
    ['one paragraph: its markup', '§ 56. Okno', FIRST, [{ html: FIRST }]],
    [
      'a run grown downwards: the markup, then the rest',
      '§ 56. Okno 1) drzwi; 2) ściany.',
      FIRST,
      [{ html: FIRST }, { text: '1) drzwi; 2) ściany.' }],
    ],
    [
      'a run grown upwards: the paragraphs above, then the markup',
      '1. Wstęp: § 56. Okno',
      FIRST,
      [{ text: '1. Wstęp:' }, { html: FIRST }],
    ],
    [
      'a run grown both ways: before, the markup, after',
      'Nad. § 56. Okno Pod.',
      FIRST,
      [{ text: 'Nad.' }, { html: FIRST }, { text: 'Pod.' }],
    ],
    [
      'the first text only inside a word of the run: the markup alone',
      'X§ 56. OknoY',
      FIRST,
      [{ html: FIRST }],
    ],
    ['markup the text does not hold: the markup alone', 'inny', FIRST, [{ html: FIRST }]],
    [
      'markup of a footnote: its note is part of the text',
      '1) A.Nota. 2) B.',
      '1) A.<em>Nota.</em>',
      [{ html: '1) A.<em>Nota.</em>' }, { text: '2) B.' }],
    ],
  ])('%s', (_case, text, rawHTML, parts) => {
    expect(quotationParts({ text, rawHTML })).toEqual(parts);
  });
});
