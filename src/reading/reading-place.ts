import { scrollUntilSettled } from './settled-scroll';

/**
 * A `ReadingPosition` as drawn: the top-level element at the top edge of the area itself rather than
 * its index, and how far into it the edge is.
 */
export interface DrawnPosition {
  readonly element: Element;
  /** The part of the element's height that lies above the area's top edge, from 0 to 1. */
  readonly progression: number;
}

/**
 * The top-level element of `content` that stands at the top edge of `scroller`, as drawn. The
 * elements follow each other down the page, so a binary search finds it in a long chapter.
 */
export function readingPlaceAt(content: Element, scroller: Element): DrawnPosition | undefined {
  const edge = scroller.getBoundingClientRect().top;
  const elements = content.children;
  let low = 0;
  let high = elements.length - 1;
  let found: Element | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (elements[middle].getBoundingClientRect().bottom > edge) {
      found = elements[middle];
      high = middle - 1;
    } else {
      low = middle + 1;
    }
  }
  if (!found) {
    return undefined;
  }
  const box = found.getBoundingClientRect();
  const progression = box.height > 0 ? Math.min(1, Math.max(0, (edge - box.top) / box.height)) : 0;
  return { element: found, progression };
}

/** How far the place stands from the top edge of `scroller`, as drawn now. */
function placeMiss(place: DrawnPosition, scroller: Element): number | undefined {
  if (!place.element.isConnected) {
    return undefined;
  }
  const box = place.element.getBoundingClientRect();
  return box.top - scroller.getBoundingClientRect().top + place.progression * box.height;
}

/** Scrolls `scroller` so that the place stands at its top edge again, however the text has reflowed. */
function scrollToReadingPlace(place: DrawnPosition, scroller: Element): void {
  scroller.scrollTop += placeMiss(place, scroller) ?? 0;
}

/**
 * Keeps the reader's place while the text reflows: it remembers the place as the user scrolls, and
 * brings it back when asked (after a zoom step) and whenever the area's width changes (a turn of
 * the device, a split screen).
 */
export class ReadingPlaceKeeper {
  private place?: DrawnPosition;
  private scroller?: HTMLElement;
  private content?: Element;
  private width = 0;
  private resize?: ResizeObserver;
  /** While a restored place settles, the scrolls it makes are not the user's. */
  private settling = false;

  follow(scroller: HTMLElement, content: Element): void {
    this.stop();
    this.scroller = scroller;
    this.content = content;
    this.width = scroller.clientWidth;
    scroller.addEventListener('scroll', this.remember, { passive: true });
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => this.widthMayHaveChanged());
      this.resize.observe(scroller);
    }
  }

  /** Takes the place as it is drawn now; not while a change of width waits to be followed. */
  readonly remember = (): void => {
    if (this.scroller && this.content && this.scroller.clientWidth === this.width && !this.settling) {
      this.place = readingPlaceAt(this.content, this.scroller) ?? this.place;
    }
  };

  /**
   * Brings the remembered place back to the top edge, and keeps it there while the blocks that came
   * near are drawn at their new heights.
   */
  restore(): void {
    const { place, scroller } = this;
    if (place && scroller && scroller.clientHeight > 0) {
      scrollToReadingPlace(place, scroller);
      this.settling = true;
      void scrollUntilSettled(
        scroller,
        () => placeMiss(place, scroller),
        () => this.scroller === scroller,
      ).finally(() => (this.settling = false));
    }
  }

  stop(): void {
    this.scroller?.removeEventListener('scroll', this.remember);
    this.resize?.disconnect();
    this.resize = undefined;
    this.scroller = undefined;
  }

  private widthMayHaveChanged(): void {
    const width = this.scroller?.clientWidth ?? 0;
    // A hidden screen measures 0; it keeps its place for when it shows again.
    if (width === 0 || width === this.width) {
      return;
    }
    this.width = width;
    this.restore();
  }
}
