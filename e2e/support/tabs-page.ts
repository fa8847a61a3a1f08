import { expect, type Locator, type Page } from '@playwright/test';

/** The tab the user sees (hidden tabs stay in the page). */
export function shownTab(page: Page): Locator {
  return page.locator('ion-tab:not(.tab-hidden)');
}

/** The screen on top of the shown tab's stack. */
export function topScreen(page: Page): Locator {
  return shownTab(page).locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Every screen in the shown tab's stack, covered ones included. */
export function stackedScreens(page: Page): Locator {
  return shownTab(page).locator('ion-nav > .ion-page');
}

/** Lines of the table of contents on top of the shown tab. */
export function tocLines(page: Page): Locator {
  return topScreen(page).locator('.toc-line');
}

/** Starts the app and waits until the first start has built the content and the index shows it. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tocLines(page).first()).toBeVisible({ timeout: 45_000 });
}

export async function openTab(page: Page, caption: string): Promise<void> {
  await page.getByRole('tab', { name: caption, exact: true }).tap();
  await expect(page.getByRole('tab', { name: caption, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The status bar colour the app asked for (light text on the dark colour, dark text on the light one). */
export function statusBarColour(page: Page): Promise<string | null> {
  return page.locator('meta[name="theme-color"]').getAttribute('content');
}
