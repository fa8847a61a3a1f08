/*
 * Checks that a changed build reaches a user who already has the app, and that a stored bookmark
 * survives it. Each test serves its own copy of the build, stores a bookmark, lets the app install
 * its offline cache, then edits the copy in place and reloads until the new page appears. The
 * order matters: the old release must be cached before the new one is published.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import {
  databaseWorkerFile,
  seedBookmark,
  startDatabaseWorker,
  storedBookmarkTexts,
} from './support/database-worker';
import { expect, test } from './support/fixtures';

const BOOKMARK = 'Zakładka sprzed aktualizacji';
const DIST = process.env['E2E_DIST'] ?? 'dist/wt-czytnik/browser';

test.describe('a new release of the app', () => {
  let folder: string;
  let server: ChildProcess;
  let origin: string;

  test.beforeEach(async () => {
    // A copy of the build on a server of its own, so that the test can publish a new release of it.
    folder = mkdtempSync(join(tmpdir(), 'wt-release-'));
    cpSync(DIST, folder, { recursive: true });
    // Port 0 lets the system pick a free one, so the real address has to be read from what the
    // server prints.
    server = spawn(process.execPath, ['tools/serve.mjs', folder, '0']);
    origin = await new Promise<string>((resolve) =>
      server.stdout!.on('data', (chunk: Buffer) => {
        const address = /http:\/\/[\d.]+:\d+/.exec(chunk.toString());
        if (address) resolve(address[0]);
      }),
    );
  });

  test.afterEach(() => {
    // The server goes first, as it serves from the folder removed next.
    server.kill();
    rmSync(folder, { recursive: true, force: true });
  });

  test('replaces the offline cache and keeps every bookmark', async ({ page }) => {
    expect(databaseWorkerFile()).toMatch(/^worker-/);
    await startDatabaseWorker(page, origin);
    await seedBookmark(page, { text: BOOKMARK });

    await page.goto(`${origin}/`);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    // Waits until the service worker controls the page and the start page is cached; otherwise the
    // new page could come straight from the server and prove nothing about the cache.
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => navigator.serviceWorker.controller !== null && !!(await caches.match('/index.html')),
          ),
        {
          timeout: 45_000,
        },
      )
      .toBe(true);

    // Publish a release: a changed start page, and its new hash in the offline cache's manifest.
    const index = join(folder, 'index.html');
    const release = readFileSync(index, 'utf8').replace('</body>', '<!-- release 2 --></body>');
    writeFileSync(index, release);
    const manifestFile = join(folder, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    // The service worker compares a fetched file with this hash, so it has to be taken from the
    // text just written.
    manifest.hashTable['/index.html'] = createHash('sha1').update(release).digest('hex');
    writeFileSync(manifestFile, JSON.stringify(manifest));

    await expect
      .poll(
        async () => {
          // Each attempt reloads, because a new release is fetched in the background and shows
          // only on a later load.
          await page.reload();
          return page.evaluate(() => document.documentElement.outerHTML.includes('release 2'));
        },
        { timeout: 45_000, intervals: [1000] },
      )
      .toBe(true);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // Leaves the app but stays on its origin, where the same storage can be read.
    await page.goto(`${origin}/manifest.webmanifest`);
    await startDatabaseWorker(page, origin);
    expect(await storedBookmarkTexts(page)).toEqual([{ text: BOOKMARK }]);
  });
});
