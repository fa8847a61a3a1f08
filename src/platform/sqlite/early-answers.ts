import type { Row, SqlParam } from './sql-engine';
import type { DatabaseStorage, OpenOptions } from './sqlite-api';

/** What the worker is asked as soon as the lock is held, before anyone asks: files to open, then queries. */
export interface EarlyStart {
  readonly opens: readonly { readonly fileName: string; readonly options?: OpenOptions }[];
  readonly queries: readonly {
    readonly fileName: string;
    readonly sql: string;
    readonly params: SqlParam[];
  }[];
}

/** The calls of the worker that an early start asks ahead of its callers. */
export interface EarlyAsking {
  open(fileName: string, options: OpenOptions): Promise<DatabaseStorage>;
  execute(fileName: string, sql: string, params: readonly SqlParam[]): Promise<Row[]>;
}

const requestKey = (fileName: string, sql: string, params: readonly SqlParam[]) =>
  JSON.stringify([fileName, sql, params.map((param) => (typeof param === 'bigint' ? `${param}n` : param))]);

/**
 * Answers asked before anyone asked for them, each handed, with its failure, to the first caller
 * that asks exactly the same; a statement that may write to a file drops that file's answers.
 */
export class EarlyAnswers {
  private readonly opens = new Map<string, Promise<DatabaseStorage>>();
  private readonly queries = new Map<string, Promise<Row[]>>();
  private readonly imports = new Map<string, Promise<void>>();

  /** Asks `worker` everything `early` lists, at once. */
  ask(worker: EarlyAsking, { opens, queries }: EarlyStart): void {
    for (const { fileName, options } of opens) {
      this.opens.set(fileName, taken(worker.open(fileName, options ?? {})));
    }
    for (const { fileName, sql, params } of queries) {
      this.queries.set(requestKey(fileName, sql, params), taken(worker.execute(fileName, sql, params)));
    }
  }

  /** Keeps an import of the image at `path` that was started ahead of its caller. */
  keepImport(fileName: string, path: string, sha256: string, imported: Promise<void>): void {
    this.imports.set(requestKey(fileName, path, [sha256]), taken(imported));
  }

  takeOpen(fileName: string): Promise<DatabaseStorage> | undefined {
    const storage = this.opens.get(fileName);
    this.opens.delete(fileName);
    return storage;
  }

  takeQuery(fileName: string, sql: string, params: readonly SqlParam[]): Promise<Row[]> | undefined {
    const key = requestKey(fileName, sql, params);
    const rows = this.queries.get(key);
    this.queries.delete(key);
    return rows;
  }

  takeImport(fileName: string, path: string, sha256: string): Promise<void> | undefined {
    const key = requestKey(fileName, path, [sha256]);
    const imported = this.imports.get(key);
    this.imports.delete(key);
    if (imported) {
      // The file is written over: what was read of it before no longer holds.
      this.forgetQueries(fileName);
    }
    return imported;
  }

  /**
   * Any other statement may write, so the file's answers not yet taken are dropped: what a caller
   * takes is never older than what it asked before.
   */
  forgetQueries(fileName: string): void {
    for (const key of [...this.queries.keys()]) {
      if ((JSON.parse(key) as unknown[])[0] === fileName) {
        this.queries.delete(key);
      }
    }
  }

  /** The worker has gone: nothing it was asked will be answered. */
  clear(): void {
    this.opens.clear();
    this.queries.clear();
    this.imports.clear();
  }
}

/** A failure waits, unreported, for the caller that takes the answer. */
function taken<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}
