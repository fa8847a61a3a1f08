/*
 * Times how long the page's `db` function takes to open two database files in turn and prints the
 * figures, setting no limit on them.
 */
import { test } from '@playwright/test';
import { startDatabaseWorker } from './support/database-worker';
test('open timing', async ({ page }) => {
  const t0 = Date.now();
  await startDatabaseWorker(page);
  const r = await page.evaluate(async () => {
    const db = (window as unknown as { db: (m: string, ...a: unknown[]) => Promise<unknown> }).db;
    const s = performance.now();
    await db('open', 'corpus.db');
    const a = performance.now() - s;
    await db('open', 'save-chapter.db');
    // Both figures count from `s`: opens of 40 ms and 15 ms give [40, 55].
    return [a, performance.now() - s];
  });
  console.log('open ms', r, 'total', Date.now() - t0);
});
