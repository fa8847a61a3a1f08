/*
 * Checks how the screens follow the browser's history when back and forward come quickly, in both
 * phone styles. `openChapterThroughSubIndex` stacks three screens, `press` moves through the
 * history with a set gap, and the tests then count the screens left and look at the address. A
 * pause before the last checks gives a late navigation time to show itself.
 */
import { expect, test } from './support/fixtures';
import { PHONE_STYLES, phoneOptions } from './support/phone-styles';
import { stackedScreens, startApp, tocLines, topScreen } from './support/tabs-page';

const APP_ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/$/;

/** Browser back or forward presses, `apart` ms from each other, as the phone's gesture gives them. */
async function press(page: import('@playwright/test').Page, steps: number[], apart: number): Promise<void> {
  // The gaps are timed inside the page, so the round trip between test and browser does not
  // lengthen them.
  await page.evaluate(
    async ({ steps, apart }) => {
      for (const [index, step] of steps.entries()) {
        // No wait before the first step: `[-1, -1]` with 300 goes back, waits 300 ms and goes back
        // again.
        if (index > 0) {
          await new Promise((done) => setTimeout(done, apart));
        }
        history.go(step);
      }
    },
    { steps, apart },
  );
}

/** The current edition's index, a main chapter's sub-index, then one of its chapters. */
async function openChapterThroughSubIndex(page: import('@playwright/test').Page): Promise<void> {
  await tocLines(page).filter({ hasText: 'Pomieszczenia i ich wyposażenie' }).tap();
  await expect(stackedScreens(page)).toHaveCount(2);
  await tocLines(page).filter({ hasText: 'Schody i pochylnie' }).tap();
  await expect(stackedScreens(page)).toHaveCount(3);
  // Two taps have made the stack index, sub-index, chapter, so two backs must end at one screen.
  await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-CONTENT-PAGE');
}

for (const [mode, device] of PHONE_STYLES) {
  test.describe(`back and forward gestures, ${mode} style`, () => {
    test.use(phoneOptions(device));

    test.beforeEach(async ({ page }) => {
      await startApp(page);
    });

    for (const apart of [0, 100, 300]) {
      test(`two backs ${apart} ms apart return to the index and stay in the app`, async ({ page }) => {
        await openChapterThroughSubIndex(page);
        await press(page, [-1, -1], apart);

        await expect(stackedScreens(page)).toHaveCount(1);
        await expect(topScreen(page).locator('h1')).toHaveText('WT 2022');
        // Settled: nothing more pops and the page is still the app's.
        await page.waitForTimeout(1000);
        expect(page.url()).toMatch(APP_ADDRESS);
        await expect(tocLines(page).first()).toBeVisible();

        // At the root the next back leaves the app, as on any site.
        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      });
    }

    test('forward never leaves the app, at a root or above one', async ({ page }) => {
      await openChapterThroughSubIndex(page);
      await press(page, [-1], 0);
      await expect(stackedScreens(page)).toHaveCount(2);
      // Two forwards after a single back: neither may reopen the chapter, so the stack stays at
      // two.
      await press(page, [1, 1], 100);
      await page.waitForTimeout(1000);
      expect(page.url()).toMatch(APP_ADDRESS);
      await expect(stackedScreens(page)).toHaveCount(2);

      await press(page, [-1], 0);
      await expect(stackedScreens(page)).toHaveCount(1);
      // The same at the root, where the stack must stay at one.
      await press(page, [1], 0);
      await page.waitForTimeout(1000);
      expect(page.url()).toMatch(APP_ADDRESS);
      await expect(stackedScreens(page)).toHaveCount(1);
      await expect(tocLines(page).first()).toBeVisible();
    });
  });
}
