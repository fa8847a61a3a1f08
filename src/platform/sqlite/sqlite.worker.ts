/// <reference lib="webworker" />
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { expose } from 'comlink';
import { dropAllTables, executeStatement, importScript, type Row, type SqlParam } from './sql-engine';
import type { SqliteWorkerApi } from './sqlite-api';

const POOL_DIRECTORY = '/wt-czytnik';

/** Owns every database of the app; both files live in one pool of the private file system. */
class DatabaseWorker implements SqliteWorkerApi {
  private sqlite3?: Promise<Sqlite3Static>;
  private pool?: Promise<SAHPoolUtil>;
  private readonly databases = new Map<string, Database>();

  async open(fileName: string): Promise<void> {
    await this.database(fileName);
  }

  async execute(fileName: string, sql: string, params: readonly SqlParam[]): Promise<Row[]> {
    return executeStatement(await this.database(fileName), sql, params);
  }

  async importScript(fileName: string, script: string): Promise<void> {
    importScript(await this.engine(), await this.database(fileName), script);
  }

  async dropAllTables(fileName: string): Promise<void> {
    dropAllTables(await this.database(fileName));
  }

  private engine(): Promise<Sqlite3Static> {
    this.sqlite3 ??= sqlite3InitModule({
      // The wasm file sits at the app's root; say so, since bundling moves this script.
      locateFile: (file: string) => new URL(file, self.location.origin + '/').href,
      print: () => undefined,
      printErr: (...args: unknown[]) => console.error('sqlite3', ...args),
    } as never);
    return this.sqlite3;
  }

  private storagePool(): Promise<SAHPoolUtil> {
    this.pool ??= this.engine().then((sqlite3) =>
      sqlite3
        .installOpfsSAHPoolVfs({
          directory: POOL_DIRECTORY,
          clearOnInit: false,
          // Another tab holding the pool must not make this one delete it.
          preserveOnInitFailure: true,
        })
        .catch((error: unknown) => {
          this.pool = undefined;
          throw describeStorageFailure(error);
        }),
    );
    return this.pool;
  }

  private async database(fileName: string): Promise<Database> {
    const open = this.databases.get(fileName);
    if (open) {
      return open;
    }
    const pool = await this.storagePool();
    // Another call may have opened it while the pool was being set up.
    const raced = this.databases.get(fileName);
    if (raced) {
      return raced;
    }
    const database = new pool.OpfsSAHPoolDb(`/${fileName}`);
    this.databases.set(fileName, database);
    return database;
  }
}

function describeStorageFailure(error: unknown): Error {
  const name = (error as { name?: string } | null)?.name ?? '';
  const message = error instanceof Error ? error.message : String(error);
  const failure =
    name === 'NoModificationAllowedError' || /NoModificationAllowed|locked/i.test(message)
      ? 'locked'
      : typeof navigator.storage?.getDirectory !== 'function'
        ? 'unsupported'
        : 'failed';
  const result = new Error(`STORAGE_${failure.toUpperCase()}: ${message}`);
  result.name = 'StorageUnavailableError';
  return result;
}

expose(new DatabaseWorker());
