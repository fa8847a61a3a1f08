import { expect, type Locator, type Page } from '@playwright/test';
import { searchOnScreen, visibleScreen } from './chapter-content-page';

/** Starts a whole-edition search from the visible index and waits for the results screen. */
export async function searchWholeEdition(page: Page, keyword: string): Promise<Locator> {
  await searchOnScreen(visibleScreen(page, 'wt-chapter-index-page'), keyword);
  const results = page.locator('ion-tab:not(.tab-hidden) wt-search-results-page');
  await expect(results).toHaveCount(1);
  return results;
}

/**
 * Two fingers on the screen at `y`, moving from `startGap` to `endGap` pixels apart around `centreX`,
 * in small steps as real fingers report.
 */
export async function pinch(
  page: Page,
  centreX: number,
  y: number,
  startGap: number,
  endGap: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [
    { x: centreX - gap / 2, y, id: 0 },
    { x: centreX + gap / 2, y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(startGap) });
  const steps = 30;
  for (let step = 1; step <= steps; step++) {
    const gap = startGap + ((endGap - startGap) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
