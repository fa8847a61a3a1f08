import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  ADD_BUBBLE_TEXT,
  SAVED_TOAST,
  bookmarkEntries,
  paragraphOf,
  readerOnTop,
  transitionsSettled,
} from './support/saved-chapter-page';
import { stackedScreens, startApp, tocLines, topScreen } from './support/tabs-page';

/** Whether the keyboard's focus is on `target` or inside it, followed into the controls' shadows. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    for (let focused = document.activeElement; focused; focused = focused.shadowRoot?.activeElement ?? null) {
      if (element === focused || element.contains(focused)) {
        return true;
      }
    }
    return false;
  });
}

/** Presses `key` until the focus is on `target`; fails after `limit` presses. */
async function pressTo(page: Page, target: Locator, key = 'Tab', limit = 60): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    if (await holdsFocus(target)) {
      return;
    }
  }
  throw new Error(`${key} did not reach the element in ${limit} presses`);
}

/** The heading of the screen on top holds the focus once the screen has slid in; resolves with its text. */
async function expectHeadingFocused(page: Page): Promise<string> {
  await transitionsSettled(page);
  const screen = topScreen(page);
  await expect
    .poll(() =>
      screen.evaluate((element) => {
        const heading = element.querySelector('ion-header h1, ion-header ion-title');
        return heading !== null && heading === document.activeElement;
      }),
    )
    .toBe(true);
  return (await screen.locator('ion-header h1, ion-header ion-title').first().innerText()).replace(
    /\s+/g,
    ' ',
  );
}

/** From the index by keyboard: main chapter 3, then its "Rozdział 2" (§ 55 to § 60). */
async function openChapterByKeyboard(page: Page): Promise<Locator> {
  await pressTo(page, tocLines(page).nth(3));
  await page.keyboard.press('Enter');
  await expect(stackedScreens(page)).toHaveCount(2);
  await expect(tocLines(page).first()).toBeVisible();
  expect(await expectHeadingFocused(page)).toMatch(/^DZ III /);
  await pressTo(page, tocLines(page).filter({ hasText: 'Rozdział 2' }).first());
  await page.keyboard.press('Enter');
  const reader = readerOnTop(page);
  await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  expect(await expectHeadingFocused(page)).toContain('Rozdział 2');
  return reader;
}

/** The paragraph that holds the text's one stop of the keyboard. */
function cursorOf(reader: Locator): Locator {
  return reader.locator('.tooltipContent > [aria-current="true"]');
}

test.describe('by keyboard alone', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('Enter opens the contents, a chapter and a bookmark each with the focus at the heading', async ({
    page,
  }) => {
    const reader = await openChapterByKeyboard(page);
    // From the heading on, the keyboard reaches the bookmark button and the list of bookmarks.
    await pressTo(page, reader.getByRole('button', { name: 'Zakładki', exact: true }));
    await page.keyboard.press('Enter');
    expect(await expectHeadingFocused(page)).toBe('Moje zakładki');
  });

  test('the search field draws a ring when the keyboard reaches it', async ({ page }) => {
    const input = topScreen(page).locator('wt-search-field input');
    await pressTo(page, input);
    await expect(input).toHaveCSS('outline-style', 'solid');
    await expect(input).toHaveCSS('outline-width', '3px');
  });

  test('a run of two paragraphs is selected with the arrows, saved, and reopened marked', async ({
    page,
  }) => {
    const reader = await openChapterByKeyboard(page);
    const cursor = cursorOf(reader);
    await pressTo(page, reader.locator('.tooltipContent'));
    // The text is one stop: the cursor stands on the first paragraph on screen, and carries the ring.
    await expect(cursor).toBeFocused();
    await expect(cursor).toHaveCount(1);
    await expect(cursor).toHaveCSS('outline-style', 'solid');
    const first = paragraphOf(reader, '§ 56.', 1);
    const second = paragraphOf(reader, '§ 56.', 2);
    const third = paragraphOf(reader, '§ 56.', 3);
    await pressTo(page, first, 'ArrowDown');
    await expect(first).toHaveAttribute('aria-current', 'true');

    await page.keyboard.press('Enter');
    await expect(first).toHaveClass(/\bselection-wrapper\b/);
    await expect(first).toHaveAttribute('aria-description', 'zaznaczony');
    // Shift grows the run downwards, and back into the run gives up its end again.
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Shift+ArrowDown');
    await expect(third).toBeFocused();
    await expect(reader.locator('.selection-wrapper')).toHaveCount(3);
    await page.keyboard.press('Shift+ArrowUp');
    await expect(second).toBeFocused();
    await expect(reader.locator('.selection-wrapper')).toHaveCount(2);
    await expect(first).toHaveClass(/\bselection-wrapper\b/);
    await expect(second).toHaveClass(/\bselection-wrapper\b/);
    // The cursor's names and states pass axe-core with the notes and links inside the paragraphs.
    await expectAccessible(page, 'the reader with a run selected by keyboard');

    // Tab goes on to the selection's actions, Shift+Tab comes back to the cursor.
    const save = page.getByRole('button', { name: ADD_BUBBLE_TEXT });
    await page.keyboard.press('Tab');
    await expect(save).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(second).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText(SAVED_TOAST)).toBeVisible();
    await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
    // The actions are gone with the selection; the focus is back on the cursor, not at the page's start.
    await expect(second).toBeFocused();

    await pressTo(page, reader.getByRole('button', { name: 'Zakładki', exact: true }), 'Shift+Tab');
    await page.keyboard.press('Enter');
    expect(await expectHeadingFocused(page)).toBe('Moje zakładki');
    const bookmarks = topScreen(page);
    await expect(bookmarkEntries(bookmarks)).toHaveCount(1);
    await expect(bookmarks.locator('.saved-chapter-label')).toHaveText('WT 2022: Dział 3, Rozdział 2, § 56:');
    await pressTo(page, bookmarks.locator('.saved-chapter-open'));
    await page.keyboard.press('Enter');
    expect(await expectHeadingFocused(page)).toContain('Rozdział 2');
    // Both paragraphs were saved: the bookmark reopens with the two of them marked.
    const reopened = readerOnTop(page);
    await expect(stackedScreens(page)).toHaveCount(5);
    await expect(paragraphOf(reopened, '§ 56.', 1)).toHaveClass(/\bselection-wrapper\b/);
    await expect(paragraphOf(reopened, '§ 56.', 2)).toHaveClass(/\bselection-wrapper\b/);
    await expect(reopened.locator('.selection-wrapper')).toHaveCount(2);
  });

  test('Escape clears a selection made by keyboard and leaves the focus on the cursor', async ({ page }) => {
    const reader = await openChapterByKeyboard(page);
    const cursor = cursorOf(reader);
    await pressTo(page, reader.locator('.tooltipContent'));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    await expect(reader.locator('.selection-wrapper')).toHaveCount(1);
    // Tab goes on to the actions once they show, as a person sees them come.
    await expect(page.getByRole('button', { name: ADD_BUBBLE_TEXT })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: ADD_BUBBLE_TEXT })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
    await expect(page.getByRole('button', { name: ADD_BUBBLE_TEXT })).toHaveCount(0);
    await expect(cursor).toBeFocused();
    await expect(stackedScreens(page)).toHaveCount(3);
  });

  test('Tab into a text read halfway starts the cursor at the paragraph on top, where the text stands', async ({
    page,
  }) => {
    const reader = await openChapterByKeyboard(page);
    const area = reader.locator('ion-content');
    const scrollTop = (): Promise<number> =>
      area.evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        return (await content.getScrollElement()).scrollTop;
      });
    // Read down to § 57 the way a wheel or a swipe would leave it, not by the cursor.
    await paragraphOf(reader, '§ 57.').evaluate((paragraph) => paragraph.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    const reading = await scrollTop();
    expect(reading).toBeGreaterThan(500);

    await pressTo(page, reader.locator('.tooltipContent'));
    const cursor = cursorOf(reader);
    await expect(cursor).toBeFocused();
    await expect(cursor).toBeInViewport();
    expect(Math.abs((await scrollTop()) - reading)).toBeLessThan(50);
    await page.keyboard.press('ArrowDown');
    await expect(cursor).toBeInViewport();
    expect(Math.abs((await scrollTop()) - reading)).toBeLessThan(50);
  });

  test("a note opens from its paragraph's number and closes with Escape, back on the number", async ({
    page,
  }) => {
    const reader = await openChapterByKeyboard(page);
    const noted = reader.locator('.tooltipContent > :has(span.tooltip)').first();
    await pressTo(page, reader.locator('.tooltipContent'));
    await pressTo(page, noted, 'ArrowDown');
    // The note's number is the stop after its paragraph.
    const number = noted.locator('span.tooltip > sup').first();
    await pressTo(page, number);
    await page.keyboard.press('Enter');
    await expect(noted.locator('.tooltip--text').first()).toBeVisible();
    await expect(number).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(number).toHaveAttribute('aria-expanded', 'false');
    await expect(number).toBeFocused();
    await expect(stackedScreens(page)).toHaveCount(3);
  });

  test("a peek's text is reached by Tab and scrolled by the page keys", async ({ page }) => {
    await pressTo(page, tocLines(page).nth(1));
    await page.keyboard.press('Enter');
    const reader = readerOnTop(page);
    await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
    await pressTo(page, reader.locator('.tooltipContent .paragraph-link').first());
    await page.keyboard.press('Enter');
    const peek = page.locator('ion-modal wt-paragraph-peek');
    await expect(peek.locator('.peek--text')).toBeVisible();

    const text = peek.locator('ion-content.peek--content');
    await pressTo(page, text);
    const scroller = await text.evaluate((area) => {
      const focused = area.shadowRoot?.activeElement;
      return { role: focused?.getAttribute('role'), name: focused?.getAttribute('aria-label') };
    });
    expect(scroller).toEqual({ role: 'region', name: 'Tekst paragrafu' });
    const scrollTop = (): Promise<number> =>
      text.evaluate(async (area: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        return (await area.getScrollElement()).scrollTop;
      });
    expect(await scrollTop()).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(scrollTop).toBeGreaterThan(0);
    // The browser's own scrolling glides: the place is read once it has come to rest.
    let paged = -1;
    await expect
      .poll(async () => {
        const before = paged;
        paged = await scrollTop();
        return paged === before;
      })
      .toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect.poll(scrollTop).toBeLessThan(paged);
    await page.keyboard.press('Escape');
    await expect(peek).toHaveCount(0);
  });
});
