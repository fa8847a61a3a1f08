import { readFileSync } from 'node:fs';
import {
  callWorker,
  seedBookmark,
  startDatabaseWorker,
  storedBookmarkTexts,
} from './support/database-worker';
import { expect, test } from './support/fixtures';

const SCRIPT = readFileSync('src/assets/data/sql_content.sql', 'utf8');
// A statement that fails near the end of the script, after almost every row has gone in.
const BROKEN = SCRIPT.replace(
  /(INSERT INTO przepis [^\n]*\n)(?![\s\S]*INSERT INTO przepis )/,
  "$1INSERT INTO przepis (nowhere) VALUES ('x');\n",
);
const BOOKMARK = 'Zakładka sprzed zepsutej treści';
const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

test.describe('a content script that fails near its end', () => {
  // Every request for the script must reach the route below.
  test.use({ serviceWorkers: 'block' });

  test('leaves no content behind, says so in Polish, keeps bookmarks, and builds once repaired', async ({
    page,
    context,
  }) => {
    expect(BROKEN).not.toBe(SCRIPT);
    await startDatabaseWorker(page);
    await seedBookmark(page, { text: BOOKMARK });
    await page.goto('/manifest.webmanifest');
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));

    let script = BROKEN;
    await context.route('**/assets/data/sql_content.sql', (route) =>
      route.fulfill({ body: script, contentType: 'text/plain' }),
    );
    await page.goto('/');
    await expect(page.getByText('Nie udało się przygotować tekstów')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('...aktualizacja...')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBe('0.9.0');

    script = SCRIPT;
    await page.locator('ion-alert').getByRole('button', { name: 'Spróbuj ponownie' }).click();
    // The app starts afresh once the content is built, so a look may meet a page being replaced.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')).catch(() => null), {
        timeout: 30_000,
      })
      .toBe('1.0.0');
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-item').first()).toBeVisible();

    await page.goto('/manifest.webmanifest');
    await startDatabaseWorker(page);
    expect(await storedBookmarkTexts(page)).toEqual([{ text: BOOKMARK }]);
    // The publisher's three tables, and the search table built from them.
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([
      { name: 'przepis_plik' },
      { name: 'przepis_wersja' },
      { name: 'przepis' },
      { name: 'wyszukiwanie' },
    ]);
  });

  test('a failed first build leaves no content table at all', async ({ page, context }) => {
    await context.route('**/assets/data/sql_content.sql', (route) =>
      route.fulfill({ body: BROKEN, contentType: 'text/plain' }),
    );
    await page.goto('/');
    await expect(page.getByText('Nie udało się przygotować tekstów')).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBeNull();
    await page.goto('/manifest.webmanifest');
    await startDatabaseWorker(page);
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([]);
  });
});
