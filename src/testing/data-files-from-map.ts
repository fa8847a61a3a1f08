import { DataFiles } from '../platform/data-files';
import type { ImageFiles } from '../platform/sqlite/in-memory-sqlite-service';

/** A file's text, or its bytes, or the text it has when it is read. */
export type FixtureFile = string | Uint8Array | (() => string);

/** Data files held in memory, for tests that swap the content; it also serves the images' bytes. */
export class DataFilesFromMap extends DataFiles implements ImageFiles {
  constructor(readonly files: Map<string, FixtureFile> = new Map()) {
    super();
  }

  async readText(path: string): Promise<string> {
    const file = this.files.get(path);
    if (typeof file === 'function') {
      return file();
    }
    if (typeof file !== 'string') {
      throw new Error(`Cannot read ${path}: HTTP 404`);
    }
    return file;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    // Bytes read from disk may come from another realm than the test's own Uint8Array.
    if (file === undefined || typeof file === 'string' || typeof file === 'function') {
      throw new Error(`Cannot read ${path}: HTTP 404`);
    }
    return file;
  }
}
