/*
 * Follows a paragraph through the editions and checks the list of what one edition changed. The
 * history is reached from a selection in the reader and from the peek of a reference, and each
 * route must mark WT 2022 as the edition it was opened from. The list of changes is checked
 * against itself and then against the comparison screen, using counts taken from the page. Several
 * tests step back through the screens at the end, so the order in which screens are opened decides
 * how many steps back are needed.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openApp, visibleScreen } from './support/chapter-content-page';
import { searchFor } from './support/chapter-index-page';
import { expect, test } from './support/fixtures';
import {
  doubleTap,
  paragraphOf,
  readerOnTop,
  tapInText,
  transitionsSettled,
} from './support/saved-chapter-page';

function historyScreen(page: Page): Locator {
  return visibleScreen(page, 'wt-paragraph-history-page');
}

function changesScreen(page: Page): Locator {
  return visibleScreen(page, 'wt-edition-changes-page');
}

/** The reader of WT 2022 at § 12a, reached by the index's § way in. */
async function readerAt12a(page: Page): Promise<Locator> {
  await openApp(page);
  await searchFor(page, '§ 12a');
  const reader = readerOnTop(page);
  // Landing on the paragraph and the end of the transition are both awaited, since callers go on
  // to tap inside this screen.
  await expect(paragraphOf(reader, '§ 12a.')).toBeInViewport();
  await transitionsSettled(page);
  return reader;
}

/** Selects § 12a by a double tap, again if the reader was still settling at the first one, and opens its history. */
async function historyFromSelection(page: Page, reader: Locator): Promise<Locator> {
  const paragraph = paragraphOf(reader, '§ 12a.');
  // The whole block is retried for up to 15 seconds. The short inner timeout of one second lets a
  // lost double tap be noticed soon enough to try again.
  await expect(async () => {
    // Asked before each try, so that a paragraph already selected is not double tapped a second
    // time.
    if (!/\bselection-wrapper\b/.test((await paragraph.getAttribute('class')) ?? '')) {
      await doubleTap(page, paragraph);
    }
    await expect(paragraph).toHaveClass(/\bselection-wrapper\b/, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Historia § 12a' }).tap();
  return historyScreen(page);
}

test.describe('one paragraph through every edition', () => {
  test('§ 12a, new in WT 2013, changed in WT 2020 and repealed in WT 2022, shows those states in order from the selection', async ({
    page,
  }) => {
    const reader = await readerAt12a(page);
    const screen = await historyFromSelection(page, reader);
    await expect(screen.locator('ion-title')).toHaveText('Historia § 12a');
    const rows = screen.locator('.paragraph-history--edition');
    // An array here demands the same number of rows in the same order, so an extra or missing
    // edition fails too.
    await expect(rows.locator('.paragraph-history--name')).toHaveText([
      'WT 2012',
      'WT 2013',
      'WT 2017',
      'WT 2019',
      'WT 2020',
      'WT 2022',
    ]);
    // Read side by side with the names above: the second state belongs to WT 2013, the fifth to WT
    // 2020 and the sixth to WT 2022.
    await expect(rows.locator('.paragraph-history--state')).toHaveText([
      'brak w tym wydaniu',
      'nowy',
      'bez zmian',
      'bez zmian',
      'zmieniony',
      'uchylony',
    ]);
    // The edition the history was opened from.
    await expect(screen.locator('[aria-current="true"] .paragraph-history--name')).toHaveText('WT 2022');
    await expect(screen.locator('[aria-current="true"] .paragraph-history--from-label')).toHaveText(
      'otwarte wydanie',
    );
    // An edition without the paragraph has nothing to open or compare, so its row carries no
    // button.
    await expect(rows.nth(0).getByRole('button')).toHaveCount(0);

    // Counted from zero, so this is the WT 2020 row, whose changes are shown against the row
    // before it, WT 2019.
    const changed = rows.nth(4);
    await changed.getByRole('button', { name: 'Pokaż zmiany' }).tap();
    await expect(changed.locator('.compare--legend')).toContainText('WT 2019 → WT 2020:');
    await expect(changed.locator('.paragraph-history--diff ins.diff--inserted').first()).toBeVisible();
    // The same toggle is looked up under its new caption, since opening the changes renames it.
    await expect(changed.getByRole('button', { name: 'Ukryj zmiany' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // Run while the changes are unfolded, so that the inserted text and the legend are checked as
    // well.
    await expectAccessible(page, 'the history of a paragraph');
  });

  test('a tap on an edition opens the reader there at the paragraph, and back returns to the history; so does the peek', async ({
    page,
  }) => {
    const reader = await readerAt12a(page);
    const screen = await historyFromSelection(page, reader);
    // The button's accessible name starts with the edition and its state, which tells this row
    // from the others.
    await screen.getByRole('button', { name: /^WT 2013 nowy/ }).tap();
    const older = readerOnTop(page);
    await expect(older.locator('.title--reader')).toContainText('Zasady ogólne');
    await expect(older.locator('wt-history-nav')).toBeVisible();
    await expect(paragraphOf(older, '§ 12a.')).toBeInViewport();

    // The first step back leaves the older reader for the history with its six rows; the second
    // leaves the history for the reader it started from.
    await page.goBack();
    await expect(historyScreen(page).locator('.paragraph-history--edition')).toHaveCount(6);
    await page.goBack();
    await expect(readerOnTop(page)).toBeVisible();
  });

  test('the peek of a referenced paragraph offers its history, opened from the reader’s edition', async ({
    page,
  }) => {
    await openApp(page);
    await searchFor(page, '§ 56');
    const reader = readerOnTop(page);
    await transitionsSettled(page);
    const link = reader.locator('.paragraph-link').first();
    // The number is taken from the link itself, so the names expected below follow whichever
    // paragraph is referenced first.
    const number = (await link.getAttribute('data-paragraph')) ?? '';
    await tapInText(link);
    const sheet = page.locator('wt-paragraph-peek');
    await sheet.getByRole('button', { name: `Historia § ${number}` }).tap();
    const screen = historyScreen(page);
    await expect(screen.locator('ion-title')).toHaveText(`Historia § ${number}`);
    await expect(screen.locator('[aria-current="true"] .paragraph-history--name')).toHaveText('WT 2022');
  });
});

test.describe('what an edition changed', () => {
  test('"Zmiany w WT 2022" counts as the comparison counts, and a tap opens the comparison at the paragraph', async ({
    page,
  }) => {
    await openApp(page);
    const index = visibleScreen(page, 'wt-chapter-index-page');
    // Kept until the end, where the index must have as many items again after the way back.
    const lines = await index.locator('ion-item').count();
    await index.getByRole('button', { name: 'Zmiany w WT 2022' }).tap();
    const screen = changesScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('Zmiany w WT 2022');
    await expect(screen.locator('.changes--against')).toHaveText('Wobec WT 2020');
    const entries = screen.locator('.changes--entry');
    // Needed before any counting: count() does not wait and would give zero for a list not drawn
    // yet.
    await expect(entries.first()).toBeVisible();
    const count = (status: string) => screen.locator(`.changes--status-${status}`).count();
    // The page's own summary must equal its entries by status. Repealed and removed ones share the
    // last figure, so 3 and 2 would read 5.
    await expect(screen.locator('.changes--summary')).toHaveText(
      `Zmienione: ${await count('zmieniony')} · Nowe: ${await count('nowy')} · Uchylone lub usunięte: ${
        (await count('uchylony')) + (await count('usunięty'))
      }`,
    );
    await expectAccessible(page, 'the changes of an edition');

    // The largest chapter: its entries against the comparison of the same two editions.
    const chapter = screen
      .locator('.changes--main-chapter')
      .filter({ has: page.locator('.changes--main-heading', { hasText: /^Dział VI\b/ }) })
      .locator('.changes--chapter-heading', { hasText: /^Rozdział 3\b/ })
      .locator('xpath=following-sibling::ul[1]');
    const inChapter = (status: string) => chapter.locator(`.changes--status-${status}`).count();
    // The comparison labels the joined figure "Usunięte" alone, so the captions are built anew for
    // this one chapter. They are read before the tap, while the list is still on screen.
    const expected = [
      `Zmienione: ${await inChapter('zmieniony')}`,
      `Nowe: ${await inChapter('nowy')}`,
      `Usunięte: ${(await inChapter('uchylony')) + (await inChapter('usunięty'))}`,
    ];
    const first = chapter.locator('.changes--entry').first();
    // Cuts the bare number out of the entry's place: "§ 56 ust. 1" gives "56", which then forms
    // the id of the current row in the comparison.
    const place = (await first.locator('.changes--place').innerText()).split('§ ')[1].split(/\s/)[0];
    await first.tap();
    const compare = visibleScreen(page, 'wt-compare-editions-page');
    await expect(compare.locator('.compare--legend')).toContainText('WT 2020 → WT 2022');
    // The unchanged paragraphs are not listed among the changes, so their count has nothing to be
    // held against and only its form is checked.
    await expect(compare.locator('.compare--summary-button')).toHaveText([
      ...expected,
      /^\s*Bez zmian: \d+\s*$/,
    ]);
    await expect(compare.locator('.compare--current')).toHaveId(`porownanie-${place}`);

    // One step back from the comparison to the changes, one more to the index.
    await page.goBack();
    await page.goBack();
    await expect(index.locator('ion-item')).toHaveCount(lines);
  });

  test('the oldest edition has nothing before it to change', async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button').filter({ hasText: 'WT Poprzednie' }).tap();
    const index = visibleScreen(page, 'wt-chapter-index-page');
    await expect(index.locator('ion-item').first()).toBeVisible();
    await index.locator('wt-history-nav').getByRole('button', { name: "WT'12" }).tap();
    // The heading must name WT 2012 first; otherwise the check for no button could pass on an
    // index that is not drawn yet.
    await expect(visibleScreen(page, 'wt-chapter-index-page').locator('h1')).toHaveText(/WT 2012/);
    await expect(
      visibleScreen(page, 'wt-chapter-index-page').getByRole('button', { name: /^Zmiany w / }),
    ).toHaveCount(0);
  });
});
