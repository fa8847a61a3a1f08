/*
 * Drives the chapter reader in a browser and checks reading, note and text taps, in-chapter
 * search, zoom and the edition shown. Tests reach a reader screen through the support helpers and
 * act on the locator they get back. Double taps are judged from two sides: the page's own click
 * times say whether a run kept its pace, and the recorded console lines say whether the handler
 * ran. Those lines gather over a whole test, so a run is measured as a difference. Recorders for
 * console and toasts have to be started before the actions they are to witness.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSubChapter, transitionsSettled } from './support/saved-chapter-page';
import {
  clickTimes,
  contentScrollTop,
  focusedHits,
  offsetInContent,
  openApp,
  openMainChapter,
  paragraphNumbersInScript,
  raisedToasts,
  recordConsole,
  recordToasts,
  restartClickCount,
  type ScrollArea,
  searchOnScreen,
  selectTab,
  visibleScreen,
} from './support/chapter-content-page';

/** Taps the middle of an element straight through the touch screen, without waiting for anything. */
async function tapper(page: Page, target: Locator): Promise<() => Promise<void>> {
  // Measured once the screen has stopped sliding in, or the taps land where the element was.
  await transitionsSettled(page);
  // The box is read once, so the returned function taps a fixed point and not the element. If the
  // layout moves after this, the tap lands on whatever stands there now, and a new tapper is
  // needed.
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('the element to tap is not on screen');
  }
  // A box at x 20, y 100, 60 wide and 10 high is tapped at 50, 105. A locator's own tap would run
  // its checks first and spend time that the double-tap timing cannot spare.
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Runs the taps `gapMs` apart and tells how far apart the page saw the first and last click, and
 * how many double taps the run produced. A loaded machine can stretch the gaps: a run whose span
 * is not `wanted` is repeated, up to five times, once its pending single tap has expired.
 */
async function tapRun(
  page: Page,
  lines: string[],
  taps: readonly (() => Promise<void>)[],
  wanted: (spanMs: number) => boolean,
  gapMs = 0,
): Promise<{ spanMs: number; doubles: number }> {
  let spanMs = Number.NaN;
  for (let attempt = 0; attempt < 5; attempt++) {
    // The list still holds the lines of earlier runs and of rejected attempts, so the result is
    // the growth since this point.
    const before = doubleTaps(lines).length;
    await restartClickCount(page);
    const start = Date.now();
    // With gapMs 250 the second tap is due 250 ms after the start: if the first took 40 ms to
    // send, the wait is 210 ms. With gapMs 0 no wait is ever positive and the taps follow one
    // another as fast as they can be sent.
    for (const [index, tap] of taps.entries()) {
      // Each tap keeps its own slot, however long the one before it took to send.
      const wait = start + index * gapMs - Date.now();
      if (wait > 0) {
        await page.waitForTimeout(wait);
      }
      await tap();
    }
    const clicks = await clickTimes(page);
    // A missing or extra click fails the test at once; a repeat is meant for wrong pace alone.
    expect(clicks).toHaveLength(taps.length);
    // The span runs from the first click to the last, so for three taps it covers both gaps. It
    // comes from the page's clock, since sending times here do not tell when the clicks arrived.
    spanMs = Math.round(clicks[clicks.length - 1] - clicks[0]);
    // Past the double-tap window, so that nothing of this run is still pending.
    await page.waitForTimeout(400);
    // This is asked after the wait, so a rejected run has expired too and cannot pair its last tap
    // with the first tap of the next attempt.
    if (wanted(spanMs)) {
      return { spanMs, doubles: doubleTaps(lines).length - before };
    }
  }
  throw new Error(`the taps never came at the intended pace (last run: ${spanMs} ms)`);
}

/**
 * The prefix of the logged line is the whole link to the app: if that log text changes, the tests
 * expecting a double tap fail and those expecting none pass without proving anything.
 */
const doubleTaps = (lines: string[]) =>
  lines.filter((line) => line.startsWith('ChapterContentPage dblClickHandler'));

test.describe('chapter reader', () => {
  test.beforeEach(async ({ page }) => {
    // Recording begins ahead of the app, and the search test below relies on the full list: it
    // expects the count to be the first toast raised.
    await recordToasts(page);
    await openApp(page);
  });

  test('a main chapter without chapters shows every paragraph in order, and its title bar goes back', async ({
    page,
  }) => {
    const reader = await openMainChapter(page, 1);
    const expected = paragraphNumbersInScript(2022, 1);
    // Two empty lists would also be equal, so the comparison below needs this lower bound to mean
    // something.
    expect(expected.length).toBeGreaterThan(1);
    // A bold "§ 12." yields "12". Bold text of another shape yields undefined and is filtered out,
    // so emphasis inside the text does not disturb the order being compared.
    const shown = await reader
      .locator('.tooltipContent b')
      .evaluateAll((marks) =>
        marks.map((mark) => /^§ (\S+)\.$/.exec(mark.textContent?.trim() ?? '')?.[1]).filter(Boolean),
      );
    expect(shown).toEqual(expected);
    await expect(reader.locator('ion-title')).toContainText('Przepisy ogólne');

    await reader.locator('ion-toolbar.title-bar ion-title').tap();
    await expect(reader).toHaveCount(0);
    await expect(visibleScreen(page, 'wt-chapter-index-page')).toBeVisible();
  });

  test('a note opens on its number, stays open on its own number, closes on its text, and no such tap is half a double tap', async ({
    page,
  }) => {
    const lines = recordConsole(page);
    const reader = await openMainChapter(page, 1);
    const marker = reader.locator('span.tooltip').first();
    const note = marker.locator('.tooltip--text');
    await expect(note).toBeHidden();

    // The note inside the marker has numbers of its own, so the child selector picks the one that
    // stands in the running text.
    await marker.locator(':scope > sup').tap();
    await expect(marker).toHaveClass(/\bopen\b/);
    await expect(note).toBeVisible();
    await note.locator('sup').first().tap();
    await expect(note).toBeVisible();
    // Half the width and height aims at the middle of the note. Should there be no box, the
    // fallbacks give the point 20, 4.
    const noteBox = await note.boundingBox();
    // Its text, clear of the number at its start.
    await note.tap({ position: { x: (noteBox?.width ?? 40) / 2, y: (noteBox?.height ?? 8) / 2 } });
    await expect(note).toBeHidden();
    // A handler that answers late would log after the last tap, so an empty list counts only once
    // the double-tap window has passed.
    await page.waitForTimeout(400);
    expect(doubleTaps(lines)).toEqual([]);

    // The paragraph's symbol, which stays in place while the note below it opens and closes.
    const tapParagraph = await tapper(page, reader.locator('.tooltipContent > p > b').first());
    const tapNumber = await tapper(page, marker.locator(':scope > sup'));
    // A number tapped between two text taps neither ends nor cancels the pending single tap…
    const across = await tapRun(page, lines, [tapParagraph, tapNumber, tapParagraph], (ms) => ms < 280);
    expect(across.doubles, `three taps over ${across.spanMs} ms`).toBe(1);
    // …nor does it start one.
    const after = await tapRun(page, lines, [tapNumber, tapParagraph], (ms) => ms < 280);
    expect(after.doubles, `two taps over ${after.spanMs} ms`).toBe(0);
  });

  test('two taps 250 ms apart reach the double-tap handler, 350 ms apart do not', async ({ page }) => {
    const lines = recordConsole(page);
    const reader = await openMainChapter(page, 1);
    // The text stands still once the screen's push has ended; the taps go where it was measured.
    await transitionsSettled(page);
    // The two taps land on different elements, the second paragraph and the bold symbol of the
    // first. That lets the last check tell which of them the handler received.
    const tapFirst = await tapper(page, reader.locator('.tooltipContent > p').nth(1));
    const tapSecond = await tapper(page, reader.locator('.tooltipContent > p > b').first());

    // Each row accepts only spans clearly on its side of the limit: a 250 ms run that the page saw
    // as 300 ms is repeated, and so is a 350 ms run seen as 310 ms. The row without a double tap
    // comes first, so the first logged line belongs to the 250 ms row.
    for (const { gapMs, reached, onItsSide } of [
      { gapMs: 350, reached: 0, onItsSide: (ms: number) => ms > 320 },
      { gapMs: 250, reached: 1, onItsSide: (ms: number) => ms > 210 && ms < 290 },
    ]) {
      const run = await tapRun(page, lines, [tapFirst, tapSecond], onItsSide, gapMs);
      expect(run.doubles, `taps ${run.spanMs} ms apart`).toBe(reached);
    }
    // The second tap's element is the one handed on.
    expect(doubleTaps(lines)[0]).toMatch(/^ChapterContentPage dblClickHandler B /);
  });

  test('the in-chapter search counts, focuses hit 1 in place, steps with scrolling, and an empty search clears', async ({
    page,
  }) => {
    const reader = await openMainChapter(page, 1);
    const marks = reader.locator('.tooltipContent .highlighted');

    await searchOnScreen(reader, 'budynku');
    // The count is told once the marks are drawn; they are counted then.
    const told = page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/);
    await expect(told).toBeVisible();
    const count = await marks.count();
    // The steps below go to hit 12, which therefore must exist and must not be the last one.
    expect(count).toBeGreaterThan(12);
    await expect(page.locator('ion-toast').getByText(`Znaleziono wystąpień: ${count}`)).toBeVisible();
    // Comparing the whole list also proves that the search raised a single toast.
    expect(await raisedToasts(page)).toEqual([
      { message: `Znaleziono wystąpień: ${count}`, duration: 2500, position: 'middle' },
    ]);
    // The list holds the ids of the focused marks, so this equality also rules out a second
    // focused mark. It is polled because the focus may follow the toast.
    await expect.poll(() => focusedHits(reader), { timeout: 8000 }).toEqual(['result-1']);
    // Hit 1 is already on the first screen, so focusing it must not move the text.
    expect(await contentScrollTop(reader)).toBe(0);

    const next = reader.locator('.search--next');
    // Eleven steps from hit 1 end at hit 12.
    for (let step = 0; step < 11; step++) {
      await next.tap();
    }
    await expect.poll(() => focusedHits(reader)).toEqual(['result-12']);
    // A focused hit comes to rest 120 px below the top of the content. The check that follows
    // makes sure the target lies well down the text, or an unmoved screen could pass.
    const twelfth = (await offsetInContent(reader, '#result-12')) - 120;
    expect(twelfth).toBeGreaterThan(200);
    // The scroll takes time, so the position is polled; a difference under 2 px leaves room for
    // rounding.
    await expect.poll(async () => Math.abs((await contentScrollTop(reader)) - twelfth)).toBeLessThan(2);
    await reader.locator('.search--prev').tap();
    // A scroll position cannot be negative, so a hit less than 120 px down the text is expected at
    // 0.
    const eleventh = Math.max(0, (await offsetInContent(reader, '#result-11')) - 120);
    await expect.poll(async () => Math.abs((await contentScrollTop(reader)) - eleventh)).toBeLessThan(2);
    // The first toast is the count and is cut off. The rest are the steps: with step 0 giving "2 /
    // n" and step 10 giving "12 / n", followed by "11 / n" for the step back.
    const positions = (await raisedToasts(page)).slice(1);
    expect(positions.map((toast) => toast.message)).toEqual([
      ...Array.from({ length: 11 }, (_, step) => `${step + 2} / ${count}`),
      `11 / ${count}`,
    ]);
    expect(positions.every((toast) => toast.duration === 300 && toast.position === 'middle')).toBe(true);

    // A second search replaces the marks and starts again at hit 1.
    await searchOnScreen(reader, 'ochron');
    await expect(marks.first()).toHaveText(/^ochron$/i);
    // A mark left over from the first search would add a second member to the set.
    expect(new Set(await marks.allTextContents())).toEqual(new Set(['ochron']));
    await expect.poll(() => focusedHits(reader), { timeout: 8000 }).toEqual(['result-1']);

    // Emptying the field is not enough for this check: the search is submitted with Enter, like
    // one with a word in it.
    await reader.locator('ion-searchbar input').fill('');
    await reader.locator('ion-searchbar input').press('Enter');
    await expect(marks).toHaveCount(0);
    await expect(reader.locator('.search--navigation')).toHaveCount(0);

    await searchOnScreen(reader, 'qqqzzz');
    await expect(page.locator('ion-toast').getByText('Znaleziono wystąpień: 0')).toBeVisible();
    await expect(marks).toHaveCount(0);
    // A search that finds nothing must leave the text itself on screen.
    await expect(reader.locator('.tooltipContent > p').first()).toBeVisible();
  });

  test('zoom buttons go from 1 to 4 and back in six steps, and the zoomed text stays within the screen', async ({
    page,
  }, testInfo) => {
    const reader = await openMainChapter(page, 1);
    const zoomIn = reader.locator('.zoom--in');
    const zoomOut = reader.locator('.zoom--out');
    const content = reader.locator('.tooltipContent');
    await expect(zoomOut).toHaveAttribute('disabled');
    await testInfo.attach('reader at zoom 1', { body: await page.screenshot(), contentType: 'image/png' });

    // Six presses from 1 to 4 make half a step of zoom each.
    for (let press = 0; press < 6; press++) {
      await zoomIn.tap();
    }
    await expect(zoomIn).toHaveAttribute('disabled');
    await expect(content).toHaveAttribute('style', /--content-zoom: 4/);
    // The text is 12 px at zoom 1, hence 48 px at zoom 4.
    await expect(content.locator(':scope > p').first()).toHaveCSS('font-size', '48px');
    // A ratio of 1 means that nothing is wider than the visible area, so the text cannot be
    // scrolled sideways.
    const sideways = await reader.locator('ion-content').evaluate(async (area) => {
      const scroller = await (area as ScrollArea).getScrollElement();
      return scroller.scrollWidth / scroller.clientWidth;
    });
    expect(sideways).toBe(1);
    await animationsSettled(page);
    await testInfo.attach('reader at zoom 4', { body: await page.screenshot(), contentType: 'image/png' });

    for (let press = 0; press < 6; press++) {
      await zoomOut.tap();
    }
    await expect(zoomOut).toHaveAttribute('disabled');
    await expect(content).toHaveAttribute('style', /--content-zoom: 1/);
  });

  test('in previous-edition mode the reader shows the switcher, and its controls stand above it', async ({
    page,
  }) => {
    await selectTab(page, 'WT Poprzednie');
    const reader = await openMainChapter(page, 1);
    const switcher = reader.locator('wt-history-nav');
    await expect(switcher.locator('.history--item.active')).toHaveText("WT'20");
    const zoom = reader.locator('.zoom--navigation');
    await expect(zoom).toHaveClass(/\bzoom--navigation-history\b/);
    // This class must be missing before the search, so that finding it afterwards shows the search
    // added it.
    await expect(zoom).not.toHaveClass(/zoom--navigation-result-search/);

    await searchOnScreen(reader, 'budynku');
    const hits = reader.locator('.search--navigation');
    await expect(hits).toHaveClass(/\bsearch--navigation-history\b/);
    await expect(zoom).toHaveClass(/\bzoom--navigation-result-search\b/);
    const [zoomBox, hitsBox, switcherBox] = await Promise.all([
      zoom.boundingBox(),
      hits.boundingBox(),
      switcher.boundingBox(),
    ]);
    // Positions grow downwards: the zoom buttons must end before the hit buttons begin, and those
    // before the switcher begins. Touching edges are allowed.
    expect(zoomBox!.y + zoomBox!.height).toBeLessThanOrEqual(hitsBox!.y);
    expect(hitsBox!.y + hitsBox!.height).toBeLessThanOrEqual(switcherBox!.y);
  });
});

test.describe('in-chapter search brings the focused hit into view', () => {
  // The first row leaves the screen where it opened. The second starts at the end of the text, so
  // that hit 1 has to be reached by scrolling up.
  for (const [from, scroll] of [
    ['the top', async () => undefined],
    [
      'below the hits',
      async (reader: Locator) => {
        await reader
          .locator('.tooltipContent > *')
          .last()
          .evaluate((element) => element.scrollIntoView({ block: 'end' }));
      },
    ],
  ] as const) {
    test(`searched from ${from}, hit 1 is focused on screen`, async ({ page }) => {
      await openApp(page);
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      await scroll(reader);
      await searchOnScreen(reader, 'lazienk');
      await expect.poll(() => focusedHits(reader)).toEqual(['result-1']);
      await expect(reader.locator('#result-1')).toBeInViewport();
    });
  }
});

test('searched at the top of a long chapter, the text glides once to hit 1 and the header keeps its height', async ({
  page,
}) => {
  await openApp(page);
  const reader = await openSubChapter(page, 6, 'Rozdział 3');
  // Every scroll of the text and every change of the header's height, from the tap until the count goes.
  await reader.locator('ion-content').evaluate(async (area) => {
    const scroller = await (area as ScrollArea).getScrollElement();
    const header = area.parentElement!.querySelector<HTMLElement>('ion-header')!;
    // The listeners keep adding to this one object, and it is hung on the window so that a later
    // evaluate can read what they gathered.
    const moves = { scrolls: [] as number[], header: [] as string[] };
    (window as unknown as { moves: typeof moves }).moves = moves;
    scroller.addEventListener('scroll', () => moves.scrolls.push(scroller.scrollTop));
    let height = header.offsetHeight;
    // An observer also reports once when it starts, and comparing heights keeps that report out.
    // In the message the old height is read before the new one is stored, so a change from 56 to
    // 60 reads "56 → 60".
    new ResizeObserver(() => {
      if (header.offsetHeight !== height) moves.header.push(`${height} → ${(height = header.offsetHeight)}`);
    }).observe(header);
  });
  await searchOnScreen(reader, 'budynku');
  await expect(page.locator('ion-toast').getByText(/^Znaleziono wystąpień: \d+$/)).toBeVisible();
  await expect.poll(() => focusedHits(reader)).toEqual(['result-1']);
  // The toast going away closes the recording; the moves are copied out of the page after it.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const { scrolls, header } = await page.evaluate(
    () => (window as unknown as { moves: { scrolls: number[]; header: string[] } }).moves,
  );
  expect(header).toEqual([]);
  // One glide, aimed at the text as drawn: it never runs past where it comes to rest.
  const rest = scrolls.at(-1) ?? 0;
  // Scrolls of 40, 180, 300 pass, while 40, 320, 300 fail because 320 is beyond 301. With no
  // scroll at all the list is empty, and the viewport check below decides alone.
  expect(scrolls.filter((top) => top > rest + 1)).toEqual([]);
  await expect(reader.locator('#result-1')).toBeInViewport();
});

test.describe('the reader names its edition in the header', () => {
  for (const [tab, edition, title] of [
    ['WT Aktualne', '', 'WT 2022'],
    ['WT Poprzednie', "WT'17", 'WT 2017'],
  ] as const) {
    test(`"${tab}"${edition ? ` at ${edition}` : ''}, through a sub-index`, async ({ page }) => {
      await openApp(page);
      // The app opens on the first tab, so that row needs no choice of tab or edition.
      if (tab !== 'WT Aktualne') {
        await selectTab(page, tab);
        await visibleScreen(page, 'wt-chapter-index-page')
          .locator('wt-history-nav .history--item')
          .filter({ hasText: edition })
          .tap();
        // The index must show the chosen edition before a chapter is opened from it, or the reader
        // could open in the edition shown before.
        await expect(visibleScreen(page, 'wt-chapter-index-page').locator('h1')).toHaveText(title);
      }
      const reader = await openSubChapter(page, 3, 'Rozdział 2');
      await expect(reader.locator('ion-title .title--edition')).toHaveText(title);
      await expect(reader.locator('ion-title')).toContainText('Rozdział 2');
    });
  }
});
