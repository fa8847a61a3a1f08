/*
 * Tests how WordDiffWorker routes requests and answers, without a real thread. A fake handed to
 * its constructor records each request and replies only when a test tells it to, so answers can
 * come late, out of order or not at all. Expected values come from calling wordChanges directly,
 * so what is checked is who gets which answer, not how words are diffed.
 */
import { describe, expect, it } from 'vitest';
import { wordChanges } from './word-changes';
import type { WordDiffAnswer, WordDiffRequest } from './word-diff-messages';
import { WordDiffWorker } from './word-diff-worker';

/** Stands in for the diff worker: keeps what it is asked, and answers or fails when told to. */
class FakeDiffWorker {
  /**
   * Both handlers stay null until the class under test starts its worker, at the first diff, and
   * assigns them.
   */
  onmessage: ((event: MessageEvent<WordDiffAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly asked: WordDiffRequest[] = [];
  terminated = false;

  postMessage(request: WordDiffRequest): void {
    this.asked.push(request);
  }

  answer(request: WordDiffRequest): void {
    const data: WordDiffAnswer = { id: request.id, changes: wordChanges(request.older, request.newer) };
    this.onmessage?.({ data } as MessageEvent<WordDiffAnswer>);
  }

  terminate(): void {
    this.terminated = true;
  }
}

const first = { older: ['Ala', 'ma', 'kota'], newer: ['Ala', 'ma', 'psa'] };
const second = { older: ['3', 'm'], newer: ['4', 'm'] };

function withFake(): { fake: FakeDiffWorker; differ: WordDiffWorker } {
  const fake = new FakeDiffWorker();
  return { fake, differ: new WordDiffWorker(() => fake as unknown as Worker) };
}

describe('WordDiffWorker', () => {
  it('gives each diff the answer to its own question, whatever order the answers come in', async () => {
    const { fake, differ } = withFake();
    const answers = Promise.all([
      differ.diff(first.older, first.newer),
      differ.diff(second.older, second.newer),
    ]);
    // Both requests were posted before diff returned, so they can be answered in reverse; matching
    // by arrival instead of by id would swap the two results.
    fake.answer(fake.asked[1]);
    fake.answer(fake.asked[0]);
    expect(await answers).toEqual([
      wordChanges(first.older, first.newer),
      wordChanges(second.older, second.newer),
    ]);
  });

  it('diffs here when no worker can start', async () => {
    const differ = new WordDiffWorker(() => {
      throw new Error('Worker is not defined');
    });
    expect(await differ.diff(first.older, first.newer)).toEqual(wordChanges(first.older, first.newer));
  });

  it('answers the diffs a failed worker left, and makes the later ones here', async () => {
    const { fake, differ } = withFake();
    const pending = differ.diff(first.older, first.newer);
    fake.onerror?.();
    expect(await pending).toEqual(wordChanges(first.older, first.newer));
    expect(fake.terminated).toBe(true);
    expect(await differ.diff(second.older, second.newer)).toEqual(wordChanges(second.older, second.newer));
    // The failure set the worker to null rather than undefined, so the second diff neither posts a
    // request nor starts another worker.
    expect(fake.asked).toHaveLength(1);
  });

  it('once stopped, ends the worker and leaves nobody waiting', async () => {
    const { fake, differ } = withFake();
    const pending = differ.diff(first.older, first.newer);
    differ.stop();
    expect(await pending).toBeUndefined();
    expect(fake.terminated).toBe(true);
  });
});
