/*
 * Takes one browser profile through repeated kills and relaunches, once for a first build and once
 * for an upgrade. The profile directory on disk is all that carries over between launches; the
 * context dies with each kill and is replaced before the loop goes on. The bookmark is seeded
 * before the app is first opened and read back after the last start has finished its build.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { seedBookmark, startDatabaseWorker, storedBookmarkTexts } from './support/database-worker';
import { expect, test } from './support/fixtures';
import { chromiumPath } from '../tools/chromium-path.mjs';

/**
 * The browser is killed at several moments of a content build, on a profile that keeps its private
 * file system; at the next start the content must be rebuilt and every bookmark still there.
 */
const KILL_AFTER_MS = [0, 60, 150, 250, 400, 600];
const BOOKMARK = 'Zakładka sprzed przerwanej budowy';

function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  // The device preset also names a default browser, which is a setting of the test runner and not
  // a launch option, so it is dropped before the rest is spread.
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7'];
  return chromium.launchPersistentContext(profile, {
    ...phone,
    baseURL,
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    serviceWorkers: 'block',
  });
}

/** Kills the browser as a phone kills an app: at once, with no chance to tidy up. */
function killBrowser(profile: string): void {
  // The bracket keeps pkill from matching the shell that runs it.
  execSync(`pkill -9 -f -- "[-]-user-data-dir=${profile}" || true`);
}

async function bookmarkFromEarlierUse(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await startDatabaseWorker(page);
  await seedBookmark(page, { offset: 10, text: BOOKMARK, published_year: 6 });
  await page.close();
}

async function bookmarks(context: BrowserContext): Promise<unknown> {
  const page = await context.newPage();
  await startDatabaseWorker(page);
  const rows = await storedBookmarkTexts(page);
  await page.close();
  return rows;
}

test.describe('a content build cut short', () => {
  test.setTimeout(240_000);

  for (const scenario of ['first build', 'upgrade'] as const) {
    test(`${scenario}: killed at ${KILL_AFTER_MS.length} moments, rebuilt at the next start, bookmarks kept`, async ({
      baseURL,
    }) => {
      const profile = mkdtempSync(join(tmpdir(), 'wt-profile-'));
      try {
        let context = await launch(profile, baseURL!);
        await bookmarkFromEarlierUse(context);
        // An upgrade needs a finished build to start from; the stored version reaching 1.0.0 marks
        // its end.
        if (scenario === 'upgrade') {
          const page = await context.newPage();
          await page.goto('/');
          await expect
            .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
            .toBe('1.0.0');
          await page.close();
        }
        for (const delay of KILL_AFTER_MS) {
          const page = context.pages()[0] ?? (await context.newPage());
          if (scenario === 'upgrade') {
            // localStorage belongs to an origin, so a page from the app's origin must be open to
            // lower the version. The manifest provides one without starting the app.
            await page.goto('/manifest.webmanifest');
            await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));
          }
          // Listening starts before the navigation, or a message logged during the load could be
          // missed. The delay counts from that message: 0 kills as soon as it is seen, 600 about
          // half a second later.
          const rebuilding = page.waitForEvent('console', {
            predicate: (m) => m.text().startsWith('MyApp ERROR:'),
            timeout: 30_000,
          });
          await page.goto('/');
          await rebuilding;
          await page.waitForTimeout(delay);
          killBrowser(profile);
          // The browser is already dead, so a rejected close must not end the test.
          await context.close().catch(() => undefined);
          context = await launch(profile, baseURL!);
        }

        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto('/');
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
          .toBe('1.0.0');
        await expect(page.locator('ion-tab:not(.tab-hidden) ion-item').first()).toBeVisible();
        await page.close();
        // The exact list fails on a lost bookmark and also on one duplicated by the repeated
        // rebuilds.
        expect(await bookmarks(context)).toEqual([{ text: BOOKMARK }]);
        await context.close();
      } finally {
        // After a failed expectation the browser may still be running and writing to the directory
        // removed next.
        killBrowser(profile);
        rmSync(profile, { recursive: true, force: true });
      }
    });
  }
});
