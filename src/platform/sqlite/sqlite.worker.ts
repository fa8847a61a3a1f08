/// <reference lib="webworker" />
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { expose } from 'comlink';
import { checkImage, downloadImage, imageError, joinPieces, type ReceivedImage } from './database-image';
import {
  dropAllTables,
  executeStatement,
  holdsTables,
  replaceInMemory,
  replaceInOneStep,
  type Row,
  type SqlParam,
} from './sql-engine';
import { importScript } from './script-import';
import { type DatabaseStorage, type OpenOptions, type SqliteWorkerApi, WORKER_STARTED } from './sqlite-api';
import { describeStorageFailure, installStoragePool, isLocked } from './storage-pool';
import { installWorkerErrorHandler } from './worker-errors';
import { MILESTONE, markMilestone } from '../milestones';

/** Owns every database of the app; the files live in one pool of the private file system. */
class DatabaseWorker implements SqliteWorkerApi {
  private sqlite3?: Promise<Sqlite3Static>;
  private pool?: Promise<SAHPoolUtil>;
  private readonly databases = new Map<string, Promise<{ db: Database; storage: DatabaseStorage }>>();
  // Images downloading ahead of their import; each goes to the first import of its path.
  private readonly downloads = new Map<string, Promise<ReceivedImage>>();

  async warmUp(): Promise<void> {
    await this.engine();
  }

  async open(fileName: string, options: OpenOptions = {}): Promise<DatabaseStorage> {
    return (await this.entry(fileName, options)).storage;
  }

  async execute(fileName: string, sql: string, params: readonly SqlParam[]): Promise<Row[]> {
    return executeStatement(await this.database(fileName), sql, params);
  }

  async importScript(fileName: string, script: string, then: readonly string[] = []): Promise<void> {
    importScript(await this.engine(), await this.database(fileName), script, then);
  }

  async prefetchImage(path: string): Promise<void> {
    if (!this.downloads.has(path)) {
      const image = downloadImage(fromRoot(path));
      // Taken, with its failure, by the import of the same image.
      image.catch(() => undefined);
      this.downloads.set(path, image);
    }
  }

  async importImage(fileName: string, path: string, sha256: string): Promise<void> {
    const download = this.downloads.get(path) ?? downloadImage(fromRoot(path));
    this.downloads.delete(path);
    const [image, entry] = await Promise.all([download.then(arrived), this.entry(fileName, {})]);
    await checkImage(image, sha256, path);
    if (entry.storage === 'memory') {
      replaceInMemory(await this.engine(), entry.db, joinPieces(image.pages));
      markMilestone(MILESTONE.imageCommitted);
      return;
    }
    if (holdsTables(entry.db)) {
      // The content there stays readable until the new one is whole in its place.
      try {
        replaceInOneStep(await this.engine(), entry.db, joinPieces(image.pages));
      } catch (error) {
        throw imageError(
          'write',
          `Cannot write ${fileName}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      return;
    }
    // Nothing to keep: the file is written straight from the image, the quickest way there is.
    const pool = await this.storagePool();
    entry.db.close();
    const written = writeImage(pool, fileName, image);
    // Calls that come meanwhile wait for the file to be open again.
    this.databases.set(
      fileName,
      written.then(({ db }) => ({ db, storage: 'persistent' })),
    );
    const { db, failure } = await written;
    if (failure !== undefined) {
      // A file written in part is no content; a failed build leaves no table behind.
      try {
        dropAllTables(db);
      } catch {
        // Whatever is left fails the probe, and the next start builds again.
      }
      throw imageError(
        'write',
        `Cannot write ${fileName}: ${failure instanceof Error ? failure.message : String(failure)}`,
      );
    }
    markMilestone(MILESTONE.imageCommitted);
  }

  async dropAllTables(fileName: string): Promise<void> {
    dropAllTables(await this.database(fileName));
  }

  private engine(): Promise<Sqlite3Static> {
    // The typings leave out the module options that the function takes.
    const init = sqlite3InitModule as (options: object) => Promise<Sqlite3Static>;
    this.sqlite3 ??= init({
      // The wasm file sits at the app's root; say so, since bundling moves this script.
      locateFile: fromRoot,
      print: () => undefined,
      printErr: (...args: unknown[]) => console.error('sqlite3', ...args),
    });
    return this.sqlite3;
  }

  private storagePool(): Promise<SAHPoolUtil> {
    this.pool ??= this.engine()
      .then(installStoragePool)
      .catch((error: unknown) => {
        this.pool = undefined;
        throw error;
      });
    return this.pool;
  }

  private async database(fileName: string): Promise<Database> {
    return (await this.entry(fileName, {})).db;
  }

  private entry(fileName: string, options: OpenOptions): Promise<{ db: Database; storage: DatabaseStorage }> {
    // Calls that arrive while the file is being opened wait for that open: the first caller's options hold.
    const open = this.databases.get(fileName);
    if (open) {
      return open;
    }
    const opening = this.openEntry(fileName, options);
    this.databases.set(fileName, opening);
    // A failed open is tried afresh by the next caller.
    opening.catch(() => this.databases.get(fileName) === opening && this.databases.delete(fileName));
    return opening;
  }

  private async openEntry(
    fileName: string,
    options: OpenOptions,
  ): Promise<{ db: Database; storage: DatabaseStorage }> {
    try {
      const pool = await this.storagePool();
      return { db: new pool.OpfsSAHPoolDb(`/${fileName}`), storage: 'persistent' };
    } catch (error) {
      const failure = error instanceof Error ? error : describeStorageFailure(error);
      // Another tab's files are never replaced by an empty copy, whatever the caller allows.
      if (!options.memoryFallback || isLocked(failure)) {
        throw failure;
      }
      const sqlite3 = await this.engine();
      return { db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory' };
    }
  }
}

/** Writes the image over the file, which must be closed, and opens it again; a failed write leaves it empty. */
async function writeImage(
  pool: SAHPoolUtil,
  fileName: string,
  image: ReceivedImage,
): Promise<{ db: Database; failure?: unknown }> {
  const pages = image.pages.values();
  let failure: unknown;
  try {
    await pool.importDb(`/${fileName}`, () => pages.next().value);
  } catch (error) {
    failure = error instanceof Error ? error : new Error(String(error));
  }
  return { db: new pool.OpfsSAHPoolDb(`/${fileName}`), failure };
}

function arrived(image: ReceivedImage): ReceivedImage {
  markMilestone(MILESTONE.imageArrived);
  return image;
}

/** A path of the app's own files, from where this script was bundled to. */
function fromRoot(path: string): string {
  return new URL(path, self.location.origin + '/').href;
}

installWorkerErrorHandler();
expose(new DatabaseWorker());
self.postMessage(WORKER_STARTED);
