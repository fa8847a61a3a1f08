import type { Row, SqlParam } from './sql-engine';

/** An open database, named by its file name in the app's data location. */
export interface SqliteDatabase {
  readonly fileName: string;
  /** Runs one statement with bound values; resolves with its rows, or fails with SQLite's reason. */
  execute(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  /** Runs a multi-statement script in one transaction; a failing statement rolls all of it back. */
  importScript(script: string): Promise<void>;
  /** Drops every table of the database. */
  dropAllTables(): Promise<void>;
}

/** Local SQLite databases by file name. */
export abstract class SqliteService {
  abstract open(fileName: string): Promise<SqliteDatabase>;
}
