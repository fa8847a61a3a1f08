/*
 * Checks that bookmarks and notes leave one browser profile as a file and come back unchanged in
 * another, first with two bookmarks through the screens, then with a store of 10,000 put in
 * directly. A separate test covers the clipboard citation. In the backup tests a second browser
 * context stands for the fresh profile, since its storage starts empty. The large test compares
 * what the database holds on both sides and not only what the list shows, so it also covers
 * entries that are not drawn.
 */
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Browser, Locator, Page } from '@playwright/test';
import { openApp, selectTab } from './support/chapter-content-page';
import { seedBookmarks, startDatabaseWorker, storedBookmarks } from './support/database-worker';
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
  // Saved in a second step, so that the two paragraphs become two bookmarks and the import below
  // has one to skip and one to add.
  await saveParagraphs(page, reader, [paragraphOf(reader, '§ 56.', 2)]);
  const bookmarks = await openBookmarks(page, reader);
  await expect(bookmarkEntries(bookmarks)).toHaveCount(2);

  // The tags and quotes are part of the note: it has to come back as the very characters typed,
  // not as bold text.
  const note = 'Sprawdzić z projektantem <b>"okna"</b>';
  await bookmarkEntries(bookmarks).first().getByRole('button', { name: 'Dodaj notatkę' }).tap();
  const editor = page.locator('ion-alert');
  await editor.locator('textarea').fill(note);
  await editor.getByRole('button', { name: 'Zapisz' }).tap();
  await expect(bookmarks.locator('.saved-chapter-note')).toHaveText(note);

  // The wait starts before the tap, without `await`, because a download that began earlier than
  // the wait would be missed.
  const downloaded = page.waitForEvent('download');
  await bookmarks.getByRole('button', { name: 'Eksportuj' }).tap();
  const download = await downloaded;
  const today = new Date();
  // `getMonth` counts from zero, hence the 1 added. The parts are the local date, padded to two
  // digits: 1 March 2025 gives "2025-03-01".
  const stamp = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  expect(download.suggestedFilename()).toBe(`wt-zakladki-${stamp}.json`);
  const file = await download.path();
  // Taken in the order of the list. Comparing them later as an array checks the number and the
  // order of the imported entries as well as their text.
  const labels = await bookmarks.locator('.saved-chapter-label').allTextContents();

  const fresh = await browser.newContext({
    ...test.info().project.use,
    baseURL: test.info().project.use.baseURL,
  });
  const other = await fresh.newPage();
  await openApp(other);
  const otherReader = await openSubChapter(other, 3, 'Rozdział 2');
  // Puts one of the two exported bookmarks into the new profile beforehand. The file holds two, so
  // the import has to report one added and one skipped.
  await saveParagraphs(other, otherReader, [paragraphOf(otherReader, '§ 56.')]);
  const otherBookmarks = await openBookmarks(other, otherReader);
  // As with the download, the wait for the file chooser has to be in place before the tap that
  // opens it.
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
  // Without these permissions the page could not read the clipboard back to compare it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await selectTab(page, 'WT Aktualne');
  const reader = await openSubChapter(page, 3, 'Rozdział 2');
  await doubleTap(page, paragraphOf(reader, '§ 56.'));
  await page.getByRole('button', { name: 'Kopiuj z cytatem' }).tap();
  await expect(page.getByText('Skopiowano do schowka')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The quotation and the citation stand on a line each, and the anchors allow nothing before or
  // after them.
  expect(copied).toMatch(/^§ 56\. 1\. Przepisu ust\. 1 nie stosuje się do:\nWT 2022, § 56 ust\. 1$/);
  // The selection stays, to be saved or shared too.
  await expect(reader.locator('.selection-wrapper')).toHaveCount(1);
});

const SHOTS = '/tmp/backup-shots';
const SAME_TEXT = '1) pokoje mieszkalne;';
/**
 * Twelve rows make a quotation of about 765 characters. Repeated through nearly the whole store,
 * it is what makes the exported file large.
 */
const TABLE_QUOTE =
  '<table><tbody>' +
  Array.from(
    { length: 12 },
    (_, row) => `<tr><td>${row + 1})</td><td>pomieszczenie o wysokości 2,50 m</td></tr>`,
  ).join('') +
  '</tbody></table>';
/**
 * The fields that all stored bookmarks share. Each entry below spreads them and adds its own text,
 * article, offset, quotation and note.
 */
const place = {
  published_year: 6,
  section: 1,
  chapter: null,
  title: 'Rozdział 1',
  created_at: '2025-03-01T08:15:00.000Z',
};

/** What a user has stored that a backup has to bring back whole. */
const STORE = [
  // The same text at two paragraphs of one main chapter.
  { ...place, text: SAME_TEXT, article: '§ 1', offset: 120, rawHTML: null, note: null },
  { ...place, text: SAME_TEXT, article: '§ 7', offset: 940, rawHTML: null, note: null },
  // Notes are plain text, whatever they say.
  ...[
    'Link w notatce: javascript: void(0) – nie klikać',
    'Nie wklejać <script>alert(1)</script>',
    '<img src=x onerror=alert(1)> to tylko tekst',
  ].map((note, n) => ({
    ...place,
    text: `Budynek ${n}`,
    article: `§ ${n + 2}`,
    offset: 0,
    rawHTML: null,
    note,
  })),
  // Quotations the sanitiser makes inert when they are shown.
  ...[
    '<img/onerror=alert(1) src=x>',
    '<svg/onload=alert(2)>',
    '<a href="jav&#x61;script:alert(3)">a</a>',
    '<a href="java\tscript:alert(4)">b</a>',
  ].map((rawHTML, n) => ({ ...place, text: `Okno ${n}`, article: `§ 9`, offset: n, rawHTML, note: null })),
  // As many more bookmarks quoting tables as the store keeps.
  ...Array.from({ length: 10_000 - 9 }, (_, n) => ({
    ...place,
    text: `${SAME_TEXT} ${n % 40}`,
    article: `§ ${n % 300}`,
    offset: n % 9,
    rawHTML: TABLE_QUOTE,
    note: n % 100 === 0 ? `Notatka ${n}` : null,
  })),
];

/**
 * The bookmarks are reached through a reader, so a chapter is opened first; which one does not
 * matter to the list.
 */
async function bookmarksScreen(page: Page): Promise<Locator> {
  await openApp(page);
  return openBookmarks(page, await openSubChapter(page, 3, 'Rozdział 2'));
}

/**
 * Returns as soon as the file is handed over, not when the import is done, which lets the caller
 * look at the progress message meanwhile.
 */
async function importFile(page: Page, screen: Locator, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Importuj' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

/**
 * The caller has to close the context, which it gets from the page.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  return context.newPage();
}

test.describe('a backup of a large store', () => {
  // Parsing the hostile quotations makes the browser report the blocked handlers; that is the policy at work.
  test.use({ expectedPolicyBlocks: ['script-src-attr'] });
  // Seeding, exporting and importing 10,000 bookmarks and opening the app twice needs far more
  // than a usual test.
  test.setTimeout(180_000);

  test('export then import into a fresh profile gives the identical store, with progress, and the list opens at once', async ({
    page,
    browser,
  }, testInfo) => {
    mkdirSync(SHOTS, { recursive: true });
    await startDatabaseWorker(page);
    await seedBookmarks(page, STORE);
    // The later comparison uses what the database returns, not `STORE` itself, so that both sides
    // have been read in the same way.
    const stored = await storedBookmarks(page);
    const bookmarks = await bookmarksScreen(page);
    await expect(bookmarkEntries(bookmarks).first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/list-10000-${testInfo.project.name}.png` });
    // Only what is near the screen is drawn; the rest comes as the list is scrolled.
    expect(await bookmarkEntries(bookmarks).count()).toBeLessThan(100);
    // Kept as the measure for the scroll below: the list has to draw more entries than these.
    const drawn = await bookmarkEntries(bookmarks).count();
    // `ion-content` scrolls an inner element, so that element has to be asked for before it can be
    // moved to its end.
    await bookmarks.locator('ion-content').evaluate(async (content) => {
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTo(0, scroller.scrollHeight);
    });
    await expect.poll(() => bookmarkEntries(bookmarks).count()).toBeGreaterThan(drawn);

    const downloaded = page.waitForEvent('download');
    await bookmarks.getByRole('button', { name: 'Eksportuj' }).tap();
    const file = await readFile((await (await downloaded).path())!);
    // Five times 1024 times 1024 is 5,242,880 bytes. The 9,991 table quotations alone come to over
    // 7.6 million characters, so a file cut short well before its end fails here.
    expect(file.length).toBeGreaterThan(5 * 1024 * 1024);

    const other = await freshPage(browser);
    const otherBookmarks = await bookmarksScreen(other);
    await importFile(other, otherBookmarks, 'kopia.json', file);
    // The message exists only while the import runs, so it is looked for at once, before the
    // result.
    await expect(other.getByRole('status').filter({ hasText: 'Importowanie zakładek…' })).toBeVisible();
    await other.screenshot({ path: `${SHOTS}/importing-${testInfo.project.name}.png` });
    // The generated text, article and offset repeat together every 1,800 entries, so n = 1 and n =
    // 1801 give equal bookmarks. The import must still add all 10,000 and skip none: only what the
    // profile held before counts as existing.
    await expect(
      other.getByText(`Zaimportowano ${STORE.length} zakładek, pominięto 0 istniejących.`),
    ).toBeVisible({
      timeout: 60_000,
    });
    await expect(other.getByRole('status').filter({ hasText: 'Importowanie zakładek…' })).toHaveCount(0);

    await startDatabaseWorker(other);
    // Compares the whole stores, notes and quotations included, as the list on screen draws just a
    // part of them.
    expect(await storedBookmarks(other)).toEqual(stored);
    await other.context().close();
  });
});
