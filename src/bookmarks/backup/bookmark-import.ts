import type { SqliteDatabase } from '../../platform/sqlite/sqlite-service';
import type { BackupBookmark } from './bookmark-backup';
import type { SqlParam } from '../../platform/sqlite/sql-engine';
import { BOOKMARKS_MAX } from '../saved-paragraph';

/** The import would leave more bookmarks than the store keeps; nothing of it was written. */
export class StoreFullError extends Error {
  constructor() {
    super(`An import may not leave more than ${BOOKMARKS_MAX} bookmarks`);
  }
}

/** What an import did: bookmarks added, bookmarks already stored, and stored ones that got the file's note. */
export interface ImportOutcome {
  readonly imported: number;
  readonly skipped: number;
  readonly notesAdded: number;
}

/** Hears how many of an import's bookmarks have been written so far, out of all of them. */
export type ImportProgress = (written: number, total: number) => void;

const COLUMNS = 'offset, text, rawHTML, published_year, article, chapter, title, section, note, created_at';
// The file's bookmarks go to the engine in batches of this many, each as one JSON text.
const BATCH = 500;
// What makes a bookmark the same one: its whole place and its text.
const PLACE = ['published_year', 'section', 'chapter', 'article', 'offset', 'text'];
const SAME_PLACE = PLACE.map((column) => `stored.${column} IS arriving.${column}`).join(' AND ');

const MERGE_STATEMENTS = {
  memoryTemp: 'PRAGMA temp_store = MEMORY',
  dropArriving: 'DROP TABLE IF EXISTS temp.arriving',
  dropMatched: 'DROP TABLE IF EXISTS temp.matched',
  createArriving: `CREATE TEMP TABLE arriving (position INTEGER PRIMARY KEY, ${COLUMNS}, copy INTEGER)`,
  stage:
    `INSERT INTO temp.arriving (position, ${COLUMNS}) SELECT ? + key, ` +
    "value ->> '$.offset', value ->> '$.text', value ->> '$.rawHTML', value ->> '$.edition', " +
    "value ->> '$.article', value ->> '$.chapter', value ->> '$.title', value ->> '$.mainChapter', " +
    "value ->> '$.note', value ->> '$.created' FROM json_each(?)",
  // Two bookmarks of the file at one place are two bookmarks: the n-th of them is the n-th stored one.
  numberCopies:
    'UPDATE temp.arriving SET copy = numbered.copy FROM (SELECT position, row_number() OVER ' +
    `(PARTITION BY ${PLACE.join(', ')} ORDER BY position) AS copy FROM temp.arriving) AS numbered ` +
    'WHERE arriving.position = numbered.position',
  indexArriving: 'CREATE INDEX temp.arriving_place ON arriving (text, copy)',
  match:
    'CREATE TEMP TABLE matched AS SELECT arriving.position AS position, stored.id AS id FROM ' +
    `(SELECT id, ${PLACE.join(', ')}, row_number() OVER (PARTITION BY ${PLACE.join(', ')} ORDER BY id) AS copy ` +
    'FROM saved_paragraphs) AS stored JOIN temp.arriving ON arriving.text = stored.text ' +
    `AND arriving.copy = stored.copy AND ${SAME_PLACE}`,
  insert:
    `INSERT INTO saved_paragraphs (${COLUMNS}) SELECT ${COLUMNS} FROM temp.arriving ` +
    'WHERE position NOT IN (SELECT position FROM temp.matched) ORDER BY position',
  // One already stored keeps its own note, or takes the file's when it has none.
  addNotes:
    'UPDATE saved_paragraphs SET note = arriving.note FROM temp.matched JOIN temp.arriving USING (position) ' +
    "WHERE matched.id = saved_paragraphs.id AND arriving.note IS NOT NULL AND arriving.note != '' " +
    "AND (saved_paragraphs.note IS NULL OR saved_paragraphs.note = '') RETURNING id",
  countMatched: 'SELECT count(*) AS matched FROM temp.matched',
  countStored: 'SELECT count(*) AS stored FROM saved_paragraphs',
} as const;

/**
 * Merges the bookmarks into the table in one transaction, all or nothing, in the file's order: one
 * already stored (the same place and text) is skipped, and keeps its own note, or takes the file's
 * when it has none. The engine does the matching and the writing itself, in a few statements.
 */
export async function mergeBookmarks(
  database: SqliteDatabase,
  bookmarks: readonly BackupBookmark[],
  onProgress: ImportProgress = () => undefined,
): Promise<ImportOutcome> {
  const run = (sql: string, params?: readonly SqlParam[]) => database.execute(sql, params);
  await run(MERGE_STATEMENTS.memoryTemp);
  await run('BEGIN IMMEDIATE');
  try {
    await run(MERGE_STATEMENTS.dropArriving);
    await run(MERGE_STATEMENTS.dropMatched);
    await run(MERGE_STATEMENTS.createArriving);
    for (let start = 0; start < bookmarks.length; start += BATCH) {
      await run(MERGE_STATEMENTS.stage, [start, JSON.stringify(bookmarks.slice(start, start + BATCH))]);
      onProgress(Math.min(start + BATCH, bookmarks.length), bookmarks.length);
    }
    await run(MERGE_STATEMENTS.numberCopies);
    await run(MERGE_STATEMENTS.indexArriving);
    await run(MERGE_STATEMENTS.match);
    const notesAdded = (await run(MERGE_STATEMENTS.addNotes)).length;
    await run(MERGE_STATEMENTS.insert);
    const [{ matched }] = await run(MERGE_STATEMENTS.countMatched);
    const [{ stored }] = await run(MERGE_STATEMENTS.countStored);
    if (Number(stored) > BOOKMARKS_MAX) {
      throw new StoreFullError();
    }
    await run(MERGE_STATEMENTS.dropArriving);
    await run(MERGE_STATEMENTS.dropMatched);
    await run('COMMIT');
    const skipped = Number(matched);
    return { imported: bookmarks.length - skipped, skipped, notesAdded };
  } catch (error) {
    await run('ROLLBACK').catch(() => undefined);
    throw error;
  }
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
