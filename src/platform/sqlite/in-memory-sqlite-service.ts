import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { checkImage, imageError, joinPieces, receiveImage, streamOf } from './database-image';
import {
  dropAllTables,
  executeStatement,
  exportDatabase,
  replaceInMemory,
  type SqlParam,
} from './sql-engine';
import { importScript } from './script-import';
import type { DatabaseStorage } from './sqlite-api';
import { SqliteService, type SqliteDatabase } from './sqlite-service';

/**
 * The same SQLite engine on the calling thread, databases held in memory.
 * Used where there is no worker (tests in Node); each file name is one database.
 */
export class InMemorySqliteService extends SqliteService {
  private sqlite3?: Promise<Sqlite3Static>;
  private readonly databases = new Map<string, Database>();
  /** Every file name ever opened, in order; tests read it to see what was opened. */
  readonly opened: string[] = [];

  /**
   * `storage` is what the handles report: tests of a device with working storage keep 'persistent'.
   * `images` reads the bytes of a database image by its path.
   */
  constructor(
    private readonly storage: DatabaseStorage = 'persistent',
    private readonly images: ImageFiles = NO_IMAGES,
  ) {
    super();
  }

  /** The bytes of the database file `fileName`, as an image is made of them. */
  async exportDatabase(fileName: string): Promise<Uint8Array> {
    const sqlite3 = await this.engine();
    const db = this.databases.get(fileName);
    if (!db) {
      throw new Error(`${fileName} was never opened`);
    }
    return exportDatabase(sqlite3, db);
  }

  private engine(): Promise<Sqlite3Static> {
    this.sqlite3 ??= sqlite3InitModule();
    return this.sqlite3;
  }

  async open(fileName: string): Promise<SqliteDatabase> {
    const sqlite3 = await this.engine();
    let db = this.databases.get(fileName);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.databases.set(fileName, db);
    }
    this.opened.push(fileName);
    const handle = db;
    return {
      fileName,
      storage: this.storage,
      execute: async (sql: string, params: readonly SqlParam[] = []) => executeStatement(handle, sql, params),
      importScript: async (script: string, then: readonly string[] = []) =>
        importScript(sqlite3, handle, script, then),
      importImage: async (path: string, sha256: string) => {
        const bytes = await this.images.readBytes(path).catch((error: unknown) => {
          throw imageError('download', error instanceof Error ? error.message : String(error));
        });
        const image = await receiveImage(streamOf(bytes), path);
        await checkImage(image, sha256, path);
        replaceInMemory(sqlite3, handle, joinPieces(image.pages));
      },
      dropAllTables: async () => dropAllTables(handle),
    };
  }
}

/** Where the in-memory databases read their images from. */
export interface ImageFiles {
  readBytes(path: string): Promise<Uint8Array>;
}

const NO_IMAGES: ImageFiles = {
  readBytes: async (path) => {
    throw new Error(`Cannot read ${path}: HTTP 404`);
  },
};
