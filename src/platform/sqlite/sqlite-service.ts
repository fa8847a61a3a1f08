import type { DatabaseStorage, OpenOptions } from './sqlite-api';
import type { Row, SqlParam } from './sql-engine';

/** An open database, named by its file name in the app's data location. */
export interface SqliteDatabase {
  readonly fileName: string;
  /** 'memory' when the device's storage could not be used and the database is gone at the next start. */
  readonly storage: DatabaseStorage;
  /** Runs one statement with bound values; resolves with its rows, or fails with SQLite's reason. */
  execute(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  /**
   * Runs a multi-statement script in one transaction, then the statements of `then` in the same
   * transaction; a failing statement rolls all of it back.
   */
  importScript(script: string, then?: readonly string[]): Promise<void>;
  /**
   * Replaces the whole database with the image at `path` (the gzipped bytes of a database file of the
   * same engine), once the downloaded bytes have the SHA-256 `sha256`; the database is left as it was
   * when the image cannot be read, unpacked or checked.
   */
  importImage(path: string, sha256: string): Promise<void>;
  /** Drops every table of the database. */
  dropAllTables(): Promise<void>;
}

/** What happens to this tab's hold on the databases after start. */
export type OwnershipEvent = 'taken-by-another-tab' | 'released-by-other-tab';

/** Told of each change of this tab's hold on the databases. */
export type OwnershipListener = (event: OwnershipEvent) => void;

/** Local SQLite databases by file name. */
export abstract class SqliteService {
  abstract open(fileName: string, options?: OpenOptions): Promise<SqliteDatabase>;

  /** Where the databases can be held by one tab only: take them from the tab that holds them. */
  takeOver(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Where the databases can be held by one tab only: tells `listener` when another tab took them, or
   * let them go; the function it returns stops telling. Plain callbacks, so that the page's first
   * script, which makes the service, needs no library of streams.
   */
  onOwnershipChange(_listener: OwnershipListener): () => void {
    return () => undefined;
  }
}
