import { expect, type Locator, type Page } from '@playwright/test';
import { searchOnScreen, visibleScreen } from './chapter-content-page';

/** Starts a whole-edition search from the visible index and waits for the results screen. */
export async function searchWholeEdition(page: Page, keyword: string): Promise<Locator> {
  await searchOnScreen(visibleScreen(page, 'wt-chapter-index-page'), keyword);
  const results = page.locator('ion-tab:not(.tab-hidden) wt-search-results-page');
  await expect(results).toHaveCount(1);
  return results;
}
