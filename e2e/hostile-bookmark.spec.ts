/*
 * Plants one bookmark whose stored HTML carries a script, inline handlers and a javascript: link,
 * then reaches it by the same screens a reader would use. Each payload would write to
 * window.__hostile, so that single global staying undefined shows that none of them ran. The
 * bookmark has to be stored before the app is opened, and the checks come after a click on the
 * link.
 */
import { seedBookmark, startDatabaseWorker } from './support/database-worker';
import { expect, test } from './support/fixtures';
import { bookmarkEntries, openBookmarks, openSubChapter } from './support/saved-chapter-page';

const HOSTILE_HTML =
  '<b>§ 56.</b> Okno<img src="x" onerror="window.__hostile = \'img\'"><script>window.__hostile = \'script\'</script>' +
  '<a href="javascript:window.__hostile=\'link\'">link</a><svg onload="window.__hostile=\'svg\'"></svg>';

// Parsing the markup makes the browser report the blocked handlers; that is the policy at work.
test.use({ expectedPolicyBlocks: ['script-src-attr'] });

test('a stored bookmark holding scripts and handlers runs nothing on the bookmarks screen', async ({
  page,
}) => {
  await startDatabaseWorker(page);
  await seedBookmark(page, {
    offset: 0,
    text: 'Okno',
    published_year: 6,
    article: '§ 56',
    title: 'Rozdział 2',
    rawHTML: HOSTILE_HTML,
    chapter: '2',
    section: 3,
  });

  await page.goto('/');
  const reader = await openSubChapter(page, 3, 'Rozdział 2');
  const bookmarks = await openBookmarks(page, reader);
  await expect(bookmarkEntries(bookmarks)).toHaveCount(1);
  const quotation = bookmarks.locator('.saved-chapter-quotation');
  await expect(quotation).toContainText('Okno');
  await quotation
    .locator('a')
    .click()
    .catch(() => undefined);
  // An image's onerror fires only after its load has failed, so reading the global at once could
  // miss it.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(await quotation.locator('script, [onerror], [onload]').count()).toBe(0);
});
