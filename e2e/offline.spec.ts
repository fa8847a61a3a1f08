import { expect, test } from './support/fixtures';

test('after one visit online, the app starts and reads with no network', async ({ page, context }) => {
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
    .toBe('1.0.0');
  // The service worker caches everything in the background; wait until every file of the app is in.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const urls = manifest.assetGroups.flatMap((group) => group.urls);
          const cached = await Promise.all(urls.map((url) => caches.match(url)));
          // The worker's own report says when a version of the app is complete and in use.
          const state = await (await fetch('/ngsw/state')).text();
          return (
            urls.includes('/assets/data/content-image.db.gzip') &&
            cached.every(Boolean) &&
            navigator.serviceWorker.controller !== null &&
            state.includes('Driver state: NORMAL') &&
            state.includes('=== Version ')
          );
        }),
      { timeout: 45_000 },
    )
    .toBe(true);

  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect.poll(() => lines.some((line) => line.startsWith('MyApp SHOULD_UPDATE: false'))).toBe(true);

  // Even a first start with no network builds the content from the cached image.
  await page.evaluate(() => localStorage.removeItem('DATABASE_VERSION'));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
    .toBe('1.0.0');

  // A shared link opens at its paragraph with no network too: the offline cache serves the app for it.
  await page.goto('/?wydanie=2022&paragraf=56');
  const reader = page.locator('ion-tab:not(.tab-hidden) wt-chapter-content-page:not(.ion-page-hidden)');
  await expect(reader.locator('.tooltipContent > *', { hasText: '§ 56.' }).first()).toBeInViewport({
    timeout: 30_000,
  });
});
