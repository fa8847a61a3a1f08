/*
 * Checks the summary and the grouping on a small hand-made list, without a database. One builder
 * fills in the fields that the cases don't vary.
 */
import { describe, expect, it } from 'vitest';
import type { ParagraphStatus } from '../../content/comparison/paragraph-diff';
import type { EditionChange } from '../../providers/database/paragraph-changes-queries';
import { changePlace, changesSummary, groupChanges, summaryLine } from './edition-changes';

/**
 * The text 'NULL', not a null value, marks a main chapter without chapters, and main chapter 0 is
 * the introduction. The span in the title is there to show that headings come out without markup.
 */
const change = (
  mainChapter: number,
  chapter: string,
  paragraph: string | null,
  status: ParagraphStatus,
): EditionChange => ({
  edition: 6,
  previousEdition: 5,
  mainChapter,
  chapter,
  paragraph,
  status,
  key: paragraph ? `§ ${paragraph}` : 'bez numeru 1',
  words: '',
  chapterTitle: chapter === 'NULL' ? null : `Rozdział ${chapter} - Tytuł-${chapter}`,
  mainChapterTitle: mainChapter
    ? `DZ ${mainChapter} - Pomieszczenia <span class="new-section">nowe</span>`
    : 'Wstęp',
});

const CHANGES = [
  change(0, 'NULL', null, 'zmieniony'),
  change(3, '2', '56', 'zmieniony'),
  change(3, '2', '56a', 'nowy'),
  change(3, '4', '70', 'uchylony'),
  change(5, 'NULL', '120', 'usunięty'),
];

describe('the changes of an edition', () => {
  it('counts repealed and removed paragraphs together, as the comparison does', () => {
    // Two entries are 'zmieniony' and one is 'nowy'; one 'uchylony' plus one 'usunięty' make the
    // last 2.
    expect(summaryLine(changesSummary(CHANGES))).toBe('Zmienione: 2 · Nowe: 1 · Uchylone lub usunięte: 2');
  });

  it('groups them by main chapter and chapter, in the order they come', () => {
    const groups = groupChanges(CHANGES);
    // A 'NULL' chapter gets a null heading, and an entry without a paragraph number is placed by
    // its main chapter alone.
    expect(
      groups.map((group) => [
        group.heading,
        group.chapters.map((chapter) => [chapter.heading, chapter.entries.map(changePlace)]),
      ]),
    ).toEqual([
      ['Wstęp', [[null, ['Wstęp']]]],
      [
        'Dział III · Pomieszczenia',
        [
          ['Rozdział 2 · Tytuł-2', ['Dział III · Rozdział 2 · § 56', 'Dział III · Rozdział 2 · § 56a']],
          ['Rozdział 4 · Tytuł-4', ['Dział III · Rozdział 4 · § 70']],
        ],
      ],
      ['Dział V · Pomieszczenia', [[null, ['Dział V · § 120']]]],
    ]);
  });
});
