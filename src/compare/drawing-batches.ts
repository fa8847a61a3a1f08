import { computed, signal } from '@angular/core';
import { type ChapterComparison, nextTask } from '../content/comparison/chapter-comparison';
import type { ComparedParagraph } from '../content/comparison/paragraph-diff';

/**
 * About this much markup is drawn at a time: laid out in a frame or two on a phone, so that a long
 * chapter comes onto the screen batch by batch while the screen keeps answering.
 */
const DRAWING_BATCH_BYTES = 96_000;

/**
 * From this much markup on (four times the largest chapter of the sample) a comparison is long: each
 * paragraph off the screen is laid out only when it comes near, since every frame of a page that long
 * costs the more the longer it grows.
 */
const LONG_COMPARISON_BYTES = 1_000_000;

/** How much markup a paragraph puts on the screen, in the layout shown; folded lines count for little. */
function drawnSize(paragraph: ComparedParagraph, sideBySide: boolean, identical: boolean): number {
  const notes = [...paragraph.olderNotes, ...paragraph.newerNotes].reduce(
    (sum, note) => sum + note.length,
    0,
  );
  const older = paragraph.olderHtml?.length ?? 0;
  const newer = paragraph.newerHtml?.length ?? 0;
  if (identical) {
    return newer;
  }
  switch (paragraph.status) {
    case 'bez zmian':
      return 0;
    case 'nowy':
      return newer + notes;
    case 'usunięty':
      return older + notes;
    default:
      return (sideBySide ? older + newer : (paragraph.unifiedHtml?.length ?? 0)) + notes;
  }
}

/**
 * Where each batch of paragraphs ends: a batch takes paragraphs until it holds `budget` bytes of
 * markup, and at least one paragraph. The last end is the number of paragraphs.
 */
function drawnTotal(
  paragraphs: readonly ComparedParagraph[],
  sideBySide: boolean,
  identical: boolean,
): number {
  return paragraphs.reduce((sum, paragraph) => sum + drawnSize(paragraph, sideBySide, identical), 0);
}

export function drawingBatches(
  paragraphs: readonly ComparedParagraph[],
  sideBySide: boolean,
  identical: boolean,
  budget = DRAWING_BATCH_BYTES,
): number[] {
  const ends: number[] = [];
  let size = 0;
  paragraphs.forEach((paragraph, index) => {
    size += Math.max(drawnSize(paragraph, sideBySide, identical), 1);
    if (size >= budget) {
      ends.push(index + 1);
      size = 0;
    }
  });
  if (ends.at(-1) !== paragraphs.length) {
    ends.push(paragraphs.length);
  }
  return ends;
}

/**
 * The paragraphs of a comparison on the screen, drawn a batch at a time: `drawn` counts those drawn so
 * far, from the first, and `finished` settles once the last batch is drawn or the drawing is given up.
 */
export class BatchedDrawing {
  readonly drawn = signal(0);
  readonly paragraphs = computed(() => this.comparison()?.paragraphs.slice(0, this.drawn()) ?? []);
  readonly complete = computed(() => this.drawn() === (this.comparison()?.paragraphs.length ?? -1));
  /** A long comparison: its paragraphs off the screen are laid out only as they come near. */
  readonly long = signal(false);
  finished: Promise<void> = Promise.resolve();

  constructor(
    private readonly comparison: () => ChapterComparison | null,
    /** Brings the screen up to date at once, so that each batch is drawn in its own task. */
    private readonly refresh: () => void,
  ) {}

  start(comparison: ChapterComparison, sideBySide: boolean, gone: () => boolean): Promise<void> {
    this.finished = this.draw(comparison, sideBySide, gone);
    return this.finished;
  }

  reset(): void {
    this.drawn.set(0);
  }

  private async draw(comparison: ChapterComparison, sideBySide: boolean, gone: () => boolean): Promise<void> {
    const { paragraphs, identical } = comparison;
    this.long.set(drawnTotal(paragraphs, sideBySide, identical) >= LONG_COMPARISON_BYTES);
    const batches = drawingBatches(paragraphs, sideBySide, identical);
    for (const [index, end] of batches.entries()) {
      if (index > 0) {
        await nextTask();
      }
      // The screen has gone, or a new try has begun.
      if (gone() || this.comparison() !== comparison) {
        return;
      }
      this.drawn.set(end);
      this.refresh();
    }
  }
}
