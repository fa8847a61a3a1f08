import { hasText, isInView, neighbourOf, readOnBy, revealBy } from './cursor-keys';
import { readingPlaceAt } from './reading-place';

/** How long the text must rest before the cursor moves to the paragraph at its top. */
const SCROLL_REST_MS = 150;

/**
 * A cursor over the top-level paragraphs of a text, which is one stop of the keyboard. Until the
 * keyboard comes in, the text itself is the stop and its paragraphs stay exactly as prepared; then
 * the paragraph at the cursor holds the stop (roving tabindex), so Tab comes back to it, and it
 * stands where the user reads, at the top of the area once the text has been scrolled another way.
 * The arrow keys move it, reading a long paragraph on first; the focus ring shows it.
 */
export class ParagraphCursor {
  private stop?: HTMLElement;
  private followed?: HTMLElement;
  private scrollRest?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly content: HTMLElement,
    private readonly scroller: () => HTMLElement | undefined,
    /** The class a selected paragraph carries. */
    private readonly selectedClass: string,
    /** Where something drawn over the area's foot begins (the selection's actions), in page pixels. */
    private readonly coveredFrom: () => number | undefined = () => undefined,
  ) {
    content.tabIndex = 0;
  }

  /** The keyboard came to the text itself: the cursor starts at the paragraph at the top of the area. */
  entered(): void {
    const top = this.topParagraph();
    if (top) {
      this.focus(top);
    }
  }

  /** New content: the text is the stop again until the keyboard comes back in. */
  contentReplaced(): void {
    if (!this.current) {
      this.stop = undefined;
      this.content.tabIndex = 0;
    }
  }

  /** The paragraph holding the stop, if the text has one. */
  get current(): HTMLElement | undefined {
    return this.stop?.parentElement === this.content ? this.stop : undefined;
  }

  /** The top-level paragraph a key went to, or none when it went to a control inside one. */
  paragraphOf(target: EventTarget | null): HTMLElement | undefined {
    return target instanceof HTMLElement && target.parentElement === this.content ? target : undefined;
  }

  /** Follows the area's scrolling, whatever scrolls it, once it comes to rest. */
  followScroll(scroller: HTMLElement): void {
    this.followed = scroller;
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
  }

  dispose(): void {
    this.followed?.removeEventListener('scroll', this.onScroll);
    clearTimeout(this.scrollRest);
  }

  private readonly onScroll = (): void => {
    clearTimeout(this.scrollRest);
    this.scrollRest = setTimeout(() => this.followView(), SCROLL_REST_MS);
  };

  /** Puts the stop on the paragraph at the top of the area once it has left the view, unless the focus is in the text. */
  followView(): void {
    const current = this.current;
    const scroller = this.scroller();
    if (!current || !scroller || this.content.contains(this.content.ownerDocument.activeElement)) {
      return;
    }
    if (isInView(current.getBoundingClientRect(), this.openArea(scroller))) {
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
      // The paragraph is the stop now; the text stays focusable, out of the order, or Shift+Tab would come back to it.
      this.content.tabIndex = -1;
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
