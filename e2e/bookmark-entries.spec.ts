/*
 * Drives the bookmark list and the reader to check how long entries fold, what reaches paper, that
 * copying keeps a selection, and where a reopened bookmark lands. The folding tests compare drawn
 * heights, so they see what is really cut off and not just the button's state. The landing tests
 * first save a paragraph at an awkward scroll offset, then measure its first line against the
 * header and the floating controls. The boxes come back from the page as plain objects and are
 * compared in the test process.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/chapter-content-page';
import { seedBookmarks, startDatabaseWorker } from './support/database-worker';
import { expect, test } from './support/fixtures';
import {
  ADD_BUBBLE_TEXT,
  SAVED_TOAST,
  bookmarkEntries,
  doubleTap,
  openBookmarks,
  openNewestBookmark,
  openSubChapter,
  paragraphOf,
  readerOnTop,
  saveParagraphs,
  transitionsSettled,
} from './support/saved-chapter-page';
import { pdfPages } from './support/pdf-text';

/** Whether an element's text, or a part of it, runs past the lines it is drawn in. */
function cutShort(element: Locator): Promise<boolean> {
  // Descendants are checked too, because the clamp may sit on an inner part while the outer one
  // fits. One pixel is slack for rounded heights: 73 against 72 counts as fitting, 74 against 72
  // as cut short.
  return element.evaluate((shown) =>
    [shown, ...Array.from(shown.querySelectorAll('*'))].some(
      (part) => part.scrollHeight > part.clientHeight + 1,
    ),
  );
}

/** The texts of elements, as the reader holds them. */
function textsOf(elements: readonly Locator[]): Promise<string[]> {
  return Promise.all(elements.map(async (element) => (await element.textContent()) ?? ''));
}

test.describe('entries of "Moje zakładki"', () => {
  test('a run of three paragraphs shows all three, folded to a few lines until "Pokaż więcej"', async ({
    page,
  }) => {
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    const run = [0, 1, 2].map((after) => paragraphOf(reader, '§ 57.', after));
    const texts = await textsOf(run);
    await saveParagraphs(page, reader, run);

    const bookmarks = await openBookmarks(page, reader);
    const quotation = bookmarks.locator('.saved-chapter-quotation');
    // textContent includes text hidden by the fold, so all three paragraphs can be found while the
    // entry is still folded. Whitespace is collapsed on both sides, as line breaks in the markup
    // may differ.
    const shown = (await quotation.textContent())?.replace(/\s+/g, ' ') ?? '';
    for (const text of texts) {
      expect(shown).toContain(text.replace(/\s+/g, ' ').trim());
    }
    const more = bookmarks.getByRole('button', { name: 'Pokaż więcej' });
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    expect(await cutShort(quotation)).toBe(true);
    const folded = (await quotation.boundingBox())!.height;
    // The limit comes to 4 * 18 + 1 = 73 pixels, the last one being slack for rounding.
    expect(folded).toBeLessThanOrEqual(4 * 18 + 1);
    await expectAccessible(page, '"Moje zakładki" with a folded entry');

    await more.tap();
    const less = bookmarks.getByRole('button', { name: 'Pokaż mniej' });
    await expect(less).toHaveAttribute('aria-expanded', 'true');
    expect(await cutShort(quotation)).toBe(false);
    expect((await quotation.boundingBox())!.height).toBeGreaterThan(folded);

    // Locators look their button up at each use, so the first one matches again once the name is
    // back to "Pokaż więcej".
    await less.tap();
    await expect(more).toHaveAttribute('aria-expanded', 'false');
    expect(await cutShort(quotation)).toBe(true);
  });

  test('a 2 400-character note is folded with its actions on the first screen, and unfolds', async ({
    page,
  }) => {
    await startDatabaseWorker(page);
    // Each sentence has 20 characters, so 80 of them joined by spaces make 80 * 20 + 79 = 1679,
    // and padEnd adds 721 characters of filler. "Uwaga 79" ends the numbered part, so finding it
    // later shows that the text goes on well past the fold.
    const note = Array.from({ length: 80 }, (_, n) => `Uwaga ${String(n).padStart(2, '0')}: sprawdzić.`)
      .join(' ')
      .padEnd(2400, ' x')
      .slice(0, 2400);
    await seedBookmarks(page, [
      {
        offset: 0,
        text: '1. Przepisu ust. 1 nie stosuje się do:',
        published_year: 6,
        article: '§ 56',
        title: 'Rozdział 2',
        chapter: '2',
        section: 3,
        note,
      },
    ]);
    await openApp(page);
    const bookmarks = await openBookmarks(page, await openSubChapter(page, 3, 'Rozdział 2'));
    const entry = bookmarkEntries(bookmarks).first();
    const shownNote = entry.locator('.saved-chapter-note');
    await expect(shownNote).toContainText('Uwaga 00: sprawdzić.');
    expect(await cutShort(shownNote)).toBe(true);
    for (const action of ['Porównaj z WT 2020', 'Udostępnij', 'Edytuj notatkę', 'Usuń zakładkę']) {
      // A ratio of 1 asks for the whole button inside the viewport, so an action partly pushed off
      // the bottom fails.
      await expect(entry.getByRole('button', { name: action })).toBeInViewport({ ratio: 1 });
    }
    // Paper has the whole note, folded on the screen or not.
    await transitionsSettled(page);
    const printed = (await pdfPages(await page.pdf({ format: 'A4' }))).join(' ');
    expect(printed).toContain('Uwaga 79: sprawdzić.');

    await entry.getByRole('button', { name: 'Pokaż więcej' }).tap();
    await expect(entry.getByRole('button', { name: 'Pokaż mniej' })).toHaveAttribute('aria-expanded', 'true');
    expect(await cutShort(shownNote)).toBe(false);
    await expect(shownNote).toContainText('Uwaga 79: sprawdzić.');
    await expect(entry.getByRole('button', { name: 'Udostępnij' })).not.toBeInViewport();
  });

  test('"Kopiuj z cytatem" keeps the selection, so that saving it needs no new selection', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    const paragraph = paragraphOf(reader, '§ 56.');
    await doubleTap(page, paragraph);
    await page.getByRole('button', { name: 'Kopiuj z cytatem' }).tap();
    await expect(page.getByText('Skopiowano do schowka')).toBeVisible();
    // The class must outlast the copy, because the save below follows without a second double tap.
    await expect(paragraph).toHaveClass(/\bselection-wrapper\b/);

    await page.getByRole('button', { name: ADD_BUBBLE_TEXT }).tap();
    await expect(page.getByText(SAVED_TOAST)).toBeVisible();
    const bookmarks = await openBookmarks(page, reader);
    await expect(bookmarks.locator('.saved-chapter-label')).toHaveText('WT 2022: Dział 3, Rozdział 2, § 56:');
  });
});

/** The boxes of the controls floating over the reader's text, and of its header. */
async function readerChrome(reader: Locator): Promise<{ header: number; controls: DOMRect[] }> {
  // All boxes are taken in one call, so they belong to the same scroll position. toJSON makes
  // plain objects of them, since a DOMRect's values are accessors that would be lost on the way
  // back to the test. Controls without a size are dropped, as they cover nothing.
  return reader.evaluate((screen) => {
    const controls = Array.from(
      screen.querySelectorAll(
        '.bookmark-corner ion-button, ion-footer ion-button, ion-footer .search--position',
      ),
      (control) => control.getBoundingClientRect().toJSON() as DOMRect,
    ).filter((box) => box.width > 0 && box.height > 0);
    return { header: screen.querySelector('ion-header')!.getBoundingClientRect().bottom, controls };
  });
}

/** The band the first line of the element's text takes, across the element's whole width. */
function firstLine(element: Locator): Promise<DOMRect> {
  // The range gives separate boxes for pieces of text, and pieces on one line may start at
  // slightly different heights. Those starting less than 4 pixels below the highest count as the
  // first line: of tops 100, 102 and 118, the first two do. The sides are the paragraph's own, so
  // a control over the blank end of a line counts as well.
  return element.evaluate((paragraph) => {
    const range = document.createRange();
    range.selectNodeContents(paragraph);
    const lines = Array.from(range.getClientRects()).filter((box) => box.width > 0);
    const top = Math.min(...lines.map((box) => box.top));
    const bottom = Math.max(...lines.filter((box) => box.top < top + 4).map((box) => box.bottom));
    const { left, right } = paragraph.getBoundingClientRect();
    return { top, bottom, left, right, width: right - left, height: bottom - top } as DOMRect;
  });
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a line ending at 100 is
 * clear of a button starting at 100.
 */
function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Saves a paragraph double-tapped while its first line stood level with the "Pomniejsz" button, at
 * the bottom of the screen: the offset the bookmark keeps brings it back there.
 */
async function saveParagraphBehindTheZoomColumn(page: Page, reader: Locator): Promise<Locator> {
  const paragraph = paragraphOf(reader, '§ 58.');
  const zoomOut = reader.getByRole('button', { name: 'Pomniejsz' });
  // Blocks off the screen stand at a guessed height until they come near: aimed until it holds still.
  await expect(async () => {
    const [target, button] = [(await paragraph.boundingBox())!, (await zoomOut.boundingBox())!];
    // The scrolling element is inside ion-content and is reached through getScrollElement. With
    // the paragraph at 900 and the button at 700, scrolling by 196 brings the paragraph to 704, 4
    // pixels below the button's top.
    await reader.locator('ion-content').evaluate(
      async (area, by) => {
        const scroller = await (
          area as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop += by;
      },
      target.y - button.y - 4,
    );
    // Blocks that have just come near get time to take their real height. A miss of 2 pixels or
    // more then makes toPass aim again.
    await page.waitForTimeout(200);
    expect(Math.abs((await paragraph.boundingBox())!.y - (await zoomOut.boundingBox())!.y - 4)).toBeLessThan(
      2,
    );
  }).toPass();
  const box = (await paragraph.boundingBox())!;
  // Raw touches do not scroll their target into view, as a locator's tap may, so the offset just
  // reached is the one in force when the paragraph is selected.
  await page.touchscreen.tap(box.x + 40, box.y + 10);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(box.x + 40, box.y + 10);
  await expect(paragraph).toHaveClass(/\bselection-wrapper\b/);
  await page.getByRole('button', { name: ADD_BUBBLE_TEXT }).tap();
  await expect(page.getByText(SAVED_TOAST).last()).toBeVisible();
  return paragraph;
}

for (const [device, viewport] of [
  ['a phone', undefined],
  ['a tablet', { width: 1024, height: 768 }],
] as const) {
  test.describe(`on ${device}`, () => {
    // Without a viewport of its own the phone case keeps the configured one. The override has to
    // stand in the describe block, since test.use cannot be called inside a test.
    if (viewport) {
      test.use({ viewport });
    }

    test('an opened bookmark lands with its paragraph below the header, clear of every control', async ({
      page,
    }) => {
      await openApp(page);
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      const saved = await saveParagraphBehindTheZoomColumn(page, reader);
      const before = await firstLine(saved);
      const chrome = await readerChrome(reader);
      // Where it was saved, level with the zoom column, the text's column keeps clear of it.
      expect(chrome.controls.some((control) => overlaps(before, control))).toBe(false);

      const reopened = await openNewestBookmark(page, await openBookmarks(page, reader));
      const marked = reopened.locator('.tooltipContent > .selection-wrapper');
      await expect(marked).toHaveCount(1);
      // The landing is measured afresh until it holds, as the reader may still be scrolling. The
      // controls are those of the reader now on top, not of the one the bookmark was saved from.
      await expect
        .poll(async () => {
          const line = await firstLine(marked);
          const { header, controls } = await readerChrome(readerOnTop(page));
          return line.top >= header && !controls.some((control) => overlaps(line, control));
        })
        .toBe(true);
    });
  });
}
