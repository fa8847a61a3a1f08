import { type ChapterRow, matchParagraphs } from './paragraph-numbers';
import { type ComparedParagraph, type ParagraphStatus, paragraphSteps } from './paragraph-diff';
import { type WordDiffer, diffHere, wordChanges } from './word-changes';

/** The four kinds the summary counts; a repealed paragraph counts as removed. */
export type SummaryKind = 'changed' | 'new' | 'removed' | 'unchanged';

export const SUMMARY_KIND_OF: Readonly<Record<ParagraphStatus, SummaryKind>> = {
  zmieniony: 'changed',
  nowy: 'new',
  usunięty: 'removed',
  uchylony: 'removed',
  'bez zmian': 'unchanged',
};

/** A chapter compared between two editions, paragraph by paragraph in number order. */
export interface ChapterComparison {
  readonly paragraphs: readonly ComparedParagraph[];
  readonly counts: Readonly<Record<SummaryKind, number>>;
  /** True when no paragraph changed at all: the chapter is shown once. */
  readonly identical: boolean;
}

/** How long the comparison works before it lets the screen draw and answer a tap. */
const SLICE_MS = 16;

/**
 * Lets pending input and a due frame run, then continues. A message, unlike a zero timeout, is not held
 * back to 4 ms; and unlike the scheduler's own yield, whose continuation goes ahead of drawing, it lets
 * the frames of a long comparison come on time.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * From this many words on both sides together a paragraph's diff goes to `differ`, off the screen's
 * thread: below it the diff takes a few milliseconds at most and fits in one slice of work.
 */
export const OFF_THREAD_WORDS = 4000;

/** How the comparison shares the screen: where it parses, how it yields, where long diffs run. */
export interface ComparisonOptions {
  readonly doc?: Document;
  readonly yieldToScreen?: () => Promise<void>;
  /** Diffs the long paragraphs; the short ones are diffed on the spot. */
  readonly differ?: WordDiffer;
}

/**
 * Compares two editions of a chapter. Each paragraph is diffed on its own, so the work grows with the
 * chapter's length, and the work yields to the screen every few milliseconds, within a paragraph too,
 * so that neither a long chapter nor a long paragraph freezes it.
 */
export async function compareChapter(
  older: readonly ChapterRow[],
  newer: readonly ChapterRow[],
  { doc = document, yieldToScreen = nextTask, differ = diffHere }: ComparisonOptions = {},
): Promise<ChapterComparison> {
  const paragraphs: ComparedParagraph[] = [];
  const counts: Record<SummaryKind, number> = { changed: 0, new: 0, removed: 0, unchanged: 0 };
  let sliceStart = performance.now();
  for (const pair of matchParagraphs(older, newer)) {
    const steps = paragraphSteps(pair, doc);
    let step = steps.next();
    while (!step.done) {
      const ask = step.value;
      if (ask && ask.older.length + ask.newer.length >= OFF_THREAD_WORDS) {
        const changes = await differ(ask.older, ask.newer);
        sliceStart = performance.now();
        step = steps.next(changes);
        continue;
      }
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldToScreen();
        sliceStart = performance.now();
      }
      step = steps.next(ask && wordChanges(ask.older, ask.newer));
    }
    const compared = step.value;
    counts[SUMMARY_KIND_OF[compared.status]] += 1;
    paragraphs.push(compared);
  }
  return { paragraphs, counts, identical: counts.unchanged === paragraphs.length };
}
