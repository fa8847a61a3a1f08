import type { Row, SqlParam } from './sql-engine';

export type { Row, SqlParam } from './sql-engine';

/** Why the device's private storage could not be used. */
export type StorageFailure = 'locked' | 'unsupported' | 'failed';

/** Raised when the databases cannot be kept on this device; callers must not pretend they were. */
export class StorageUnavailableError extends Error {
  constructor(
    readonly failure: StorageFailure,
    reason: string,
  ) {
    super(reason);
    this.name = 'StorageUnavailableError';
  }
}

/** The calls the database worker answers; every database is named by its file name. */
export interface SqliteWorkerApi {
  open(fileName: string): Promise<void>;
  execute(fileName: string, sql: string, params: readonly SqlParam[]): Promise<Row[]>;
  importScript(fileName: string, script: string): Promise<void>;
  dropAllTables(fileName: string): Promise<void>;
}
