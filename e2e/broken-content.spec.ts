/*
 * Serves the app sound, altered, cut-off or unreachable content images and checks what it tells
 * the reader and what it leaves in the database. A route set before the app loads decides which
 * image arrives, and two tests swap the image midway to let a retry succeed. The stored version
 * number shows whether a build was completed. Tables and bookmarks are read through the database
 * worker, started from a page that does not run the app.
 */
import type { BrowserContext } from '@playwright/test';
import {
  callWorker,
  seedBookmark,
  startDatabaseWorker,
  storedBookmarkTexts,
} from './support/database-worker';
import { builtContentImage, routeContentImage, tampered, type ContentImage } from './support/content-image';
import { expect, test } from './support/fixtures';
import { openSubChapter } from './support/saved-chapter-page';

const DAMAGED_MESSAGE =
  'Pobrane teksty przepisów są uszkodzone: plik nie jest tym, który wydano z tą wersją aplikacji. Spróbuj ponownie.';
const OFFLINE_MESSAGE =
  'Nie udało się pobrać tekstów przepisów. Sprawdź połączenie z internetem i spróbuj ponownie.';

/**
 * The sound image, from which the other two are made. The cut-off one is a view of the same packed
 * bytes without the last 1000, so these bytes must not be changed in place.
 */
const IMAGE = builtContentImage();
// Every byte of the database is there and unpacks, but the file is not the one the build wrote down.
const TAMPERED = tampered(IMAGE);
// A download cut off before its end.
const CUT_OFF: ContentImage = { ...IMAGE, packed: IMAGE.packed.subarray(0, IMAGE.packed.length - 1000) };
const BOOKMARK = 'Zakładka sprzed zepsutej treści';
/**
 * SQLite's own tables are left out. There is no ORDER BY, so the full comparison below also
 * depends on the order in which SQLite lists the tables.
 */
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
    // The manifest shares the app's origin but runs none of its code, so localStorage can be
    // prepared here before the app starts.
    await page.goto('/manifest.webmanifest');
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));

    // The route reads this variable at each request, so assigning another image changes what the
    // next download gets without a new route.
    let image = TAMPERED;
    await routeContentImage(context, () => image);
    await page.goto('/');
    await expect(page.getByText('Nie udało się przygotować tekstów')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('ion-alert')).toContainText(DAMAGED_MESSAGE);
    await expect(page.getByText('...aktualizacja...')).toBeHidden();
    // The version must stay at the old number after a failed build; moving it on would make the
    // next start take the content as up to date.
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

  // The two failures need different messages: a shortened file still arrives as a response and
  // counts as damaged, while an aborted request brings nothing and points to the connection. Each
  // serve function receives the context of its own test and has to run before the first
  // navigation.
  for (const [what, serve, message] of [
    [
      'a download cut off before its end',
      (context: BrowserContext) => routeContentImage(context, () => CUT_OFF),
      DAMAGED_MESSAGE,
    ],
    [
      'a connection lost on the way',
      (context: BrowserContext) =>
        context.route('**/assets/data/content-image.db.gzip', (route) => route.abort()),
      OFFLINE_MESSAGE,
    ],
  ] as const) {
    test(`${what} fails the first build, says so, and leaves no content table at all`, async ({
      page,
      context,
    }) => {
      await serve(context);
      await page.goto('/');
      await expect(page.getByText('Nie udało się przygotować tekstów')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('ion-alert')).toContainText(message);
      // Retrying is the only choice offered, since a first build has no earlier content to go back
      // to.
      await expect(page.locator('ion-alert').getByRole('button')).toHaveText(['Spróbuj ponownie']);
      expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBeNull();
      await page.goto('/manifest.webmanifest');
      await startDatabaseWorker(page);
      expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([]);
    });
  }
});

test.describe('an upgrade whose new content image is damaged', () => {
  test.use({ serviceWorkers: 'block' });
  const OLD_TEXT = 'Treść z wersji 0.9.0';

  test('keeps the old content readable with its version and the bookmarks intact, and a retry completes it', async ({
    page,
    context,
  }) => {
    let image = IMAGE;
    await routeContentImage(context, () => image);
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    // What an older version built: its own text in one chapter, and a bookmark.
    await startDatabaseWorker(page);
    // Puts a recognisable paragraph at the start of one row, so old content can be told from new.
    // The conditions pick the first row with text in section 3, chapter 2, which is the chapter
    // opened below.
    await callWorker(
      page,
      'execute',
      'corpus.db',
      "UPDATE przepis SET tresc_html = '<p>' || ? || '</p>' || tresc_html WHERE id_przepis = (SELECT min(id_przepis) " +
        "FROM przepis WHERE id_przepis_wersja = 6 AND dzial = '3' AND rozdzial = '2' AND tresc_html != '')",
      [OLD_TEXT],
    );
    await seedBookmark(page, { text: BOOKMARK });
    // Written last, after the real build has stored 1.0.0, so that the next start takes this
    // content for an older version's.
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));

    image = TAMPERED;
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(DAMAGED_MESSAGE, { timeout: 30_000 });
    await expect(alert).toContainText('Do tego czasu można czytać dotychczasowe teksty (wersja 0.9.0).');
    await expect(page.getByText('...aktualizacja...')).toBeHidden();
    // Declining the retry must lead into a working reader, with the marked paragraph still there
    // and the version unchanged.
    await alert.getByRole('button', { name: 'Czytaj dotychczasowe' }).click();
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    await expect(reader.getByText(OLD_TEXT)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBe('0.9.0');

    // The next start tries again; once the image is whole, the retry puts it in place.
    await page.reload();
    await expect(alert).toContainText(DAMAGED_MESSAGE, { timeout: 30_000 });
    image = IMAGE;
    await alert.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')).catch(() => null), {
        timeout: 30_000,
      })
      .toBe('1.0.0');

    await page.goto('/manifest.webmanifest');
    await startDatabaseWorker(page);
    expect(await storedBookmarkTexts(page)).toEqual([{ text: BOOKMARK }]);
    // The new content is whole in its place, and the old text is gone with the old content.
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toHaveLength(5);
    // No row may still hold the marker: a build that merely added to the old rows would leave it
    // behind.
    expect(
      await callWorker(
        page,
        'execute',
        'corpus.db',
        'SELECT count(*) AS old FROM przepis WHERE tresc_html LIKE ?',
        [`%${OLD_TEXT}%`],
      ),
    ).toEqual([{ old: 0 }]);
  });
});
