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

/** The database as the bytes of its file. */
export function exportDatabase(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

// SQLITE_DESERIALIZE_RESIZEABLE, which the typings leave out: the rebuilt content may still be written to.
const DESERIALIZE_RESIZEABLE = 2;

/** Puts the bytes of a database file in place of what an in-memory database holds. */
export function replaceInMemory(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const copy = wasm.allocFromTypedArray(bytes);
  // The engine owns the copy from here on, and frees it when the database closes.
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    copy,
    bytes.length,
    bytes.length,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | DESERIALIZE_RESIZEABLE,
  );
  if (rc !== capi.SQLITE_OK) {
    throw new Error(capi.sqlite3_errmsg(db.pointer!));
  }
}

/** Whether the database holds any table of its own. */
export function holdsTables(db: Database): boolean {
  return !!db.selectValue("SELECT 1 FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' LIMIT 1");
}

/**
 * Puts the bytes of a database file in place of everything `db` holds, in one transaction of its
 * own: the engine copies them in from memory, and a copy that fails midway, or is cut off by the
 * process ending, leaves the database exactly as it was.
 */
export function replaceInOneStep(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi } = sqlite3;
  const source = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    replaceInMemory(sqlite3, source, bytes);
    const backup = capi.sqlite3_backup_init(db.pointer!, 'main', source.pointer!, 'main');
    if (!backup) {
      throw new Error(capi.sqlite3_errmsg(db.pointer!));
    }
    const rc = capi.sqlite3_backup_step(backup, -1);
    // Finishing a copy that is not done rolls its transaction back.
    capi.sqlite3_backup_finish(backup);
    if (rc !== capi.SQLITE_DONE) {
      throw new Error(capi.sqlite3_errstr(rc));
    }
  } finally {
    source.close();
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
