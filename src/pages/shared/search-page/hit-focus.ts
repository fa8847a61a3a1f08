import type { IonContent } from '@ionic/angular';
import { scrolledOffsetTop } from './content-notes';

/** Class of the hit mark that has the focus. */
export const focusClass = 'focus';
/** How far above the focused hit the content area stops, so the hit is not under the header. */
const FOCUS_MARGIN_PX = 120;
const FOCUS_SCROLL_MS = 300;

/** The hit mark numbered `index` (from 1) in `content`, if there is one. */
export function resultElement(content: ParentNode | undefined, index: number): HTMLElement | null {
  return content?.querySelector<HTMLElement>(`#result-${index}`) ?? null;
}

/** Scrolls the content area to just above the hit, as drawn; a screen gone by then is left alone. */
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
  await area.scrollToPoint(0, scrolledOffsetTop(hit, scrollElement) - FOCUS_MARGIN_PX, FOCUS_SCROLL_MS);
}
