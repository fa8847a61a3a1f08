/** The application's own data files, served under assets/data. */
export abstract class DataFiles {
  abstract readText(path: string): Promise<string>;
}

export class FetchDataFiles extends DataFiles {
  constructor(private readonly fetchFn: typeof fetch = fetch.bind(globalThis)) {
    super();
  }

  async readText(path: string): Promise<string> {
    const response = await this.fetchFn(path);
    if (!response.ok) {
      throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
    }
    return response.text();
  }
}
