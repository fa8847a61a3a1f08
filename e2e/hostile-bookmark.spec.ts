import { callWorker, startDatabaseWorker } from './support/database-worker';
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
  await callWorker(
    page,
    'importScript',
    'save-chapter.db',
    'CREATE TABLE IF NOT EXISTS saved_paragraphs (id INTEGER PRIMARY KEY AUTOINCREMENT, offset, text, published_year, article, title, rawHTML, chapter, section);',
  );
  await callWorker(
    page,
    'execute',
    'save-chapter.db',
    'INSERT INTO saved_paragraphs (offset, text, published_year, article, title, rawHTML, chapter, section) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [0, 'Okno', 6, '§ 56', 'Rozdział 2', HOSTILE_HTML, '2', 3],
  );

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
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(await quotation.locator('script, [onerror], [onload]').count()).toBe(0);
});
