import type { Row, SqlParam } from './sql-engine';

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

/** Where an opened database lives. */
export type DatabaseStorage = 'persistent' | 'memory';

export interface OpenOptions {
  /**
   * When the private file system cannot be used, open an empty database in memory instead of failing.
   * Only for data that can be rebuilt at every start; never for the user's own data.
   */
  readonly memoryFallback?: boolean;
}

/** The calls the database worker answers; every database is named by its file name. */
export interface SqliteWorkerApi {
  /** Loads and compiles the engine ahead of the first open; it touches no file. */
  warmUp(): Promise<void>;
  open(fileName: string, options?: OpenOptions): Promise<DatabaseStorage>;
  execute(fileName: string, sql: string, params: readonly SqlParam[]): Promise<Row[]>;
  importScript(fileName: string, script: string, then?: readonly string[]): Promise<void>;
  /** Starts downloading and unpacking the database image at `path`, for a later `importImage` of it. */
  prefetchImage(path: string): Promise<void>;
  /** Replaces the database with the image at `path` once its checksum is `sha256`; see `SqliteDatabase`. */
  importImage(fileName: string, path: string, sha256: string): Promise<void>;
  dropAllTables(fileName: string): Promise<void>;
}

/** The worker's first message, sent once it runs and listens: the page may then busy its own thread. */
export const WORKER_STARTED = 'sqlite-worker-started';
