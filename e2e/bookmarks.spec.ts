/*
 * Follows bookmarks through their whole life: selecting paragraphs, saving, listing, reopening,
 * deleting, and lasting through reloads and a content rebuild. Each test starts from a freshly
 * opened app and mostly takes the same path, from the reader to the list and on to a reopened
 * reader, where the marked paragraphs are counted. The reload test also waits on the app's stored
 * state and on the browser history, because a reload at the wrong moment would bring back another
 * screen or be cancelled.
 */
import { openApp, selectTab, visibleScreen } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import {
  ADD_BUBBLE_TEXT,
  REMOVED_TOAST,
  SAVED_TOAST,
  backToReader,
  bookmarkEntries,
  centreOnScreen,
  doubleTap,
  openBookmarks,
  openNewestBookmark,
  openSubChapter,
  paragraphOf,
  readerOnTop,
  saveParagraphs,
  transitionsSettled,
} from './support/saved-chapter-page';

/** The app marks its history entries with their depth; each page notes the depth it was loaded on (a page loaded before the note is at 0). */
interface HistoryEntry {
  /**
   * Entries without the mark are read as depth 0 wherever this is used.
   */
  wtStack?: number;
}
type StartEntry = Window & { startDepth?: number };

test.describe('bookmarks', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a double tap selects a paragraph and offers the bubble docked above the footer; a tap on it saves and lists it', async ({
    page,
  }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    const heading = paragraphOf(reader, '§ 56.');
    const box = await heading.boundingBox();
    // The taps land 8 pixels inside the right edge, at x = 292 for a paragraph 300 wide, so the
    // paragraph has to react across its width and not only where its text begins.
    await doubleTap(page, heading, { x: (box?.width ?? 300) - 8, y: 8 });

    await expect(heading).toHaveClass(/\bselection-wrapper\b/);
    await expect(heading).toHaveCSS('background-color', 'rgba(173, 216, 230, 0.5)');
    const bubble = page.getByRole('button', { name: ADD_BUBBLE_TEXT });
    await expect(bubble).toBeVisible();
    const bubbleBox = (await bubble.boundingBox())!;
    const footerBox = (await reader.locator('ion-footer').boundingBox())!;
    // Position and size are compared exactly. With the footer at 700 the bubble must start at 635,
    // so that its bottom, 635 + 55 = 690, leaves a gap of 10 pixels.
    expect(bubbleBox).toMatchObject({ x: 10, width: 150, height: 55 });
    expect(bubbleBox.y + bubbleBox.height).toBe(footerBox.y - 10);

    await bubble.tap();
    await expect(page.getByText(SAVED_TOAST)).toBeVisible();
    await expect(bubble).toBeHidden();
    // Saving has to clear the selection along with the bubble, or the next double tap would start
    // from a paragraph still marked.
    await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
    await expect(reader.locator('.bookmark-button')).toHaveClass(/\bbutton-save-paragraph-white\b/);
    await expect(reader.getByText('Wyświetl zapisane zakładki')).toBeVisible();

    const bookmarks = await openBookmarks(page, reader);
    await expect(bookmarkEntries(bookmarks)).toHaveCount(1);
    await expect(bookmarks.locator('.saved-chapter-label')).toHaveText('WT 2022: Dział 3, Rozdział 2, § 56:');
    await expect(bookmarks.locator('.saved-chapter-quotation')).toContainText(
      'Przepisu ust. 1 nie stosuje się do:',
    );
    // Bold markup is still present in the quotation but must be drawn at normal weight, hence the
    // check on the computed style and not on the tags.
    await expect(bookmarks.locator('.saved-chapter-quotation b')).toHaveCSS('font-weight', '400');
  });

  test('a run of two paragraphs saved and reopened marks both and offers no bubble', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    const run = [paragraphOf(reader, '§ 56.', 1), paragraphOf(reader, '§ 56.', 2)];
    const texts = await Promise.all(run.map(async (paragraph) => (await paragraph.textContent()) ?? ''));
    await saveParagraphs(page, reader, run);

    const bookmarks = await openBookmarks(page, reader);
    // An array makes toHaveText check the number and order of the parts as well as their text. The
    // first part is spelled out and the second comes from the reader, read before the save.
    await expect(bookmarks.locator('.saved-chapter-quotation--part')).toHaveText([
      '1) budynku przebudowywanego w granicach istniejącej bryły;',
      texts[1].trim(),
    ]);
    const reopened = await openNewestBookmark(page, bookmarks);
    await expect(paragraphOf(reopened, '§ 56.', 1)).toHaveClass(/\bselection-wrapper\b/);
    await expect(paragraphOf(reopened, '§ 56.', 2)).toHaveClass(/\bselection-wrapper\b/);
    // The two checks above say which paragraphs are marked; the count rules out a third.
    await expect(reopened.locator('.selection-wrapper')).toHaveCount(2);
    await expect(paragraphOf(reopened, '§ 56.', 1)).toBeInViewport();
    await expect(page.getByRole('button', { name: ADD_BUBBLE_TEXT })).toBeHidden();
  });

  test('a paragraph holding italics is marked when reopened', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    // Italics split a paragraph's text among several nodes, so marking it again is a case apart
    // from plain paragraphs. Only direct children of the content qualify, and the text check below
    // makes sure the intended one was found.
    const withItalics = reader
      .locator('.tooltipContent > p')
      .filter({ has: page.locator('i') })
      .first();
    await expect(withItalics).toContainText('Polskiej Normy');
    await saveParagraphs(page, reader, [withItalics], { x: 6, y: 6 });

    const bookmarks = await openBookmarks(page, reader);
    await expect(bookmarks.locator('.saved-chapter-label')).toHaveText('WT 2022: Dział 3, Rozdział 2, § 58:');
    const reopened = await openNewestBookmark(page, bookmarks);
    const marked = reopened.locator('.selection-wrapper');
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText('odpowiadać wymaganiom Polskiej Normy');
    await expect(marked).toBeInViewport();
  });

  test('a bookmark made at zoom 3 reopens at zoom 1 with its paragraph in view', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    const zoomIn = reader.locator('.zoom--in');
    for (let press = 0; press < 4; press++) {
      await zoomIn.tap();
    }
    // The computed size shows that all four taps have taken effect. Measuring earlier could catch
    // the text on its way to a new size and send the double tap to the wrong spot.
    await expect(paragraphOf(reader, '§ 59.')).toHaveCSS('font-size', '36px');
    await transitionsSettled(page);
    // The middle of the zoomed paragraph, which is taller than the screen and stands centred on it.
    const zoomed = (await centreOnScreen(paragraphOf(reader, '§ 59.')))!;
    await saveParagraphs(page, reader, [paragraphOf(reader, '§ 59.')], { x: 30, y: zoomed.height / 2 });

    const bookmarks = await openBookmarks(page, reader);
    const reopened = await openNewestBookmark(page, bookmarks);
    const marked = reopened.locator('.selection-wrapper');
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText('§ 59.');
    await expect(marked).toBeInViewport();
  });

  test('a 2019 bookmark reopens in previous-edition mode with "WT\'19" active', async ({ page }) => {
    await selectTab(page, 'WT Poprzednie');
    await visibleScreen(page, 'wt-chapter-index-page').getByRole('button', { name: "WT'19" }).tap();
    await expect(visibleScreen(page, 'wt-chapter-index-page').locator('.history--item.active')).toHaveText(
      "WT'19",
    );
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    await saveParagraphs(page, reader, [paragraphOf(reader, '§ 56.', 1)]);

    const bookmarks = await openBookmarks(page, reader);
    // The label must name the 2019 edition, while any paragraph number is accepted.
    await expect(bookmarks.locator('.saved-chapter-label')).toHaveText(
      /^WT 2019: Dział 3, Rozdział 2, § \d+:$/,
    );
    const reopened = await openNewestBookmark(page, bookmarks);
    // The edition has to come from the bookmark itself: the reopened reader must show the edition
    // bar with the saved year active, not just the right text.
    await expect(reopened.locator('wt-history-nav')).toBeVisible();
    await expect(reopened.locator('.history--item.active')).toHaveText("WT'19");
    await expect(reopened.locator('.selection-wrapper')).toHaveCount(1);
  });

  test('the instruction shows with 0 and 1 bookmarks, not with 2; "Nie" keeps a bookmark and "Tak" deletes it', async ({
    page,
  }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    let bookmarks = await openBookmarks(page, reader);
    // A function and not a fixed locator, because bookmarks is assigned again each time the list
    // is reopened in the loop below.
    const instruction = () => bookmarks.locator('.instruction-wrapper');
    await expect(instruction()).toBeVisible();
    await expect(instruction()).toContainText('Instrukcja');
    await expect(bookmarkEntries(bookmarks)).toHaveCount(0);

    // Each pair holds the number of entries expected after the save and the paragraph to save. The
    // first round ends with 1 entry and the instruction still shown, the second with 2 entries and
    // no instruction.
    for (const [count, paragraphIndex] of [
      [1, 1],
      [2, 3],
    ]) {
      await backToReader(page, bookmarks);
      await saveParagraphs(page, reader, [paragraphOf(reader, '§ 56.', paragraphIndex)]);
      bookmarks = await openBookmarks(page, reader);
      await expect(bookmarkEntries(bookmarks)).toHaveCount(count);
      await expect(instruction()).toHaveCount(count <= 1 ? 1 : 0);
    }
    // The newest entry comes first: this is the paragraph saved in the second round, and the one
    // that deleteNewest acts on.
    await expect(bookmarks.locator('.saved-chapter-quotation').first()).toContainText('3) wiat i altan');

    const deleteNewest = () =>
      bookmarkEntries(bookmarks).first().getByRole('button', { name: 'Usuń zakładkę' }).tap();
    const alert = page.locator('ion-alert');
    await deleteNewest();
    await expect(alert.getByText('Uwaga')).toBeVisible();
    await expect(alert).toHaveClass(/\bmy-custom-class\b/);
    await expect(alert.getByText('Wybrana zakładka zostanie usunięta')).toBeVisible();
    await expect(alert.getByText('Dział 3, Rozdział 2, § 56')).toBeVisible();
    await alert.getByRole('button', { name: 'Nie' }).tap();
    await expect(alert).toHaveCount(0);
    await expect(bookmarkEntries(bookmarks)).toHaveCount(2);
    // The tap on the delete button must not also count as a tap on the entry, which would open the
    // reader.
    await expect(readerOnTop(page)).toHaveCount(0);

    await deleteNewest();
    await alert.getByRole('button', { name: 'Tak' }).tap();
    await expect(page.getByText(REMOVED_TOAST)).toBeVisible();
    await expect(bookmarkEntries(bookmarks)).toHaveCount(1);
    // The older bookmark is the one left, so the right entry was deleted. With the count back at 1
    // the instruction returns.
    await expect(bookmarks.locator('.saved-chapter-quotation')).toContainText('1) budynku przebudowywanego');
    await expect(instruction()).toBeVisible();
  });

  test('bookmarks survive a reload and a content rebuild', async ({ page }) => {
    // Three starts, one of them a rebuild of the content, each to the list and the reader.
    test.slow();
    // An init script runs before the page's own scripts at every later load, so it notes the depth
    // before the app can add history entries. The page already open is not affected by it.
    await page.addInitScript(() => {
      (window as StartEntry).startDepth = (history.state as HistoryEntry | null)?.wtStack ?? 0;
    });
    let reader = await openSubChapter(page, 3, 'Rozdział 2');
    await saveParagraphs(page, reader, [paragraphOf(reader, '§ 57.')], { x: 6, y: 30 });
    // Assigns the outer reader again, since a locator from before the reload should not be relied
    // on. It is run after each restart and expects the single bookmark with its label unchanged.
    const listed = async () => {
      reader = await openSubChapter(page, 3, 'Rozdział 2');
      const bookmarks = await openBookmarks(page, reader);
      await expect(bookmarkEntries(bookmarks)).toHaveCount(1);
      await expect(bookmarks.locator('.saved-chapter-label')).toHaveText(
        'WT 2022: Dział 3, Rozdział 2, § 57:',
      );
    };

    // The app comes back where it was left; these starts begin at the index, so the tab is taken back to it.
    const backToIndex = async () => {
      await page.locator('ion-tab-button').filter({ hasText: 'WT Aktualne' }).tap();
      await expect(page.locator('wt-chapter-content-page')).toHaveCount(0);
      await expect(page.locator('wt-saved-chapter-page')).toHaveCount(0);
      // The saved state must have stopped naming the reader and the list before a reload, or the
      // app would come back there and not at the index. For a page loaded at depth 0 and left at
      // depth 2, the second wait lasts until the depth is 0 again.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('RESUME_STATE') ?? ''))
        .not.toMatch(/ChapterContentPage|SavedChapterPage/);
      // The app steps back through the history to the entry its page was loaded on; a reload before
      // that step would be cancelled by it.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              ((history.state as HistoryEntry | null)?.wtStack ?? 0) ===
              ((window as StartEntry).startDepth ?? 0),
          ),
        )
        .toBe(true);
    };

    // The reloaded page is the app: a second navigation to it could meet the app's own step back through
    // the history as its overlays close, which cancels it.
    const indexShown = () =>
      expect(page.locator('ion-tab:not(.tab-hidden) wt-chapter-index-page ion-item').first()).toBeVisible({
        timeout: 45_000,
      });

    await backToIndex();
    await page.reload();
    await indexShown();
    await listed();

    await backToIndex();
    // An older version number makes the next start rebuild the content. It is written just before
    // the reload, while the bookmark stays stored as it was.
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));
    await page.reload();
    await expect(page.getByText('...aktualizacja...')).toBeHidden({ timeout: 45_000 });
    await indexShown();
    // The update message being hidden does not tell whether a build ran. The version having moved
    // from 0.9.0 to 1.0.0 does.
    expect(await page.evaluate(() => localStorage.getItem('DATABASE_VERSION'))).toBe('1.0.0');
    await listed();
  });
});
