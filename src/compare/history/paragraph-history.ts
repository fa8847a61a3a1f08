import type { ParagraphStatus } from '../../content/comparison/paragraph-diff';
import { Years } from '../../content/editions';
import type { HistoryEntry } from '../../providers/database/paragraph-changes-queries';

/** What the history says of a paragraph in one edition. */
export type HistoryState =
  'bez zmian' | 'zmieniony' | 'nowy' | 'uchylony' | 'brak w tym wydaniu' | 'najstarsze';

/** The texts of the states, as the history shows them. */
export const HISTORY_STATE_LABELS: Readonly<Record<HistoryState, string>> = {
  'bez zmian': 'bez zmian',
  zmieniony: 'zmieniony',
  nowy: 'nowy',
  uchylony: 'uchylony',
  'brak w tym wydaniu': 'brak w tym wydaniu',
  najstarsze: 'najstarsze wydanie',
};

/** One edition's row of a paragraph's history. */
export interface HistoryRow {
  readonly edition: number;
  readonly state: HistoryState;
  /** Where the paragraph stands in this edition; none where the edition lacks it. */
  readonly entry: HistoryEntry | null;
  /** The paragraph in the nearest earlier edition that holds it, which a change is shown against. */
  readonly previous: HistoryEntry | null;
}

const EDITIONS = [Years.WT2012, Years.WT2013, Years.WT2017, Years.WT2019, Years.WT2020, Years.WT2022];

function stateOf(status: ParagraphStatus | null): HistoryState {
  switch (status) {
    case null:
      return 'najstarsze';
    case 'usunięty':
      return 'brak w tym wydaniu';
    default:
      return status;
  }
}

/** Whether a row has a word diff to show against an earlier edition. */
export function hasChanges(row: HistoryRow): boolean {
  return (row.state === 'zmieniony' || row.state === 'uchylony') && row.previous != null;
}

/** Every edition, oldest first, with the paragraph's state there against the edition before that holds it. */
export function historyRows(entries: readonly HistoryEntry[]): HistoryRow[] {
  let previous: HistoryEntry | null = null;
  return EDITIONS.map((edition) => {
    const ofEdition = entries.filter((entry) => entry.edition === edition);
    // A paragraph moved to another chapter is removed from one and new in the other: it is where it is now.
    const entry = ofEdition.find((candidate) => candidate.status !== 'usunięty') ?? null;
    const row: HistoryRow = {
      edition,
      state: entry ? stateOf(entry.status) : 'brak w tym wydaniu',
      entry,
      previous,
    };
    previous = entry ?? previous;
    return row;
  });
}
