import { Injectable } from '@angular/core';
import { wrap, type Remote } from 'comlink';
import type { SqlParam } from './sql-engine';
import { StorageUnavailableError, type StorageFailure, type SqliteWorkerApi } from './sqlite-api';
import { SqliteService, type SqliteDatabase } from './sqlite-service';

/** Talks to the one worker that owns the databases in the browser's private file system. */
@Injectable()
export class WorkerSqliteService extends SqliteService {
  private remote?: Remote<SqliteWorkerApi>;

  async open(fileName: string): Promise<SqliteDatabase> {
    const api = this.api();
    await call(() => api.open(fileName));
    return {
      fileName,
      execute: (sql: string, params: readonly SqlParam[] = []) =>
        call(() => api.execute(fileName, sql, [...params])),
      importScript: (script: string) => call(() => api.importScript(fileName, script)),
      dropAllTables: () => call(() => api.dropAllTables(fileName)),
    };
  }

  private api(): Remote<SqliteWorkerApi> {
    if (!this.remote) {
      const worker = new Worker(new URL('./sqlite.worker', import.meta.url), {
        type: 'module',
        name: 'sqlite',
      });
      this.remote = wrap<SqliteWorkerApi>(worker);
    }
    return this.remote;
  }
}

async function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw toReadableError(error);
  }
}

/** Errors cross the worker boundary as plain objects; give storage failures their own type again. */
function toReadableError(error: unknown): Error {
  if (!(error instanceof Error)) {
    return new Error(String(error));
  }
  const storage = /^STORAGE_(LOCKED|UNSUPPORTED|FAILED): ?([\s\S]*)$/.exec(error.message);
  if (error.name === 'StorageUnavailableError' && storage) {
    return new StorageUnavailableError(storage[1].toLowerCase() as StorageFailure, storage[2]);
  }
  return error;
}
