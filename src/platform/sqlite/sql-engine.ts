import type { BindableValue, Database, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';

/** One result row, keyed by column name. */
export type Row = Record<string, SqlValue>;

/** A value bound to a statement parameter. */
export type SqlParam = string | number | null | bigint | boolean | Uint8Array;

/** Runs one statement with bound values and returns every result row (none for a write). */
export function executeStatement(db: Database, sql: string, params: readonly SqlParam[] = []): Row[] {
  const rows: Row[] = [];
  try {
    db.exec({
      sql,
      bind: params.length ? (params as BindableValue[]) : undefined,
      rowMode: 'object',
      resultRows: rows,
    });
  } catch (error) {
    throw sqliteReason(error);
  }
  return rows;
}

/** The wrapper prefixes SQLite's message with its result code; callers want the reason alone. */
function sqliteReason(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  return new Error(message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, ''));
}

/**
 * Runs a whole multi-statement script in one transaction: all of it or nothing. The statements of
 * `then` (indexes of our own, say) run after it in the same transaction, so they are there exactly
 * when the script's rows are. The script goes through a single C-level exec call, which is many
 * times faster on large scripts than stepping statement by statement through the wrapper.
 */
export function importScript(
  sqlite3: Sqlite3Static,
  db: Database,
  script: string,
  then: readonly string[] = [],
): void {
  const { capi } = sqlite3;
  const pointer = db.pointer!;
  prepareForBulkWrite(db);
  executeStatement(db, 'BEGIN IMMEDIATE');
  for (const sql of [script, ...then]) {
    const rc = capi.sqlite3_exec(pointer, sql, 0, 0, 0);
    if (rc !== capi.SQLITE_OK) {
      const reason = capi.sqlite3_errmsg(pointer);
      if (!capi.sqlite3_get_autocommit(pointer)) {
        db.exec('ROLLBACK');
      }
      throw new Error(reason);
    }
  }
  // A script that commits by itself has already ended the transaction.
  if (!capi.sqlite3_get_autocommit(pointer)) {
    db.exec('COMMIT');
  }
}

// Large pages cut the number of file writes several times over on the browser's file system,
// and a cache as large as the content keeps the import from spilling pages mid-transaction.
const BULK_PAGE_SIZE = 65536;
const BULK_CACHE_KIB = 32768;

function prepareForBulkWrite(db: Database): void {
  executeStatement(db, `PRAGMA cache_size = -${BULK_CACHE_KIB}`);
  const pageSize = db.selectValue('PRAGMA page_size');
  const empty = !db.selectValue(
    "SELECT 1 FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' LIMIT 1",
  );
  if (pageSize !== BULK_PAGE_SIZE && empty) {
    // The page size of a database that holds data changes only when it is rebuilt by VACUUM.
    executeStatement(db, `PRAGMA page_size = ${BULK_PAGE_SIZE}`);
    executeStatement(db, 'VACUUM');
  }
}

/** Drops every table of the database (their indexes and triggers go with them). */
export function dropAllTables(db: Database): void {
  const names = db.selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
  ) as string[];
  if (!names.length) {
    return;
  }
  try {
    db.transaction(() => {
      for (const name of names) {
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
    });
  } catch (error) {
    throw sqliteReason(error);
  }
}
