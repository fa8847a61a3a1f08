import type { SqliteDatabase } from '../../platform/sqlite/sqlite-service';
import type { BackupBookmark } from './bookmark-backup';
import { INSERT_PARAGRAPH } from '../bookmark-columns';

/** What an import did: bookmarks added, bookmarks already stored, and stored ones that got the file's note. */
export interface ImportOutcome {
  readonly imported: number;
  readonly skipped: number;
  readonly notesAdded: number;
}

// The same edition, chapter and text is the same bookmark; IS matches a chapter of none too.
const FIND_STORED =
  'SELECT id, note FROM saved_paragraphs WHERE published_year = ? AND chapter IS ? AND text = ? ORDER BY id LIMIT 1';
const ADD_NOTE = 'UPDATE saved_paragraphs SET note = ? WHERE id = ?';

/**
 * Merges the bookmarks into the table in one transaction, all or nothing: one already stored is
 * skipped, and keeps its own note, or takes the file's when it has none.
 */
export async function mergeBookmarks(
  database: SqliteDatabase,
  bookmarks: readonly BackupBookmark[],
): Promise<ImportOutcome> {
  let imported = 0;
  let skipped = 0;
  let notesAdded = 0;
  await database.execute('BEGIN IMMEDIATE');
  try {
    for (const bookmark of bookmarks) {
      const [stored] = await database.execute(FIND_STORED, [
        bookmark.edition,
        bookmark.chapter,
        bookmark.text,
      ]);
      if (!stored) {
        await database.execute(INSERT_PARAGRAPH, [
          bookmark.offset,
          bookmark.text,
          bookmark.rawHTML,
          bookmark.edition,
          bookmark.article,
          bookmark.chapter,
          bookmark.title,
          bookmark.mainChapter,
          bookmark.note,
          bookmark.created,
        ]);
        imported++;
        continue;
      }
      skipped++;
      if (bookmark.note && !stored['note']) {
        await database.execute(ADD_NOTE, [bookmark.note, stored['id'] as number]);
        notesAdded++;
      }
    }
    await database.execute('COMMIT');
  } catch (error) {
    await database.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return { imported, skipped, notesAdded };
}

/** How the user is told what an import did: "Zaimportowano 12 zakładek, pominięto 3 istniejące." */
export function importSummary(outcome: ImportOutcome): string {
  const imported = polishCount(outcome.imported, 'zakładkę', 'zakładki', 'zakładek');
  const skipped = polishCount(outcome.skipped, 'istniejącą', 'istniejące', 'istniejących');
  const notes =
    outcome.notesAdded > 0
      ? ` Dodano notatki do ${polishCount(outcome.notesAdded, 'zakładki', 'zakładek', 'zakładek')}.`
      : '';
  return `Zaimportowano ${imported}, pominięto ${skipped}.${notes}`;
}

/** A number with the noun form Polish gives it: 1 zakładkę, 2–4 zakładki, 5 and on zakładek (12–14 too). */
function polishCount(count: number, one: string, few: string, many: string): string {
  const tens = count % 100;
  const units = count % 10;
  const form = count === 1 ? one : units >= 2 && units <= 4 && (tens < 12 || tens > 14) ? few : many;
  return `${count} ${form}`;
}
