import type { PlacedToken } from './paragraph-text';

/** Class of inserted words and of deleted words in the rendered diff. */
export const INSERTED_CLASS = 'diff--inserted';
export const DELETED_CLASS = 'diff--deleted';

/** What happens at one token of a side: it is marked, and deleted text may stand before or after it. */
export interface TokenMark {
  readonly marked: boolean;
  /** Deleted words to show right before this token (unified view only). */
  readonly deletedBefore?: string;
  /** Deleted words to show right after this token, for a deletion at the very end. */
  readonly deletedAfter?: string;
}

function markElement(doc: Document, tagName: 'ins' | 'del', text: string): HTMLElement {
  const element = doc.createElement(tagName);
  element.className = tagName === 'ins' ? INSERTED_CLASS : DELETED_CLASS;
  // Text only: the content's words never become markup here.
  element.textContent = text;
  return element;
}

/**
 * Marks one side's tokens in place: marked tokens go into `tagName` elements (neighbours joined with
 * the space between them), and deleted text is inserted where `marks` asks. Only text nodes are split;
 * the paragraph's elements (tables, lists, sub- and superscripts) keep their structure.
 */
export function markTokens(
  tokens: readonly PlacedToken[],
  marks: readonly TokenMark[],
  tagName: 'ins' | 'del',
): void {
  const byNode = new Map<Text, number[]>();
  tokens.forEach((token, index) => {
    const list = byNode.get(token.node);
    if (list) {
      list.push(index);
    } else {
      byNode.set(token.node, [index]);
    }
  });
  for (const [node, indexes] of byNode) {
    if (indexes.some((i) => marks[i].marked || marks[i].deletedBefore || marks[i].deletedAfter)) {
      node.replaceWith(markedPieces(node, indexes, tokens, marks, tagName));
    }
  }
}

/** The text of one node cut into plain runs and marked elements; plain text is gathered, not split. */
function markedPieces(
  node: Text,
  indexes: readonly number[],
  tokens: readonly PlacedToken[],
  marks: readonly TokenMark[],
  tagName: 'ins' | 'del',
): DocumentFragment {
  const doc = node.ownerDocument;
  const pieces = doc.createDocumentFragment();
  const text = node.data;
  let plain = '';
  let run: string | null = null;
  const closeRun = () => {
    if (run !== null) {
      pieces.append(markElement(doc, tagName, run));
      run = null;
    }
  };
  const putPlain = (value: string) => {
    closeRun();
    plain += value;
  };
  const flushPlain = () => {
    if (plain) {
      pieces.append(plain);
      plain = '';
    }
  };
  const putDeleted = (value: string) => {
    closeRun();
    flushPlain();
    pieces.append(markElement(doc, 'del', value));
  };
  let cursor = 0;
  for (const index of indexes) {
    const token = tokens[index];
    const mark = marks[index];
    const gap = text.slice(cursor, token.start);
    if (mark.deletedBefore) {
      putPlain(gap);
      putDeleted(mark.deletedBefore);
      putPlain(' ');
    } else if (run !== null && mark.marked && gap.trim() === '') {
      run += gap;
    } else {
      putPlain(gap);
    }
    if (!mark.marked) {
      putPlain(token.value);
    } else if (run !== null) {
      run += token.value;
    } else {
      flushPlain();
      run = token.value;
    }
    if (mark.deletedAfter) {
      putPlain(' ');
      putDeleted(mark.deletedAfter);
    }
    cursor = token.end;
  }
  putPlain(text.slice(cursor));
  flushPlain();
  return pieces;
}
