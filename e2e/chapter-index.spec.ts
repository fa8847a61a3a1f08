import { expect, test } from './support/fixtures';
import { failContentImage, unrouteContentImage } from './support/content-image';
import {
  editionSwitcher,
  expectActiveEdition,
  searchField,
  searchFor,
  subIndexChapters,
  tocLabels,
} from './support/chapter-index-page';
import { openTab, stackedScreens, startApp, tocLines, topScreen } from './support/tabs-page';

const MAIN_CHAPTERS = [
  'Wstęp',
  'DZ I',
  'DZ II',
  'DZ III',
  'DZ IV',
  'DZ V',
  /^DZ VI - Ochrona/,
  'DZ VII',
  /^DZ VIII - /,
  'DZ IX',
  'DZ X',
  /^Załącznik nr 1 - /,
  /^Załącznik nr 2 - /,
];

test.describe('tables of contents', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('the current edition lists its main chapters in number order', async ({ page }) => {
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2022');
    await expect(tocLines(page)).toHaveCount(MAIN_CHAPTERS.length);
    const labels = await tocLabels(page);
    MAIN_CHAPTERS.forEach((expected, index) => expect(labels[index]).toMatch(expected));
    // New main chapters carry their state and badge.
    await expect(tocLines(page).filter({ hasText: 'Ochrona przeciwpożarowa' })).toHaveClass(/new-sections/);
    await expect(tocLines(page).filter({ hasText: 'Przepisy ogólne' })).not.toHaveClass(/new-sections/);
    await expect(
      tocLines(page).filter({ hasText: 'Ochrona przeciwpożarowa' }).locator('.new-section'),
    ).toHaveText('nowe');
    await expect(topScreen(page).locator('wt-history-nav')).toHaveCount(0);
  });

  test('a main chapter with chapters opens its sub-index in chapter order', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Pomieszczenia i ich wyposażenie' }).tap();
    await expect(stackedScreens(page)).toHaveCount(2);
    await expect(topScreen(page).locator('h1 .title--chapter')).toHaveText('DZ III');
    await expect(topScreen(page).locator('h1 .title--text')).toHaveText('Pomieszczenia i ich wyposażenie');
    await expect(tocLines(page)).toHaveCount(11);
    expect(await subIndexChapters(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);

    await topScreen(page).getByRole('button', { name: 'Wstecz' }).tap();
    await tocLines(page).filter({ hasText: 'Instalacje i urządzenia techniczne' }).tap();
    await expect(tocLines(page)).toHaveCount(10);
    expect(await subIndexChapters(page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '8a', '9']);
  });

  test('a main chapter without chapters opens the reader with its title', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Przepisy ogólne' }).tap();
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-CONTENT-PAGE');
    await expect(topScreen(page).locator('ion-header')).toContainText('Przepisy ogólne');
    await expect(topScreen(page).locator('wt-history-nav')).toHaveCount(0);
  });

  test('a keyword with fewer than three allowed letters is refused with a toast', async ({ page }) => {
    const szukaj = topScreen(page).getByRole('button', { name: 'Szukaj' });
    await expect(szukaj).toBeDisabled();
    for (const keyword of ['ab', '  ść ', '%#!']) {
      await searchFor(page, keyword);
      await expect(page.locator('ion-toast')).toContainText(
        'Słowo nie może być puste i musi mieć co najmniej 3 litery',
      );
      await expect(searchField(page)).toHaveValue(keyword);
      await expect(stackedScreens(page)).toHaveCount(1);
      await page
        .locator('ion-toast')
        .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
  });

  test('a whole-edition search goes out with the cleaned keyword', async ({ page }) => {
    await searchFor(page, 'bud%ynku#');
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-SEARCH-RESULTS-PAGE');
    await expect(topScreen(page).locator('ion-searchbar input')).toHaveValue('budynku');
  });

  test('a search from a sub-index searches the whole edition under the index title', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Zagospodarowanie' }).tap();
    await expect(tocLines(page).first()).toBeVisible();
    await searchField(page).fill('działk');
    await searchField(page).press('Enter');
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-SEARCH-RESULTS-PAGE');
    await expect(topScreen(page).locator('ion-header')).toContainText('Wyszukiwanie w całości: WT 2022');
  });
});

test.describe('previous editions', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    await openTab(page, 'WT Poprzednie');
    await expect(tocLines(page).first()).toBeVisible();
  });

  test('start on the 2020 edition with the switcher showing it', async ({ page }) => {
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2020');
    await expect(editionSwitcher(page).locator('.history--item')).toHaveText([
      "WT'12",
      "WT'13",
      "WT'17",
      "WT'19",
      "WT'20",
    ]);
    await expectActiveEdition(page, "WT'20");
    // The strip was laid out while its tab was hidden; it is sized once it shows.
    const strip = await editionSwitcher(page)
      .locator('.history--list')
      .evaluate((list) => ({
        row: list.getBoundingClientRect().width,
        items: [...list.children].reduce((sum, item) => sum + item.getBoundingClientRect().width, 0),
      }));
    expect(strip.row).toBeGreaterThan(0);
    expect(strip.row).toBeCloseTo(strip.items, 0);
  });

  test('a tap on an edition makes its table of contents the only screen of the tab', async ({ page }) => {
    await editionSwitcher(page).getByRole('button', { name: "WT'13" }).tap();
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(topScreen(page).locator('h1')).toHaveJSProperty('textContent', 'WT 2013 ');
    await expectActiveEdition(page, "WT'13");
    await expect(tocLines(page).first()).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Wstecz' })).toBeHidden();
  });

  test('the sub-index and what it opens are outside previous-edition mode', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Pomieszczenia i ich wyposażenie' }).tap();
    await expect(tocLines(page).first()).toBeVisible();
    await expect(editionSwitcher(page)).toHaveCount(0);
    await tocLines(page).first().tap();
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-CONTENT-PAGE');
    await expect(editionSwitcher(page)).toHaveCount(0);
  });

  test('a main chapter without chapters opens in previous-edition mode', async ({ page }) => {
    await tocLines(page).filter({ hasText: 'Przepisy ogólne' }).tap();
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-CONTENT-PAGE');
    await expectActiveEdition(page, "WT'20");
    await editionSwitcher(page).getByRole('button', { name: "WT'20" }).tap();
    await expect(stackedScreens(page)).toHaveCount(1);
    await expect(topScreen(page)).toHaveJSProperty('tagName', 'WT-CHAPTER-INDEX-PAGE');
    await expect(topScreen(page).locator('h1')).toHaveText('WT 2020');
  });
});

test.describe('a list without content', () => {
  // Only the app's own download of the image may meet the route: the service worker's prefetch of
  // every asset would fail on it too, and its retries hold up the app's download behind it.
  test.use({ serviceWorkers: 'block' });

  test('a list whose query fails says so and loads on another try', async ({ page, context }) => {
    // Without its content image the first start cannot build the content, so the query fails.
    await failContentImage(context);
    await page.goto('/');
    const startupAlert = page.getByRole('alertdialog');
    await expect(startupAlert).toBeVisible({ timeout: 45_000 });
    await expect(page.locator('ion-loading:visible')).toHaveCount(0);

    await unrouteContentImage(context);
    await startupAlert.getByRole('button').tap();
    await expect(startupAlert).toBeHidden();
    const failure = topScreen(page).getByRole('alert');
    await expect(failure).toContainText('Nie udało się wczytać spisu treści.');
    await expect(tocLines(page)).toHaveCount(0);

    await failure.getByRole('button', { name: 'Spróbuj ponownie' }).tap();
    await expect(tocLines(page).first()).toBeVisible({ timeout: 45_000 });
    await expect(failure).toBeHidden();
  });
});
