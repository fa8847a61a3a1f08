/** How the keyboard's paragraph cursor is tied to a screen's selection. */
export interface ParagraphCursorOptions {
  /** The class a selected paragraph carries. */
  readonly selectedClass: string;
  /** Where the selection's actions are drawn, within the screen, while there is a selection. */
  readonly actions: string;
}

/** A paragraph pressed by the keyboard, where a tap on it would have been. */
export interface PressedParagraph {
  readonly element: Element;
  readonly pageX: number;
  readonly pageY: number;
}

/** Two paragraphs of a run the keyboard grows or shrinks: the cursor's and the one it moves to. */
export interface ParagraphStep {
  readonly from: Element;
  readonly to: Element;
}

/** What a key pressed on a paragraph asks of the cursor; none leaves the key to the browser. */
export type CursorKey = 'up' | 'down' | 'extend-up' | 'extend-down' | 'press' | 'to-actions';

export function cursorKeyOf(event: KeyboardEvent): CursorKey | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) {
    return undefined;
  }
  switch (event.key) {
    case 'ArrowUp':
      return event.shiftKey ? 'extend-up' : 'up';
    case 'ArrowDown':
      return event.shiftKey ? 'extend-down' : 'down';
    case 'Enter':
    case ' ':
      return event.shiftKey ? undefined : 'press';
    case 'Tab':
      return event.shiftKey ? undefined : 'to-actions';
    default:
      return undefined;
  }
}

/** Paragraphs the cursor stops at: every top-level block with text; blank ones are passed over. */
export function hasText(block: Element): boolean {
  return (block.textContent ?? '').trim() !== '';
}

/** The next block with text above or below `block`, or none at the chapter's end. */
export function neighbourOf(block: Element, down: boolean): Element | undefined {
  let next = down ? block.nextElementSibling : block.previousElementSibling;
  while (next && !hasText(next)) {
    next = down ? next.nextElementSibling : next.previousElementSibling;
  }
  return next ?? undefined;
}

/** Space kept between the cursor and the area's edge, in pixels. */
const EDGE_PX = 8;

/**
 * How far to scroll, in pixels, before an arrow key leaves a paragraph: a paragraph still running
 * past the area's edge is read on by a third of the area at a time, and 0 moves the cursor on.
 */
export function readOnBy(block: DOMRect, area: DOMRect, down: boolean): number {
  const hidden = down ? block.bottom - area.bottom : area.top - block.top;
  if (hidden <= 1) {
    return 0;
  }
  const step = Math.min(hidden + EDGE_PX, area.height / 3);
  return down ? step : -step;
}

/** The scroll, in pixels, that brings `block` into the area, its top first when it is taller. */
export function revealBy(block: DOMRect, area: DOMRect): number {
  if (block.top < area.top) {
    return block.top - area.top - EDGE_PX;
  }
  if (block.bottom > area.bottom) {
    return Math.min(block.bottom - area.bottom + EDGE_PX, block.top - area.top - EDGE_PX);
  }
  return 0;
}

export function isInView(block: DOMRect, area: DOMRect): boolean {
  return block.bottom > area.top && block.top < area.bottom;
}
