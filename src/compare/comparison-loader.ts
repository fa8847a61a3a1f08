import { signal } from '@angular/core';
import { type ChapterComparison, compareChapter } from '../content/comparison/chapter-comparison';
import { WordDiffWorker } from '../content/comparison/word-diff-worker';
import { editionTitle } from '../content/editions';
import type { Log } from '../platform/log';
import type { ChapterOfPlace, EditionComparisonProvider } from './edition-comparison-provider';

/** Where the comparison stands: being made, shown, impossible for want of the chapter, or failed. */
export type ComparisonState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly comparison: ChapterComparison }
  | { readonly kind: 'missing'; readonly message: string }
  | { readonly kind: 'failed' };

/** "WT 2017", without the catalogue's trailing space. */
export function editionName(edition: number): string {
  return editionTitle(edition).trim();
}

/** What the screen says when an edition lacks the chapter. */
export function missingChapterMessage(missing: readonly number[]): string {
  return `Tego rozdziału nie ma w ${missing.map(editionName).join(' ani w ')}.`;
}

/** Asks for both editions of the chapter and compares them; a failure leaves the screen to offer another try. */
export class ComparisonLoader {
  readonly state = signal<ComparisonState>({ kind: 'loading' });
  private readonly differ = new WordDiffWorker();

  constructor(
    private readonly database: Pick<EditionComparisonProvider, 'chapterRows'>,
    private readonly log: Log,
  ) {}

  /** Ends the diff worker, when the screen goes. */
  stop(): void {
    this.differ.stop();
  }

  async load(older: number, newer: number, place: ChapterOfPlace, gone: () => boolean): Promise<void> {
    this.state.set({ kind: 'loading' });
    try {
      const [olderRows, newerRows] = await Promise.all([
        this.database.chapterRows(older, place),
        this.database.chapterRows(newer, place),
      ]);
      const missing = [olderRows.length ? null : older, newerRows.length ? null : newer].filter(
        (edition): edition is number => edition != null,
      );
      if (missing.length) {
        this.state.set({ kind: 'missing', message: missingChapterMessage(missing) });
        return;
      }
      const comparison = await compareChapter(olderRows, newerRows, { differ: this.differ.diff });
      if (!gone()) {
        this.state.set({ kind: 'ready', comparison });
      }
    } catch (error) {
      this.log.error('COMPARISON_FAILED', error);
      this.state.set({ kind: 'failed' });
    }
  }
}
