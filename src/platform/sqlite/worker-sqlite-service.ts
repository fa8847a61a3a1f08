import { wrap, type Remote } from 'comlink';
import { Subject, type Observable } from 'rxjs';
import type { SqlParam } from './sql-engine';
import { StorageUnavailableError, type OpenOptions, type SqliteWorkerApi } from './sqlite-api';
import { SqliteService, type OwnershipEvent, type SqliteDatabase } from './sqlite-service';
import { installWorkerErrorHandler } from './worker-errors';

// What the worker throws arrives as an error of the same kind, storage failures with their reason.
installWorkerErrorHandler();

/** Only one tab at a time may hold the database files; this lock says which. */
export const DATABASE_LOCK_NAME = 'wt-czytnik-databases';

/** Talks to the one worker that owns the databases in the browser's private file system. */
export class WorkerSqliteService extends SqliteService {
  private remote?: Remote<SqliteWorkerApi>;
  private worker?: Worker;
  private ownership?: Promise<void>;
  private readonly ownershipEvents = new Subject<OwnershipEvent>();
  /** Another tab took the databases, or the tab that held them has gone. */
  override readonly ownershipChanges: Observable<OwnershipEvent> = this.ownershipEvents.asObservable();

  constructor(private readonly locks: LockManager | undefined = navigator.locks) {
    super();
    // The engine compiles while the app boots and the lock is asked for; files wait for the lock.
    void this.api()
      .warmUp()
      .catch(() => undefined);
    void this.claim().catch(() => undefined);
  }

  async open(fileName: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
    await this.claim();
    const api = this.api();
    const storage = await api.open(fileName, options);
    return {
      fileName,
      storage,
      execute: (sql: string, params: readonly SqlParam[] = []) => api.execute(fileName, sql, [...params]),
      importScript: (script: string, then: readonly string[] = []) =>
        api.importScript(fileName, script, [...then]),
      dropAllTables: () => api.dropAllTables(fileName),
    };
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
        this.ownershipEvents.next('released-by-other-tab');
      })
      .catch(() => undefined);
  }

  /** Another tab stole the lock: let go of the files now, so that it can open them. */
  private lose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.remote = undefined;
    this.ownership = Promise.reject(
      new StorageUnavailableError('locked', 'The app was opened in another tab'),
    );
    this.ownership.catch(() => undefined);
    this.ownershipEvents.next('taken-by-another-tab');
  }

  private api(): Remote<SqliteWorkerApi> {
    if (!this.remote) {
      this.worker = new Worker(new URL('./sqlite.worker', import.meta.url), {
        type: 'module',
        name: 'sqlite',
      });
      this.remote = wrap<SqliteWorkerApi>(this.worker);
    }
    return this.remote;
  }
}
