/** The application's own data files, served under assets/data. */
export abstract class DataFiles {
  abstract readText(path: string): Promise<string>;
}

export class FetchDataFiles extends DataFiles {
  // Files asked for before anyone reads them; each goes to the first reader, later reads fetch afresh.
  private readonly prefetched = new Map<string, Promise<string>>();

  constructor(private readonly fetchFn: typeof fetch = fetch.bind(globalThis)) {
    super();
  }

  /** Starts downloading `path` now, for the first `readText` of it to take. */
  prefetch(path: string): void {
    if (!this.prefetched.has(path)) {
      const text = this.fetchText(path);
      // Taken, with its failure, by the first readText of it.
      text.catch(() => undefined);
      this.prefetched.set(path, text);
    }
  }

  readText(path: string): Promise<string> {
    const prefetched = this.prefetched.get(path);
    this.prefetched.delete(path);
    return prefetched ?? this.fetchText(path);
  }

  private async fetchText(path: string): Promise<string> {
    // Always the file the server has now: an older copy from the browser's cache belongs to an older build.
    const response = await this.fetchFn(path, { cache: 'no-cache' });
    if (!response.ok) {
      throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    }
    return response.text();
  }
}
