/*
 * Runs paragraph pairs through `compareParagraph` and then `firstChangedWords`, so the marks
 * searched for are those the real diff makes. A null side stands for an edition without the
 * paragraph.
 */
import { describe, expect, it } from 'vitest';
import { firstChangedWords } from './changed-words';
import { compareParagraph } from './paragraph-diff';

const changedWords = (older: string | null, newer: string | null) =>
  firstChangedWords(compareParagraph({ key: '§ 5', number: '5', older, newer }), document);

describe('firstChangedWords', () => {
  // The leading "…" appears only when wording other than the "§ 5." heading precedes the mark.
  // With only deletions the newer side has no inserted mark, so the older side is read instead.
  it.each<[string, string | null, string | null, string]>([
    ['unchanged', '<p><b>§ 5.</b> Ściana.</p>', '<p><b>&sect; 5.</b>  Ściana.</p>', ''],
    [
      'a word replaced mid-sentence',
      '<p><b>§ 5.</b> Okno należy osadzić.</p>',
      '<p><b>§ 5.</b> Okno trzeba osadzić.</p>',
      '… trzeba osadzić.',
    ],
    [
      'a change at the start of the wording',
      '<p><b>§ 5.</b> Drzwi są.</p>',
      '<p><b>§ 5.</b> Okna są.</p>',
      'Okna są.',
    ],
    [
      'only words deleted',
      '<p><b>§ 5.</b> Okno szczelne osadzić.</p>',
      '<p><b>§ 5.</b> Okno osadzić.</p>',
      '… szczelne osadzić.',
    ],
    [
      'a new paragraph, its number left out',
      null,
      '<p><b>§ 5.</b> Nowy przepis.</p><p>2. Dalej.</p>',
      'Nowy przepis. 2. Dalej.',
    ],
    ['a removed one', '<p><b>§ 5.</b> Dawny przepis.</p>', null, 'Dawny przepis.'],
    [
      'a repealed one',
      '<p><b>§ 5.</b> Przepis.</p>',
      '<p><b>§ 5.</b> (uchylony)<span title="<sup>1)</sup> Uchylony.">\n<sup>1)</sup></span></p>',
      '(uchylony)',
    ],
  ])('%s', (_case, older, newer, expected) => {
    expect(changedWords(older, newer)).toBe(expected);
  });

  it('says a little of a long change and shows it goes on', () => {
    const long = Array.from({ length: 40 }, (_, i) => `słowo${i}`).join(' ');
    const words = changedWords('<p><b>§ 5.</b> Krótko.</p>', `<p><b>§ 5.</b> ${long}</p>`);
    // The limit is 90 characters plus the ellipsis. Here the cut falls inside "słowo12", so the
    // text goes back to the space before it: 85 characters ending in "słowo11", then "…".
    expect(words.length).toBeLessThanOrEqual(91);
    expect(words).toMatch(/^słowo0 słowo1 .*\S…$/);
  });
});
