/** What scrolling needs of the screen's content area (Ionic's `IonContent`). */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/** Room left above a paragraph brought to the top, as its `scroll-margin-top` leaves it. */
const MARGIN_TOP = 8;

/** Each aim draws the paragraphs that came near, so that the next lands closer; a few are enough. */
const MAX_AIMS = 8;

const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** Paragraphs that came near are drawn in the frame after the scroll; this resolves once that one is done. */
const afterTheNextFrame = async (): Promise<void> => {
  await nextFrame();
  await nextFrame();
};

function offsetOf(target: HTMLElement, scroller: HTMLElement): number {
  return target.getBoundingClientRect().top - scroller.getBoundingClientRect().top - MARGIN_TOP;
}

/**
 * Scrolls `target` to the top of `area`, gliding for `duration`. Where paragraphs off the screen are
 * laid out only as they come near (`estimated`), their heights are guesses until they are drawn: the
 * browser's own scroll brings the paragraph up, and aims again once those that came near are drawn,
 * for as long as `stillWanted` (a later step may have asked for another paragraph).
 */
export async function scrollToParagraph(
  area: ScrollArea,
  target: HTMLElement,
  duration: number,
  estimated: boolean,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const scroller = await area.getScrollElement();
  if (!estimated) {
    await area.scrollToPoint(0, Math.max(0, scroller.scrollTop + offsetOf(target, scroller)), duration);
    return;
  }
  // Once on target, it must stay there a frame longer: drawing what came near can still move it.
  let onTarget = 0;
  for (let aim = 0; aim < MAX_AIMS && onTarget < 2 && target.isConnected && stillWanted(); aim++) {
    if (Math.abs(offsetOf(target, scroller)) < 2 && aim > 0) {
      onTarget += 1;
    } else {
      onTarget = 0;
      target.scrollIntoView({ block: 'start' });
    }
    await afterTheNextFrame();
  }
}
