import type { IonContent } from '@ionic/angular';
import { hitId } from '../content/highlight';
import { scrolledOffsetTop } from './content-notes';
import { afterTheNextFrame, scrollUntilSettled, topMiss } from './settled-scroll';

/** Class of the hit mark that has the focus. */
export const focusClass = 'focus';
/** How far above the focused hit the content area stops, so the hit is not under the header. */
const FOCUS_MARGIN_PX = 120;
const FOCUS_SCROLL_MS = 300;

/** The hit mark numbered `index` (from 1) in `content`, if there is one. */
export function resultElement(content: ParentNode | undefined, index: number): HTMLElement | null {
  return content?.querySelector<HTMLElement>(`#${hitId(index)}`) ?? null;
}

/** A hit in a table wider than the screen: the table's own box scrolls sideways to show it. */
function revealInItsBox(hit: Element): void {
  const box = hit.closest('table');
  if (!box || box.scrollWidth <= box.clientWidth) {
    return;
  }
  const hitBox = hit.getBoundingClientRect();
  const shown = box.getBoundingClientRect();
  box.scrollLeft += hitBox.left - shown.left - (box.clientWidth - hitBox.width) / 2;
}

/** How far below the top of the content area a focused hit stops: less on a short screen. */
function focusMargin(scrollElement: HTMLElement): number {
  const height = scrollElement.clientHeight;
  return height > 0 ? Math.min(FOCUS_MARGIN_PX, height / 3) : FOCUS_MARGIN_PX;
}

/**
 * Scrolls the content area to just above the hit, as drawn, and a wide table sideways to it; a
 * screen gone by then is left alone. On a short screen (a phone turned sideways) the hit stops
 * a third of the way down, clear of the floating controls.
 */
export async function scrollToHit(
  area: IonContent | undefined,
  hit: Element,
  gone: () => boolean,
): Promise<void> {
  if (!area) {
    return;
  }
  const scrollElement = await area.getScrollElement();
  if (gone()) {
    return;
  }
  revealInItsBox(hit);
  const margin = focusMargin(scrollElement);
  await area.scrollToPoint(0, scrolledOffsetTop(hit, scrollElement) - margin, FOCUS_SCROLL_MS);
  // Far down the text the glide ends where the blocks' guessed heights put the hit; a later step has
  // another hit to go to.
  await scrollUntilSettled(
    scrollElement,
    () => topMiss(hit, scrollElement, margin),
    () => !gone() && hit.classList.contains(focusClass),
  );
}

/**
 * Brings a hit of content just put in into view as focusing does, once that content has been drawn:
 * until then its blocks stand at guessed heights, and a glide aimed from them overshoots.
 */
export async function bringIntoView(
  area: IonContent | undefined,
  hit: Element,
  gone: () => boolean,
): Promise<void> {
  await afterTheNextFrame();
  // Another hit focused meanwhile (a step, a landing) is brought into view by its own focusing.
  if (gone() || !hit.isConnected || !hit.classList.contains(focusClass)) {
    return;
  }
  await scrollToHit(area, hit, gone);
}
