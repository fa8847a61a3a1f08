import { expect, test } from './support/fixtures';

test.describe('a browser without a private file system', () => {
  // The offline cache would serve the worker past the route below.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ context }) => {
    // The database worker is served as a browser without the private file system would run it.
    await context.route(/\/worker-[A-Z0-9]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
  });

  test('still reads, from content rebuilt in memory at each start, and says bookmarks are not kept', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(page.getByText('Zakładki nie zostaną zachowane')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    expect(lines.some((line) => line.includes('SavedChapterDatabaseProvider OPEN_FAILED'))).toBe(true);

    lines.length = 0;
    await page.reload();
    await expect(page.getByText('Zakładki nie zostaną zachowane')).toBeVisible();
    await expect
      .poll(() => lines.some((line) => line.startsWith('DatabaseProvider VERSION_CODE:')))
      .toBe(true);
  });
});
