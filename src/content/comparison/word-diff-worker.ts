import { type WordChange, type WordDiffer, wordChanges } from './word-changes';
import type { WordDiffAnswer, WordDiffRequest } from './word-diff-messages';

interface PendingDiff {
  readonly older: readonly string[];
  readonly newer: readonly string[];
  readonly resolve: (changes: WordChange[] | undefined) => void;
}

function startDiffWorker(): Worker {
  return new Worker(new URL('./word-diff.worker', import.meta.url), { type: 'module' });
}

/**
 * Diffs word lists in a worker of its own, started at the first diff. Where no worker can start, or
 * the worker fails, the diffs are made here instead, so that a comparison never waits in vain.
 */
export class WordDiffWorker {
  private worker: Worker | null | undefined;
  private lastId = 0;
  private readonly pending = new Map<number, PendingDiff>();

  constructor(private readonly start: () => Worker = startDiffWorker) {}

  readonly diff: WordDiffer = (older, newer) => {
    const worker = this.running();
    if (!worker) {
      return Promise.resolve(wordChanges(older, newer));
    }
    const id = ++this.lastId;
    return new Promise((resolve) => {
      this.pending.set(id, { older, newer, resolve });
      const request: WordDiffRequest = { id, older, newer };
      worker.postMessage(request);
    });
  };

  /** Starts the worker ahead of the first diff, since a worker takes a while to start. */
  prepare(): void {
    this.running();
  }

  /** Ends the worker; diffs still asked for are answered as rewritten, since nobody waits for them. */
  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { resolve } of this.pending.values()) {
      resolve(undefined);
    }
    this.pending.clear();
  }

  private running(): Worker | null {
    if (this.worker === undefined) {
      try {
        const worker = this.start();
        worker.onmessage = (event: MessageEvent<WordDiffAnswer>) => this.answered(event.data);
        worker.onerror = () => this.failed();
        this.worker = worker;
      } catch {
        this.worker = null;
      }
    }
    return this.worker;
  }

  private answered({ id, changes }: WordDiffAnswer): void {
    this.pending.get(id)?.resolve(changes);
    this.pending.delete(id);
  }

  private failed(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const { older, newer, resolve } of this.pending.values()) {
      resolve(wordChanges(older, newer));
    }
    this.pending.clear();
  }
}
