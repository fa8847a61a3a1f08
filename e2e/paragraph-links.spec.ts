/*
 * Checks how references inside the text behave: a tap or the Enter key opens a peek, and only
 * "Otwórz" moves on to a full reader. The paragraph number comes from the link's own data and is
 * then expected in its label, the peek and the opened reader. Going back must leave the first
 * reader where it was scrolled.
 */
import { expect, test } from './support/fixtures';
import { contentScrollTop, openApp, openMainChapter, visibleScreen } from './support/chapter-content-page';
import { centreOnScreen } from './support/saved-chapter-page';

test.describe('references between paragraphs', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a tap on a reference peeks at its paragraph; "Otwórz" reads it, and back returns to the same place', async ({
    page,
  }) => {
    const reader = await openMainChapter(page, 1);
    const link = reader.locator('.tooltipContent .paragraph-link').first();
    const target = (await link.getAttribute('data-paragraph')) ?? '';
    await expect(link).toHaveAttribute('aria-label', `Przejdź do § ${target}`);
    // Done before the scroll position is read, because a tap scrolls its target into view when
    // needed and would shift the place being compared.
    await centreOnScreen(link);
    const scrolled = await contentScrollTop(reader);
    await link.tap();

    const peek = page.locator('ion-modal wt-paragraph-peek');
    // Anchored at the end, so that a target of 5 is not met by "§ 56".
    await expect(peek.locator('.peek--where')).toHaveText(new RegExp(`· § ${target}$`));
    await expect(peek.locator('.peek--text b').first()).toHaveText(`§ ${target}.`);
    // The reader underneath was neither selected nor moved.
    await expect(reader.locator('.selection-wrapper')).toHaveCount(0);
    await peek.getByRole('button', { name: 'Otwórz' }).tap();

    const opened = visibleScreen(page, 'wt-chapter-content-page');
    // The opened reader is a third page on the stack, above the first reader; going back must
    // bring the stack to two before the scroll position is read again.
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page')).toHaveCount(3);
    await expect(opened.locator('.tooltipContent > .paragraph--landed b').first()).toHaveText(`§ ${target}.`);
    await page.goBack();
    await expect(page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page')).toHaveCount(2);
    expect(await contentScrollTop(reader)).toBe(scrolled);
  });

  test('references in notes and to other acts stay text; a link is reached and opened by keyboard', async ({
    page,
  }) => {
    const reader = await openMainChapter(page, 1);
    // Waits until links exist in the text, or the check for none in the notes could pass too
    // early.
    await expect(reader.locator('.tooltipContent .paragraph-link').first()).toBeAttached();
    await expect(reader.locator('.tooltip--text a')).toHaveCount(0);
    const noteTexts = await reader.locator('.tooltip--text').allTextContents();
    // Shows that the notes do mention paragraphs, so having no links there means something.
    expect(noteTexts.some((text) => text.includes('§'))).toBe(true);

    const link = reader.locator('.tooltipContent .paragraph-link').first();
    await link.focus();
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal wt-paragraph-peek .peek--text')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.locator('ion-modal wt-paragraph-peek')).toHaveCount(0);
  });
});
