/*
 * Checks, for both phone styles and both ways of going back, that one back undoes one thing: the
 * overlay on top and not the reader beneath it. The overlays are a table of entries that know how
 * to open themselves and return a locator for what they show, so one test body can run them all. A
 * second test follows the text typed into the note dialog through a back and a cancel.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import { PHONE_STYLES, phoneOptions } from './support/phone-styles';
import {
  ADD_BUBBLE_TEXT,
  bookmarkEntries,
  doubleTap,
  openBookmarks,
  openSubChapter,
  paragraphOf,
  saveParagraphs,
  tapInText,
  transitionsSettled,
} from './support/saved-chapter-page';
import { stackedScreens } from './support/tabs-page';

/** The two ways a user goes back: the phone's gesture (the browser's back) and the Escape key. */
const BACKS: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  ['browser back', (page) => page.goBack().then(() => undefined)],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

/** Something opened over the reader, and how to tell that it is shown. */
interface Overlay {
  readonly name: string;
  /**
   * Resolves only once the overlay is visible. The test later expects the returned locator to be
   * hidden, which would also hold for something that had not yet been shown.
   */
  open(page: Page, reader: Locator): Promise<Locator>;
}

/**
 * A new overlay needs only an entry here. They are opened in turn over the same reader, so each
 * must leave it as it was found.
 */
const READER_OVERLAYS: readonly Overlay[] = [
  {
    name: 'the peek of a referenced paragraph',
    open: async (page, reader) => {
      const link = reader.locator('.tooltipContent .paragraph-link').first();
      await tapInText(link);
      const peek = page.locator('ion-modal wt-paragraph-peek .peek--text');
      await expect(peek).toBeVisible();
      return peek;
    },
  },
  {
    name: 'the choice of an edition to compare with',
    open: async (page, reader) => {
      await reader.getByRole('button', { name: 'Porównaj' }).tap();
      const sheet = page.locator('ion-action-sheet .action-sheet-title');
      // Shown, not only made: the framework builds the sheet hidden, before it presents it.
      await expect(sheet).toBeVisible();
      await expect(sheet).toHaveText('Porównaj z wydaniem');
      return sheet;
    },
  },
  {
    name: 'a selection of a paragraph',
    open: async (page, reader) => {
      await doubleTap(page, paragraphOf(reader, '§ 56.'));
      const bubble = page.getByRole('button', { name: ADD_BUBBLE_TEXT });
      await expect(bubble).toBeVisible();
      return bubble;
    },
  },
];

for (const [style, device] of PHONE_STYLES) {
  test.describe(`back closes only what is on top, ${style} style`, () => {
    test.use(phoneOptions(device));

    for (const [way, back] of BACKS) {
      test(`${way}: each overlay over the reader closes alone, then the reader goes`, async ({ page }) => {
        await openApp(page);
        const reader = await openSubChapter(page, 3, 'Rozdział 2');
        for (const overlay of READER_OVERLAYS) {
          const shown = await overlay.open(page, reader);
          await transitionsSettled(page);
          await back(page);
          await expect(shown, overlay.name).toBeHidden();
          // The three screens are those under and including the reader; a back that went through
          // the overlay would leave two.
          await expect(stackedScreens(page), overlay.name).toHaveCount(3);
          // Checked after each overlay, though only one makes a selection: none may leave one
          // behind for the next.
          await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
          // The framework's own animation ends the close; the next back must find nothing above the reader.
          await page.waitForTimeout(500);
        }
        // With nothing left on top, the same action now takes the reader itself away.
        await back(page);
        await expect(stackedScreens(page)).toHaveCount(2);
      });

      test(`${way}: the note dialog closes with its typed text kept for the next time`, async ({ page }) => {
        await openApp(page);
        const reader = await openSubChapter(page, 3, 'Rozdział 2');
        await saveParagraphs(page, reader, [paragraphOf(reader, '§ 56.')]);
        const bookmarks = await openBookmarks(page, reader);
        const noteButton = bookmarkEntries(bookmarks).first().getByRole('button', { name: 'Dodaj notatkę' });
        await noteButton.tap();
        const editor = page.locator('ion-alert');
        await editor.locator('textarea').fill('Sprawdzić szerokość drzwi');
        await back(page);
        await expect(editor).toHaveCount(0);
        // The bookmarks screen is the fourth, over the reader, and must outlast its dialog.
        await expect(stackedScreens(page)).toHaveCount(4);
        await expect(bookmarks).toBeVisible();

        await noteButton.tap();
        await expect(editor.locator('textarea')).toHaveValue('Sprawdzić szerokość drzwi');
        // Cancelling drops the draft, unlike going back: the next opening starts empty.
        await editor.getByRole('button', { name: 'Anuluj' }).tap();
        await expect(editor).toHaveCount(0);
        await noteButton.tap();
        await expect(editor.locator('textarea')).toHaveValue('');
      });
    }
  });
}
