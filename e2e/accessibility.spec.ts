/*
 * Brings the app's screens, dialogs and overlays into view one after another and has axe-core
 * check them, then tests Tab, Enter and Escape as a way around the app. The axe tests repeat one
 * pattern: navigate, wait until the content to be checked is shown and what moves has come to
 * rest, then call `expectAccessible` with a name for that state. The keyboard tests move with
 * `tabTo`, which reads the focus through `focused` after each press and stops when the caller's
 * condition holds. The steps within a test build on each other, so a check left out is harmless,
 * but a navigation step left out or moved breaks those after it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openMainChapter, searchOnScreen } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import {
  ADD_BUBBLE_TEXT,
  SAVED_TOAST,
  backToReader,
  doubleTap,
  openBookmarks,
  openSubChapter,
  paragraphOf,
  tapInText,
  transitionsSettled,
} from './support/saved-chapter-page';
import { searchWholeEdition } from './support/search-results-page';
import { openTab, stackedScreens, startApp, tocLines, topScreen } from './support/tabs-page';

/**
 * Anchored at both ends, so the count must be the whole message: "Znaleziono wystąpień: 12"
 * matches, a toast with other words around it does not.
 */
const COUNT_TOAST = /^Znaleziono wystąpień: \d+$/;

/** Waits until no toast is left on screen. */
async function toastsGone(page: Page): Promise<void> {
  // A count of zero also holds before a toast has appeared. Where the toast itself matters, the
  // tests first wait to see it and only then wait for it to go.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

test.describe('axe-core finds nothing to fix', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('on the five tab roots and the question of the information screen', async ({ page }) => {
    await expectAccessible(page, 'the "WT Aktualne" index');
    await openTab(page, 'WT Poprzednie');
    // Waits for the index to have lines; otherwise the check could run on a list that is still
    // empty and pass without having looked at it.
    await expect(tocLines(page).first()).toBeVisible();
    await expectAccessible(page, 'the "WT Poprzednie" index with its edition switcher');
    // "Informacje" has to stay last: the tap after the loop acts on whatever screen is on top, and
    // expects the information screen there.
    for (const caption of ['Magazyn', 'Brevon', 'Informacje']) {
      await openTab(page, caption);
      await expectAccessible(page, `the "${caption}" screen`);
    }
    // No name is given, so this works only while the screen has a single button; Playwright
    // refuses to tap a locator that matches several elements.
    await topScreen(page).getByRole('button').tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'the question of the information screen');
  });

  test('on a sub-index and with the toast of a keyword too short', async ({ page }) => {
    // Two letters are below the length the search accepts. The index stays where it is, which lets
    // the next step tap one of its lines without going back first.
    await searchOnScreen(topScreen(page), 'ab');
    await expect(page.locator('ion-toast')).toBeVisible();
    await expectAccessible(page, 'the index with its short-keyword toast');

    await tocLines(page).filter({ hasText: 'Pomieszczenia i ich wyposażenie' }).tap();
    // Two stacked screens are the tab's index and the sub-index over it. Waiting for the count
    // first makes sure that the next line looks at the new screen and not at the lines of the old
    // one.
    await expect(stackedScreens(page)).toHaveCount(2);
    await expect(tocLines(page).first()).toBeVisible();
    await transitionsSettled(page);
    await expectAccessible(page, 'a sub-index');
  });

  test('in the reader, with a note open, with its count toast and with search marks', async ({ page }) => {
    const reader = await openMainChapter(page, 1);
    const marker = reader.locator('span.tooltip').first();
    // `:scope > sup` takes only the number that is a direct child of the marker, so a superscript
    // inside the note's own text cannot be tapped by mistake.
    await marker.locator(':scope > sup').tap();
    await expect(marker.locator('.tooltip--text')).toBeVisible();
    await expectAccessible(page, 'the reader with a note open');

    await searchOnScreen(reader, 'budynku');
    await expect(page.locator('ion-toast').getByText(COUNT_TOAST)).toBeVisible();
    // Checked at once and on its own: the toast leaves on a timer, and a fading text has no fixed contrast.
    await page
      .locator('ion-toast', { hasText: COUNT_TOAST })
      .evaluate((toast) => toast.setAttribute('data-checked', ''));
    // The attribute set above gives the selector exactly the toast that was seen, even if another
    // `ion-toast` is in the page.
    await expectAccessible(page, 'the reader with its count toast', 'ion-toast[data-checked]');
    await toastsGone(page);
    // One hit at a time has the focus among the marks. Seeing it before the tap shows that the
    // search has finished and that there is a hit to move on from.
    await expect(reader.locator('.highlighted.focus')).toHaveCount(1);
    await reader.locator('.search--next').tap();
    // Waits once more, so that a toast raised by the step to the next hit, if there is one, does
    // not get into the check.
    await toastsGone(page);
    await expectAccessible(page, 'the reader with search marks');
  });

  test('on the whole-edition results, in both modes', async ({ page }) => {
    // axe-core measures every one of the thousands of result blocks, and each that is laid out only
    // near the screen is laid out for it: three checks of the whole results take longer than a minute.
    test.slow();
    await searchWholeEdition(page, 'ochron');
    // The toast has to be there before it is marked, and marked before it is checked; its timer is
    // already running at this point, so slow steps do not belong in between.
    await expect(page.locator('ion-toast').getByText(COUNT_TOAST)).toBeVisible();
    await page
      .locator('ion-toast', { hasText: COUNT_TOAST })
      .evaluate((toast) => toast.setAttribute('data-checked', ''));
    await expectAccessible(page, 'the results with their count toast', 'ion-toast[data-checked]');
    await toastsGone(page);
    await expectAccessible(page, 'the results');

    // The second mode is the previous edition: the same search is started from the other tab's
    // index, so it needs that index filled first.
    await openTab(page, 'WT Poprzednie');
    await expect(tocLines(page).first()).toBeVisible();
    await searchWholeEdition(page, 'ochron');
    await toastsGone(page);
    await expectAccessible(page, 'the results of a previous edition');
    await topScreen(page).getByRole('button', { name: 'Wstecz' }).tap();
    // Back to one screen means that the results are gone and the index is on top again, from which
    // the chapter is opened next.
    await expect(stackedScreens(page)).toHaveCount(1);
    await openMainChapter(page, 1);
    await transitionsSettled(page);
    await expectAccessible(page, 'the reader of a previous edition');
  });

  test('on "Moje zakładki" empty and with a bookmark, and on its delete question', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    // Declared with `let` because the screen is opened twice: empty here, and again after the save
    // below, when the variable takes the newly opened screen.
    let bookmarks = await openBookmarks(page, reader);
    await expectAccessible(page, '"Moje zakładki" without bookmarks');
    await backToReader(page, bookmarks);

    const paragraph = paragraphOf(reader, '§ 56.');
    // The double tap selects the paragraph, and the bubble with the save button is the sign that
    // the selection has been made. The check before the tap on that button covers the selected
    // state, which a save may end.
    await doubleTap(page, paragraph);
    await expect(page.getByRole('button', { name: ADD_BUBBLE_TEXT })).toBeVisible();
    await expectAccessible(page, 'the reader with a paragraph selected');
    await page.getByRole('button', { name: ADD_BUBBLE_TEXT }).tap();
    await expect(page.getByText(SAVED_TOAST)).toBeVisible();
    // The reader offers the way to the saved bookmarks after a save; waiting for it makes the
    // check cover that control together with the toast.
    await expect(reader.getByText('Wyświetl zapisane zakładki')).toBeVisible();
    await expectAccessible(page, 'the reader just after a save');

    bookmarks = await openBookmarks(page, reader);
    // With exactly one bookmark, the buttons "Dodaj notatkę" and "Usuń zakładkę" used below are
    // each unique on the screen and need no entry to be picked first.
    await expect(bookmarks.locator('.saved-chapter-item')).toHaveCount(1);
    await toastsGone(page);
    await expectAccessible(page, '"Moje zakładki" with a bookmark');
    await bookmarks.getByRole('button', { name: 'Dodaj notatkę' }).tap();
    // Found by its name, since the delete question further down is an `alertdialog` too. This one
    // must be gone before that question opens, or the unnamed lookup there would match both.
    const noteDialog = page.getByRole('alertdialog', { name: 'Dodaj notatkę' });
    await expect(noteDialog.locator('textarea')).toBeVisible();
    await expectAccessible(page, 'the note dialog');
    await noteDialog.getByRole('button', { name: 'Anuluj' }).tap();
    await expect(noteDialog).toHaveCount(0);
    await bookmarks.getByRole('button', { name: 'Usuń zakładkę' }).tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectAccessible(page, 'the delete question');
  });

  test('on the peek of a referenced paragraph, and on it led on to another', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    // § 179 holds a table and refers on to another paragraph.
    const link = reader.locator('.tooltipContent .paragraph-link[data-paragraph="179"]').first();
    await tapInText(link);
    const peek = page.locator('ion-modal wt-paragraph-peek');
    await expect(peek.locator('.peek--text')).toBeVisible();
    await expectAccessible(page, 'the peek');

    const onward = peek.locator('.peek--text .paragraph-link').first();
    // The link can lie below the visible part of the peek, as the paragraph holds a table.
    await onward.scrollIntoViewIfNeeded();
    await onward.tap();
    // The back button inside the peek tells that a second paragraph is shown and the first can be
    // returned to; the text alone would be visible in both states.
    await expect(peek.getByRole('button', { name: 'Wstecz' })).toBeVisible();
    await expectAccessible(page, 'the peek led on to a second paragraph');
  });

  test('on the reader at zoom 4, where a table scrolls sideways in its own box', async ({ page }) => {
    const reader = await openMainChapter(page, 5);
    // Six presses are what it takes to get to zoom 4. The style expected after the loop proves it,
    // so a change of the zoom steps fails there instead of letting the check run at another size.
    for (let press = 0; press < 6; press++) {
      await reader.locator('.zoom--in').tap();
    }
    await expect(reader.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 4/);
    const table = reader.locator('.tooltipContent table').first();
    await table.scrollIntoViewIfNeeded();
    // The check is only worth its name while the table is wider than its box.
    expect(await table.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
    await expectAccessible(page, 'the reader at zoom 4 with a table in view');
  });

  test('on the choice of an edition to compare with', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    await reader.getByRole('button', { name: 'Porównaj' }).tap();
    // The title is looked up inside the sheet, and its visibility is awaited before its text,
    // because an element can carry its text while it is still hidden.
    const title = page.locator('ion-action-sheet .action-sheet-title');
    await expect(title).toBeVisible();
    await expect(title).toHaveText('Porównaj z wydaniem');
    await expectAccessible(page, 'the choice of an edition to compare with');
  });

  test('on the comparison of two editions', async ({ page }) => {
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    await reader.getByRole('button', { name: 'Porównaj' }).tap();
    // `exact` keeps the name from matching a longer button text that merely contains "WT 2020".
    await page.locator('ion-action-sheet').getByRole('button', { name: 'WT 2020', exact: true }).tap();
    // A locator is resolved anew at each use, so it may be made while the comparison is still
    // opening; the expectation below waits until the top screen shows compared paragraphs.
    const comparison = topScreen(page);
    await expect(comparison.locator('.compare--paragraph').first()).toBeVisible();
    await transitionsSettled(page);
    await expectAccessible(page, 'the comparison');
  });
});

// A paragraph's history and an edition's changes are checked where their own tests bring them to
// rest, a diff unfolded (paragraph-history.spec.ts).

test.describe('axe-core on a first start that cannot build the content', () => {
  // Every request for the content must reach the route below.
  test.use({ serviceWorkers: 'block' });

  test('finds nothing to fix on its question', async ({ page, context }) => {
    // Set up before the first `goto`, so that the very first request for the content already
    // fails. With the route added later, the content could have been loaded by then.
    await context.route('**/assets/data/content-image.db.gzip', (route) => route.abort());
    await page.goto('/');
    const question = page.getByRole('alertdialog');
    await expect(question.getByRole('button', { name: 'Spróbuj ponownie' })).toBeVisible({ timeout: 30_000 });
    await expectAccessible(page, 'the question of a failed first build');
  });
});

/**
 * The captions that Tab has to reach. Their order carries no meaning, as the test sorts both sides
 * before it compares them.
 */
const CAPTIONS = ['Informacje', 'WT Aktualne', 'WT Poprzednie', 'Magazyn', 'Brevon'];

/** What has the keyboard's focus: a tab button's caption, a chapter line's title, or another control. */
interface Focused {
  /**
   * `tab` and `line` are undefined when the focus is outside such an element, which is why
   * conditions test for undefined or fall back to false.
   */
  readonly tab?: string;
  readonly line?: string;
  readonly name?: string;
  /** The ring drawn around the focused control, as "style width". */
  readonly ring: string;
}

/**
 * Reads the focus inside the browser in one step, so that the caption, the name and the ring all
 * belong to the same moment.
 */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    let inner = element;
    // For a control inside a shadow root, `document.activeElement` gives only the host. The loop
    // goes down through nested shadow roots to the control that really has the focus.
    while (inner?.shadowRoot?.activeElement) {
      inner = inner.shadowRoot.activeElement;
    }
    const style = inner ? getComputedStyle(inner) : undefined;
    // `closest` does not cross a shadow boundary, so the tab and the line are looked up from the
    // outer element, while the name and the ring come from the innermost one. An `aria-label` wins
    // over the text.
    return {
      tab: element?.closest('ion-tab-button')?.textContent?.trim(),
      line: element?.closest('.toc-line')?.textContent?.trim(),
      name: inner?.getAttribute('aria-label') ?? inner?.textContent?.trim(),
      ring: `${style?.outlineStyle} ${style?.outlineWidth}`,
    };
  });
}

/** Presses Tab until `wanted` holds of the focus; fails after `limit` presses. */
async function tabTo(page: Page, wanted: (focus: Focused) => boolean, limit = 80): Promise<Focused> {
  // The focus is read only after a press, so a control that already has it when the call starts
  // does not count until Tab comes to it again.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const focus = await focused(page);
    // The condition is called once for each press, on every control passed, so a caller can also
    // collect what it sees there, as the test of the tab buttons does.
    if (wanted(focus)) {
      return focus;
    }
  }
  throw new Error(`Tab did not reach the control in ${limit} presses`);
}

test.describe('keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('Tab reaches every tab button and the chapter lines, with a ring; Enter opens, Escape goes back', async ({
    page,
  }) => {
    const tabsReached = new Set<string>();
    const lineFocus = await tabTo(page, (focus) => focus.line !== undefined);
    expect(lineFocus.ring).toBe('solid 3px');
    await tabTo(page, (focus) => {
      // Tab buttons passed twice count once in the set. The condition holds when five different
      // captions have been seen, and a button without the ring fails the test on the spot.
      if (focus.tab) {
        tabsReached.add(focus.tab);
        expect(focus.ring).toBe('solid 3px');
      }
      return tabsReached.size === CAPTIONS.length;
    });
    // The size alone would accept any five captions; this compares the captions themselves.
    expect([...tabsReached].sort()).toEqual([...CAPTIONS].sort());

    await tabTo(page, (focus) => focus.line?.includes('Przepisy ogólne') ?? false);
    await page.keyboard.press('Enter');
    // The DOM gives the tag name of an HTML element in capitals, hence the spelling.
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-CONTENT-PAGE');
    await expect(stackedScreens(page)).toHaveCount(2);
    // Escape is pressed only when the opening has ended, so that it meets the reader at rest.
    await transitionsSettled(page);
    await page.keyboard.press('Escape');
    await expect(stackedScreens(page)).toHaveCount(1);
    await transitionsSettled(page);
    // At a root Escape stays in the app.
    await page.keyboard.press('Escape');
    await expect(tocLines(page).first()).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

    await tabTo(page, (focus) => focus.tab === 'WT Poprzednie');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'WT Poprzednie' })).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2020');
    // The tab button's address is only there to take the focus: the page stays where it is.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  test('Escape closes a question and leaves the screen under it', async ({ page }) => {
    await tabTo(page, (focus) => focus.tab === 'Informacje');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: 'Informacje' })).toHaveAttribute('aria-selected', 'true');
    await tabTo(page, (focus) => focus.name?.startsWith('WT Czytnik – informacje') ?? false);
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    // The same Escape must not also act on the screen below, so the tab is still the selected one
    // after the question has gone.
    await expect(page.getByRole('tab', { name: 'Informacje' })).toHaveAttribute('aria-selected', 'true');
  });

  test('in the reader, Tab reaches a note number and Enter opens its note; the back button says "Wstecz"', async ({
    page,
  }) => {
    const reader = await openMainChapter(page, 1);
    await expect(reader.getByRole('button', { name: 'Wstecz' })).toBeVisible();
    const marker = reader.locator('span.tooltip').first();
    const number = marker.locator(':scope > sup');
    const noteFocus = await tabTo(page, (focus) => focus.name?.startsWith('Przypis') ?? false);
    expect(noteFocus.ring).toBe('solid 3px');
    // `tabTo` accepts any control whose name starts with "Przypis". This ties the focus to the
    // first marker, whose note the following steps expect to open.
    await expect(number).toBeFocused();
    await expect(number).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(marker.locator('.tooltip--text')).toBeVisible();
    await expect(number).toHaveAttribute('aria-expanded', 'true');

    // Escape closes the innermost thing: the note first, then the reader.
    await page.keyboard.press('Escape');
    await expect(number).toHaveAttribute('aria-expanded', 'false');
    await expect(number).toBeFocused();
    // The reader is still stacked over the index: the first Escape was used up by the note.
    await expect(stackedScreens(page)).toHaveCount(2);
    await page.keyboard.press('Escape');
    await expect(stackedScreens(page)).toHaveCount(1);
  });
});
