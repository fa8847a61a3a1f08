/*
 * Exercises the five tabs, the stack of screens each one keeps and the browser history behind the
 * back gesture. Tests go into chapters by tapping contents lines, then compare the number of
 * stacked screens and the top heading after a tab switch or a step back. A fresh page begins at
 * `about:blank`, so arriving there is the sign that the app has been left. The history must
 * therefore hold as many steps as there are screens to go back through.
 */
import { expect, test } from './support/fixtures';
import { transitionsSettled } from './support/saved-chapter-page';
import {
  openTab,
  shownTab,
  stackedScreens,
  startApp,
  statusBarColour,
  tocLines,
  topScreen,
} from './support/tabs-page';

/**
 * Compared as a list, so the captions' number and order count as well as their wording.
 */
const CAPTIONS = ['Informacje', 'WT Aktualne', 'WT Poprzednie', 'Magazyn', 'Brevon'];
/**
 * The names describe the text, the values the bar behind it: near white under dark text, dark blue
 * under light text.
 */
const DARK_TEXT_BAR = '#f7f7f7';
const LIGHT_TEXT_BAR = '#1b3a5c';

test.describe('tab shell', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('has five tabs with their captions and starts on the current edition', async ({ page }) => {
    await expect(page.locator('ion-tab-button')).toHaveText(CAPTIONS);
    await expect(page.getByRole('tab', { name: 'WT Aktualne' })).toHaveAttribute('aria-selected', 'true');
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2022');
    // The other tabs stay in the document but hidden; just one may be shown at a time.
    await expect(shownTab(page)).toHaveCount(1);
  });

  test("keeps each tab's stack while the user moves between tabs", async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Zagospodarowanie' }).tap();
    await expect(topScreen(page).locator('h1')).toContainText('Zagospodarowanie działki budowlanej');

    await openTab(page, 'WT Poprzednie');
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2020');
    await openTab(page, 'WT Aktualne');
    // The two are the edition's contents and the chapter opened above it, both kept while the
    // other tab was in front.
    await expect(stackedScreens(page)).toHaveCount(2);
    await expect(topScreen(page).locator('h1')).toContainText('Zagospodarowanie działki budowlanej');
  });

  test('enters the screen of the tab the user switches to, and only that one', async ({ page }) => {
    // The hidden edition tab has not been entered at start, so it has not asked for its list.
    await expect(page.locator('ion-tab.tab-hidden wt-chapter-index-page .toc-line')).toHaveCount(0);
    await expect.poll(() => statusBarColour(page)).toBe(DARK_TEXT_BAR);

    // The order alternates the two colours, starting from the dark-text bar of the first tab. A
    // switch that failed to set the colour would leave the previous one and fail, instead of
    // passing by chance.
    for (const [caption, colour] of [
      ['Informacje', LIGHT_TEXT_BAR],
      ['WT Aktualne', DARK_TEXT_BAR],
      ['Magazyn', LIGHT_TEXT_BAR],
      ['WT Poprzednie', DARK_TEXT_BAR],
      ['Brevon', LIGHT_TEXT_BAR],
    ]) {
      await openTab(page, caption);
      await expect.poll(() => statusBarColour(page), { message: `status bar on ${caption}` }).toBe(colour);
    }
    // The counterpart of the empty list checked at the start: once entered, this tab does have its
    // lines.
    await openTab(page, 'WT Poprzednie');
    await expect(tocLines(page).first()).toBeVisible();
  });

  test('the back gesture pops the stack, and leaves the app only from a root', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Pomieszczenia i ich wyposażenie' }).tap();
    await expect(stackedScreens(page)).toHaveCount(2);
    await tocLines(page).filter({ hasText: 'Schody i pochylnie' }).tap();
    await expect(stackedScreens(page)).toHaveCount(3);
    // `tagName` is upper case for HTML elements, hence the capitals.
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-CONTENT-PAGE');

    await page.goBack();
    await expect(stackedScreens(page)).toHaveCount(2);
    await expect(topScreen(page).locator('h1')).toContainText('Pomieszczenia i ich wyposażenie');
    await page.goBack();
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2022');
    // Nothing of the visited chapters may remain in the address once the stack is back at its
    // root.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

    // At the root no screen is left to pop, so this step reaches the blank page from before the
    // app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("after the screen's own back control, the gesture leaves from the root", async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Zagospodarowanie' }).tap();
    await expect(stackedScreens(page)).toHaveCount(2);
    // The on-screen control has to use up the history step of the screen it closes. If that step
    // stayed behind, the single `goBack` below would remain in the app.
    await topScreen(page).getByRole('button', { name: 'Wstecz' }).tap();
    await expect(stackedScreens(page)).toHaveCount(1);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the back gesture works on the stack of the tab the user is on', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Zagospodarowanie' }).tap();
    await expect(stackedScreens(page)).toHaveCount(2);
    await openTab(page, 'WT Poprzednie');
    await tocLines(page).filter({ hasText: 'Pomieszczenia' }).tap();
    await expect(stackedScreens(page)).toHaveCount(2);
    // Back once the screen has slid in, as a person who has seen it would: the gesture is about the tab's stack.
    await transitionsSettled(page);

    // One step back may shorten only the stack in front: this tab goes from two screens to one
    // while "WT Aktualne" still has its two.
    await page.goBack();
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2020');
    await openTab(page, 'WT Aktualne');
    await expect(stackedScreens(page)).toHaveCount(2);
  });
});

test.describe('tab bar', () => {
  test('a tap on the selected tab takes its stack back to the root, and back then leaves', async ({
    page,
  }) => {
    await startApp(page);
    await tocLines(page).filter({ hasText: 'Pomieszczenia i ich wyposażenie' }).tap();
    await tocLines(page).filter({ hasText: 'Schody i pochylnie' }).tap();
    await expect(stackedScreens(page)).toHaveCount(3);

    // Goes from three screens to one in a single tap. Both history steps must go with them, since
    // just one `goBack` follows and it has to leave the app.
    await page.getByRole('tab', { name: 'WT Aktualne', exact: true }).tap();
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2022');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
