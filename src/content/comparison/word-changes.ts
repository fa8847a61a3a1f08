import { diffArrays } from 'diff';

/**
 * Beyond this many changed words a paragraph counts as rewritten: shown whole on both sides, struck
 * and underlined, rather than word by word. It also bounds the diff's time on a very long paragraph.
 */
const MAX_WORD_EDITS = 500;

/** A run of words kept, inserted (`added`) or deleted (`removed`), as many as `count`. */
export interface WordChange {
  readonly count: number;
  readonly added: boolean;
  readonly removed: boolean;
}

/** The word runs from `older` to `newer`; undefined when the paragraph was rewritten beyond word edits. */
export function wordChanges(older: readonly string[], newer: readonly string[]): WordChange[] | undefined {
  const changes = diffArrays(older as string[], newer as string[], { maxEditLength: MAX_WORD_EDITS });
  return changes?.map(({ count, added, removed }) => ({ count, added, removed }));
}

/** Diffs two word lists, here or elsewhere; the answer is the same as `wordChanges`. */
export type WordDiffer = (
  older: readonly string[],
  newer: readonly string[],
) => Promise<WordChange[] | undefined>;

/** The diff on the calling thread, for paragraphs too short to be worth a trip to a worker. */
export const diffHere: WordDiffer = (older, newer) => Promise.resolve(wordChanges(older, newer));
