import type { WordChange } from './word-changes';

/** What the diff worker is asked: two word lists, and an id its answer repeats. */
export interface WordDiffRequest {
  readonly id: number;
  readonly older: readonly string[];
  readonly newer: readonly string[];
}

export interface WordDiffAnswer {
  readonly id: number;
  readonly changes: WordChange[] | undefined;
}
