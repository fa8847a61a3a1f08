/** Each aim draws the blocks that came near, so that the next lands closer; a few are enough. */
const MAX_AIMS = 8;
/** Closer than this, in pixels, is on target. */
const ON_TARGET_PX = 1;

/** Resolves once the page has drawn its next frame. */
export const nextFrame = (): Promise<void> =>
  new Promise((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  );

/** What a user does to scroll: an aim under way gives way to it at once. */
const USER_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps scrolling `scroller` by what `miss` says is left (the pixels between where the target stands,
 * as drawn now, and where it should stand) until it has stayed on target for a frame. Blocks of text
 * off the screen are laid out only as they come near, at a guessed height until then: each aim draws
 * those it brought near, which moves the target, so it is measured again after every frame. It stops
 * as soon as the user scrolls, touches or presses a key in `scroller`: the user's scroll stands.
 */
export async function scrollUntilSettled(
  scroller: HTMLElement,
  miss: () => number | undefined,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const userScrolls = new AbortController();
  for (const type of USER_SCROLLS) {
    scroller.addEventListener(type, () => userScrolls.abort(), {
      capture: true,
      passive: true,
      signal: userScrolls.signal,
    });
  }
  try {
    await aimUntilSettled(scroller, miss, () => !userScrolls.signal.aborted && stillWanted());
  } finally {
    userScrolls.abort();
  }
}

async function aimUntilSettled(
  scroller: HTMLElement,
  miss: () => number | undefined,
  stillWanted: () => boolean,
): Promise<void> {
  let onTarget = 0;
  for (let aim = 0; aim < MAX_AIMS && onTarget < 2 && stillWanted(); aim++) {
    const left = miss();
    if (left === undefined) {
      return;
    }
    const before = scroller.scrollTop;
    if (Math.abs(left) >= ON_TARGET_PX) {
      scroller.scrollTop += left;
    }
    // At either end of the text the scroll stops short; that is as close as it gets.
    onTarget = scroller.scrollTop === before ? onTarget + 1 : 0;
    await afterTheNextFrame();
  }
}

/** Resolves once the frame after the next has begun: what the next one drew is laid out by then. */
export async function afterTheNextFrame(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/** How far `element`'s top stands below `marginPx` under the top of `scroller`, as drawn now. */
export function topMiss(element: Element, scroller: Element, marginPx: number): number | undefined {
  if (!element.isConnected) {
    return undefined;
  }
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - marginPx;
}
