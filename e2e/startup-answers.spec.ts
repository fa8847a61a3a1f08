import { readFileSync } from 'node:fs';
import { openApp } from './support/chapter-content-page';
import { contentImageOf, routeContentImage } from './support/content-image';
import { topScreen } from './support/tabs-page';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/** The whole titles of the shown list. */
const tocTitles = (page: Page) => topScreen(page).locator('.toc-line .toc-title').allTextContents();

const SCRIPT = readFileSync('src/assets/data/sql_content.sql', 'utf8');
// The next release's texts: the first main chapter has a new title.
const NEXT = contentImageOf(SCRIPT.replaceAll('Przepisy ogólne', 'Przepisy po aktualizacji'));

test.describe('what the database is asked before the app has loaded', () => {
  // Every request for the image must reach the route below.
  test.use({ serviceWorkers: 'block' });

  test('a table of contents read at start-up is never shown over content rebuilt since', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await expect.poll(() => tocTitles(page)).toContainEqual(expect.stringContaining('Przepisy ogólne'));

    // An upgrade: the start reads the old table of contents early, then wipes and rebuilds from the new image.
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));
    await routeContentImage(context, () => NEXT);
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    await expect
      .poll(() => tocTitles(page))
      .toContainEqual(expect.stringContaining('Przepisy po aktualizacji'));
    expect((await tocTitles(page)).join('\n')).not.toContain('Przepisy ogólne');
  });
});
