import { DataFiles } from '../platform/data-files';

/** Data files held in memory, for tests that swap the content script. */
export class DataFilesFromMap extends DataFiles {
  constructor(readonly files: Map<string, string> = new Map()) {
    super();
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) {
      throw new Error(`Cannot read ${path}: HTTP 404`);
    }
    return text;
  }
}
