import { wrap, type Remote } from 'comlink';
import type { Row, SqlParam } from './sql-engine';
import {
  StorageUnavailableError,
  type DatabaseStorage,
  type OpenOptions,
  type SqliteWorkerApi,
  WORKER_STARTED,
} from './sqlite-api';
import {
  SqliteService,
  type OwnershipEvent,
  type OwnershipListener,
  type SqliteDatabase,
} from './sqlite-service';
import { installWorkerErrorHandler } from './worker-errors';

// What the worker throws arrives as an error of the same kind, storage failures with their reason.
installWorkerErrorHandler();

/** Only one tab at a time may hold the database files; this lock says which. */
const DATABASE_LOCK_NAME = 'wt-czytnik-databases';

/** What the worker is asked as soon as the lock is held, before anyone asks: files to open, then queries. */
export interface EarlyStart {
  readonly opens: readonly { readonly fileName: string; readonly options?: OpenOptions }[];
  readonly queries: readonly {
    readonly fileName: string;
    readonly sql: string;
    readonly params: SqlParam[];
  }[];
}

const queryKey = (fileName: string, sql: string, params: readonly SqlParam[]) =>
  JSON.stringify([fileName, sql, params.map((param) => (typeof param === 'bigint' ? `${param}n` : param))]);

/** Talks to the one worker that owns the databases in the browser's private file system. */
export class WorkerSqliteService extends SqliteService {
  private remote?: Remote<SqliteWorkerApi>;
  private worker?: Worker;
  private ownership?: Promise<void>;
  private readonly ownershipListeners = new Set<OwnershipListener>();
  // Answers of the early start, each handed to the first caller that asks the same; a write to the file drops them.
  private readonly earlyOpens = new Map<string, Promise<DatabaseStorage>>();
  private readonly earlyAnswers = new Map<string, Promise<Row[]>>();
  private readonly earlyImports = new Map<string, Promise<void>>();
  private started?: Promise<void>;

  constructor(
    private readonly locks: LockManager | undefined = navigator.locks,
    early: EarlyStart = { opens: [], queries: [] },
  ) {
    super();
    // The engine compiles while the app boots and the lock is asked for (a failure recurs at the first call).
    void this.api()
      .warmUp()
      .catch(() => undefined);
    // All asked at once when the lock is granted, answered in one round trip; a refusal reaches callers later.
    void this.claim()
      .then(() => this.startEarly(early))
      .catch(() => undefined);
  }

  /**
   * Settles once the worker runs and listens. Starting a worker takes turns of the page's own
   * thread; a page that keeps that thread busy before then holds the worker back.
   */
  /** Another tab took the databases, or the tab that held them has gone. */
  override onOwnershipChange(listener: OwnershipListener): () => void {
    this.ownershipListeners.add(listener);
    return () => this.ownershipListeners.delete(listener);
  }

  whenStarted(): Promise<void> {
    this.api();
    return this.started!;
  }

  async open(fileName: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    await this.claim();
    const api = this.api();
    const early = this.earlyOpens.get(fileName);
    this.earlyOpens.delete(fileName);
    const storage = await (early ?? api.open(fileName, options));
    return {
      fileName,
      storage,
      execute: (sql: string, params: readonly SqlParam[] = []) =>
        this.takeEarlyAnswer(fileName, sql, params) ??
        this.forgetEarlyAnswers(fileName, api).execute(fileName, sql, [...params]),
      importScript: (script: string, then: readonly string[] = []) =>
        this.forgetEarlyAnswers(fileName, api).importScript(fileName, script, [...then]),
      importImage: (path: string, sha256: string) =>
        this.takeEarlyImport(fileName, path, sha256) ??
        this.forgetEarlyAnswers(fileName, api).importImage(fileName, path, sha256),
      dropAllTables: () => this.forgetEarlyAnswers(fileName, api).dropAllTables(fileName),
    };
  }

  /** Has the worker start downloading the database image at `path` now, for the import that will follow. */
  prefetchImage(path: string): void {
    // Only a head start: the import downloads the image itself, and reports a failure.
    void this.api()
      .prefetchImage(path)
      .catch(() => undefined);
  }

  /**
   * Has the worker import the image as soon as it has arrived and the file is open, after the early
   * queries: for a build that is sure to come. The first `importImage` of the same image takes it.
   */
  importImageEarly(fileName: string, path: string, sha256: string): void {
    const imported = this.claim().then(() => this.api().importImage(fileName, path, sha256));
    // Taken, with its failure, by the first importImage of the same image.
    imported.catch(() => undefined);
    this.earlyImports.set(queryKey(fileName, path, [sha256]), imported);
  }

  private takeEarlyImport(fileName: string, path: string, sha256: string): Promise<void> | undefined {
    const key = queryKey(fileName, path, [sha256]);
    const imported = this.earlyImports.get(key);
    this.earlyImports.delete(key);
    if (imported) {
      // The file is written over: what was read of it before no longer holds.
      this.forgetEarlyAnswers(fileName, this.api());
    }
    return imported;
  }

  private startEarly({ opens, queries }: EarlyStart): void {
    const api = this.api();
    // Each answer, or its failure, goes to the first caller that asks the same.
    for (const { fileName, options } of opens) {
      const storage = api.open(fileName, options ?? {});
      storage.catch(() => undefined);
      this.earlyOpens.set(fileName, storage);
    }
    for (const { fileName, sql, params } of queries) {
      const rows = api.execute(fileName, sql, params);
      rows.catch(() => undefined);
      this.earlyAnswers.set(queryKey(fileName, sql, params), rows);
    }
  }

  private takeEarlyAnswer(
    fileName: string,
    sql: string,
    params: readonly SqlParam[],
  ): Promise<Row[]> | undefined {
    const key = queryKey(fileName, sql, params);
    const rows = this.earlyAnswers.get(key);
    this.earlyAnswers.delete(key);
    return rows;
  }

  /**
   * Any other statement may write, so the file's answers not yet taken are dropped: what a caller
   * takes is never older than what it asked before. Delivers `api`, for the call to go on.
   */
  private forgetEarlyAnswers(fileName: string, api: Remote<SqliteWorkerApi>): Remote<SqliteWorkerApi> {
    for (const key of [...this.earlyAnswers.keys()]) {
      if ((JSON.parse(key) as unknown[])[0] === fileName) {
        this.earlyAnswers.delete(key);
      }
    }
    return api;
  }

  /** Takes the databases from the tab that holds them; that tab stops using them at once. */
  override async takeOver(): Promise<void> {
    if (!this.locks) {
      return;
    }
    this.ownership = new Promise<void>((granted) => {
      void this.locks!.request(DATABASE_LOCK_NAME, { steal: true }, () => this.hold(granted)).catch(() =>
        this.lose(),
      );
    });
    await this.ownership;
  }

  private claim(): Promise<void> {
    this.ownership ??= this.requestOwnership();
    return this.ownership;
  }

  private requestOwnership(): Promise<void> {
    const locks = this.locks;
    if (!locks) {
      // Without the lock API the worker's own file locking still keeps a second tab out.
      return Promise.resolve();
    }
    return new Promise<void>((granted, refused) => {
      void locks
        .request(DATABASE_LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            refused(new StorageUnavailableError('locked', 'The app is open in another tab'));
            this.waitForRelease(locks);
            return undefined;
          }
          return this.hold(granted);
        })
        .catch(() => this.lose());
    });
  }

  /** Keeps the lock for the life of the page. */
  private hold(granted: () => void): Promise<void> {
    granted();
    return new Promise<void>(() => undefined);
  }

  private waitForRelease(locks: LockManager): void {
    void locks
      .request(DATABASE_LOCK_NAME, { mode: 'shared' }, async () => {
        this.tellOwnership('released-by-other-tab');
      })
      // Refused only for a page that is going away: nobody is left to tell.
      .catch(() => undefined);
  }

  /** Another tab stole the lock: let go of the files now, so that it can open them. */
  private lose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.remote = undefined;
    this.earlyOpens.clear();
    this.earlyAnswers.clear();
    this.earlyImports.clear();
    this.ownership = Promise.reject(
      new StorageUnavailableError('locked', 'The app was opened in another tab'),
    );
    // Every later call waits on it and fails with its reason.
    this.ownership.catch(() => undefined);
    this.tellOwnership('taken-by-another-tab');
  }

  private tellOwnership(event: OwnershipEvent): void {
    for (const listener of [...this.ownershipListeners]) {
      listener(event);
    }
  }

  private api(): Remote<SqliteWorkerApi> {
    if (!this.remote) {
      this.worker = new Worker(new URL('./sqlite.worker', import.meta.url), {
        type: 'module',
        name: 'sqlite',
      });
      const worker = this.worker;
      this.started = new Promise<void>((started) => {
        const listener = (event: MessageEvent): void => {
          if (event.data === WORKER_STARTED) {
            worker.removeEventListener('message', listener);
            started();
          }
        };
        worker.addEventListener('message', listener);
      });
      this.remote = wrap<SqliteWorkerApi>(this.worker);
    }
    return this.remote;
  }
}
