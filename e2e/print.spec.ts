/*
 * Checks what reaches paper for a chapter and for the bookmarks, mostly by making a real PDF and
 * searching its text. The dialog itself cannot be read from a test, so window.print is replaced
 * where the page might call it. For a chapter, a copy is put directly under the body for printing
 * and must be gone afterwards. The bookmarks are written to the database before the app opens, so
 * that the list has them from its start.
 */
import { openApp, visibleScreen } from './support/chapter-content-page';
import { callWorker, seedBookmark, startDatabaseWorker } from './support/database-worker';
import { expect, test } from './support/fixtures';
import { pdfPages } from './support/pdf-text';
import { openBookmarks, openSubChapter, transitionsSettled } from './support/saved-chapter-page';

/** Words of the screen that never belong on paper: the tab captions and the controls' labels. */
const SCREEN_WORDS = [
  'WT Aktualne',
  'WT Poprzednie',
  'Informacje',
  'Magazyn',
  'Szukaj',
  'Wyszukiwanie w dziale',
  'Drukuj',
  'Porównaj',
  'Eksportuj',
  'Importuj',
  'Usuń zakładkę',
];

function expectNoScreenWords(text: string): void {
  // The words are tried one at a time so that a failure names the one that was printed.
  for (const words of SCREEN_WORDS) {
    expect(text, `"${words}" on paper`).not.toContain(words);
  }
}

test.describe('on paper', () => {
  test("the browser's print of a chapter gives its heading, its text and each note after its paragraph", async ({
    page,
  }) => {
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    // Runs of white space are collapsed to single spaces, since line breaks in the markup would
    // not be found in the PDF's text.
    const note = (await reader.locator('.tooltip .tooltip--text').first().textContent())
      ?.replace(/\s+/g, ' ')
      .trim();
    expect(note).toBeTruthy();
    // The pages are joined with a space into one string, so positions can be compared across a
    // page break.
    const text = (await pdfPages(await page.pdf({ format: 'A4' }))).join(' ');
    expect(text.startsWith('WT 2022 · Rozdział 2 Pomieszczenia mieszkalne § 55.')).toBe(true);
    // The note prints as a footnote once, after the paragraph it stands in.
    const noteAt = text.indexOf(note!.slice(0, 40));
    // A note that is not found gives -1, which fails here whatever the other position is.
    expect(noteAt).toBeGreaterThan(text.indexOf('2. Wymagania, o których mowa w §281'));
    // Searching on from one character past the first match must find nothing, which proves the
    // note is printed once. Its first 40 characters are enough to know it by.
    expect(text.indexOf(note!.slice(0, 40), noteAt + 1)).toBe(-1);
    expect(text).toContain('§ 56.');
    expectNoScreenWords(text);
    // The copy made for paper is gone again, and the reader's own notes are where they were.
    await expect(page.locator('body > .print-copy')).toHaveCount(0);
    await expect(reader.locator('.tooltip .tooltip--text')).not.toHaveCount(0);
  });

  test('"Drukuj rozdział" at the end of the text opens the print dialog with the chapter alone', async ({
    page,
  }) => {
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    // Must be in place before the tap. Each call records the heading of the copy at that moment,
    // or an empty string if there is no copy, so the list also shows how many times printing was
    // asked for.
    await page.evaluate(() => {
      const host = globalThis as unknown as { printed: string[] };
      host.printed = [];
      window.print = () =>
        host.printed.push(document.querySelector('body > .print-copy h1')?.textContent ?? '');
    });
    await reader.getByRole('button', { name: 'Drukuj rozdział' }).tap();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { printed: string[] }).printed))
      .toEqual(['WT 2022 · Rozdział 2 Pomieszczenia mieszkalne']);
    await expect(page.locator('body > .print-copy')).toHaveCount(0);
  });

  test('"Drukuj" on "Moje zakładki" prints every bookmark with its citation, quotation, note and date, as text', async ({
    page,
  }) => {
    await startDatabaseWorker(page);
    // The table has to exist before the bookmarks are inserted, as the app has not run yet to
    // create it.
    await callWorker(
      page,
      'importScript',
      'save-chapter.db',
      'CREATE TABLE IF NOT EXISTS saved_paragraphs (id INTEGER PRIMARY KEY AUTOINCREMENT, offset, text, published_year, article, title, rawHTML, chapter, section, note, created_at);',
    );
    // The year is stored as a number: 6 is printed as WT 2022, and the 3 of the next bookmark as
    // WT 2017.
    await seedBookmark(page, {
      offset: 0,
      text: '1. Przepisu ust. 1 nie stosuje się do:',
      published_year: 6,
      article: '§ 56',
      title: 'Rozdział 2',
      chapter: '2',
      section: 3,
      note: 'Sprawdzić z projektantem <b>przed</b> odbiorem',
      created_at: '2026-03-05T09:30:00.000Z',
    });
    // Has neither note nor date, and its text holds markup. On paper that markup must appear
    // letter for letter, and the unchanged page title at the end shows that its handler did not
    // run.
    await seedBookmark(page, {
      offset: 0,
      text: '<img src=x onerror="document.title=1">Wysokość pomieszczeń',
      published_year: 3,
      article: '§ 72',
      title: 'Rozdział 2',
      chapter: '2',
      section: 3,
    });
    await openApp(page);
    const bookmarks = await openBookmarks(page, await openSubChapter(page, 3, 'Rozdział 2'));
    await expect(bookmarks.locator('.saved-chapter-item')).toHaveCount(2);
    await transitionsSettled(page);
    // Keeps any call to print from opening a dialog; the paper version is made by page.pdf below.
    await page.evaluate(() => {
      window.print = () => undefined;
    });
    await expect(
      visibleScreen(page, 'wt-saved-chapter-page').getByRole('button', { name: 'Drukuj' }),
    ).toBeVisible();
    const text = (await pdfPages(await page.pdf({ format: 'A4' }))).join(' ');
    // The date is matched by its shape alone, as it changes with the day the test runs.
    expect(text).toMatch(/^Moje zakładki – WT Czytnik Stan na \d{1,2} \S+ 20\d\d /);
    expect(text).toContain('WT 2022, § 56 ust. 1 1. Przepisu ust. 1 nie stosuje się do:');
    expect(text).toContain('Notatka: Sprawdzić z projektantem <b>przed</b> odbiorem');
    expect(text).toContain('Zapisano: 5 marca 2026');
    expect(text).toContain('WT 2017, § 72 <img src=x onerror="document.title=1">Wysokość pomieszczeń');
    expectNoScreenWords(text);
    expect(await page.title()).toBe('WT Czytnik');
  });
});
