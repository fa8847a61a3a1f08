import { signal } from '@angular/core';
import {
  type ChapterComparison,
  SUMMARY_KIND_OF,
  type SummaryKind,
  nextTask,
} from '../content/comparison/chapter-comparison';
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
 * The first batch holds about a screenful, however long the chapter: it is drawn as soon as its
 * paragraphs are compared, and the rest follow.
 */
const SCREENFUL_BYTES = 8_000;
const SCREENFUL_PARAGRAPHS = 24;

/** A batch not yet full is drawn anyway once this long has passed since the last: a slow comparison still shows progress. */
const BATCH_WAIT_MS = 250;

const NO_COUNTS: Readonly<Record<SummaryKind, number>> = { changed: 0, new: 0, removed: 0, unchanged: 0 };

/**
 * The paragraphs of a comparison on the screen, drawn a batch at a time as they are compared: the
 * first screenful at once, then batches of about `DRAWING_BATCH_BYTES`. `paragraphs` are those drawn so
 * far, from the first, and `counts` count them.
 */
export class BatchedDrawing {
  readonly paragraphs = signal<readonly ComparedParagraph[]>([]);
  readonly counts = signal<Readonly<Record<SummaryKind, number>>>(NO_COUNTS);
  readonly complete = signal(false);
  /** The chapter is shown once: both editions hold the same text. */
  readonly identical = signal(false);
  /** A long comparison: its paragraphs off the screen are laid out only as they come near. */
  readonly long = signal(false);
  private pending: ComparedParagraph[] = [];
  private pendingBytes = 0;
  private lastDrawAt = 0;
  private sideBySide = false;
  private generation = 0;
  private readonly waiters = new Set<() => void>();

  constructor(
    /** Brings the screen up to date at once, so that each batch is drawn in its own task. */
    private readonly refresh: () => void,
  ) {}

  /**
   * Starts a new drawing, for `expectedBytes` of markup in all (as the editions' rows measure it), in the
   * layout shown; `identical` when the rows already say that nothing changed.
   */
  begin(sideBySide: boolean, expectedBytes: number, identical: boolean): void {
    this.generation += 1;
    this.sideBySide = sideBySide;
    this.pending = [];
    this.pendingBytes = 0;
    this.paragraphs.set([]);
    this.counts.set(NO_COUNTS);
    this.complete.set(false);
    this.identical.set(identical);
    this.long.set(expectedBytes >= LONG_COMPARISON_BYTES);
    this.wake();
  }

  /** Gives up the drawing: the screen has gone or the comparison failed. */
  reset(): void {
    this.begin(false, 0, false);
  }

  /** One more paragraph, compared; it is drawn with its batch once the batch is full or has waited long enough. */
  add(paragraph: ComparedParagraph): void {
    this.pending.push(paragraph);
    this.pendingBytes += Math.max(drawnSize(paragraph, this.sideBySide, this.identical()), 1);
    const first = this.paragraphs().length === 0;
    const full = first
      ? this.pendingBytes >= SCREENFUL_BYTES || this.pending.length >= SCREENFUL_PARAGRAPHS
      : this.pendingBytes >= DRAWING_BATCH_BYTES || performance.now() - this.lastDrawAt >= BATCH_WAIT_MS;
    if (full) {
      this.drawPending(this.pending.length);
    }
  }

  /** The whole comparison is in: what is left is drawn batch by batch, and the summary's counts are final. */
  async end(comparison: ChapterComparison, gone: () => boolean): Promise<void> {
    const generation = this.generation;
    this.identical.set(comparison.identical);
    const ends = drawingBatches(this.pending, this.sideBySide, comparison.identical);
    let drawnBefore = 0;
    for (const [index, end] of ends.entries()) {
      if (index > 0) {
        await nextTask();
      }
      // The screen has gone, or a new try has begun.
      if (gone() || generation !== this.generation) {
        return;
      }
      this.drawPending(end - drawnBefore);
      drawnBefore = end;
    }
    this.counts.set(comparison.counts);
    this.complete.set(true);
    this.refresh();
    this.wake();
  }

  /**
   * Settles with `find`'s answer once a drawing gives one, or with undefined once the whole comparison
   * is drawn without it (or the drawing is given up).
   */
  async whenDrawn<T>(
    find: (paragraphs: readonly ComparedParagraph[]) => T | undefined,
  ): Promise<T | undefined> {
    const generation = this.generation;
    for (;;) {
      const found = find(this.paragraphs());
      if (found !== undefined || this.complete() || generation !== this.generation) {
        return found;
      }
      await new Promise<void>((resolve) => this.waiters.add(resolve));
    }
  }

  private drawPending(count: number): void {
    const batch = this.pending.splice(0, count);
    if (!batch.length) {
      return;
    }
    const counts = { ...this.counts() };
    for (const paragraph of batch) {
      counts[SUMMARY_KIND_OF[paragraph.status]] += 1;
    }
    this.pendingBytes = this.pending.reduce(
      (sum, paragraph) => sum + Math.max(drawnSize(paragraph, this.sideBySide, this.identical()), 1),
      0,
    );
    this.paragraphs.set([...this.paragraphs(), ...batch]);
    this.counts.set(counts);
    this.lastDrawAt = performance.now();
    this.refresh();
    this.wake();
  }

  private wake(): void {
    const waiters = [...this.waiters];
    this.waiters.clear();
    for (const waiter of waiters) {
      waiter();
    }
  }
}
