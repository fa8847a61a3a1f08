/*
 * Checks the changes between editions from two sides that one generateContent call returns: the
 * script text, read through its comment lines and inserts, and the revisions record, which holds
 * each paragraph's text per edition. The helpers at the top cut numbers and HTML out of the
 * script; changedSpan at the end narrows two texts to the words that differ.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { chapterChanges, generateContent, PARAGRAPH_REVISIONS, UNCHANGED_AFTER_2017 } from './generate.mjs';
import { LARGEST_CHAPTER } from './structure.mjs';

/** Paragraph numbers of a document in the script's comment lines, in order. */
function numbersIn(script, document) {
  // The m flag lets the pattern start at each line, and the number ends at the next comma, so
  // lettered ones such as 12a come out whole.
  return [...script.matchAll(/^-- (\S+), paragraf: ([^,]+),/gm)]
    .filter(([, name]) => name === document)
    .map(([, , number]) => number);
}

/** The stored HTML of one paragraph row of an edition: the last quoted value of the insert after its comment. */
function rowHtml(script, edition, number) {
  // Turns WT2013 into the 2013 that starts the document name; the comma after the number keeps 31
  // from matching a longer one.
  const comment = new RegExp(`^-- ${edition.slice(2)}_tekst_\\S+, paragraf: ${number},.*\\n`, 'm').exec(
    script,
  );
  // Adding 3 keeps the closing quote, bracket and semicolon that the next pattern needs at the
  // end, and drops the line break.
  const insert = script.slice(comment.index + comment[0].length, script.indexOf("');\n", comment.index) + 3);
  // The value may hold doubled quotes but no single one, so the match cannot start in an earlier
  // column.
  return /, '((?:[^']|'')*)'\);$/.exec(insert)[1].replaceAll("''", "'");
}

describe('paragraph revisions between editions', () => {
  let script;
  let revisions;
  before(() => ({ script, revisions } = generateContent()));

  it('gives the largest chapter every kind of change between WT2017 and WT2022', () => {
    const changes = chapterChanges(
      revisions,
      'WT2017',
      'WT2022',
      LARGEST_CHAPTER.mainChapter,
      LARGEST_CHAPTER.chapter,
    );
    for (const [kind, numbers] of Object.entries(changes)) assert.ok(numbers.length > 0, kind);
    assert.ok(
      changes.new.some((number) => /^\d+a$/.test(number)),
      'a lettered paragraph is new',
    );
    // An exact list: any other paragraph of this chapter left the same from WT2017 to WT2022 fails
    // here.
    assert.deepEqual(changes.unchanged, UNCHANGED_AFTER_2017);
  });

  // 12a arrives with WT2013 and 49 goes with WT2017, hence 48, 50. A null row has no fixed list
  // and gets just the two general checks.
  for (const [edition, document, expected] of [
    ['WT2013', '2013_tekst_d2_r1.htm', ['11', '12', '12a', '13', '14']],
    ['WT2012', '2012_tekst_d2_r1.htm', ['11', '12', '13', '14']],
    ['WT2017', '2017_tekst_d2_r9.htm', ['48', '50']],
    ['WT2022', '2022_tekst_d6_r3.htm', null],
  ]) {
    it(`lists ${document} in ${edition} with lettered paragraphs after their base and dropped ones left out`, () => {
      const numbers = numbersIn(script, document);
      if (expected) assert.deepEqual(numbers, expected);
      // Gathers drops from all editions, later ones included, so a row's document must not hold a
      // number that a later edition drops.
      const dropped = Object.values(PARAGRAPH_REVISIONS).flatMap(({ dropped }) => dropped);
      for (const number of dropped.filter((n) => numbers.includes(n))) {
        assert.fail(`§ ${number} is still in ${edition}`);
      }
      // Numeric collation sorts 12, 12a, 13, where plain text order would put 100 before 12.
      assert.deepEqual(
        [...numbers].sort((a, b) => a.localeCompare(b, 'pl', { numeric: true })),
        numbers,
      );
    });
  }

  it('prints a repealed paragraph as "(uchylony)" with the note that repealed it, in its edition and after', () => {
    for (const edition of ['WT2013', 'WT2022']) {
      const html = rowHtml(script, edition, '31');
      assert.match(
        html,
        /^<p><b>&sect; 31\.<\/b> \(uchylony\)<span title="<sup>\d+\)<\/sup> Uchylony przez /,
      );
    }
    assert.doesNotMatch(rowHtml(script, 'WT2012', '31'), /uchylony/);
  });

  it('changes numbers, units and single words inside sentences, leaving the rest of the sentence', () => {
    const kinds = { number: 0, unit: 0, word: 0 };
    for (const [from, to] of [
      ['WT2012', 'WT2013'],
      ['WT2019', 'WT2020'],
      ['WT2020', 'WT2022'],
    ]) {
      const older = revisions.get(from);
      for (const [number, after] of revisions.get(to)) {
        const before = older.get(number);
        if (!before || before.text === after.text) continue;
        const [removed, inserted] = changedSpan(before.text, after.text);
        // Amended texts that fit none of the three patterns are not counted. For "1,2 m" turned
        // into "120 cm" the span is widened to both full lengths, which counts as a unit.
        if (/^\d+$/.test(removed) && /^\d+$/.test(inserted)) kinds.number++;
        else if (/^\d+(,\d)?(&nbsp;| )m$/.test(removed) && /^\d+ cm$/.test(inserted)) kinds.unit++;
        else if (/^\p{L}+$/u.test(removed) && /^\p{L}+$/u.test(inserted)) kinds.word++;
      }
    }
    for (const [kind, count] of Object.entries(kinds)) assert.ok(count > 0, `${kind}: ${count}`);
  });
});

/** The part of each text between their longest common start and end, widened to whole words. */
function changedSpan(before, after) {
  let start = 0;
  while (start < before.length && before[start] === after[start]) start++;
  let end = 0;
  // The first two limits stop the common end from overlapping the common start when text repeats.
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  )
    end++;
  const word = /[\p{L}\d,&;]/u;
  // Reading before alone is enough: outside the span both texts hold the same characters.
  while (start > 0 && word.test(before[start - 1])) start--;
  while (end > 0 && word.test(before[before.length - end])) end--;
  return [before.slice(start, before.length - end), after.slice(start, after.length - end)];
}
