import { wrap, type Remote } from 'comlink';
import type { SqlParam } from './sql-engine';
import {
  StorageUnavailableError,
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
import { EarlyAnswers, type EarlyStart } from './early-answers';

// What the worker throws arrives as an error of the same kind, storage failures with their reason.
installWorkerErrorHandler();

/** Only one tab at a time may hold the database files; this lock says which. */
const DATABASE_LOCK_NAME = 'wt-czytnik-databases';

/** Talks to the one worker that owns the databases in the browser's private file system. */
export class WorkerSqliteService extends SqliteService {
  private remote?: Remote<SqliteWorkerApi>;
  private worker?: Worker;
  private ownership?: Promise<void>;
  private readonly ownershipListeners = new Set<OwnershipListener>();
  private readonly early = new EarlyAnswers();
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
      .then(() => this.early.ask(this.api(), early))
      .catch(() => undefined);
  }

  /** Another tab took the databases, or the tab that held them has gone. */
  override onOwnershipChange(listener: OwnershipListener): () => void {
    this.ownershipListeners.add(listener);
    return () => this.ownershipListeners.delete(listener);
  }

  /**
   * Settles once the worker runs and listens. Starting a worker takes turns of the page's own
   * thread; a page that keeps that thread busy before then holds the worker back.
   */
  whenStarted(): Promise<void> {
    this.api();
    return this.started!;
  }

  async open(fileName: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    await this.claim();
    const api = this.api();
    const storage = await (this.early.takeOpen(fileName) ?? api.open(fileName, options));
    return {
      fileName,
      storage,
      execute: (sql: string, params: readonly SqlParam[] = []) =>
        this.early.takeQuery(fileName, sql, params) ??
        this.written(fileName, api).execute(fileName, sql, [...params]),
      importScript: (script: string, then: readonly string[] = []) =>
        this.written(fileName, api).importScript(fileName, script, [...then]),
      importImage: (path: string, sha256: string) =>
        this.early.takeImport(fileName, path, sha256) ??
        this.written(fileName, api).importImage(fileName, path, sha256),
      dropAllTables: () => this.written(fileName, api).dropAllTables(fileName),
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
    this.early.keepImport(fileName, path, sha256, imported);
  }

  /** Any statement but a query taken early may write: the file's early answers no longer hold. */
  private written(fileName: string, api: Remote<SqliteWorkerApi>): Remote<SqliteWorkerApi> {
    this.early.forgetQueries(fileName);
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
    this.early.clear();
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
