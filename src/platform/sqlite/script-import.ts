import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { executeStatement, holdsTables } from './sql-engine';

/** A statement of a script that SQLite rejected, with the script's line it starts on (from 1). */
export class ScriptStatementError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(reason);
    this.name = 'ScriptStatementError';
  }
}

/**
 * Runs a whole multi-statement script in one transaction: all of it or nothing. The statements of
 * `then` (indexes of our own, say) run after it in the same transaction, so they are there exactly
 * when the script's rows are. A rejected statement of the script fails with its line.
 */
export function importScript(
  sqlite3: Sqlite3Static,
  db: Database,
  script: string,
  then: readonly string[] = [],
): void {
  prepareForBulkWrite(db);
  executeStatement(db, 'BEGIN IMMEDIATE');
  try {
    runScript(sqlite3, db, script);
    for (const sql of then) {
      runScript(sqlite3, db, sql);
    }
  } catch (error) {
    if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) {
      db.exec('ROLLBACK');
    }
    throw error;
  }
  // A script that commits by itself has already ended the transaction.
  if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer!)) {
    db.exec('COMMIT');
  }
}

/**
 * Prepares and steps the script's statements one after the other at C level, straight from one copy
 * of its text in the engine's memory: as fast as one exec call over the whole text, which is many
 * times faster on large scripts than going statement by statement through the wrapper, and it knows
 * where each statement stands.
 */
function runScript(sqlite3: Sqlite3Static, db: Database, script: string): void {
  const { capi, wasm } = sqlite3;
  const pointer = db.pointer!;
  const text = new TextEncoder().encode(script);
  const start = wasm.alloc(text.length + 1);
  // Two pointer cells, each wide enough for a pointer of any build.
  const cells = wasm.alloc(16);
  const [statementCell, tailCell] = [cells, cells + 8];
  try {
    const heap = wasm.heap8u();
    heap.set(text, start);
    heap[start + text.length] = 0;
    const end = start + text.length;
    for (let at = start; at < end;) {
      const prepared = capi.sqlite3_prepare_v3(pointer, at, end - at, 0, statementCell, tailCell);
      if (prepared !== capi.SQLITE_OK) {
        const offset = capi.sqlite3_error_offset(pointer);
        throw rejected(text, offset >= 0 ? at - start + offset : firstToken(text, at - start), pointer);
      }
      const statement = wasm.peekPtr(statementCell) as number;
      const tail = wasm.peekPtr(tailCell) as number;
      if (!statement) {
        // Only white space and comments were left.
        break;
      }
      let stepped: number;
      do {
        stepped = capi.sqlite3_step(statement);
      } while (stepped === capi.SQLITE_ROW);
      if (stepped !== capi.SQLITE_DONE) {
        const error = rejected(text, firstToken(text, at - start), pointer);
        capi.sqlite3_finalize(statement);
        throw error;
      }
      capi.sqlite3_finalize(statement);
      at = tail;
    }
  } finally {
    wasm.dealloc(cells);
    wasm.dealloc(start);
  }

  function rejected(bytes: Uint8Array, offset: number, db: number): ScriptStatementError {
    let line = 1;
    for (let index = 0; index < offset && index < bytes.length; index++) {
      if (bytes[index] === 0x0a) {
        line++;
      }
    }
    return new ScriptStatementError(line, capi.sqlite3_errmsg(db));
  }
}

/** The offset of the first byte after `from` that is neither white space nor inside a comment. */
function firstToken(text: Uint8Array, from: number): number {
  let at = from;
  while (at < text.length) {
    const byte = text[at];
    if (byte === 0x20 || (byte >= 0x09 && byte <= 0x0d)) {
      at++;
    } else if (byte === 0x2d && text[at + 1] === 0x2d) {
      while (at < text.length && text[at] !== 0x0a) at++;
    } else if (byte === 0x2f && text[at + 1] === 0x2a) {
      const close = findCommentEnd(text, at + 2);
      at = close;
    } else {
      break;
    }
  }
  return at;
}

function findCommentEnd(text: Uint8Array, from: number): number {
  for (let at = from; at + 1 < text.length; at++) {
    if (text[at] === 0x2a && text[at + 1] === 0x2f) {
      return at + 2;
    }
  }
  return text.length;
}

// Large pages cut the number of file writes several times over on the browser's file system,
// and a cache as large as the content keeps the import from spilling pages mid-transaction.
const BULK_PAGE_SIZE = 65536;
const BULK_CACHE_KIB = 32768;

function prepareForBulkWrite(db: Database): void {
  executeStatement(db, `PRAGMA cache_size = -${BULK_CACHE_KIB}`);
  const pageSize = db.selectValue('PRAGMA page_size');
  if (pageSize !== BULK_PAGE_SIZE && !holdsTables(db)) {
    // The page size of a database that holds data changes only when it is rebuilt by VACUUM.
    executeStatement(db, `PRAGMA page_size = ${BULK_PAGE_SIZE}`);
    executeStatement(db, 'VACUUM');
  }
}
