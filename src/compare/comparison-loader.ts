import { signal } from '@angular/core';
import { type ChapterComparison, compareChapter } from '../content/comparison/chapter-comparison';
import type { ComparedParagraph } from '../content/comparison/paragraph-diff';
import type { ChapterRow } from '../content/comparison/paragraph-numbers';
import { WordDiffWorker } from '../content/comparison/word-diff-worker';
import { editionTitle } from '../content/editions';
import type { Log } from '../platform/log';
import type { ChapterOfPlace, EditionComparisonProvider } from './edition-comparison-provider';

/** Where the comparison stands: asked for, being compared, done, impossible for want of the chapter, or failed. */
export type ComparisonState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'comparing' }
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

/** Who shows the comparison as it is made: told how much is coming, then given each paragraph in order. */
export interface ComparisonReceiver {
  /** Both editions' rows are in: their markup's length, and whether they are the same text to the byte. */
  started(olderBytes: number, newerBytes: number, sameRows: boolean): void;
  compared(paragraph: ComparedParagraph): void;
}

const markupBytes = (rows: readonly ChapterRow[]): number =>
  rows.reduce((sum, row) => sum + row.html.length, 0);

function sameRows(older: readonly ChapterRow[], newer: readonly ChapterRow[]): boolean {
  return (
    older.length === newer.length &&
    older.every((row, i) => row.paragraph === newer[i].paragraph && row.html === newer[i].html)
  );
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

  /**
   * Compares the two editions of the chapter, every paragraph's words in the diff worker, handing each
   * paragraph to `receiver` as soon as it is compared; `state` is `ready` once all are.
   */
  async load(
    older: number,
    newer: number,
    place: ChapterOfPlace,
    gone: () => boolean,
    receiver?: ComparisonReceiver,
  ): Promise<void> {
    this.state.set({ kind: 'loading' });
    // The worker starts while the rows are read, so that the first diff need not wait for it.
    this.differ.prepare();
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
      this.state.set({ kind: 'comparing' });
      receiver?.started(markupBytes(olderRows), markupBytes(newerRows), sameRows(olderRows, newerRows));
      const comparison = await compareChapter(olderRows, newerRows, {
        differ: this.differ.diff,
        offThreadWords: 0,
        onParagraph: (paragraph) => {
          if (!gone()) {
            receiver?.compared(paragraph);
          }
        },
      });
      if (!gone()) {
        this.state.set({ kind: 'ready', comparison });
      }
    } catch (error) {
      this.log.error('COMPARISON_FAILED', error);
      this.state.set({ kind: 'failed' });
    }
  }
}
