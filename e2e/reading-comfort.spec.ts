/*
 * Checks what makes the text comfortable to read: a zoom that is kept, lines of limited length,
 * and colours that stay legible in dark mode. The helpers measure the drawn page and not its style
 * rules: characters are counted by their position on screen, and luminance is worked out from
 * computed colours. Contrast is scanned by axe-core on one screen after another, and the tests
 * wait for toasts, slides and fades to end before such a scan. Each test opens the app itself, and
 * stored values have to be planted before that.
 */
import type { Locator, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { animationsSettled } from './support/accessibility';
import { openApp, searchOnScreen, visibleScreen } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import { openBookmarks, openSubChapter, transitionsSettled } from './support/saved-chapter-page';
import { searchWholeEdition } from './support/search-results-page';
import { openTab } from './support/tabs-page';

/** The most characters any one drawn line of the screen's paragraphs holds. */
function widestLine(screen: Locator): Promise<number> {
  // The counting runs inside the page, as it needs the layout of single characters. It stops after
  // 60 paragraphs, since a range is made for every character.
  return screen.locator('.tooltipContent').evaluate((content) => {
    let widest = 0;
    for (const paragraph of Array.from(content.querySelectorAll('p')).slice(0, 60)) {
      const lines = new Map<number, number>();
      // Walking the text nodes brings in text inside bold or italic elements, which shares its
      // line with the text around it.
      const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // Collapsed white space and hidden text have no box or one without width, and are not
          // counted as characters of the line.
          const box = range.getClientRects()[0];
          if (box && box.width > 0) {
            // Characters are grouped by their top edge in steps of 4 px, so tops of 100 and 101 px
            // both give key 25 and count as one line. The map is new for each paragraph, so lines
            // in different ones never add up.
            const top = Math.round(box.top / 4);
            lines.set(top, (lines.get(top) ?? 0) + 1);
          }
        }
      }
      // A paragraph without drawn text spreads no values and leaves the maximum as it was.
      widest = Math.max(widest, ...lines.values());
    }
    return widest;
  });
}

/** Relative luminance (WCAG) of a computed CSS colour. */
function luminance(colour: string): number {
  // "rgb(255, 255, 255)" gives three channels of 1 and a luminance of 1, and black gives 0. A
  // fourth number, the opacity, is cut off, so a see-through colour is judged as if it were solid.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The background the reader's text stands on, and the text's own colour. */
async function readerColours(reader: Locator): Promise<{ background: number; text: number }> {
  const colours = await reader.evaluate((screen) => {
    // The content area paints its ground inside its shadow.
    const area = screen
      .querySelector('ion-content')
      ?.shadowRoot?.querySelector('[part="background"]') as HTMLElement;
    const paragraph = screen.querySelector('.tooltipContent p') as HTMLElement;
    return {
      background: getComputedStyle(area).backgroundColor,
      text: getComputedStyle(paragraph).color,
    };
  });
  return { background: luminance(colours.background), text: luminance(colours.text) };
}

/** Text too faint on its ground, as axe-core finds it on the page as drawn now. */
async function expectReadableColours(page: Page, screen: string): Promise<void> {
  // Text caught halfway through a fade has a blended colour and would be reported as faint.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One entry per element, with its selector and the reason, so that a failure names the places to
  // look at.
  const faint = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`),
  );
  // A soft failure lets the test go on, so one run reports the faint text of all the screens it
  // visits.
  expect.soft(faint, `contrast on ${screen}`).toEqual([]);
}

test.describe('the text size kept', () => {
  // The zoom is read as a computed custom property, which is text; hence the trimming and the
  // comparisons with '2' and '1' as strings.
  const zoomOf = (screen: Locator) =>
    screen
      .locator('.tooltipContent')
      .evaluate((content) => getComputedStyle(content).getPropertyValue('--content-zoom').trim());

  test('the size chosen in one chapter is where the next chapter and the results start, after a reload too', async ({
    page,
  }) => {
    await openApp(page);
    const first = await openSubChapter(page, 3, 'Rozdział 2');
    const zoomIn = first.getByRole('button', { name: 'Powiększ', exact: true });
    await zoomIn.tap();
    await zoomIn.tap();
    // Two presses of half a step each lead from 1 to 2.
    await expect.poll(() => zoomOf(first)).toBe('2');
    await page.goBack();
    const subIndex = visibleScreen(page, 'wt-chapter-sub-index');
    await subIndex.locator('ion-item').filter({ hasText: 'Rozdział 3' }).first().tap();
    const second = visibleScreen(page, 'wt-chapter-content-page');
    await expect(second.locator('.title--reader')).toContainText('Rozdział 3');
    await expect.poll(() => zoomOf(second)).toBe('2');

    // A reload drops what the app holds in memory, so from here on the size can only come from
    // what was stored.
    await page.reload();
    await expect(
      visibleScreen(page, 'wt-chapter-content-page').locator('.tooltipContent > *').first(),
    ).toBeVisible({
      timeout: 45_000,
    });
    // The history survives the reload, and going back leads to the sub-index from which the next
    // chapter is opened.
    await page.goBack();
    await visibleScreen(page, 'wt-chapter-sub-index')
      .locator('ion-item')
      .filter({ hasText: 'Rozdział 4' })
      .first()
      .tap();
    const third = visibleScreen(page, 'wt-chapter-content-page');
    await expect(third.locator('.title--reader')).toContainText('Rozdział 4');
    await expect.poll(() => zoomOf(third)).toBe('2');
    // Twice back leaves the chapter and then the sub-index; the search over the whole edition
    // starts from there.
    await page.goBack();
    await page.goBack();
    const results = await searchWholeEdition(page, 'budynku');
    await expect.poll(() => zoomOf(results)).toBe('2');
  });

  // Three ways to be unusable: a number beyond the largest zoom of 4, a word, and an object where
  // a plain number belongs.
  for (const stored of ['9', 'duży', '{"zoom":2}']) {
    test(`a stored size it cannot read (${stored}) starts at 1`, async ({ page }) => {
      // The script runs before the page's own code, so the value is in place when the app first
      // looks for it. Added after openApp, it would not act until the next load.
      await page.addInitScript((value) => localStorage.setItem('TEXT_ZOOM', value), stored);
      await openApp(page);
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      await expect.poll(() => zoomOf(reader)).toBe('1');
    });
  }
});

test.describe('a readable line', () => {
  // The centring check below calculates with this width of 1280, so the two have to change
  // together.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('on a wide screen the reader keeps to about 75 characters a line at zoom 1 and 2, centred', async ({
    page,
  }) => {
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    // The upper limit alone would also pass for a very narrow column or for text not drawn, where
    // the count is 0; the lower limit of more than 55 rules that out.
    expect(await widestLine(reader)).toBeLessThanOrEqual(80);
    expect(await widestLine(reader)).toBeGreaterThan(55);
    const zoomIn = reader.getByRole('button', { name: 'Powiększ', exact: true });
    await zoomIn.tap();
    await zoomIn.tap();
    await expect(reader.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 2/);
    // Larger letters must not lengthen the line, so the same limit holds at zoom 2.
    expect(await widestLine(reader)).toBeLessThanOrEqual(80);
    // A column at x 340 and 600 wide leaves 1280 - 340 - 600 = 340 on the right, a difference of
    // 0. Up to 24 px is tolerated.
    const column = await reader.locator('.tooltipContent').boundingBox();
    expect(column).not.toBeNull();
    // Centred: as much room on the left of the text as on its right.
    expect(Math.abs(column!.x - (1280 - column!.x - column!.width))).toBeLessThan(24);
  });

  test('the whole-edition results keep the same line', async ({ page }) => {
    await openApp(page);
    const results = await searchWholeEdition(page, 'budynku');
    // Without a drawn hit the text could still be missing, and a widest line of 0 would pass the
    // limit.
    await expect(results.locator('.highlighted').first()).toBeVisible();
    expect(await widestLine(results)).toBeLessThanOrEqual(80);
  });
});

test.describe('dark mode follows the system', () => {
  test('the reader turns light text on a dark ground, and back, as the system does', async ({ page }) => {
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    const light = await readerColours(reader);
    expect(light.background).toBeGreaterThan(light.text);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The colours may change gradually after the switch, so the background is polled until it is
    // nearly black; the text is read after that.
    await expect.poll(async () => (await readerColours(reader)).background).toBeLessThan(0.05);
    const dark = await readerColours(reader);
    expect(dark.text).toBeGreaterThan(dark.background);
    // This is the WCAG contrast ratio with the lighter colour on top: a text of 0.5 on a ground of
    // 0.01 gives 0.55 / 0.06, about 9.2.
    expect((dark.text + 0.05) / (dark.background + 0.05)).toBeGreaterThan(7);
    await expect(page.locator('meta[name="theme-color"]')).not.toHaveAttribute('content', '#f7f7f7');
  });

  test.describe('with the system dark', () => {
    test.use({ colorScheme: 'dark' });

    test('no text is too faint on the lists, the reader with its marks, a note and a peek', async ({
      page,
    }) => {
      await openApp(page);
      await transitionsSettled(page);
      await expectReadableColours(page, 'the index in dark mode');
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      await searchOnScreen(reader, 'budynku');
      await expect(reader.locator('.highlighted.focus')).toHaveCount(1);
      // The toast has text of its own and lies over the page, so it must be gone before the scan.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await expectReadableColours(page, 'the reader with hits in dark mode');
      await reader.locator('.tooltip > sup').first().tap();
      await expect(reader.locator('.tooltip.open')).toHaveCount(1);
      await expectReadableColours(page, 'the reader with a note open in dark mode');
      // The note is still open here, and the peek opens over the reader; it is scanned once it has
      // stopped sliding in.
      await reader.locator('.paragraph-link').first().tap();
      await expect(page.locator('wt-paragraph-peek .peek--text')).toBeVisible();
      await transitionsSettled(page);
      await expectReadableColours(page, 'the peek in dark mode');
    });

    test('no text is too faint on the results, the comparison, the bookmarks and a previous edition', async ({
      page,
    }) => {
      await openApp(page);
      const results = await searchWholeEdition(page, 'budynku');
      await expect(results.locator('.highlighted.focus')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await transitionsSettled(page);
      await expectReadableColours(page, 'the results in dark mode');
      await page.goBack();
      // The screen left behind must be out of the page, or its text would be part of the next
      // scan.
      await expect(results).toHaveCount(0);

      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      await reader.getByRole('button', { name: 'Porównaj' }).tap();
      // The exact name keeps the choice to a single button of the sheet.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'WT 2017', exact: true }).tap();
      const comparison = visibleScreen(page, 'wt-compare-editions-page');
      await expect(comparison.locator('.compare--paragraph').first()).toBeVisible();
      await transitionsSettled(page);
      await expectReadableColours(page, 'the comparison in dark mode');
      await page.goBack();
      await expect(comparison).toHaveCount(0);

      // The bookmarks are opened from the reader, so the comparison has to be closed first.
      await openBookmarks(page, reader);
      await expectReadableColours(page, '"Moje zakładki" in dark mode');
      await openTab(page, 'WT Poprzednie');
      await transitionsSettled(page);
      await expectReadableColours(page, 'a previous edition with its switcher in dark mode');
    });
  });
});
