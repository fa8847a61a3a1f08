/*
 * Feeds hand-made change entries to `historyRows` and checks the state, entry and earlier entry of
 * the rows it builds. One row comes back per edition of its fixed list, so the tests index rows by
 * position: `rows[2]` is edition 3.
 */
import { describe, expect, it } from 'vitest';
import type { ParagraphStatus } from '../../content/comparison/paragraph-diff';
import type { HistoryEntry } from '../../providers/database/paragraph-changes-queries';
import { hasChanges, historyRows } from './paragraph-history';

const entry = (edition: number, status: ParagraphStatus | null, chapter = '1'): HistoryEntry => ({
  edition,
  previousEdition: edition > 1 ? edition - 1 : null,
  status,
  mainChapter: 2,
  chapter,
  paragraph: '12a',
  title: 'Zasady',
});

describe('historyRows', () => {
  it('gives every edition a row, oldest first, an edition without the paragraph included', () => {
    const rows = historyRows([entry(2, 'nowy'), entry(3, 'zmieniony'), entry(4, 'usunięty')]);
    expect(rows.map((row) => [row.edition, row.state])).toEqual([
      [1, 'brak w tym wydaniu'],
      [2, 'nowy'],
      [3, 'zmieniony'],
      [4, 'brak w tym wydaniu'],
      [5, 'brak w tym wydaniu'],
      [6, 'brak w tym wydaniu'],
    ]);
    expect(rows[2].previous?.edition).toBe(2);
    // Edition 4 has an earlier entry to compare with, but its state is not a change, so it offers
    // no diff; edition 2 is new and has none.
    expect(rows.map(hasChanges)).toEqual([false, false, true, false, false, false]);
  });

  it('keeps the row of the chapter a moved paragraph went to, and compares later ones with the last that held it', () => {
    // Edition 2 has two entries, and the removed one is skipped although it comes first. Edition 3
    // has only a removal, so edition 2 stays the earlier entry until edition 4 replaces it.
    const rows = historyRows([
      entry(1, null),
      entry(2, 'usunięty', '1'),
      entry(2, 'nowy', '4'),
      entry(3, 'usunięty', '4'),
      entry(4, 'nowy', '4'),
      entry(5, 'uchylony', '4'),
    ]);
    expect(rows.map((row) => row.state)).toEqual([
      'najstarsze',
      'nowy',
      'brak w tym wydaniu',
      'nowy',
      'uchylony',
      'brak w tym wydaniu',
    ]);
    expect(rows[1].entry?.chapter).toBe('4');
    expect(rows[4].previous?.edition).toBe(4);
  });
});
