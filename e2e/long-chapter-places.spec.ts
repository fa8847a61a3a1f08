/*
 * Checks four ways of landing deep in the sample's longest chapter: reopening a bookmark, tapping
 * a search result, stepping from hit to hit, and reloading at a larger zoom. Each test ends by
 * asking whether the element itself is in the viewport instead of trusting a scroll offset. Three
 * of them start from the same opened chapter, and two pick their target by its share of the
 * numbered headings, so no paragraph number is fixed here. Searches must wait for the count's
 * toast to go before the next tap.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, searchOnScreen, visibleScreen } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import {
  centreOnScreen,
  openBookmarks,
  openNewestBookmark,
  openSubChapter,
  paragraphOf,
  readerOnTop,
  saveParagraphs,
  transitionsSettled,
} from './support/saved-chapter-page';
import { searchWholeEdition } from './support/search-results-page';

// The sample's longest chapter (WT 2022, Dział VI, Rozdział 3): its blocks far from the screen are laid
// out only as they come near, at a guessed height until then, so every landing must ask the element.
const LONG_CHAPTER = { mainChapter: 6, chapter: 'Rozdział 3' };

async function openLongChapter(page: Page): Promise<Locator> {
  await openApp(page);
  return openSubChapter(page, LONG_CHAPTER.mainChapter, LONG_CHAPTER.chapter);
}

/** The numbered paragraph at `share` of the way down the chapter (1 is the last). */
async function paragraphDown(
  reader: Locator,
  share: number,
): Promise<{ heading: string; paragraph: Locator }> {
  // allTextContents reads at once without waiting, so the chapter must already be rendered. The
  // pattern keeps bold text such as "§ 12a." and drops other bold openings.
  const headings = (await reader.locator('.tooltipContent > p > b').allTextContents())
    .map((text) => text.trim())
    .filter((text) => /^§ \d+[a-z]*\.$/.test(text));
  expect(headings.length).toBeGreaterThan(20);
  // The clamp is for a share of 1: with 40 headings, floor(40) is one past the end and becomes 39,
  // while 0.95 gives 38.
  const heading = headings[Math.min(headings.length - 1, Math.floor(share * headings.length))];
  return { heading, paragraph: paragraphOf(reader, heading) };
}

/** Waits until the count's toast has gone, so that the next tap reaches the screen. */
async function countToldAndGone(page: Page): Promise<void> {
  const count = page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/);
  // Must come before the wait for hidden, which would pass at once while the toast has not
  // appeared yet.
  await expect(count).toBeVisible();
  await expect(count).toBeHidden({ timeout: 10_000 });
}

test.describe('places in a long chapter', () => {
  test('a bookmark far down a long chapter reopens on its paragraph', async ({ page }) => {
    const reader = await openLongChapter(page);
    const { heading, paragraph } = await paragraphDown(reader, 0.95);
    await saveParagraphs(page, reader, [paragraph]);

    const reopened = await openNewestBookmark(page, await openBookmarks(page, reader));
    const marked = reopened.locator('.selection-wrapper');
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText(heading);
    await expect(marked).toBeInViewport();
  });

  test('a result heading far down the results opens the reader on its paragraph, its hit focused', async ({
    page,
  }) => {
    await openApp(page);
    const results = await searchWholeEdition(page, 'budynku');
    await countToldAndGone(page);
    const headings = results.locator('.tooltipContent .result-place');
    const count = await headings.count();
    expect(count).toBeGreaterThan(100);
    // The index stays below the count: 200 headings give number 180, counted from zero.
    const heading = headings.nth(Math.floor(count * 0.9));
    await centreOnScreen(heading);
    await heading.tap();

    const reader = readerOnTop(page);
    // Waits until the screen on top is no longer the search, whose own text also holds highlighted
    // hits.
    await expect(reader.locator('ion-title')).not.toContainText('Wyszukiwanie');
    const focused = reader.locator('.tooltipContent .highlighted.focus');
    await expect(focused).toHaveCount(1);
    await expect(focused).toBeInViewport();
  });

  test('the 500th hit of a long chapter is on screen when the steps reach it', async ({ page }) => {
    const reader = await openLongChapter(page);
    await searchOnScreen(reader, 'budynku');
    await countToldAndGone(page);
    expect(await reader.locator('.tooltipContent .highlighted').count()).toBeGreaterThan(500);
    // 498 steps as fast as the page takes them, the last one as a tap.
    await reader.locator('.search--next').evaluate(async (next) => {
      // The search starts on hit 1, so 498 clicks reach hit 499 and the tap after the loop reaches
      // hit 500.
      for (let step = 0; step < 498; step++) {
        (next as HTMLElement).click();
        // Gives the page a turn between clicks; without it all the clicks would run inside one
        // task.
        await new Promise((done) => setTimeout(done, 0));
      }
    });
    await reader.locator('.search--next').tap();

    const hit = reader.locator('#result-500');
    await expect(hit).toHaveClass(/\bfocus\b/);
    await expect(hit).toBeInViewport();
  });

  test('a reload at zoom 2 far down a long chapter comes back to within a line of its place', async ({
    page,
  }) => {
    const reader = await openLongChapter(page);
    await reader.locator('.zoom--in').tap();
    await reader.locator('.zoom--in').tap();
    // The end of the pattern makes the value exactly 2, so 2.5 would not pass.
    await expect(reader.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 2(;|$)/);
    await transitionsSettled(page);
    const { heading, paragraph } = await paragraphDown(reader, 0.8);
    await centreOnScreen(paragraph);
    // The top is measured from the viewport's edge, after the paragraph is centred. A line height
    // of "normal" parses to NaN, and then 1.2 times the font size is used: 20 px gives 24.
    const before = await paragraph.evaluate((element) => ({
      top: element.getBoundingClientRect().top,
      line:
        parseFloat(getComputedStyle(element).lineHeight) ||
        parseFloat(getComputedStyle(element).fontSize) * 1.2,
    }));
    // The reload must wait until the stored state names this heading, or an earlier place would be
    // restored.
    await expect
      .poll(async () =>
        (await page.evaluate(() => localStorage.getItem('RESUME_STATE') ?? '')).includes(heading),
      )
      .toBe(true);

    await page.reload();

    const restored = visibleScreen(page, 'wt-chapter-content-page');
    await expect(restored.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 2(;|$)/);
    const again = paragraphOf(restored, heading);
    await expect(again).toBeInViewport();
    // With a top of 300 and a line of 24, the paragraph must land between 276 and 324. The lower
    // bound is polled while the page settles; the upper one is read once after it.
    await expect
      .poll(() => again.evaluate((element) => element.getBoundingClientRect().top))
      .toBeGreaterThan(before.top - before.line);
    expect(await again.evaluate((element) => element.getBoundingClientRect().top)).toBeLessThan(
      before.top + before.line,
    );
  });
});
