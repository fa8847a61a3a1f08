import {
  TITLE_PIECE_KINDS,
  type ShownLine,
  type ShownPiece,
  type TitlePieceKind,
} from '../../platform/shown-contents';
import type { TocItem } from '../../providers/database/toc-item';
import type { EarlyTap } from './early-contents';

/** The longest the early copy waits for the screen to be seen before it gives way all the same. */
const SHOWN_WAIT_MS = 3000;

/** A main chapter as the shown lines keep it: a whole number, or none. */
const mainChapterOf = (item: TocItem): number | null =>
  Number.isSafeInteger(item.main_chapter) ? item.main_chapter : null;

/** A drawn title in pieces of text: each span the contents style, and the text between them. */
function shownPieces(title: Element): ShownPiece[] {
  const pieces: ShownPiece[] = [];
  for (const node of Array.from(title.childNodes)) {
    if (node.nodeType !== node.TEXT_NODE && node.nodeType !== node.ELEMENT_NODE) {
      continue;
    }
    const element = node.nodeType === node.ELEMENT_NODE ? (node as Element) : undefined;
    const kind = TITLE_PIECE_KINDS.find((candidate: TitlePieceKind) =>
      element?.classList.contains(candidate),
    );
    const text = node.textContent ?? '';
    if (kind || text) {
      pieces.push({ kind: kind ?? null, text });
    }
  }
  return pieces;
}

/** The lines as drawn, `titles` being their title elements in list order; none when they do not match. */
export function shownLines(toc: readonly TocItem[], titles: readonly Element[]): ShownLine[] | undefined {
  if (toc.length === 0 || titles.length !== toc.length) {
    return undefined;
  }
  return toc.map((item, index) => ({ mainChapter: mainChapterOf(item), pieces: shownPieces(titles[index]) }));
}

/** The line a tap on the early copy meant, if the list still holds it where it was. */
export function tappedItem(toc: readonly TocItem[], tap: EarlyTap): TocItem | undefined {
  const item = toc[tap.line] as TocItem | undefined;
  return item && mainChapterOf(item) === tap.mainChapter ? item : undefined;
}

/**
 * Calls `then` in the first frame in which `element` can be seen (its tab selected, its screen no longer
 * made invisible while it comes in), or after a few seconds at most.
 */
export function whenShown(element: HTMLElement, then: () => void): void {
  const giveUp = performance.now() + SHOWN_WAIT_MS;
  const check = (): void => {
    if (
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
      performance.now() > giveUp
    ) {
      then();
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
}
