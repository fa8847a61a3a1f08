import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { visibleScreen } from './support/chapter-content-page';
import { sampleChapterChanges } from './support/content-changes';
import { expectAccessible } from './support/accessibility';
import { contentImageOf, routeContentImage } from './support/content-image';
import { seedBookmark, startDatabaseWorker } from './support/database-worker';
import { expect, test } from './support/fixtures';
import { openBookmarks, openSubChapter, readerOnTop, transitionsSettled } from './support/saved-chapter-page';

const SCRIPT = readFileSync('src/assets/data/sql_content.sql', 'utf8');

/** The largest chapter of the sample: main chapter 6, "Rozdział 3". */
const LARGEST = { mainChapter: 6, chapter: '3', title: 'Rozdział 3' };

function compareScreen(page: Page): Locator {
  return visibleScreen(page, 'wt-compare-editions-page');
}

/** From the open reader: "Porównaj", then the edition named. */
async function compareWith(page: Page, reader: Locator, edition: string, timeout?: number): Promise<Locator> {
  await reader.getByRole('button', { name: 'Porównaj' }).tap();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: edition, exact: true }).tap();
  const screen = compareScreen(page);
  await expect(screen.locator('.compare--paragraph').first()).toBeVisible({ timeout });
  await transitionsSettled(page);
  return screen;
}

/** The app opened fresh, the largest chapter read in WT 2022 and compared with WT 2017. */
async function compareLargestWithOlder(page: Page, timeout?: number): Promise<Locator> {
  await openApp(page);
  return compareWith(
    page,
    await openSubChapter(page, LARGEST.mainChapter, LARGEST.title),
    'WT 2017',
    timeout,
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visibleScreen(page, 'wt-chapter-index-page').locator('ion-item').first()).toBeVisible({
    timeout: 45_000,
  });
}

test.describe('comparing editions', () => {
  test('the reader offers the other editions newest first, and the back gesture returns to it', async ({
    page,
  }) => {
    await openApp(page);
    const reader = await openSubChapter(page, LARGEST.mainChapter, LARGEST.title);
    await reader.getByRole('button', { name: 'Porównaj' }).tap();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Porównaj z wydaniem');
    await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText([
      'WT 2020',
      'WT 2019',
      'WT 2017',
      'WT 2013',
      'WT 2012',
    ]);
    await sheet.getByRole('button', { name: 'WT 2017' }).tap();
    const screen = compareScreen(page);
    await expect(screen.locator('.compare--legend')).toContainText('WT 2017 → WT 2022');
    // The header names both editions, and its back button is called "Wstecz" as everywhere else.
    await expect(screen.locator('ion-title')).toHaveText('Porównanie: WT 2017 → WT 2022');
    await expect(screen.getByRole('button', { name: 'Wstecz' })).toBeVisible();

    const expected = sampleChapterChanges('WT2017', 'WT2022', LARGEST.mainChapter, LARGEST.chapter);
    const summary = screen.locator('.compare--summary-button');
    await expect(summary).toHaveText([
      `Zmienione: ${expected.changed.length}`,
      `Nowe: ${expected.new.length}`,
      `Usunięte: ${expected.removed.length + expected.repealed.length}`,
      `Bez zmian: ${expected.unchanged.length}`,
    ]);
    for (const [status, numbers] of [
      ['nowy', expected.new],
      ['usunięty', expected.removed],
      ['uchylony', expected.repealed],
      ['bez-zmian', expected.unchanged],
    ] as const) {
      await expect(screen.locator(`.compare--status-${status}`)).toHaveCount(numbers.length);
    }
    await expect(screen.locator('.compare--unchanged-line').first()).toHaveText(
      `§ ${expected.unchanged[0]} — bez zmian`,
    );

    await page.goBack();
    await expect(compareScreen(page)).toHaveCount(0);
    await expect(readerOnTop(page)).toBeVisible();
  });

  test('a summary button steps to the next paragraph of its kind, and an unchanged line unfolds on tap', async ({
    page,
  }) => {
    const screen = await compareLargestWithOlder(page);
    const expected = sampleChapterChanges('WT2017', 'WT2022', LARGEST.mainChapter, LARGEST.chapter);
    await screen.locator('.compare--summary-new').tap();
    await expect(screen.locator('.compare--current')).toHaveId(`porownanie-${expected.new[0]}`);
    await screen.locator('.compare--summary-new').tap();
    await expect(screen.locator('.compare--current')).toHaveId(`porownanie-${expected.new[1]}`);
    await expect(screen.locator('.compare--current')).toBeInViewport();

    const line = screen.locator('.compare--unchanged-line').first();
    await line.tap();
    await expect(line).toHaveAttribute('aria-expanded', 'true');
    await expect(
      line.locator('xpath=following-sibling::div[contains(@class, "compare--text")]'),
    ).toContainText(`§ ${expected.unchanged[0]}.`);
  });

  for (const { width, height, shown, hidden } of [
    { width: 390, height: 844, shown: '.compare--unified', hidden: '.compare--columns' },
    { width: 1024, height: 768, shown: '.compare--columns', hidden: '.compare--unified' },
  ]) {
    test(`a changed paragraph at ${width} px wide shows in ${shown}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      const screen = await compareLargestWithOlder(page);
      const changed = screen.locator('.compare--status-zmieniony').first();
      await expect(changed.locator(shown)).toBeVisible();
      await expect(changed.locator(hidden)).toBeHidden();
      await expect(changed.locator(`${shown} ins.diff--inserted`).first()).toBeVisible();
    });
  }

  test('turning a tablet redraws the changed paragraphs in the layout that fits', async ({ page }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    const screen = await compareLargestWithOlder(page);
    const changed = screen.locator('.compare--status-zmieniony').first();
    await expect(changed.locator('.compare--unified')).toBeVisible();
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(changed.locator('.compare--columns')).toBeVisible();
    await expect(changed.locator('.compare--unified')).toHaveCount(0);
    await page.setViewportSize({ width: 768, height: 1024 });
    await expect(changed.locator('.compare--unified ins.diff--inserted').first()).toBeVisible();
    await expect(changed.locator('.compare--columns')).toHaveCount(0);
  });

  for (const { device, width, height, zoomSteps } of [
    { device: 'a phone at zoom 2', width: 412, height: 915, zoomSteps: 2 },
    { device: 'a tablet', width: 1024, height: 768, zoomSteps: 0 },
  ]) {
    test(`on ${device} the comparison passes axe, its title reads as words and tables keep to their box`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const screen = await compareLargestWithOlder(page);
      await expect(screen.locator('.compare--body.compare--complete')).toBeVisible();
      for (let step = 0; step < zoomSteps; step++) {
        await screen.getByRole('button', { name: 'Powiększ', exact: true }).tap();
      }
      await expect(screen.locator('.compare--chapter')).toHaveText(/^Rozdział 3 \S/);
      const tables = screen.locator('.compare--text table');
      await expect(tables.first()).toBeVisible();
      // Every table stays inside the text's width, scrolling sideways in its own box where it is wider.
      const overflow = await screen.locator('.compare--body').evaluate((body) => {
        const right = body.getBoundingClientRect().right;
        const tablesPast = Array.from(body.querySelectorAll('table')).filter(
          (table) => table.getBoundingClientRect().right > right + 1,
        ).length;
        return { tablesPast, body: body.scrollWidth - body.clientWidth };
      });
      expect(overflow).toEqual({ tablesPast: 0, body: 0 });
      const cell = tables.first().locator('td').first();
      expect(await cell.evaluate((td) => getComputedStyle(td).paddingLeft)).not.toBe('0px');
      await transitionsSettled(page);
      await expectAccessible(page, `the comparison on ${device}`);
    });
  }

  test('two editions with the same text say "Bez zmian" and show the chapter once', async ({ page }) => {
    await openApp(page);
    const reader = await openSubChapter(page, 12, 'Przegrody zewnętrzne');
    const screen = await compareWith(page, reader, 'WT 2012');
    await expect(screen.locator('.compare--identical')).toHaveText('Bez zmian');
    await expect(screen.locator('.compare--summary-button')).toHaveCount(0);
    await expect(screen.locator('.compare--unchanged-line')).toHaveCount(0);
    await expect(screen.locator('.compare--text').first()).toContainText('§ 325.');
  });
});

test.describe('comparing from a bookmark', () => {
  test('"Porównaj z WT 2022" opens the comparison at the bookmarked paragraph', async ({ page }) => {
    const expected = sampleChapterChanges('WT2019', 'WT2022', LARGEST.mainChapter, LARGEST.chapter);
    const paragraph = expected.changed.at(-1) ?? '';
    await startDatabaseWorker(page);
    await seedBookmark(page, {
      offset: 0,
      text: 'budynku',
      published_year: 4,
      article: `§ ${paragraph}`,
      title: LARGEST.title,
      chapter: LARGEST.chapter,
      section: LARGEST.mainChapter,
    });
    await openApp(page);
    const bookmarks = await openBookmarks(page, await openSubChapter(page, 3, 'Rozdział 2'));
    await bookmarks.getByRole('button', { name: 'Porównaj z WT 2022' }).tap();
    const screen = compareScreen(page);
    const target = screen.locator(`#porownanie-${paragraph}`);
    await expect(target).toHaveClass(/\bcompare--current\b/);
    await expect(target).toBeInViewport();
    await expect(screen.locator('.compare--legend')).toContainText('WT 2019 → WT 2022');
  });

  test('a bookmark of a chapter the editions lack says so and offers to go back', async ({ page }) => {
    await startDatabaseWorker(page);
    await seedBookmark(page, {
      offset: 0,
      text: 'Okno',
      published_year: 2,
      article: '§ 400',
      title: 'Rozdział 12',
      chapter: '12',
      section: 3,
    });
    await openApp(page);
    const bookmarks = await openBookmarks(page, await openSubChapter(page, 3, 'Rozdział 2'));
    await bookmarks.getByRole('button', { name: 'Porównaj z WT 2022' }).tap();
    const problem = compareScreen(page).getByRole('alert');
    await expect(problem).toContainText('Tego rozdziału nie ma w WT 2013 ani w WT 2022.');
    await problem.getByRole('button', { name: 'Wróć' }).tap();
    await expect(compareScreen(page)).toHaveCount(0);
    await expect(visibleScreen(page, 'wt-saved-chapter-page')).toBeVisible();
  });
});

/** A paragraph of 20 000 words in both editions of the largest chapter, every 97th word changed. */
function longParagraphRows(): { sql: string; changed: number } {
  const vocabulary = ['budynek', 'ściana', 'łącznik', 'żelbet', 'otwór', 'drzwi', 'strop', 'dach'];
  const older = Array.from({ length: 20_000 }, (_, i) => vocabulary[(i * 7) % vocabulary.length]);
  const newer = older.map((word, i) => (i % 97 === 50 ? 'źródło' : word));
  const columns =
    'dzial, rozdzial, paragraf, artykul, tytul_rozdzialu, podrozdzial, id_przepis_plik, id_przepis_wersja, tresc, tresc_html';
  const sql = [
    ['WT2017', older],
    ['WT2022', newer],
  ]
    .map(
      ([edition, text]) =>
        `INSERT INTO przepis (${columns}) SELECT dzial, rozdzial, '999', artykul, tytul_rozdzialu, podrozdzial,
         id_przepis_plik, id_przepis_wersja, '', '<p><b>&sect; 999.</b> ${(text as string[]).join(' ')}.</p>'
         FROM przepis WHERE dzial = '${LARGEST.mainChapter}' AND rozdzial = '${LARGEST.chapter}'
         AND id_przepis_wersja = (SELECT id_przepis_wersja FROM przepis_wersja WHERE nazwa = '${edition}') LIMIT 1;`,
    )
    .join('\n');
  return { sql, changed: newer.filter((word, i) => word !== older[i]).length };
}

test.describe('comparing a very long paragraph', () => {
  // Every request for the content image must reach the route below.
  test.use({ serviceWorkers: 'block' });

  test('a paragraph of 20 000 words is compared word by word', async ({ page, context }) => {
    const long = longParagraphRows();
    const image = contentImageOf(`${SCRIPT}\n${long.sql}\n`);
    await routeContentImage(context, () => image);
    const screen = await compareLargestWithOlder(page);
    const paragraph = screen.locator('#porownanie-999');
    await expect(paragraph).toHaveClass(/\bcompare--status-zmieniony\b/);
    await expect(paragraph.locator('.compare--unified ins.diff--inserted')).toHaveCount(long.changed);
    await expect(paragraph.locator('.compare--unified del.diff--deleted')).toHaveCount(long.changed);
    await expect(paragraph.locator('.compare--unified ins').first()).toHaveText('źródło');
  });
});

/** The largest chapter in both editions 35 times over, each copy numbered from 1000 on past the last. */
const LONG_CHAPTER_COPIES = 34;
const longChapterRows = `INSERT INTO przepis (dzial, rozdzial, paragraf, artykul, tytul_rozdzialu, podrozdzial,
  id_przepis_plik, id_przepis_wersja, tresc, tresc_html)
  WITH RECURSIVE copy(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM copy WHERE n < ${LONG_CHAPTER_COPIES})
  SELECT dzial, rozdzial,
    (CAST(paragraf AS INTEGER) + 1000 * n) || substr(paragraf, length(CAST(CAST(paragraf AS INTEGER) AS TEXT)) + 1),
    artykul, tytul_rozdzialu, podrozdzial, id_przepis_plik, id_przepis_wersja, tresc, tresc_html
  FROM przepis, copy
  WHERE dzial = '${LARGEST.mainChapter}' AND rozdzial = '${LARGEST.chapter}' AND paragraf GLOB '[0-9]*'
    AND id_przepis_wersja IN (SELECT id_przepis_wersja FROM przepis_wersja WHERE nazwa IN ('WT2017', 'WT2022'));`;

test.describe('comparing a very long chapter', () => {
  // Every request for the content image must reach the route below.
  test.use({ serviceWorkers: 'block' });

  test('a chapter of a thousand paragraphs is compared whole, and the summary steps far into it', async ({
    page,
    context,
  }) => {
    test.setTimeout(360_000);
    const image = contentImageOf(`${SCRIPT}\n${longChapterRows}\n`);
    await routeContentImage(context, () => image);
    await openApp(page);
    // Ten megabytes of text to parse and lay out.
    const reader = await openSubChapter(page, LARGEST.mainChapter, LARGEST.title, { timeout: 60_000 });
    await reader.getByRole('button', { name: 'Porównaj' }).tap();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'WT 2017', exact: true }).tap();
    // Plain queries while it streams in: a locator's visibility checks lay out both 10 MB screens each time.
    const drawn = () =>
      page.evaluate(() => {
        const body = document.querySelector('wt-compare-editions-page .compare--body');
        return {
          paragraphs: body?.querySelectorAll('.compare--paragraph').length ?? 0,
          complete: body?.classList.contains('compare--complete') ?? false,
        };
      });
    await expect.poll(async () => (await drawn()).paragraphs, { timeout: 90_000 }).toBeGreaterThan(0);
    // The first screenful shows while the rest is still being compared.
    expect((await drawn()).complete).toBe(false);
    await expect.poll(async () => (await drawn()).complete, { timeout: 180_000 }).toBe(true);
    const screen = compareScreen(page);
    await expect(screen.locator('.compare--counting')).toBeHidden();
    const expected = sampleChapterChanges('WT2017', 'WT2022', LARGEST.mainChapter, LARGEST.chapter);
    const copies = LONG_CHAPTER_COPIES + 1;
    await expect(screen.locator('.compare--summary-new')).toHaveText(`Nowe: ${expected.new.length * copies}`);
    await expect(screen.locator('.compare--paragraph')).toHaveCount(
      copies *
        (expected.changed.length +
          expected.new.length +
          expected.removed.length +
          expected.repealed.length +
          expected.unchanged.length),
    );
    // Past the original's new paragraphs, the first new one of the first copy.
    for (let step = 0; step <= expected.new.length; step++) {
      await screen.locator('.compare--summary-new').tap();
    }
    const first = expected.new[0];
    const copied = `${Number.parseInt(first, 10) + 1000}${first.replace(/^\d+/, '')}`;
    await expect(screen.locator('.compare--current')).toHaveId(`porownanie-${copied}`);
    await expect(screen.locator('.compare--current')).toBeInViewport();
  });
});
