import { type ChapterRow, type ParagraphPair, matchParagraphs } from './paragraph-numbers';
import {
  type ComparedParagraph,
  type ParagraphStatus,
  type WordDiffAsk,
  paragraphSteps,
} from './paragraph-diff';
import { type WordChange, type WordDiffer, diffHere, wordChanges } from './word-changes';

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

/** How many paragraphs may wait for their diffs at once while the next ones are read. */
const DIFFS_AHEAD = 8;

/** How the comparison shares the screen: where it parses, how it yields, where long diffs run. */
export interface ComparisonOptions {
  readonly doc?: Document;
  readonly yieldToScreen?: () => Promise<void>;
  /** Diffs the long paragraphs; the short ones are diffed on the spot. */
  readonly differ?: WordDiffer;
  /** From this many words on both sides together a paragraph goes to `differ`; 0 sends every one. */
  readonly offThreadWords?: number;
  /** Each paragraph as soon as it is compared, in number order, with the counts so far. */
  readonly onParagraph?: (
    paragraph: ComparedParagraph,
    counts: Readonly<Record<SummaryKind, number>>,
  ) => void;
}

type Steps = ReturnType<typeof paragraphSteps>;

/** A paragraph read as far as its diff, which may still be on its way. */
interface Begun {
  readonly steps: Steps;
  readonly first: IteratorResult<WordDiffAsk | undefined, ComparedParagraph>;
  readonly changes: Promise<WordChange[] | undefined> | undefined;
  answered: boolean;
}

/**
 * Compares two editions of a chapter. Each paragraph is diffed on its own, so the work grows with the
 * chapter's length, and the work yields to the screen every few milliseconds, within a paragraph too,
 * so that neither a long chapter nor a long paragraph freezes it. While one paragraph's diff is away
 * in `differ`, the next ones are read and sent, and each is handed on in order as soon as it is done.
 */
export async function compareChapter(
  older: readonly ChapterRow[],
  newer: readonly ChapterRow[],
  {
    doc = document,
    yieldToScreen = nextTask,
    differ = diffHere,
    offThreadWords = OFF_THREAD_WORDS,
    onParagraph,
  }: ComparisonOptions = {},
): Promise<ChapterComparison> {
  const paragraphs: ComparedParagraph[] = [];
  const counts: Record<SummaryKind, number> = { changed: 0, new: 0, removed: 0, unchanged: 0 };
  let sliceStart = performance.now();
  const pause = async (): Promise<void> => {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldToScreen();
      sliceStart = performance.now();
    }
  };
  // Runs a paragraph's steps up to its diff, which goes away when long enough and is made here if not.
  const begin = async (pair: ParagraphPair): Promise<Begun> => {
    const steps = paragraphSteps(pair, doc);
    let step = steps.next();
    while (!step.done && !step.value) {
      await pause();
      step = steps.next();
    }
    const ask = step.done ? undefined : step.value;
    if (!ask) {
      return { steps, first: step, changes: undefined, answered: true };
    }
    if (ask.older.length + ask.newer.length >= offThreadWords) {
      const begun: Begun = { steps, first: step, changes: differ(ask.older, ask.newer), answered: false };
      void begun.changes?.then(() => (begun.answered = true)); // only notes that the answer is in
      return begun;
    }
    await pause();
    return {
      steps,
      first: step,
      changes: Promise.resolve(wordChanges(ask.older, ask.newer)),
      answered: true,
    };
  };
  const finish = async ({ steps, first, changes, answered }: Begun): Promise<ComparedParagraph> => {
    if (first.done) {
      return first.value;
    }
    let step = steps.next(await changes);
    // Waiting for the answer let the screen have its turn.
    if (!answered) {
      sliceStart = performance.now();
    }
    while (!step.done) {
      await pause();
      step = steps.next();
    }
    return step.value;
  };
  const pairs = matchParagraphs(older, newer);
  const waiting: Begun[] = [];
  let begun = 0;
  while (paragraphs.length < pairs.length) {
    // While the first waiting paragraph's diff is away, the next ones are read and sent.
    while (
      begun < pairs.length &&
      (!waiting.length || (!waiting[0].answered && waiting.length < DIFFS_AHEAD))
    ) {
      waiting.push(await begin(pairs[begun++]));
    }
    const compared = await finish(waiting.shift() as Begun);
    counts[SUMMARY_KIND_OF[compared.status]] += 1;
    paragraphs.push(compared);
    onParagraph?.(compared, counts);
  }
  return { paragraphs, counts, identical: counts.unchanged === paragraphs.length };
}
