/*
 * Drives two pages of one browser context, which share an origin's storage, so the second start
 * finds the app already running in the first. Both tests wait for the first page to store its
 * content version before opening the second, then expect the notice there. From that point one
 * test takes over by button and the other by closing the first page.
 */
import type { Page } from '@playwright/test';
import { seedBookmark, startDatabaseWorker } from './support/database-worker';
import { expect, test } from './support/fixtures';

const BOOKMARK = 'Zakładka z pierwszej karty';

/**
 * Has to run before the first page loads the app, so that the app's start meets a profile that
 * already holds a bookmark.
 */
async function bookmarkFromEarlierUse(page: Page): Promise<void> {
  await startDatabaseWorker(page);
  await seedBookmark(page, { text: BOOKMARK });
}

const OTHER_TAB = 'WT Czytnik jest otwarty w innej karcie';

/**
 * The key reads as null until a version is stored, so the poll keeps going through a first build,
 * for up to 30 seconds.
 */
async function contentBuilt(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
    .toBe('1.0.0');
}

test.describe('a second tab of the app', () => {
  test('is told the app is open elsewhere, can take over, and the first tab lets go', async ({ context }) => {
    const first = await context.newPage();
    await bookmarkFromEarlierUse(first);
    await first.goto('/');
    await contentBuilt(first);

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText(OTHER_TAB)).toBeVisible();

    await second.getByRole('button', { name: 'Używaj tutaj' }).click();
    // The first page's message has its own wording: "otwarto" does not match the "otwarty" of the
    // notice checked on the second page.
    await expect(first.getByText(/otwarto w innej karcie/)).toBeVisible();
    await expect(second.getByText(OTHER_TAB)).toBeHidden();
    // Taking over reloads the tab, twice when the alert's close steps back through the history as the
    // first reload begins: the list shown is the app started afresh, and the checks outlast the reloads.
    await expect(
      second.locator('ion-tab:not(.tab-hidden) wt-chapter-index-page ion-item').first(),
    ).toBeVisible({
      timeout: 45_000,
    });
    // An absence check passes at once, so it comes after the list is visible, when a failed start
    // would have had time to show its message.
    await expect(second.getByText(/Nie udało się/)).toHaveCount(0);
  });

  test('takes over by itself once the first tab is closed', async ({ context }) => {
    const first = await context.newPage();
    await first.goto('/');
    await contentBuilt(first);
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText(OTHER_TAB)).toBeVisible();

    const lines: string[] = [];
    // Listening starts only after the notice is up, so a matching line must come from what the
    // second page does later, not from its first load.
    second.on('console', (message) => lines.push(message.text()));
    await first.close();
    await expect.poll(() => lines.some((line) => line.startsWith('MyApp SHOULD_UPDATE: false'))).toBe(true);
    await expect(second.getByText(OTHER_TAB)).toBeHidden();
  });
});
