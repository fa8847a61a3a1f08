import { expect, type Locator, type Page } from '@playwright/test';
import { type ScrollArea, clickTimes, restartClickCount, visibleScreen } from './chapter-content-page';

export const SAVED_TOAST = 'Zakładka została zapisana!';
export const REMOVED_TOAST = 'Zakładka została usunięta!';
export const ADD_BUBBLE_TEXT = 'Kliknij by dodać do zakładek';

/** The reader on top of the visible tab, as a plain selector. */
const READER_ON_TOP = 'ion-tab:not(.tab-hidden) wt-chapter-content-page:not(.ion-page-hidden)';

/** The reader on top of the visible tab. */
export function readerOnTop(page: Page): Locator {
  return visibleScreen(page, 'wt-chapter-content-page');
}

/** The bookmarks screen on top of the visible tab. */
function bookmarksOnTop(page: Page): Locator {
  return visibleScreen(page, 'wt-saved-chapter-page');
}

/** Waits until the screens' push or pop animation is over: taps during it are lost. */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const transitions = document
      .getAnimations()
      .filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.closest('ion-nav') !== null;
      })
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.all(transitions);
  });
}

/**
 * From the visible table of contents: main chapter `mainChapter`, then its chapter whose title starts so.
 * `timeout` is how long its text may take to show (a chapter many times the sample's size on a busy machine).
 */
export async function openSubChapter(
  page: Page,
  mainChapter: number,
  chapterTitle: string,
  { timeout }: { timeout?: number } = {},
): Promise<Locator> {
  await visibleScreen(page, 'wt-chapter-index-page').locator('ion-item').nth(mainChapter).tap();
  await visibleScreen(page, 'wt-chapter-sub-index')
    .locator('ion-item')
    .filter({ hasText: chapterTitle })
    .first()
    .tap();
  const reader = readerOnTop(page);
  await expect(reader.locator('.tooltipContent > *').first()).toBeVisible({ timeout });
  await transitionsSettled(page);
  // A tap while the loading overlay fades out lands on its backdrop, as it would for a user.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout });
  // A long chapter's text after its first screenful goes in while that is read: the tests want all of
  // it. A plain query: a locator's checks while a ten-megabyte text grows hold its frames back.
  await page.waitForFunction(
    (screen) => !document.querySelector(`${screen} .tooltipContent[aria-busy]`),
    READER_ON_TOP,
    { timeout: timeout ?? 15_000, polling: 100 },
  );
  return reader;
}

/**
 * The top-level element of the chapter that stands `after` places below the paragraph whose bold
 * heading reads `heading` ("§ 56."); with `after` 0, that paragraph itself.
 */
export function paragraphOf(reader: Locator, heading: string, after = 0): Locator {
  const headed = reader.locator(
    `xpath=.//div[contains(concat(" ", @class, " "), " tooltipContent ")]/p[b[normalize-space()="${heading}"]]`,
  );
  return after === 0 ? headed.first() : headed.first().locator(`xpath=following-sibling::*[${after}]`);
}

/** A point of an element, in pixels from its top left corner. */
export interface PointInElement {
  readonly x: number;
  readonly y: number;
}

/**
 * Two taps on an element through the touch screen, 100 ms apart; by default near the right end of
 * its first line, where a paragraph is hit itself rather than its bold heading. Resolves with the
 * point tapped, in page coordinates.
 */
export async function doubleTap(page: Page, target: Locator, at?: PointInElement): Promise<PointInElement> {
  const box = await centreOnScreen(target);
  if (!box) {
    throw new Error('the element to double-tap is not on screen');
  }
  const point = { x: Math.round(box.x + (at?.x ?? box.width - 8)), y: Math.round(box.y + (at?.y ?? 8)) };
  // On a loaded machine the driver can deliver two taps further apart than a double tap allows;
  // such a pair is not what this helper means, so it is tried again after the app has let it go.
  for (let attempt = 1; ; attempt++) {
    const gap = await tapTwiceTimed(page, point);
    if (gap < DOUBLE_TAP_SAFE_GAP_MS || attempt === 3) {
      return point;
    }
    await page.waitForTimeout(400);
  }
}

const DOUBLE_TAP_SAFE_GAP_MS = 250;

/**
 * Waits until the text that holds `target` has stopped scrolling: a wheel's glide, or a zoom step or a
 * landing keeping its paragraph in place for some frames (a scroll made by script meanwhile is undone).
 * At rest: the same offset for eight frames running, more than such a settling lasts; three seconds at most.
 */
async function scrollAtRest(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const area = element.closest<ScrollArea>('ion-content');
    const scroller = await area?.getScrollElement();
    if (!scroller) {
      return;
    }
    const until = performance.now() + 3000;
    let still = 0;
    let last = scroller.scrollTop;
    while (still < 8 && performance.now() < until) {
      await new Promise((done) => requestAnimationFrame(done));
      still = scroller.scrollTop === last ? still + 1 : 0;
      last = scroller.scrollTop;
    }
  });
}

/**
 * Scrolls `target` into the middle of the content area, clear of the header and the floating zoom
 * controls, and delivers its box once it is drawn there: blocks far from the screen stand at a guessed
 * height until they come near, so it is centred again until it holds still.
 */
export async function centreOnScreen(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  await scrollAtRest(target);
  await target.evaluate(async (element) => {
    // Two frames, or a moment where a busy machine holds the page's frames back: the box is read afresh either way.
    const frame = () =>
      Promise.race([
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        new Promise((done) => setTimeout(done, 250)),
      ]);
    let last = '';
    for (let aim = 0; aim < 8; aim++) {
      element.scrollIntoView({ block: 'center' });
      await frame();
      const box = element.getBoundingClientRect();
      const now = `${box.top},${box.height}`;
      if (now === last) {
        return;
      }
      last = now;
    }
  });
  return target.boundingBox();
}

/**
 * Taps an element of a long text once it is on the screen and holds still there: a tap aimed while
 * the blocks around it are still being drawn at their real heights lands on whatever moved under it.
 */
export async function tapInText(target: Locator): Promise<void> {
  await centreOnScreen(target);
  await target.tap();
}

/** How far into a paragraph scrolled to the top its reader stands: clear of the one above by more than a rounding. */
const READ_INTO_PX = 12;

/**
 * Scrolls with the mouse wheel over the text, as a user does, until `target` stands at the top of its
 * scrolling area, a few pixels into it. Blocks far from the screen stand at a guessed height until they
 * come near, so it aims again once the scroll is at rest. The wheel ends any settling under way.
 */
export async function wheelToTop(page: Page, target: Locator): Promise<void> {
  for (let aim = 0; aim < 8; aim++) {
    const { miss, x, y } = await target.evaluate(async (element, into) => {
      const area = element.closest<ScrollArea>('ion-content')!;
      const box = (await area.getScrollElement()).getBoundingClientRect();
      return {
        miss: Math.round(element.getBoundingClientRect().top - box.top + into),
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
      };
    }, READ_INTO_PX);
    if (Math.abs(miss) <= 2) {
      return;
    }
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, miss);
    await scrollAtRest(target);
  }
}

/** Taps twice, 100 ms apart as sent; resolves with the gap between the two clicks as the page saw them. */
async function tapTwiceTimed(page: Page, point: PointInElement): Promise<number> {
  await restartClickCount(page);
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(point.x, point.y);
  const clicks = await clickTimes(page);
  return clicks.length >= 2 ? clicks[clicks.length - 1] - clicks[clicks.length - 2] : Infinity;
}

const LEFT_OF_THE_BUBBLE: PointInElement = { x: 40, y: 8 };

/** Selects paragraphs by double taps, in order, and saves them through the add bubble. */
export async function saveParagraphs(
  page: Page,
  reader: Locator,
  targets: readonly Locator[],
  at?: PointInElement,
): Promise<void> {
  for (const [index, target] of targets.entries()) {
    // The add bubble stands at the right, just below the first tap; later taps of a run keep left of it.
    await doubleTap(page, target, at ?? (index > 0 ? LEFT_OF_THE_BUBBLE : undefined));
    await expect(target).toHaveClass(/\bselection-wrapper\b/);
  }
  await page.getByRole('button', { name: ADD_BUBBLE_TEXT }).tap();
  await expect(page.getByText(SAVED_TOAST).last()).toBeVisible();
  await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
}

/** Opens the bookmarks screen through the reader's bookmark button. */
export async function openBookmarks(page: Page, reader: Locator): Promise<Locator> {
  await reader.getByRole('button', { name: 'Zakładki', exact: true }).tap();
  const screen = bookmarksOnTop(page);
  await expect(screen.locator('ion-title')).toHaveText('Moje zakładki');
  await transitionsSettled(page);
  return screen;
}

/** Opens the newest bookmark of a bookmarks screen; resolves with the reader it opens. */
export async function openNewestBookmark(page: Page, screen: Locator): Promise<Locator> {
  await bookmarkEntries(screen).first().tap();
  const reader = readerOnTop(page);
  await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
  await transitionsSettled(page);
  // A tap while the loading overlay fades out lands on its backdrop, as it would for a user.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  return reader;
}

/** Back from a bookmarks screen to the reader below it. */
export async function backToReader(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-back-button').tap();
  await expect(screen).toHaveCount(0);
  await transitionsSettled(page);
}

/** The entries of a bookmarks screen, newest first. */
export function bookmarkEntries(screen: Locator): Locator {
  return screen.locator('.saved-chapter-item');
}
