/*
 * Reloads the app in a browser and checks what it restores from the JSON it keeps in localStorage.
 * The tests for a good state go to a place, wait until the stored string names it, reload, and
 * compare the tab, paragraph and zoom with what was left. Two other groups rewrite that string
 * between the loads: one makes it unusable and expects a start at the index, the other fills it
 * with markup and expects none of it to become elements. The functions that do the rewriting
 * travel to the browser as source text, so they can use nothing but their own arguments.
 */
import { openApp, selectTab, visibleScreen, visibleTab } from './support/chapter-content-page';
import { searchFor } from './support/chapter-index-page';
import { expect, test } from './support/fixtures';
import {
  openSubChapter,
  paragraphOf,
  readerOnTop,
  transitionsSettled,
  wheelToTop,
} from './support/saved-chapter-page';

/**
 * The storage key the app itself reads and writes. It is handed to each page.evaluate as an
 * argument, because those callbacks run in the browser and cannot see constants of this module.
 */
const RESUME_KEY = 'RESUME_STATE';

test.describe('resume', () => {
  test('a reload deep in a chapter at zoom 2 on "WT Poprzednie" comes back to the same paragraph, zoom and tab', async ({
    page,
  }) => {
    await openApp(page);
    await selectTab(page, 'WT Poprzednie');
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    await reader.locator('.zoom--in').tap();
    await reader.locator('.zoom--in').tap();
    // Two taps lead from 1 over 1.5 to 2. The end of the pattern closes the number, so a zoom of
    // 2.5 would not pass for 2.
    await expect(reader.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 2(;|$)/);
    await transitionsSettled(page);
    const target = paragraphOf(reader, '§ 58.');
    // Right after the zoom, as a user reads on: the text it reflowed gives way to the wheel.
    await wheelToTop(page, target);
    // The rounded distance from the top of the viewport, taken before the reload as the mark the
    // restored paragraph is measured against.
    const topBefore = await target.evaluate((element) => Math.round(element.getBoundingClientRect().top));
    // The place is written once the scroll has settled.
    await expect
      .poll(async () =>
        (await page.evaluate((key) => localStorage.getItem(key) ?? '', RESUME_KEY)).includes('§ 58.'),
      )
      .toBe(true);

    await page.reload();

    await expect(page.locator('ion-tab-button.tab-selected')).toContainText('WT Poprzednie');
    const restored = readerOnTop(page);
    await expect(restored.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 2(;|$)/);
    await expect(restored.locator('ion-title')).toContainText('Rozdział 2');
    const again = paragraphOf(restored, '§ 58.');
    await expect(again).toBeInViewport();
    // The lower bound is polled because the scroll back may still be under way; the upper one is
    // read once after that. Both are strict, so a paragraph left at 120 may come back anywhere
    // from 91 to 149.
    await expect
      .poll(() => again.evaluate((element) => Math.round(element.getBoundingClientRect().top)))
      .toBeGreaterThan(topBefore - 30);
    expect(await again.evaluate((element) => Math.round(element.getBoundingClientRect().top))).toBeLessThan(
      topBefore + 30,
    );

    // The stack is whole: back leads to the sub-index, then the index of the previous edition.
    await restored.locator('ion-back-button').tap();
    // Ionic keeps covered pages in the DOM and hides them with ion-page-hidden, so the selector
    // has to exclude them to prove that the sub-index is really on top.
    await expect(visibleTab(page).locator('wt-chapter-sub-index:not(.ion-page-hidden)')).toBeVisible();
  });

  test.describe('a stored state it cannot use', () => {
    test.use({ storageState: undefined });

    // Each row pairs the end of a test title with a function that either changes the parsed state
    // in place or returns a string to store as it is. The __proto__ row goes through JSON.parse
    // because that creates an ordinary property of that name; an object literal would set the
    // prototype instead, and JSON.stringify would then leave it out.
    for (const [what, stored] of [
      [
        'naming a screen that does not exist',
        (state: { stacks: { screen: string }[][] }) => state.stacks[1].push({ screen: 'UsunietyEkran' }),
      ],
      ['that is not JSON', () => '{"version": 1,'],
      [
        'whose reader title is 3 million characters long',
        (state: { stacks: unknown[][] }) =>
          state.stacks[1].push({
            screen: 'ChapterContentPage',
            params: { year: 6, main_chapter: 3, chapter: '2', title: 'x'.repeat(3_000_000) },
          }),
      ],
      [
        'whose search keyword is 200 000 characters long',
        (state: { stacks: unknown[][] }) =>
          state.stacks[1].push({
            screen: 'SearchResultsPage',
            params: { year: 6, title: 'WT 2022', keyword: '('.repeat(200_000) },
          }),
      ],
      [
        'with a parameter named __proto__',
        (state: { stacks: unknown[][] }) =>
          state.stacks[1].push(
            JSON.parse('{"screen": "ChapterContentPage", "params": {"__proto__": {"year": 6}}}'),
          ),
      ],
    ] as const) {
      test(`starts clean with a state ${what}`, async ({ page }) => {
        await openApp(page);
        // A write by the app after the edit below would replace the altered state, so start-up
        // gets half a second to finish first.
        await page.waitForTimeout(500);
        await page.evaluate(
          ([key, change]) => {
            // With nothing stored yet, two empty stacks stand in, so that the rows can still push
            // onto stacks[1].
            const state = JSON.parse(localStorage.getItem(key) ?? '{"stacks":[[],[]]}');
            // Rebuilds the row's function from its source and calls it with the state. Its body
            // runs here in the page, where nothing from the test module exists.
            const result = new Function('state', `return (${change})(state)`)(state);
            // The rows that push return the new array length, a number, so the changed state is
            // serialised. The row returning broken JSON gives a string, which is stored without
            // being quoted again.
            localStorage.setItem(key, typeof result === 'string' ? result : JSON.stringify(state));
          },
          [RESUME_KEY, stored.toString()] as const,
        );
        await page.reload();
        await expect(page.locator('ion-tab-button.tab-selected')).toContainText('WT Aktualne');
        await expect(visibleTab(page).locator('wt-chapter-index-page ion-item').first()).toBeVisible();
        // Counted after the index is visible, since zero would hold at once on a page that is
        // still blank.
        await expect(visibleTab(page).locator('wt-chapter-content-page, wt-search-results-page')).toHaveCount(
          0,
        );
        // Dropped, so that the next start does not meet it again.
        await expect
          .poll(() => page.evaluate((key) => (localStorage.getItem(key) ?? '').length, RESUME_KEY))
          .toBeLessThan(10_000);
      });
    }
  });
});

test.describe('a stored state holding markup', () => {
  // Each element would leave its own trace if it were rendered: the meta tag would lead to /x, the
  // link would lie over the whole view, and the image's failed load would set window.__hostile.
  const MARKUP =
    '<meta http-equiv="refresh" content="0;url=/x">' +
    '<a class="injected" href="/x" style="position:fixed;inset:0">Dalej</a>' +
    '<img class="injected" src="x" onerror="window.__hostile=1">';

  // The function gets the name of the property a string sits under and tells whether to replace
  // it. The second row spares screen and chapter, so those still point to real places and the
  // markup lands in texts such as titles and the keyword.
  for (const [what, replaced] of [
    // Screen names and chapters that are markup point nowhere: the state is dropped.
    ['in every string', () => true],
    ['in every text it shows', (key: string) => !['screen', 'chapter'].includes(key)],
  ] as const) {
    test(`${what} renders no element of it and never navigates`, async ({ page }) => {
      await openApp(page);
      await searchFor(page, 'ochron');
      await expect(visibleScreen(page, 'wt-search-results-page')).toBeVisible();
      await selectTab(page, 'WT Poprzednie');
      await openSubChapter(page, 3, 'Rozdział 2');
      // Waits until both stacks are stored, the search before the reader in the string. The
      // pattern can span them because JSON.stringify writes no line breaks here.
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', RESUME_KEY))
        .toMatch(/SearchResultsPage.*ChapterContentPage/);
      await page.evaluate(
        ([key, markup, rule]) => {
          const replace = new Function('key', `return (${rule})(key)`) as (key: string) => boolean;
          // Walks the state recursively and returns a copy. Array items are judged by the name of
          // the array's property, object values by their own, and numbers, booleans and null pass
          // through. Under the second rule, {screen: 'A', params: {title: 'B'}} keeps 'A' and
          // loses 'B' to the markup.
          const swap = (value: unknown, key = ''): unknown =>
            typeof value === 'string' && replace(key)
              ? markup
              : Array.isArray(value)
                ? value.map((item) => swap(item, key))
                : value && typeof value === 'object'
                  ? Object.fromEntries(Object.entries(value).map(([name, item]) => [name, swap(item, name)]))
                  : value;
          localStorage.setItem(key, JSON.stringify(swap(JSON.parse(localStorage.getItem(key)!))));
        },
        [RESUME_KEY, MARKUP, replaced.toString()] as const,
      );

      await page.reload();
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      // The checks that follow look for things that must not happen, so a refresh or a failed
      // image load is given three seconds to show itself.
      await page.waitForTimeout(3000);
      expect(new URL(page.url()).pathname).toBe('/');
      // Meta tags are looked for in the body alone, because the page has its own in the head.
      expect(await page.locator('.injected, body meta').count()).toBe(0);
      expect(
        await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile),
      ).toBeUndefined();
    });
  }
});

test.describe('resume in each reading tab', () => {
  // An empty edition means the tab is used as it opens, without a tap on the edition switcher.
  for (const [tab, edition] of [
    ['WT Aktualne', ''],
    ['WT Poprzednie', "WT'17"],
  ] as const) {
    test(`"${tab}"${edition ? ` at ${edition}` : ''}: a paragraph far down and a zoom made just before the reload come back`, async ({
      page,
    }) => {
      await openApp(page);
      if (tab !== 'WT Aktualne') {
        await selectTab(page, tab);
      }
      if (edition) {
        await visibleTab(page).locator('wt-history-nav .history--item').filter({ hasText: edition }).tap();
        // The switcher's short label becomes the heading's long one: "WT'17" turns into "WT 2017".
        // Waiting for it makes sure the chapter is opened from the chosen edition.
        await expect(visibleTab(page).locator('wt-chapter-index-page h1')).toHaveText(
          edition.replace("WT'", 'WT 20'),
        );
      }
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      const target = paragraphOf(reader, '§ 59.');
      await wheelToTop(page, target);
      // The paragraph has to be stored before the zoom is touched, so that the zoom is the last
      // change before the reload.
      await expect
        .poll(async () =>
          (await page.evaluate((key) => localStorage.getItem(key) ?? '', RESUME_KEY)).includes('§ 59.'),
        )
        .toBe(true);
      await reader.locator('.zoom--in').tap();
      await expect(reader.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 1.5(;|$)/);
      // Leaves the app just a tenth of a second between the zoom and the reload, so a zoom that is
      // saved much later would be lost.
      await page.waitForTimeout(100);

      await page.reload();

      await expect(page.locator('ion-tab-button.tab-selected')).toContainText(tab);
      const restored = readerOnTop(page);
      await expect(restored.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 1.5(;|$)/);
      await expect(paragraphOf(restored, '§ 59.')).toBeInViewport();
    });
  }
});
