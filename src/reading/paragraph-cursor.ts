import { readingPlaceAt } from './reading-place';

/** How the keyboard's paragraph cursor is tied to a screen's selection. */
export interface ParagraphCursorOptions {
  /** The class a selected paragraph carries. */
  readonly selectedClass: string;
  /** Where the selection's actions are drawn, within the screen, while there is a selection. */
  readonly actions: string;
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
function hasText(block: Element): boolean {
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

function isInView(block: DOMRect, area: DOMRect): boolean {
  return block.bottom > area.top && block.top < area.bottom;
}

/**
 * A cursor over the top-level paragraphs of a text, which is one stop of the keyboard: the
 * paragraph at the cursor holds the stop (roving tabindex), so Tab comes back to it, and it stands
 * where the user reads, at the top of the area once the text has been scrolled another way. The
 * arrow keys move it, reading a long paragraph on first; the focus ring shows it.
 */
export class ParagraphCursor {
  private stop?: HTMLElement;

  constructor(
    private readonly content: HTMLElement,
    private readonly scroller: () => HTMLElement | undefined,
    /** The class a selected paragraph carries. */
    private readonly selectedClass: string,
    /** Where something drawn over the area's foot begins (the selection's actions), in page pixels. */
    private readonly coveredFrom: () => number | undefined = () => undefined,
  ) {}

  /** The paragraph holding the stop, if the text has one. */
  get current(): HTMLElement | undefined {
    return this.stop?.parentElement === this.content ? this.stop : undefined;
  }

  /** The top-level paragraph a key went to, or none when it went to a control inside one. */
  paragraphOf(target: EventTarget | null): HTMLElement | undefined {
    return target instanceof HTMLElement && target.parentElement === this.content ? target : undefined;
  }

  /** Puts the stop on the paragraph at the top of the area once it has left the view, unless the focus is in the text. */
  followView(): void {
    if (this.content.contains(this.content.ownerDocument.activeElement)) {
      return;
    }
    const current = this.current;
    const scroller = this.scroller();
    if (current && scroller && isInView(current.getBoundingClientRect(), this.openArea(scroller))) {
      return;
    }
    const top = this.topParagraph();
    if (top) {
      this.holdStop(top);
    }
  }

  /** Up or down from `block`: reads a long paragraph on, or moves to the next; false at the end. */
  move(block: HTMLElement, down: boolean): boolean {
    const scroller = this.scroller();
    if (!scroller) {
      return false;
    }
    const area = this.openArea(scroller);
    const box = block.getBoundingClientRect();
    if (!isInView(box, area)) {
      // Scrolled away by other keys or the wheel: the cursor goes on from what is on screen.
      const top = this.topParagraph();
      if (top) {
        this.focus(top);
      }
      return true;
    }
    const readOn = readOnBy(box, area, down);
    if (readOn !== 0) {
      scroller.scrollTop += readOn;
      return true;
    }
    const next = neighbourOf(block, down);
    if (next instanceof HTMLElement) {
      this.focus(next);
      return true;
    }
    return false;
  }

  /** Gives `block` the stop and the focus, and brings it into view. */
  focus(block: HTMLElement): void {
    this.holdStop(block);
    block.focus({ preventScroll: true });
    this.reveal(block);
  }

  /** Brings `block` into the part of the area nothing is drawn over. */
  reveal(block: Element): void {
    const scroller = this.scroller();
    if (scroller) {
      scroller.scrollTop += revealBy(block.getBoundingClientRect(), this.openArea(scroller));
    }
  }

  /** Tells again whether the paragraph at the cursor is selected, as a screen reader reads it. */
  selectionChanged(): void {
    const block = this.current;
    if (block?.classList.contains(this.selectedClass)) {
      block.setAttribute('aria-description', 'zaznaczony');
    } else {
      block?.removeAttribute('aria-description');
    }
  }

  private holdStop(block: HTMLElement): void {
    if (this.stop !== block) {
      this.stop?.removeAttribute('tabindex');
      this.stop?.removeAttribute('aria-current');
      this.stop?.removeAttribute('aria-description');
      this.stop = block;
      block.tabIndex = 0;
      block.setAttribute('aria-current', 'true');
    }
    this.selectionChanged();
  }

  /** The area as the reader sees it: without its foot where the selection's actions stand over it. */
  private openArea(scroller: HTMLElement): DOMRect {
    const area = scroller.getBoundingClientRect();
    const covered = this.coveredFrom();
    if (covered === undefined || covered <= area.top || covered >= area.bottom) {
      return area;
    }
    return new DOMRect(area.x, area.y, area.width, covered - area.top);
  }

  private topParagraph(): HTMLElement | undefined {
    const scroller = this.scroller();
    const drawn = scroller ? readingPlaceAt(this.content, scroller)?.element : this.content.firstElementChild;
    let block = drawn ?? this.content.firstElementChild ?? undefined;
    if (block && !hasText(block)) {
      block = neighbourOf(block, true);
    }
    return block instanceof HTMLElement ? block : undefined;
  }
}
