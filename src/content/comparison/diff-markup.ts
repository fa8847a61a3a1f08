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
    const list = byNode.get(token.node) ?? [];
    list.push(index);
    byNode.set(token.node, list);
  });
  for (const [node, indexes] of byNode) {
    if (!indexes.some((i) => marks[i].marked || marks[i].deletedBefore || marks[i].deletedAfter)) {
      continue;
    }
    const doc = node.ownerDocument;
    const pieces = doc.createDocumentFragment();
    const text = node.data;
    let cursor = 0;
    let open: HTMLElement | null = null;
    for (const index of indexes) {
      const token = tokens[index];
      const mark = marks[index];
      const gap = text.slice(cursor, token.start);
      if (mark.deletedBefore) {
        open = null;
        pieces.append(gap, markElement(doc, 'del', mark.deletedBefore), ' ');
      } else if (open && mark.marked && gap.trim() === '') {
        open.append(gap);
      } else {
        open = null;
        pieces.append(gap);
      }
      if (mark.marked) {
        if (open) {
          open.append(token.value);
        } else {
          open = markElement(doc, tagName, token.value);
          pieces.append(open);
        }
      } else {
        open = null;
        pieces.append(token.value);
      }
      if (mark.deletedAfter) {
        open = null;
        pieces.append(' ', markElement(doc, 'del', mark.deletedAfter));
      }
      cursor = token.end;
    }
    pieces.append(text.slice(cursor));
    node.replaceWith(pieces);
  }
}
