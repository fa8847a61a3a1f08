/*
 * Runs the loader on rows held in memory and checks the state it ends in: missing, failed or
 * ready. The last case also records what the receiver is told, and in which order. The loaded
 * place is the same throughout, because the fake queries answer by edition or by call and ignore
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChapterRow } from '../content/comparison/paragraph-numbers';
import { Log } from '../platform/log';
import { ComparisonLoader, missingChapterMessage } from './comparison-loader';

const place = { mainChapter: 3, chapter: '2' };
const rows: ChapterRow[] = [{ paragraph: '1', html: '<p><b>§ 1.</b> Tekst.</p>' }];

describe('ComparisonLoader', () => {
  it.each([
    [[2], 'Tego rozdziału nie ma w WT 2013.'],
    [[2, 6], 'Tego rozdziału nie ma w WT 2013 ani w WT 2022.'],
  ])('names the editions that lack the chapter: %j', (missing, message) => {
    expect(missingChapterMessage(missing)).toBe(message);
  });

  // An empty result means that the edition lacks the chapter. Edition 6 does have rows, so the
  // message names edition 2 alone.
  it('says which edition lacks the chapter instead of comparing it with nothing', async () => {
    const loader = new ComparisonLoader(
      { chapterRows: (edition) => Promise.resolve(edition === 2 ? [] : rows) },
      new Log('test'),
    );
    await loader.load(2, 6, place, () => false);
    expect(loader.state()).toEqual({ kind: 'missing', message: 'Tego rozdziału nie ma w WT 2013.' });
  });

  it('turns a failed query into the failed state, and a second try into the comparison', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call rejects. One load queries both editions, so a single failed query is
    // enough to fail the whole load, and the second load gets the same rows for both editions,
    // hence `identical`.
    const chapterRows = vi
      .fn<(edition: number) => Promise<ChapterRow[]>>()
      .mockRejectedValueOnce(new Error('no such table: przepis'))
      .mockResolvedValue(rows);
    const loader = new ComparisonLoader({ chapterRows }, new Log('test'));
    await loader.load(3, 6, place, () => false);
    expect(loader.state().kind).toBe('failed');
    await loader.load(3, 6, place, () => false);
    const state = loader.state();
    // The check of `kind` narrows the state so that `comparison` can be read; any other state
    // gives false and fails the test.
    expect(state.kind === 'ready' && state.comparison.identical).toBe(true);
  });

  it('hands each paragraph on as it is compared, after saying how much is coming', async () => {
    const older: ChapterRow[] = [
      { paragraph: '1', html: '<p>§ 1. Stara.</p>' },
      { paragraph: '2', html: '<p>§ 2. Ta sama.</p>' },
    ];
    const newer: ChapterRow[] = [older[1], { paragraph: '3', html: '<p>§ 3. Nowa.</p>' }];
    const told: string[] = [];
    const loader = new ComparisonLoader(
      { chapterRows: (edition) => Promise.resolve(edition === 3 ? older : newer) },
      new Log('test'),
    );
    await loader.load(3, 6, place, () => false, {
      started: (olderBytes, newerBytes, same) => told.push(`${olderBytes}/${newerBytes}/${same}`),
      compared: (paragraph) => told.push(`${paragraph.key} ${paragraph.status}`),
    });
    // The older markup is 18 + 20 = 38 characters long and the newer 20 + 17 = 37. The removed § 1
    // comes before the shared § 2, and the added § 3 last.
    expect(told).toEqual(['38/37/false', '§ 1 usunięty', '§ 2 bez zmian', '§ 3 nowy']);
    expect(loader.state().kind).toBe('ready');
  });
});
