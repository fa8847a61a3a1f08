import { type ChapterRow, matchParagraphs } from './paragraph-numbers';
import { type ComparedParagraph, type ParagraphStatus, compareParagraph } from './paragraph-diff';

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
const SLICE_MS = 8;

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets pending input and drawing run, then continues: through the scheduler where the browser has
 * one, else through a message, which unlike a zero timeout is not held back to 4 ms.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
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
 * Compares two editions of a chapter. Each paragraph is diffed on its own, so the work grows with the
 * chapter's length, and the work yields to the screen every few milliseconds so a long chapter never
 * freezes it.
 */
export async function compareChapter(
  older: readonly ChapterRow[],
  newer: readonly ChapterRow[],
  doc: Document = document,
  yieldToScreen: () => Promise<void> = nextTask,
): Promise<ChapterComparison> {
  const paragraphs: ComparedParagraph[] = [];
  const counts: Record<SummaryKind, number> = { changed: 0, new: 0, removed: 0, unchanged: 0 };
  let sliceStart = performance.now();
  for (const pair of matchParagraphs(older, newer)) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToScreen();
      sliceStart = performance.now();
    }
    const compared = compareParagraph(pair, doc);
    counts[SUMMARY_KIND_OF[compared.status]] += 1;
    paragraphs.push(compared);
  }
  return { paragraphs, counts, identical: counts.unchanged === paragraphs.length };
}
