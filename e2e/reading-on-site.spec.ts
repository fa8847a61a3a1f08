/*
 * Tries the reader as it is used in the hand, with taps, turns, zoom and search, on the emulated
 * phones and then on the floating controls. Most checks rest on a snapshot of the text's layout:
 * how wide it is against its frame, and which paragraph stands at the top edge. Such a snapshot is
 * trusted once it has stayed the same for some frames, because zooming and turning redraw the text
 * over time. The phone tests run once for each listed style; the last group runs with the default
 * device.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PHONE_STYLES, phoneOptions } from './support/phone-styles';
import {
  type ScrollArea,
  openApp,
  openMainChapter,
  searchOnScreen,
  visibleScreen,
} from './support/chapter-content-page';
import {
  ADD_BUBBLE_TEXT,
  doubleTap,
  openSubChapter,
  paragraphOf,
  transitionsSettled,
} from './support/saved-chapter-page';

/** Main chapter 1 in the reader, standing still once its screen's push has ended. */
async function openReader(page: Page): Promise<Locator> {
  // Callers measure boxes and tap at fixed points right after this, and both would miss while the
  // screen is still sliding.
  const reader = await openMainChapter(page, 1);
  await transitionsSettled(page);
  return reader;
}

/** How the text of a screen stands: its widths, and which top-level element is at the top edge. */
interface TextLayout {
  /**
   * Text that sticks out sideways makes scrollWidth larger than clientWidth; when it fits, the two
   * are equal.
   */
  readonly scrollWidth: number;
  readonly clientWidth: number;
  /**
   * The same pair for the scrolling area around the text, which shows whether the screen itself
   * could be moved sideways.
   */
  readonly areaScrollWidth: number;
  readonly areaClientWidth: number;
  /** Index among the content's top-level elements of the one standing at the top edge. */
  readonly topIndex: number;
}

/**
 * All values are read in one call inside the page, so they belong to the same moment; separate
 * calls could mix the layout before a redraw with the one after it.
 */
function textLayout(screen: Locator): Promise<TextLayout> {
  return screen.locator('ion-content').evaluate(async (area) => {
    const scroller = await (area as ScrollArea).getScrollElement();
    const content = area.querySelector('.tooltipContent') as HTMLElement;
    const edge = scroller.getBoundingClientRect().top;
    // The first element reaching more than 1 px below the edge is the one at the top. With the
    // edge at 100, an element ending at 100.5 counts as scrolled away and the next is taken. If
    // none reaches below the edge, the index is -1.
    const topIndex = Array.from(content.children).findIndex(
      (element) => element.getBoundingClientRect().bottom > edge + 1,
    );
    return {
      scrollWidth: content.scrollWidth,
      clientWidth: content.clientWidth,
      areaScrollWidth: scroller.scrollWidth,
      areaClientWidth: scroller.clientWidth,
      topIndex,
    };
  });
}

/** Scrolls the content area so that the top-level element `index` stands a little above the top edge. */
async function scrollToElement(screen: Locator, index: number): Promise<void> {
  // The function runs in the page and cannot see the variables out here, so the index is handed
  // over as an argument.
  await screen.locator('ion-content').evaluate(async (area, index) => {
    const scroller = await (area as ScrollArea).getScrollElement();
    const element = area.querySelector('.tooltipContent')!.children[index];
    // With the element at 500, the edge at 100 and no scroll yet, the new position is 404, which
    // leaves the element's top at 96. Those 4 px make sure that the element before it is past the
    // edge and does not count as the top one.
    scroller.scrollTop += element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 4;
  }, index);
  // This confirms that the area could scroll that far; near the end of the text an element may
  // never reach the top edge.
  await expect.poll(async () => (await textLayout(screen)).topIndex).toBe(index);
}

/**
 * The number is a count of presses and not a zoom level: each press changes the zoom by a half, so
 * two presses lead from 1 to 2.
 */
async function zoomTo(screen: Locator, presses: number, button: '.zoom--in' | '.zoom--out'): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await screen.locator(button).tap();
  }
}

/** The paragraph at the top of the screen, the widths of the text, once they stay the same for some frames. */
async function settledLayout(screen: Locator): Promise<TextLayout> {
  let last = await textLayout(screen);
  let unchanged = 0;
  // There is no limit on the number of frames: a layout that never comes to rest ends with the
  // test's own timeout.
  while (unchanged < SETTLED_FRAMES) {
    // Waiting for a frame gives the page the chance to draw; without it the same state could be
    // read several times over and pass for settled.
    await screen.page().evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    const now = await textLayout(screen);
    // One difference in any of the five values sets the count back to 0, so a redraw that comes in
    // stages has to finish before the layout is returned.
    unchanged = JSON.stringify(now) === JSON.stringify(last) ? unchanged + 1 : 0;
    last = now;
  }
  return last;
}

/** Frames in a row without a change after which a zoom or a turn counts as drawn. */
const SETTLED_FRAMES = 3;

// The tests are registered anew for each style, with its name in the title, so a failure tells on
// which phone it happened.
for (const [mode, device] of PHONE_STYLES) {
  test.describe(`reading on site, ${mode} style`, () => {
    test.use(phoneOptions(device));

    test.beforeEach(async ({ page }) => {
      await openApp(page);
    });

    test('every zoom step reflows the text to the screen and keeps the paragraph at the top, also through a turn', async ({
      page,
    }, testInfo) => {
      const reader = await openReader(page);
      await scrollToElement(reader, 12);
      // This index is the reference for the whole test. A paragraph number holds through zooming
      // and turning, whereas a scroll position in pixels changes with every reflow.
      const keptIndex = (await textLayout(reader)).topIndex;
      await testInfo.attach('zoom 1', { body: await page.screenshot(), contentType: 'image/png' });

      // The scale is the zoom reached at the end of the row, used for the font size: 12 × 4 = 48
      // px, then 12 × 1 = 12 px.
      for (const [presses, button, scale] of [
        [6, '.zoom--in', 4],
        [6, '.zoom--out', 1],
      ] as const) {
        for (let press = 0; press < presses; press++) {
          // One press at a time, so that the layout is checked at the steps between as well and a
          // failure names its step.
          await zoomTo(reader, 1, button);
          const layout = await settledLayout(reader);
          expect(layout.scrollWidth, `text width at step ${press + 1}`).toBeLessThanOrEqual(
            layout.clientWidth,
          );
          expect(layout.areaScrollWidth).toBeLessThanOrEqual(layout.areaClientWidth);
          expect(layout.topIndex, `paragraph at the top at step ${press + 1}`).toBe(keptIndex);
        }
        // The row must end at the limit of the zoom, where its button takes no more presses.
        await expect(reader.locator(button)).toHaveAttribute('disabled');
        await expect(reader.locator('.tooltipContent > p').first()).toHaveCSS('font-size', `${12 * scale}px`);
      }

      // The loop left the text at zoom 1, so the turn is made at zoom 2, with the paragraph still
      // expected at the top.
      await zoomTo(reader, 2, '.zoom--in');
      expect((await settledLayout(reader)).topIndex).toBe(keptIndex);
      const { width, height } = page.viewportSize()!;
      // Swapping width and height stands for turning the phone.
      await page.setViewportSize({ width: height, height: width });
      // The new width must have reached the page first. Otherwise the old layout could stay
      // unchanged for three frames and be taken for the turned one.
      await expect.poll(async () => (await textLayout(reader)).areaClientWidth).toBe(height);
      const turned = await settledLayout(reader);
      expect(turned.topIndex, 'paragraph at the top after the turn').toBe(keptIndex);
      expect(turned.scrollWidth).toBeLessThanOrEqual(turned.clientWidth);
      await testInfo.attach('zoom 2, turned', { body: await page.screenshot(), contentType: 'image/png' });
      // Turning back reflows the text a second time, and the paragraph must not drift by then
      // either.
      await page.setViewportSize({ width, height });
      await expect.poll(async () => (await textLayout(reader)).areaClientWidth).toBe(width);
      expect((await settledLayout(reader)).topIndex, 'and turned back').toBe(keptIndex);
    });

    test('at zoom 3 every focused hit is inside the viewport, and its position shows beside the buttons', async ({
      page,
    }, testInfo) => {
      const reader = await openReader(page);
      // A trailing space, as the phone's keyboard adds it, finds what the bare word finds.
      await searchOnScreen(reader, 'budynku');
      // The count is told once the marks are drawn; they are counted then.
      await expect(page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/)).toBeVisible();
      // The bare word gives the number that the search with spaces around it must match.
      const count = await reader.locator('.tooltipContent .highlighted').count();
      await searchOnScreen(reader, '  budynku ');
      // The toast of the first search may still be there with the same text, so the last one is
      // taken to avoid an ambiguous match.
      await expect(
        page.locator('ion-toast').getByText(`Znaleziono wystąpień: ${count}`).last(),
      ).toBeVisible();
      await expect(reader.locator('.tooltipContent .highlighted')).toHaveCount(count);
      expect(count).toBeGreaterThan(10);

      // Four presses of a half lead from zoom 1 to 3.
      await zoomTo(reader, 4, '.zoom--in');
      const position = reader.locator('.search--position');
      // The zoom must not lose the focused hit: the position still stands at the first one.
      await expect(position).toHaveText(`1 / ${count}`);
      for (let hit = 2; hit <= 10; hit++) {
        // The position is awaited after each tap, so a step is complete before the next begins.
        await reader.locator('.search--next').tap();
        await expect(position).toHaveText(`${hit} / ${count}`);
        // A ratio of 1 asks for the whole hit inside the viewport; by default a sliver of it would
        // be enough.
        await expect(reader.locator(`#result-${hit}`)).toBeInViewport({ ratio: 1 });
      }
      await testInfo.attach('zoom 3, hit 10', { body: await page.screenshot(), contentType: 'image/png' });
    });

    test('a note number is a thumb-sized, readable target that toggles its note, never half a double tap', async ({
      page,
    }) => {
      const reader = await openReader(page);
      const marker = reader.locator('span.tooltip').first();
      const number = marker.locator(':scope > sup');
      const note = marker.locator('.tooltip--text');
      // Measured before any tap, this box also serves for the tap on the left padding further
      // down. That works because the note opens and closes without moving its number.
      const box = (await number.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(24);
      expect(box.height).toBeGreaterThanOrEqual(24);
      // The calculation is written out inside the callback, since code running in the page cannot
      // call functions of this module.
      const contrast = await number.evaluate((element) => {
        const channels = (colour: string) =>
          colour
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map(Number);
        const luminance = (colour: string) => {
          const [r, g, b] = channels(colour).map((value) => {
            const c = value / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        // The chapter is drawn on white.
        return 1.05 / (luminance(getComputedStyle(element).color) + 0.05);
      });
      // With white as the ground the ratio is 1.05 / (luminance + 0.05), so 4.5 is reached by
      // colours with a luminance of at most about 0.183.
      expect(contrast).toBeGreaterThanOrEqual(4.5);

      // Two quick taps on the number: open, then closed; neither starts a selection.
      await number.tap();
      await expect(note).toBeVisible();
      await number.tap();
      await expect(note).toBeHidden();
      // A tap on the padding left of the glyph still reaches it.
      await page.touchscreen.tap(box.x + 2, box.y + box.height / 2);
      await expect(note).toBeVisible();
      await number.tap();
      await expect(note).toBeHidden();
      // A selection made by a late double tap would appear only after the window has passed, so
      // the two checks below wait for it.
      await page.waitForTimeout(400);
      await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
      await expect(page.getByRole('button', { name: ADD_BUBBLE_TEXT })).toBeHidden();
    });

    test('two double taps on the same side select two paragraphs in a run; italics select their paragraph', async ({
      page,
    }) => {
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      const first = paragraphOf(reader, '§ 56.', 1);
      const second = paragraphOf(reader, '§ 56.', 2);
      // The point is relative to the element: in a paragraph 300 px wide it is 292, 6, on the
      // first line near the right end. It is worked out for each paragraph, as their widths may
      // differ.
      const rightEnd = async (target: Locator) => ({ x: (await target.boundingBox())!.width - 8, y: 6 });
      await doubleTap(page, first, await rightEnd(first));
      await expect(first).toHaveClass(/\bselection-wrapper\b/);
      const bubble = page.getByRole('button', { name: ADD_BUBBLE_TEXT });
      await expect(bubble).toBeVisible();
      // The bubble covers no paragraph next to the selection.
      const [bubbleBox, secondBox] = [(await bubble.boundingBox())!, (await second.boundingBox())!];
      // The bubble must lie wholly below the second paragraph or wholly above it. Any overlap
      // would catch the double tap that comes next.
      expect(
        bubbleBox.y >= secondBox.y + secondBox.height || bubbleBox.y + bubbleBox.height <= secondBox.y,
      ).toBe(true);

      await doubleTap(page, second, await rightEnd(second));
      // The first paragraph is checked again because the second double tap must add to the
      // selection and not replace it.
      await expect(first).toHaveClass(/\bselection-wrapper\b/);
      await expect(second).toHaveClass(/\bselection-wrapper\b/);
      await expect(reader.locator('.selection-wrapper')).toHaveCount(2);
      // The bubble is used from the keyboard here, which shows that it can take the focus and
      // answers Enter.
      await bubble.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Zakładka została zapisana!')).toBeVisible();
      // Saving ends the selection, so the double tap on the italics starts from none and its count
      // of 1 is its own.
      await expect(reader.locator('.selection-wrapper')).toHaveCount(0);

      // The paragraph is found by what it contains, so the test does not depend on a certain place
      // in the text.
      const withItalics = reader
        .locator('.tooltipContent > p')
        .filter({ has: page.locator('i') })
        .first();
      const italic = withItalics.locator('i').first();
      // The tap lands on the italic element, yet the selection must go to the paragraph around it.
      await doubleTap(page, italic, { x: 4, y: 4 });
      await expect(withItalics).toHaveClass(/\bselection-wrapper\b/);
      await expect(reader.locator('.selection-wrapper')).toHaveCount(1);
      await expect(italic).not.toHaveClass(/\bselection-wrapper\b/);
    });
  });
}

test.describe('search fields and floating controls', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('the clear control empties the chapter field and removes the marks and the hit navigation', async ({
    page,
  }) => {
    const reader = await openReader(page);
    await searchOnScreen(reader, 'budynku');
    await expect(reader.locator('.search--navigation')).toBeVisible();
    await reader.getByRole('button', { name: 'Wyczyść pole wyszukiwania' }).tap();
    await expect(reader.locator('ion-searchbar input')).toHaveValue('');
    await expect(reader.locator('.tooltipContent .highlighted')).toHaveCount(0);
    await expect(reader.locator('.search--navigation')).toHaveCount(0);
    // With the field empty there is nothing left to clear, so the control goes as well.
    await expect(reader.getByRole('button', { name: 'Wyczyść pole wyszukiwania' })).toHaveCount(0);
    // The focus must return to the field, so that another word can be typed without a further tap.
    await expect(reader.locator('ion-searchbar input')).toBeFocused();
  });

  test('the last line of the text scrolls clear of the floating controls', async ({ page }) => {
    const reader = await openReader(page);
    await searchOnScreen(reader, 'budynku');
    await expect(reader.locator('.search--navigation')).toBeVisible();
    // The search brings hit 1 into view first; the user scrolls down once that scroll is over.
    await expect(reader.locator('#result-1.focus')).toBeInViewport();
    // A search scroll that is still running would move the text away from the bottom again.
    await page.waitForTimeout(400);
    await reader.locator('ion-content').evaluate(async (area) => {
      const scroller = await (area as ScrollArea).getScrollElement();
      // The browser limits the value to the furthest possible position, so the full height leads
      // to the very end.
      scroller.scrollTop = scroller.scrollHeight;
    });
    const lastLine = reader.locator('.tooltipContent > *').last();
    const controls = [reader.locator('.zoom--navigation'), reader.locator('.search--navigation')];
    const lineBox = (await lastLine.boundingBox())!;
    // The bottom of the last line must not lie below the top of either group of buttons. The hit
    // buttons are there only while a search is active, hence the search at the start.
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(box.y);
    }
  });

  test('a sub-index search with a trailing space finds, and one without hits stays on the list', async ({
    page,
  }) => {
    // The index counts from 0, so this opens the fourth entry of the list.
    await visibleScreen(page, 'wt-chapter-index-page').locator('ion-item').nth(3).tap();
    const subIndex = visibleScreen(page, 'wt-chapter-sub-index');
    await expect(subIndex.locator('ion-item').first()).toBeVisible();
    await searchOnScreen(subIndex, 'qqqzzz ');
    await expect(page.locator('ion-toast').getByText('Znaleziono wystąpień: 0')).toBeVisible();
    // The toast is awaited first: checked straight after the search, a missing results page would
    // prove nothing.
    await expect(page.locator('wt-search-results-page')).toHaveCount(0);
    await expect(subIndex).toBeVisible();

    // The second search starts from the same sub-index, which also shows that the one without hits
    // left it usable.
    await searchOnScreen(subIndex, 'wentylac ');
    const results = visibleScreen(page, 'wt-search-results-page');
    await expect(results.locator('.tooltipContent .highlighted').first()).toBeVisible();
  });
});
