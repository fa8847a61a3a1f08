/*
 * Checks the whole-edition search from the field to the results screen and back: the marks, the
 * moving focus, the toasts, the floating controls and the zoom. Toasts and short-lived screens can
 * be gone before a test looks, so they are recorded in the page as they appear and the record is
 * read afterwards. Recording therefore has to begin before the search it is meant to observe.
 * Values that settle after an animation or scroll are polled rather than read once.
 */
import type { Locator } from '@playwright/test';
import { animationsSettled } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  contentScrollTop,
  focusedHits,
  offsetInContent,
  openApp,
  raisedToasts,
  recordToasts,
  searchOnScreen,
  selectTab,
  visibleScreen,
} from './support/chapter-content-page';
import { pinch, searchWholeEdition } from './support/search-results-page';

test.describe('whole-edition search', () => {
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
    await openApp(page);
  });

  test('marks every hit, focuses the first before the count is told, and steps from hit to hit', async ({
    page,
  }) => {
    const results = await searchWholeEdition(page, 'ochron');
    await expect(results.locator('ion-title')).toHaveText('Wyszukiwanie w całości: WT 2022');
    const marks = results.locator('.tooltipContent .highlighted');
    await expect(page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/)).toBeVisible();
    // The rows after the first screenful go in while it is read.
    await expect(results.locator('.tooltipContent')).not.toHaveAttribute('aria-busy', 'true');
    // count() does not wait for anything, so it is read after the list has stopped being busy and
    // holds all its rows.
    const count = await marks.count();
    expect(count).toBeGreaterThan(20);
    // Compares the full list in order: the position of the first hit is told before the total, and
    // no other toast comes between or after.
    expect((await raisedToasts(page)).map((toast) => toast.message)).toEqual([
      `1 / ${count}`,
      `Znaleziono wystąpień: ${count}`,
    ]);
    expect(await focusedHits(results)).toEqual(['result-1']);

    const next = results.locator('.search--next');
    // Nine taps from result-1 end at result-10. They follow each other without waiting for the
    // scroll, so the focus is polled afterwards.
    for (let step = 0; step < 9; step++) {
      await next.tap();
    }
    await expect.poll(() => focusedHits(results)).toEqual(['result-10']);
    // A focused hit is scrolled to 120 pixels below the top of the content, so a hit at offset
    // 1000 needs a scroll position of 880. The check that the target exceeds 200 makes sure the
    // list really had to move.
    const tenth = (await offsetInContent(results, '#result-10')) - 120;
    expect(tenth).toBeGreaterThan(200);
    await expect.poll(async () => Math.abs((await contentScrollTop(results)) - tenth)).toBeLessThan(2);
    await expect(results.locator('.search--prev')).toBeEnabled();

    // A new search on the same screen begins again at its first hit.
    await searchOnScreen(results, 'wentylac');
    // The record still holds the messages of the first search, so the last one is examined.
    await expect
      .poll(async () => (await raisedToasts(page)).at(-1)?.message)
      .toMatch(/^Znaleziono wystąpień: \d+$/);
    expect(new Set((await marks.allTextContents()).map((text) => text.toLowerCase()))).toEqual(
      new Set(['wentylac']),
    );
    // The numbering starts over with the new hits, and as nothing comes before the first, the
    // button for the previous hit is disabled.
    expect(await focusedHits(results)).toEqual(['result-1']);
    await expect(results.locator('.search--prev')).toHaveAttribute('disabled');
  });

  // Each row carries its own way of leaving the results, given the results locator, so both run
  // through the same checks.
  for (const { way, back } of [
    { way: 'the back gesture', back: (results: Locator) => results.page().goBack() },
    {
      way: '"Wstecz"',
      back: (results: Locator) => results.getByRole('button', { name: 'Wstecz' }).tap(),
    },
  ]) {
    test(`${way} straight after a search with hits leaves a list that takes taps`, async ({ page }) => {
      const index = visibleScreen(page, 'wt-chapter-index-page');
      await searchOnScreen(index, 'ochron');
      // Asks just for the results element in the shown tab, with no condition on the screen
      // itself, so it matches while the screen is still sliding in.
      const results = page.locator('ion-tab:not(.tab-hidden) wt-search-results-page');
      await expect(results).toHaveCount(1);
      // While the results screen is still sliding in and its overlay and toasts come and go.
      await back(results);
      await expect(results).toHaveCount(0);
      await expect(index).toBeVisible();
      // Nothing left over the list catches the tap: it opens the line's screen.
      await index.locator('ion-item').nth(1).tap({ timeout: 5_000 });
      // Content in the reader proves that the tap arrived. Playwright taps only when the item
      // itself would receive the event, so a leftover overlay would use up the five seconds above.
      await expect(
        visibleScreen(page, 'wt-chapter-content-page').locator('.tooltipContent > *').first(),
      ).toBeVisible();
    });
  }

  test('a search without hits tells the zero count on the list and opens no results screen', async ({
    page,
  }) => {
    const index = visibleScreen(page, 'wt-chapter-index-page');
    // Counts every results screen the app creates, however briefly it stays.
    await page.evaluate(() => {
      // The counter lives on the global object so that a later evaluate call can read it, and it
      // is set up before the search starts.
      const host = globalThis as unknown as { resultsOpened: number };
      host.resultsOpened = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            // tagName is upper case for HTML elements, hence the spelling of the custom element's
            // name.
            if (node instanceof HTMLElement && node.tagName === 'WT-SEARCH-RESULTS-PAGE') {
              host.resultsOpened++;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await searchOnScreen(index, 'qqqzzz');
    await expect(page.locator('ion-toast').getByText('Znaleziono wystąpień: 0')).toBeVisible();
    await expect(index).toBeVisible();
    await expect(index.locator('ion-searchbar input')).toHaveValue('qqqzzz');
    // Read after the zero count has been told, when the search is over and a results screen would
    // already have been added.
    expect(
      await page.evaluate(() => (globalThis as unknown as { resultsOpened: number }).resultsOpened),
    ).toBe(0);
    expect((await raisedToasts(page)).map((toast) => toast.message)).toEqual(['Znaleziono wystąpień: 0']);
  });

  test('in previous-edition mode the results show the switcher, with the controls above it', async ({
    page,
  }, testInfo) => {
    await selectTab(page, 'WT Poprzednie');
    // The count's toast stays 2.5 s, which a busy machine can let pass before it looks: every toast is noted.
    await page.evaluate(() => {
      const told: string[] = [];
      (globalThis as unknown as { told: string[] }).told = told;
      // Each change in the body notes the messages of all toasts present, so the same message can
      // be listed several times. That is why the check looks for one matching entry instead of
      // comparing the whole list.
      new MutationObserver(() => {
        document
          .querySelectorAll('ion-toast')
          .forEach((toast) => told.push(String((toast as HTMLElement & { message: string }).message)));
      }).observe(document.body, { childList: true, subtree: true });
    });
    const results = await searchWholeEdition(page, 'budynku');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { told: string[] }).told))
      .toContainEqual(expect.stringMatching(/^Znaleziono wystąpień: \d+$/));
    await expect(results.locator('ion-title')).toHaveText('Wyszukiwanie w całości: WT 2020');
    const switcher = results.locator('wt-history-nav');
    await expect(switcher.locator('.history--item.active')).toHaveText("WT'20");
    const zoom = results.locator('.zoom--navigation');
    const hits = results.locator('.search--navigation');
    await expect(zoom).toHaveClass(/\bzoom--navigation-history\b/);
    await expect(zoom).toHaveClass(/\bzoom--navigation-result-search\b/);
    await expect(hits).toHaveClass(/\bsearch--navigation-history\b/);
    const [zoomBox, hitsBox, switcherBox] = await Promise.all([
      zoom.boundingBox(),
      hits.boundingBox(),
      switcher.boundingBox(),
    ]);
    // y grows downwards, so the bottom edge of the upper control may at most touch the top of the
    // lower one. Zoom controls at y 500 with height 40 need the hit controls to start at 540 or
    // below.
    expect(zoomBox!.y + zoomBox!.height).toBeLessThanOrEqual(hitsBox!.y);
    expect(hitsBox!.y + hitsBox!.height).toBeLessThanOrEqual(switcherBox!.y);
    await testInfo.attach('results at zoom 1', { body: await page.screenshot(), contentType: 'image/png' });

    // Six steps of 0.5 lead from 1 to 4, the upper limit, where the button becomes disabled.
    for (let press = 0; press < 6; press++) {
      await results.locator('.zoom--in').tap();
    }
    await expect(results.locator('.zoom--in')).toHaveAttribute('disabled');
    await animationsSettled(page);
    await testInfo.attach('results at zoom 4', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('a pinch zooms the results with the fingers, and never below their own size', async ({ page }) => {
    const results = await searchWholeEdition(page, 'ochron');
    const count = page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/);
    await expect(count).toBeVisible();
    // The count stands in the middle of the screen, where the fingers go.
    await expect(count).toBeHidden();
    const content = results.locator('.tooltipContent');
    // Reads the zoom from the inline style anew at each call, so "--content-zoom: 1.5;" gives 1.5.
    // If the property is missing the result is NaN, which fails the comparisons below.
    const scale = async () =>
      Number(/--content-zoom: ([\d.]+)/.exec((await content.getAttribute('style')) ?? '')?.[1]);

    // The last two numbers go from 60 to 200, so the fingers move apart by a factor of about 3.3.
    // The zoom has to grow noticeably but stay under its limit of 4.
    await pinch(page, 200, 450, 60, 200);
    const spread = await scale();
    expect(spread).toBeGreaterThan(1.1);
    expect(spread).toBeLessThan(4);
    await expect(results.locator('.zoom--out')).not.toHaveAttribute('disabled');

    // From 240 to 60 is a quarter, which would bring even a zoom just under 4 below 1. Exactly 1
    // therefore shows that the lower limit holds.
    await pinch(page, 200, 450, 240, 60);
    expect(await scale()).toBe(1);
    await expect(results.locator('.zoom--out')).toHaveAttribute('disabled');
  });
});
