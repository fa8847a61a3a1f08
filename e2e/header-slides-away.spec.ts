import { devices, type Locator, type Page } from '@playwright/test';
import {
  type ScrollArea,
  contentScrollTop,
  openApp,
  openMainChapter,
  searchOnScreen,
  visibleScreen,
} from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import { readerOnTop } from './support/saved-chapter-page';
import { searchWholeEdition } from './support/search-results-page';

/**
 * A finger dragged over the text, as a user scrolls: a positive `distance` (in pixels of finger
 * travel) scrolls the text down, on to what follows; a negative one back up. Resolves once the text
 * has come to rest.
 */
async function swipe(page: Page, screen: Locator, distance: number): Promise<void> {
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * (distance > 0 ? 0.8 : 0.2));
  const steps = 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= steps; step++) {
    const y = Math.round(from - (distance * step) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The fling goes on after the finger lifts; a tap before it stops would only stop it.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const now = await contentScrollTop(screen);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Where the screen's header stands: its bottom edge, in pixels from the top of the page. */
async function headerBottom(screen: Locator): Promise<number> {
  const box = (await screen.locator('ion-header').boundingBox())!;
  return box.y + box.height;
}

async function expectHeaderGone(screen: Locator): Promise<void> {
  await expect.poll(() => headerBottom(screen)).toBeLessThanOrEqual(0.5);
}

async function expectHeaderShown(screen: Locator): Promise<void> {
  await expect
    .poll(async () => (await screen.locator('ion-header').boundingBox())!.y)
    .toBeGreaterThanOrEqual(-0.5);
}

/** Waits until the count's toast has gone, so that the finger reaches the text. */
async function countToldAndGone(page: Page): Promise<void> {
  const count = page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/);
  await expect(count).toBeVisible();
  await expect(count).toBeHidden({ timeout: 10_000 });
}

const pixel = devices['Pixel 7'];
const iphone = devices['iPhone 13'];
const tablet = pixel.userAgent.replace('Pixel 7', 'SM-X700');

function onScreen(userAgent: string, width: number, height: number) {
  return { userAgent, viewport: { width, height }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 };
}

test.describe('the reader’s header while the text is scrolled', () => {
  for (const [name, userAgent, width, height, slides] of [
    ['an iPhone on its side 844×390', iphone.userAgent, 844, 390, true],
    ['a phone on its side 915×412', pixel.userAgent, 915, 412, true],
    ['an iPhone upright 390×844', iphone.userAgent, 390, 844, false],
    ['a tablet on its side 1024×768', tablet, 1024, 768, false],
  ] as const) {
    test.describe(`on ${name}`, () => {
      test.use(onScreen(userAgent, width, height));

      test(
        slides ? 'slides away scrolling down and back scrolling up' : 'stays scrolling down',
        async ({ page }) => {
          await openApp(page);
          const reader = await openMainChapter(page, 1);
          await swipe(page, reader, 150);
          // Scrolled further down than the header is tall: where a sliding header would be gone.
          const headerHeight = await reader
            .locator('ion-header')
            .evaluate((header) => (header as HTMLElement).offsetHeight);
          await expect.poll(() => contentScrollTop(reader)).toBeGreaterThan(headerHeight);
          if (slides) {
            await expectHeaderGone(reader);
            // The text has the header's room, and the bookmark button is still at hand.
            expect((await reader.locator('ion-content').boundingBox())!.y).toBeLessThanOrEqual(0.5);
            await expect(reader.getByRole('button', { name: 'Zakładki' })).toBeInViewport();
            await swipe(page, reader, -100);
          }
          await expectHeaderShown(reader);
          await expect(reader.locator('ion-title')).toBeInViewport();
        },
      );
    });
  }
});

test.describe('on an iPhone on its side, with the header slid away', () => {
  test.use(onScreen(iphone.userAgent, 844, 390));

  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('the focus going into the header brings it back, and a tap on its title still goes back', async ({
    page,
  }) => {
    const reader = await openMainChapter(page, 1);
    await swipe(page, reader, 150);
    await expectHeaderGone(reader);
    await reader.locator('ion-searchbar input').focus();
    await expectHeaderShown(reader);

    await swipe(page, reader, 150);
    await expectHeaderGone(reader);
    await swipe(page, reader, -100);
    await expectHeaderShown(reader);
    await reader.locator('ion-title').tap();
    await expect(reader).toHaveCount(0);
    await expect(visibleScreen(page, 'wt-chapter-index-page')).toBeVisible();
  });

  test('the next hit is brought into view below where the header stands', async ({ page }) => {
    const reader = await openMainChapter(page, 1);
    await searchOnScreen(reader, 'budynku');
    await expect(reader.locator('#result-1.focus')).toBeInViewport();
    await expect(page.locator('ion-toast').getByText(/^Znaleziono wystąpień/)).toBeHidden({
      timeout: 10_000,
    });
    await swipe(page, reader, 150);
    await expectHeaderGone(reader);

    await reader.getByRole('button', { name: 'Następne wystąpienie' }).tap();
    const focused = reader.locator('.highlighted.focus');
    await expect(focused).toHaveId('result-2');
    await expect(focused).toBeInViewport();
    expect((await focused.boundingBox())!.y).toBeGreaterThanOrEqual(Math.max(0, await headerBottom(reader)));
  });

  test('the results’ header slides too, and a heading tapped there lands its hit below the reader’s header', async ({
    page,
  }) => {
    const results = await searchWholeEdition(page, 'wentylac');
    await expect(results.locator('.tooltipContent .highlighted').first()).toBeVisible();
    await countToldAndGone(page);
    await swipe(page, results, 150);
    await expectHeaderGone(results);

    // The next heading below is brought up to the text's top: a scroll the screen makes, not the user.
    const next = await results.locator('.tooltipContent .result-place').evaluateAll(async (all) => {
      const index = all.findIndex((element) => element.getBoundingClientRect().top > 0);
      const scroller = await (all[index].closest('ion-content') as ScrollArea).getScrollElement();
      scroller.scrollTop +=
        all[index].getBoundingClientRect().top - scroller.getBoundingClientRect().top - 40;
      return index;
    });
    await expectHeaderGone(results);
    await results.locator('.tooltipContent .result-place').nth(next).tap();

    const reader = readerOnTop(page);
    const focused = reader.locator('.tooltipContent .highlighted.focus');
    await expect(focused).toHaveCount(1);
    await expect(focused).toBeInViewport();
    await expectHeaderShown(reader);
    // Where the landing comes to rest: a busy phone may lay out the blocks around it a little later.
    const below = await headerBottom(reader);
    await expect.poll(async () => (await focused.boundingBox())!.y).toBeGreaterThanOrEqual(below);
  });
});
