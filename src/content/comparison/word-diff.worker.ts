/// <reference lib="webworker" />
import { wordChanges } from './word-changes';
import type { WordDiffAnswer, WordDiffRequest } from './word-diff-messages';

// Diffs long paragraphs away from the screen's thread; the words come and go as plain string lists.
addEventListener('message', (event: MessageEvent<WordDiffRequest>) => {
  const { id, older, newer } = event.data;
  const answer: WordDiffAnswer = { id, changes: wordChanges(older, newer) };
  postMessage(answer);
});
