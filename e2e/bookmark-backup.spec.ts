import { readFile } from 'node:fs/promises';
import { openApp, selectTab } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import {
  bookmarkEntries,
  doubleTap,
  openBookmarks,
  openSubChapter,
  paragraphOf,
  saveParagraphs,
} from './support/saved-chapter-page';

test('notes, then export and import into a fresh profile give the same list with its notes', async ({
  page,
  browser,
}) => {
  await openApp(page);
  const reader = await openSubChapter(page, 3, 'Rozdział 2');
  await saveParagraphs(page, reader, [paragraphOf(reader, '§ 56.')]);
  await saveParagraphs(page, reader, [paragraphOf(reader, '§ 56.', 2)]);
  const bookmarks = await openBookmarks(page, reader);
  await expect(bookmarkEntries(bookmarks)).toHaveCount(2);

  const note = 'Sprawdzić z projektantem <b>"okna"</b>';
  await bookmarkEntries(bookmarks).first().getByRole('button', { name: 'Dodaj notatkę' }).tap();
  const editor = page.locator('ion-alert');
  await editor.locator('textarea').fill(note);
  await editor.getByRole('button', { name: 'Zapisz' }).tap();
  await expect(bookmarks.locator('.saved-chapter-note')).toHaveText(note);

  const downloaded = page.waitForEvent('download');
  await bookmarks.getByRole('button', { name: 'Eksportuj' }).tap();
  const download = await downloaded;
  const today = new Date();
  const stamp = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  expect(download.suggestedFilename()).toBe(`wt-zakladki-${stamp}.json`);
  const file = await download.path();
  const labels = await bookmarks.locator('.saved-chapter-label').allTextContents();

  const fresh = await browser.newContext({
    ...test.info().project.use,
    baseURL: test.info().project.use.baseURL,
  });
  const other = await fresh.newPage();
  await openApp(other);
  const otherReader = await openSubChapter(other, 3, 'Rozdział 2');
  await saveParagraphs(other, otherReader, [paragraphOf(otherReader, '§ 56.')]);
  const otherBookmarks = await openBookmarks(other, otherReader);
  const chooser = other.waitForEvent('filechooser');
  await otherBookmarks.getByRole('button', { name: 'Importuj' }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'kopia.json',
    mimeType: 'application/json',
    buffer: await readFile(file),
  });
  await expect(other.getByText('Zaimportowano 1 zakładkę, pominięto 1 istniejącą.')).toBeVisible();
  await expect(otherBookmarks.locator('.saved-chapter-label')).toHaveText(labels);
  await expect(otherBookmarks.locator('.saved-chapter-note')).toHaveText(note);

  // A file of another kind changes nothing.
  const refused = other.waitForEvent('filechooser');
  await otherBookmarks.getByRole('button', { name: 'Importuj' }).tap();
  await (
    await refused
  ).setFiles({ name: 'x.json', mimeType: 'application/json', buffer: Buffer.from('[1,2]') });
  await expect(other.getByText('Plik nie jest kopią zakładek aplikacji WT Czytnik.')).toBeVisible();
  await expect(bookmarkEntries(otherBookmarks)).toHaveCount(2);
  await fresh.close();
});

test('"Kopiuj z cytatem" puts the paragraph and its citation on the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await selectTab(page, 'WT Aktualne');
  const reader = await openSubChapter(page, 3, 'Rozdział 2');
  await doubleTap(page, paragraphOf(reader, '§ 56.'));
  await page.getByRole('button', { name: 'Kopiuj z cytatem' }).tap();
  await expect(page.getByText('Skopiowano do schowka')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^§ 56\. 1\. Przepisu ust\. 1 nie stosuje się do:\nWT 2022, § 56 ust\. 1$/);
  await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
});
