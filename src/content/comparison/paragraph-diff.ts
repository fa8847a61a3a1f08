import { type TokenMark, markTokens } from './diff-markup';
import {
  type ParagraphText,
  type PlacedToken,
  copyParagraph,
  isRepealed,
  readParagraph,
} from './paragraph-text';
import type { ParagraphPair } from './paragraph-numbers';
import { type WordChange, wordChanges } from './word-changes';

/** What happened to a paragraph from the older edition to the newer one. */
export type ParagraphStatus = 'nowy' | 'usunięty' | 'uchylony' | 'zmieniony' | 'bez zmian';

/** One paragraph of the comparison, with the markup each view shows. */
export interface ComparedParagraph {
  readonly key: string;
  readonly number: string | null;
  readonly status: ParagraphStatus;
  /** The older text, deleted words marked; null where the older edition lacks the paragraph. */
  readonly olderHtml: string | null;
  /** The newer text, inserted words marked; null where the newer edition lacks it. */
  readonly newerHtml: string | null;
  /** The newer text with deleted words put back in place, struck through: the one-column view. */
  readonly unifiedHtml: string | null;
  readonly olderNotes: readonly string[];
  readonly newerNotes: readonly string[];
}

/** Deleted words as they stood: the older text from the first to the last, one space between text nodes. */
function originalText(tokens: readonly PlacedToken[]): string {
  let text = '';
  let runStart = 0;
  tokens.forEach((token, i) => {
    const next = tokens[i + 1];
    if (!next || next.node !== token.node) {
      const run = token.node.data.slice(tokens[runStart].start, token.end);
      text += (text ? ' ' : '') + run.replace(/\s+/g, ' ');
      runStart = i + 1;
    }
  });
  return text;
}

function sameText(a: ParagraphText, b: ParagraphText): boolean {
  return (
    a.tokens.length === b.tokens.length && a.tokens.every((token, i) => token.value === b.tokens[i].value)
  );
}

function allMarked(count: number): TokenMark[] {
  return Array.from({ length: count }, () => ({ marked: true }));
}

/** The word marks of both sides, and the deleted runs placed on the newer side for the one-column view. */
function wordMarks(
  older: ParagraphText,
  newer: ParagraphText,
  changes: readonly WordChange[] | undefined,
): { older: TokenMark[]; newer: TokenMark[]; unified: TokenMark[] } {
  if (!changes) {
    const deleted = originalText(older.tokens);
    const unified: TokenMark[] = allMarked(newer.tokens.length);
    if (unified.length) {
      unified[0] = { marked: true, deletedBefore: deleted };
    }
    return { older: allMarked(older.tokens.length), newer: allMarked(newer.tokens.length), unified };
  }
  const olderMarks: TokenMark[] = [];
  const newerMarks: TokenMark[] = [];
  const unified: TokenMark[] = [];
  let pendingDeleted: PlacedToken[] = [];
  for (const change of changes) {
    if (change.removed) {
      for (let i = 0; i < change.count; i++) {
        pendingDeleted.push(older.tokens[olderMarks.length]);
        olderMarks.push({ marked: true });
      }
      continue;
    }
    const marked = change.added;
    if (!marked) {
      for (let i = 0; i < change.count; i++) {
        olderMarks.push({ marked: false });
      }
    }
    for (let i = 0; i < change.count; i++) {
      newerMarks.push({ marked });
      const deletedBefore = i === 0 && pendingDeleted.length ? originalText(pendingDeleted) : undefined;
      unified.push(deletedBefore ? { marked, deletedBefore } : { marked });
    }
    pendingDeleted = [];
  }
  if (pendingDeleted.length && unified.length) {
    const last = unified[unified.length - 1];
    unified[unified.length - 1] = {
      marked: last.marked,
      deletedBefore: last.deletedBefore,
      deletedAfter: originalText(pendingDeleted),
    };
  }
  return { older: olderMarks, newer: newerMarks, unified };
}

function statusOf(older: ParagraphText | null, newer: ParagraphText | null): ParagraphStatus {
  if (!older) {
    return 'nowy';
  }
  if (!newer) {
    return 'usunięty';
  }
  if (isRepealed(newer) && !isRepealed(older)) {
    return 'uchylony';
  }
  return sameText(older, newer) ? 'bez zmian' : 'zmieniony';
}

/** Asked of whoever runs the steps below: the word runs between two word lists. */
export interface WordDiffAsk {
  readonly older: readonly string[];
  readonly newer: readonly string[];
}

/**
 * The steps of comparing one pair of paragraphs, so that a long paragraph need not hold the screen
 * for all of them at once: each `undefined` yielded is a place to pause, and a `WordDiffAsk` wants its
 * word runs sent back. Parsing happens in an inert document of `doc`.
 */
export function* paragraphSteps(
  pair: ParagraphPair,
  doc: Document = document,
): Generator<WordDiffAsk | undefined, ComparedParagraph, WordChange[] | undefined> {
  const older = pair.older == null ? null : readParagraph(pair.older, doc);
  yield;
  const newer = pair.newer == null ? null : readParagraph(pair.newer, doc);
  const status = statusOf(older, newer);
  let unifiedHtml: string | null = null;
  if ((status === 'zmieniony' || status === 'uchylony') && older && newer) {
    const changes = yield {
      older: older.tokens.map((token) => token.value),
      newer: newer.tokens.map((token) => token.value),
    };
    const marks = wordMarks(older, newer, changes);
    const unified = copyParagraph(newer);
    yield;
    markTokens(unified.tokens, marks.unified, 'ins');
    if (!unified.tokens.length) {
      unified.container.append(older.container.cloneNode(true));
    }
    unifiedHtml = unified.container.innerHTML;
    yield;
    markTokens(older.tokens, marks.older, 'del');
    yield;
    markTokens(newer.tokens, marks.newer, 'ins');
  }
  return {
    key: pair.key,
    number: pair.number,
    status,
    olderHtml: older?.container.innerHTML ?? null,
    newerHtml: newer?.container.innerHTML ?? null,
    unifiedHtml,
    olderNotes: older?.notes ?? [],
    newerNotes: newer?.notes ?? [],
  };
}

/** Compares one pair of paragraphs word by word, all at once. */
export function compareParagraph(pair: ParagraphPair, doc: Document = document): ComparedParagraph {
  const steps = paragraphSteps(pair, doc);
  let step = steps.next();
  while (!step.done) {
    step = steps.next(step.value && wordChanges(step.value.older, step.value.newer));
  }
  return step.value;
}
