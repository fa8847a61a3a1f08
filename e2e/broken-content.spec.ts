import {
  callWorker,
  seedBookmark,
  startDatabaseWorker,
  storedBookmarkTexts,
} from './support/database-worker';
import { builtContentImage, routeContentImage, tampered, type ContentImage } from './support/content-image';
import { expect, test } from './support/fixtures';

const IMAGE = builtContentImage();
// Every byte of the database is there and unpacks, but the file is not the one the build wrote down.
const TAMPERED = tampered(IMAGE);
// A download cut off before its end.
const CUT_OFF: ContentImage = { ...IMAGE, packed: IMAGE.packed.subarray(0, IMAGE.packed.length - 1000) };
const BOOKMARK = 'Zakładka sprzed zepsutej treści';
const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";

test.describe('a content image that is not the one the build wrote', () => {
  // Every request for the image must reach the route below.
  test.use({ serviceWorkers: 'block' });

  test('leaves no content behind, says so in Polish, keeps bookmarks, and builds once repaired', async ({
    page,
    context,
  }) => {
    await startDatabaseWorker(page);
    await seedBookmark(page, { text: BOOKMARK });
    await page.goto('/manifest.webmanifest');
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));

    let image = TAMPERED;
    await routeContentImage(context, () => image);
    await page.goto('/');
    await expect(page.getByText('Nie udało się przygotować tekstów')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('...aktualizacja...')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBe('0.9.0');

    image = IMAGE;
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
    // The publisher's three tables, and the search table and the table of changes built from them.
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([
      { name: 'przepis_plik' },
      { name: 'przepis_wersja' },
      { name: 'przepis' },
      { name: 'wyszukiwanie' },
      { name: 'zmiany_paragrafow' },
    ]);
  });

  test('a download cut off before its end fails the first build and leaves no content table at all', async ({
    page,
    context,
  }) => {
    await routeContentImage(context, () => CUT_OFF);
    await page.goto('/');
    await expect(page.getByText('Nie udało się przygotować tekstów')).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBeNull();
    await page.goto('/manifest.webmanifest');
    await startDatabaseWorker(page);
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([]);
  });
});
