import type { Row } from '../platform/sqlite/sql-engine';
import type { SqliteDatabase } from '../platform/sqlite/sqlite-service';

export const INSERT_PARAGRAPH =
  'INSERT INTO saved_paragraphs (offset, text, rawHTML, published_year, article, chapter, title, section, note, created_at) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const ADD_RAW_HTML_COLUMN = 'ALTER TABLE saved_paragraphs ADD rawHTML';
const ADD_NOTE_COLUMN = 'ALTER TABLE saved_paragraphs ADD note';
const ADD_CREATED_AT_COLUMN = 'ALTER TABLE saved_paragraphs ADD created_at';

/**
 * Columns that later versions added to the bookmark table, in the order they came. The schema script
 * stays as the first version shipped it, so an older table gets each missing column at its first load.
 */
const ADDED_COLUMNS: readonly (readonly [name: string, statement: string])[] = [
  ['rawHTML', ADD_RAW_HTML_COLUMN],
  ['note', ADD_NOTE_COLUMN],
  ['created_at', ADD_CREATED_AT_COLUMN],
];

/** Adds whichever added columns the table lacks; a failure leaves the rows readable without them. */
export async function addMissingColumns(database: SqliteDatabase, rows: readonly Row[]): Promise<void> {
  // A loaded row that names every column settles it; otherwise ask the table, which an earlier migration may have changed.
  if (rows.length > 0 && ADDED_COLUMNS.every(([name]) => name in rows[0])) {
    return;
  }
  const columns = await database.execute('PRAGMA table_info(saved_paragraphs)');
  const present = new Set(columns.map((column) => column['name']));
  for (const [name, statement] of ADDED_COLUMNS) {
    if (!present.has(name)) {
      await database.importScript(statement);
    }
  }
}
