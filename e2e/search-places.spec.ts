/*
 * Drives the search field and follows each search to where it leads: a list of hits grouped under
 * place headings, the reader at one paragraph, or a toast. The first group checks that a heading's
 * text, the reader it opens and the focused hit all agree on the paragraph, and that a typed
 * paragraph number goes straight to it. The second group searches, reloads and reopens the field
 * to see which keywords it offers. Before a reload that must start at the index, the tests wait
 * until the stored resume state no longer names the results screen.
 */
import { expect, test } from './support/fixtures';
import {
  focusedHits,
  openApp,
  raisedToasts,
  recordToasts,
  searchOnScreen,
  visibleScreen,
} from './support/chapter-content-page';
import { tapInText } from './support/saved-chapter-page';
import { searchWholeEdition } from './support/search-results-page';

test.describe('searching the way people type', () => {
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
    await openApp(page);
  });

  test('a keyword without Polish letters finds them, every hit headed by its place, headings never marked', async ({
    page,
  }) => {
    const results = await searchWholeEdition(page, 'lazienk');
    const count = page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/);
    await expect(count).toBeVisible();
    const marks = results.locator('.tooltipContent .highlighted');
    // Takes the number out of the toast, so "Znaleziono wystąpień: 57" gives 57. Without a match
    // the result is NaN, which no count of marks can equal.
    const told = Number(/\d+/.exec((await count.textContent()) ?? '')?.[0]);
    await expect(marks).toHaveCount(told);
    expect(told).toBeGreaterThan(20);
    // Lower-casing and the set fold all hits into one entry, so a single mark on any other text
    // would fail the comparison.
    expect(new Set((await marks.allTextContents()).map((text) => text.toLowerCase()))).toEqual(
      new Set(['łazienk']),
    );

    const headings = results.locator('.tooltipContent button.result-place');
    expect(await headings.count()).toBeGreaterThan(5);
    // Accepts a place with or without a chapter, such as "Dział I · § 9" or "Dział III · Rozdział
    // 2 · § 58a".
    await expect(headings.first().locator('.result-place--where')).toHaveText(
      /^Dział [IVX]+( · Rozdział \w+)? · § \d+[a-z]?$/,
    );
    await expect(results.locator('.result-place .highlighted')).toHaveCount(0);
  });

  // A row without a place takes the fourth heading of the list; a row with one looks for exactly
  // that heading.
  for (const [keyword, place] of [
    ['lazienk', undefined],
    // Far down its main chapter: § 1 opens the chapter, with hits of its own.
    ['budynku', 'Dział I · § 9'],
  ] as const) {
    test(`a heading ${place ?? 'for "' + keyword + '"'} opens the reader at its paragraph with the keyword searched and its hit focused`, async ({
      page,
    }) => {
      const results = await searchWholeEdition(page, keyword);
      await expect(page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/)).toBeHidden();
      const headings = results.locator('.tooltipContent button.result-place');
      // The pattern is anchored at both ends, so "Dział I · § 9" matches neither "Dział I · § 90"
      // nor a place with more text in front.
      const heading = place
        ? headings
            .filter({ has: page.locator('.result-place--where', { hasText: new RegExp(`^${place}$`) }) })
            .first()
        : headings.nth(3);
      const where = (await heading.locator('.result-place--where').textContent()) ?? '';
      // Keeps the number at the end of the place, so "Dział I · § 9" yields "9", which is later
      // compared with the reader's "§ 9." including its full stop.
      const paragraph = /§ (\d+[a-z]?)$/.exec(where)?.[1];
      await tapInText(heading);

      const reader = visibleScreen(page, 'wt-chapter-content-page');
      await expect(reader).toHaveCount(1);
      await expect(reader.locator('wt-search-field ion-searchbar')).toHaveJSProperty('value', keyword);
      // The focus comes some time after the reader opens, so it is polled, and exactly one hit may
      // have it.
      await expect.poll(() => focusedHits(reader), { timeout: 8000 }).toHaveLength(1);
      // Climbs from the mark to the direct child of the content, then goes back through the
      // siblings until one starts with a bold § symbol. For a hit two blocks below the one that
      // opens with "§ 9.", it steps back twice and returns "§ 9.". If no symbol is found it
      // returns undefined, and the comparison fails.
      const focusedIn = await reader.locator('.tooltipContent .highlighted.focus').evaluate((mark) => {
        // The paragraph a hit is in opens with its symbol, on the hit's element or one before it.
        for (
          let element = mark.closest('.tooltipContent > *');
          element;
          element = element.previousElementSibling
        ) {
          const symbol =
            element.firstElementChild?.tagName === 'B' ? element.firstElementChild.textContent : '';
          if (symbol?.trim().startsWith('§')) {
            return symbol.trim();
          }
        }
        return undefined;
      });
      expect(focusedIn).toBe(`§ ${paragraph}.`);
      await expect(reader.locator('.tooltipContent .highlighted.focus')).toBeInViewport();
      // Settled: the count toast's end leaves the focus where it landed.
      await page.waitForTimeout(3000);
      expect(await focusedHits(reader)).toHaveLength(1);
      await expect(reader.locator('.tooltipContent .highlighted.focus')).toBeInViewport();
    });
  }

  test('"§ 56" in the index opens the reader at § 56; a number the edition lacks is told', async ({
    page,
  }) => {
    const index = visibleScreen(page, 'wt-chapter-index-page');
    await searchOnScreen(index, '§ 56');
    const reader = visibleScreen(page, 'wt-chapter-content-page');
    await expect(reader).toHaveCount(1);
    const landed = reader.locator('.tooltipContent > .paragraph--landed');
    await expect(landed).toHaveCount(1);
    await expect(landed.locator('b').first()).toHaveText('§ 56.');
    await expect(landed).toBeInViewport();

    await page.goBack();
    await expect(reader).toHaveCount(0);
    // The other way of writing a paragraph number: "par." has to be understood like "§", since the
    // toast answers with "§ 999".
    await searchOnScreen(index, 'par. 999');
    await expect(page.locator('ion-toast').getByText('Nie ma § 999 w WT 2022.')).toBeVisible();
    expect((await raisedToasts(page)).map((toast) => toast.message)).toContain('Nie ma § 999 w WT 2022.');
    // The number must not fall back to a text search, which would open the results screen.
    await expect(visibleScreen(page, 'wt-search-results-page')).toHaveCount(0);
  });
});

test.describe('recent keywords', () => {
  test('each field offers what was searched in it, newest first, after a reload too, and can forget them', async ({
    page,
  }) => {
    await openApp(page);
    // A locator is resolved anew at each use, so this one serves before and after both reloads.
    const index = visibleScreen(page, 'wt-chapter-index-page');
    // The order matters: "okno" is searched first and "lazienk" last, so the list must read
    // "lazienk", "okno".
    for (const keyword of ['okno', 'lazienk']) {
      await searchWholeEdition(page, keyword);
      await page.goBack();
      await expect(visibleScreen(page, 'wt-search-results-page')).toHaveCount(0);
    }
    // The app comes back where it was left: this start is to begin at the index.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('RESUME_STATE') ?? ''))
      .not.toContain('SearchResultsPage');

    await page.reload();
    await expect(index.locator('.toc-line').first()).toBeVisible({ timeout: 45_000 });
    await index.locator('wt-search-field input').focus();
    const recent = index.locator('wt-recent-keywords .recent-keywords--keyword');
    await expect(recent).toHaveText(['lazienk', 'okno']);

    await recent.filter({ hasText: 'okno' }).tap();
    const results = visibleScreen(page, 'wt-search-results-page');
    await expect(results).toHaveCount(1);
    await expect(results.locator('wt-search-field ion-searchbar')).toHaveJSProperty('value', 'okno');
    await page.goBack();

    await index.locator('wt-search-field input').focus();
    // Choosing a recent keyword searches it again and moves it to the front instead of adding it
    // twice. The array also fixes the length of the list at two.
    await expect(recent).toHaveText(['okno', 'lazienk']);
    await index.getByRole('button', { name: 'Wyczyść historię' }).tap();
    await expect(index.locator('wt-recent-keywords')).toHaveCount(0);
    // The same wait as before the first reload, without which the app could come back on the
    // results screen instead of the index.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('RESUME_STATE') ?? ''))
      .not.toContain('SearchResultsPage');
    await page.reload();
    await expect(index.locator('.toc-line').first()).toBeVisible({ timeout: 45_000 });
    await index.locator('wt-search-field input').focus();
    // Absence would hold at once after the focus, so the list gets half a second in which it could
    // still appear.
    await page.waitForTimeout(500);
    await expect(index.locator('wt-recent-keywords')).toHaveCount(0);
  });
});
