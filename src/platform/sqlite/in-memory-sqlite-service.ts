import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { dropAllTables, executeStatement, importScript, type SqlParam } from './sql-engine';
import type { DatabaseStorage } from './sqlite-api';
import { SqliteService, type SqliteDatabase } from './sqlite-service';

/**
 * The same SQLite engine on the calling thread, databases held in memory.
 * Used where there is no worker (tests in Node); each file name is one database.
 */
export class InMemorySqliteService extends SqliteService {
  private sqlite3?: Promise<Sqlite3Static>;
  private readonly databases = new Map<string, Database>();
  /** Every file name ever opened, in order; tests read it to see what was opened. */
  readonly opened: string[] = [];

  /** `storage` is what the handles report: tests of a device with working storage keep 'persistent'. */
  constructor(private readonly storage: DatabaseStorage = 'persistent') {
    super();
  }

  async open(fileName: string): Promise<SqliteDatabase> {
    this.sqlite3 ??= sqlite3InitModule();
    const sqlite3 = await this.sqlite3;
    let db = this.databases.get(fileName);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.databases.set(fileName, db);
    }
    this.opened.push(fileName);
    const handle = db;
    return {
      fileName,
      storage: this.storage,
      execute: async (sql: string, params: readonly SqlParam[] = []) => executeStatement(handle, sql, params),
      importScript: async (script: string, then: readonly string[] = []) =>
        importScript(sqlite3, handle, script, then),
      dropAllTables: async () => dropAllTables(handle),
    };
  }
}
