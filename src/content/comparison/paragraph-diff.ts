import { diffArrays } from 'diff';
import { type TokenMark, markTokens } from './diff-markup';
import {
  type ParagraphText,
  type PlacedToken,
  copyParagraph,
  isRepealed,
  readParagraph,
} from './paragraph-text';
import type { ParagraphPair } from './paragraph-numbers';

/** What happened to a paragraph from the older edition to the newer one. */
export type ParagraphStatus = 'nowy' | 'usunięty' | 'uchylony' | 'zmieniony' | 'bez zmian';

/**
 * Beyond this many changed words a paragraph counts as rewritten: shown whole on both sides, struck
 * and underlined, rather than word by word. It also bounds the diff's time on a very long paragraph.
 */
export const MAX_WORD_EDITS = 500;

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
): { older: TokenMark[]; newer: TokenMark[]; unified: TokenMark[] } {
  const changes = diffArrays(
    older.tokens.map((token) => token.value),
    newer.tokens.map((token) => token.value),
    { maxEditLength: MAX_WORD_EDITS },
  );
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
    change.value.forEach((_value, i) => {
      newerMarks.push({ marked });
      const deletedBefore = i === 0 && pendingDeleted.length ? originalText(pendingDeleted) : undefined;
      unified.push(deletedBefore ? { marked, deletedBefore } : { marked });
    });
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

/** Compares one pair of paragraphs word by word; parsing happens in an inert document of `doc`. */
export function compareParagraph(pair: ParagraphPair, doc: Document = document): ComparedParagraph {
  const older = pair.older == null ? null : readParagraph(pair.older, doc);
  const newer = pair.newer == null ? null : readParagraph(pair.newer, doc);
  const status = statusOf(older, newer);
  let unifiedHtml: string | null = null;
  if ((status === 'zmieniony' || status === 'uchylony') && older && newer) {
    const marks = wordMarks(older, newer);
    const unified = copyParagraph(newer);
    markTokens(unified.tokens, marks.unified, 'ins');
    if (!unified.tokens.length) {
      unified.container.append(older.container.cloneNode(true));
    }
    markTokens(older.tokens, marks.older, 'del');
    markTokens(newer.tokens, marks.newer, 'ins');
    unifiedHtml = unified.container.innerHTML;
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
