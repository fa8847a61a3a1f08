/*
 * Compares three kinds of start by the content version kept in `localStorage`: none stored, the
 * current one and an older one. Console lines tell whether a build ran, and the visible list shows
 * that the app is usable afterwards.
 */
import { expect, test } from './support/fixtures';

test.describe('first start', () => {
  test('builds the content from the script, stores the version, and a reload imports nothing', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    expect(lines.some((line) => line.startsWith('DatabaseProvider VERSION_CODE:'))).toBe(true);
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-item').first()).toBeVisible();

    // Empties the array in place, because the console listener keeps writing to this same one;
    // from here on it holds only the reload's lines.
    lines.length = 0;
    await page.reload();
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-item').first()).toBeVisible();
    // Waiting for the app's decision first gives the absence check below something to stand on.
    await expect.poll(() => lines.some((line) => line.startsWith('MyApp SHOULD_UPDATE: false'))).toBe(true);
    expect(lines.filter((line) => /VERSION_CODE|WIPE_DATABASE/.test(line))).toEqual([]);
  });

  test('an older stored version rebuilds behind the update overlay', async ({ page }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));

    await page.reload();
    await expect(page.getByText('...aktualizacja...')).toBeVisible();
    await expect(page.getByText('...aktualizacja...')).toBeHidden({ timeout: 30_000 });
    // Read once without polling: the new version must already be stored when the overlay goes
    // away.
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBe('1.0.0');
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-item').first()).toBeVisible();
  });
});
