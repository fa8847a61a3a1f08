/*
 * Follows a paragraph link in both directions: out of the app through the clipboard or a share
 * sheet, and back in through the query of the address. The sharing tests first replace the
 * browser's share functions with init scripts, then open the app, select a paragraph and read what
 * was handed over. The link tests load an address and check either the paragraph landed on or the
 * message shown over the contents. Links use the parameters `wydanie`, `paragraf`, `ustep` and
 * `cytat`.
 */
import type { Locator, Page } from '@playwright/test';
import { openApp, recordToasts, raisedToasts, visibleScreen } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import {
  doubleTap,
  openBookmarks,
  openSubChapter,
  paragraphOf,
  transitionsSettled,
} from './support/saved-chapter-page';
import { stackedScreens } from './support/tabs-page';

/** What the app handed to the share sheet, in order. */
interface Shared {
  /**
   * All three are optional, as in the browser's own `ShareData`, which is why a reader of `url`
   * needs a fallback.
   */
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** A device without a share sheet: the link goes to the clipboard. */
async function withoutShareSheet(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts at the next navigation, so this must be called
  // before the app is opened.
  await page.addInitScript(() => {
    // The methods live on the prototype; deleting them there makes `navigator.share` undefined and
    // `'share' in navigator` false.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

/** A device whose share sheet records what it is given. */
async function withRecordingShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The array is created inside the page, so each document load starts with an empty one, and
    // tests reach it only through `globalThis`.
    const shared: Shared[] = [];
    (globalThis as unknown as { shared: Shared[] }).shared = shared;
    Navigator.prototype.canShare = () => true;
    // The spread keeps a copy, so later changes to the object passed in cannot alter the record.
    // `void` makes the promise resolve to undefined, as the real method's does.
    Navigator.prototype.share = async (data?: ShareData) => void shared.push({ ...data });
  });
}

/**
 * Opens the app itself, so the share sheet must already be removed or replaced when this is
 * called. The returned reader lets a test look at the selection afterwards.
 */
async function shareParagraph(page: Page, heading: string): Promise<Locator> {
  await openApp(page);
  const reader = await openSubChapter(page, 3, 'Rozdział 2');
  await doubleTap(page, paragraphOf(reader, heading));
  await page.getByRole('button', { name: 'Udostępnij' }).tap();
  return reader;
}

/** The reader opened by a link, and the paragraph element it landed on. */
async function expectLandedOn(page: Page, tab: string, text: string): Promise<Locator> {
  const reader = visibleScreen(page, 'wt-chapter-content-page');
  await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  const target = reader.locator('.tooltipContent > *', { hasText: text }).first();
  // The long timeout covers a first start, where the content has to be built before the reader can
  // open.
  await expect(target).toBeInViewport({ timeout: 45_000 });
  // A pattern rather than a string, because the element may carry other classes beside this one.
  await expect(target).toHaveClass(/\bparagraph--landed\b/);
  return reader;
}

test.describe('sharing a paragraph', () => {
  test('without a share sheet the link and its citation go to the clipboard, and the selection stays', async ({
    page,
    context,
    baseURL,
  }) => {
    // The test reads the clipboard back from page code, which needs the read permission as well as
    // the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutShareSheet(page);
    const reader = await shareParagraph(page, '§ 56.');
    await expect(page.getByText('Skopiowano link do schowka')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard text is two lines: the citation with its quotation, then the address.
    const [text, link] = copied.split('\n');
    expect(text).toBe('WT 2022, § 56 ust. 1 — „§ 56. 1. Przepisu ust. 1 nie stosuje się do:”');
    const url = new URL(link);
    // `origin` has no trailing slash while the configured base address has one, so it is added
    // before comparing.
    expect(`${url.origin}/`).toBe(baseURL);
    // Compares the whole set of decoded parameters, so an extra or missing one fails too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      wydanie: '2022',
      paragraf: '56',
      ustep: '1',
      cytat: '§ 56. 1. Przepisu ust. 1 nie stosuje się do:',
    });
    await expect(reader.locator('.selection-wrapper')).not.toHaveCount(0);
  });

  test('a share sheet is given the citation as title, the quotation as text and the link', async ({
    page,
  }) => {
    await withRecordingShareSheet(page);
    await shareParagraph(page, '§ 57.');
    // The tap can return before the app calls `share`, so the record is awaited before its fields
    // are read.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { shared: Shared[] }).shared))
      .toHaveLength(1);
    const [shared] = await page.evaluate(() => (globalThis as unknown as { shared: Shared[] }).shared);
    expect(shared.title).toBe('WT 2022, § 57');
    // The closing quotation mark must be the last character, so the link cannot be appended to the
    // text; it travels in `url` alone.
    expect(shared.text).toMatch(/^WT 2022, § 57 — „§ 57\. .+”$/);
    expect(new URL(shared.url ?? '').searchParams.get('paragraf')).toBe('57');
    await expect(page.getByText('Skopiowano link do schowka')).toHaveCount(0);
  });

  test('a bookmark is shared from "Moje zakładki" the same way', async ({ page }) => {
    await withRecordingShareSheet(page);
    await openApp(page);
    const reader = await openSubChapter(page, 3, 'Rozdział 2');
    await doubleTap(page, paragraphOf(reader, '§ 56.'));
    await page.getByRole('button', { name: 'Kliknij by dodać do zakładek' }).tap();
    const bookmarks = await openBookmarks(page, reader);
    await bookmarks.getByRole('button', { name: 'Udostępnij' }).tap();
    // Equality with a one-element list also proves that a single tap shares once.
    await expect
      .poll(() =>
        page.evaluate(() => (globalThis as unknown as { shared: Shared[] }).shared.map((s) => s.title)),
      )
      .toEqual(['WT 2022, § 56 ust. 1']);
  });
});

test.describe('opening a shared link', () => {
  // The quotation decodes to "2. Korytarz musi być usytuowany", the text the landing check then
  // looks for.
  const LINK = '/?wydanie=2022&paragraf=56&ustep=2&cytat=2.%20Korytarz%20musi%20by%C4%87%20usytuowany';

  test('on a first start the content is built, then the reader lands on the quoted section; back shows the contents', async ({
    page,
  }) => {
    await page.goto(LINK);
    const reader = await expectLandedOn(page, 'WT Aktualne', '2. Korytarz musi być usytuowany');
    await expect(reader.locator('.title--reader')).toContainText('Rozdział 2');
    // The address is clean again: a reload resumes as usual instead of following the link again.
    expect(new URL(page.url()).search).toBe('');
    // The user never opened the contents here, yet one step back has to find them beneath the
    // reader.
    await page.goBack();
    await expect(visibleScreen(page, 'wt-chapter-index-page')).toContainText(
      'Pomieszczenia i ich wyposażenie',
    );
  });

  test('takes the place of the last visit once, in the edition’s own tab', async ({ page }) => {
    await openApp(page);
    // Leaves a different chapter as the last visit. Had the app resumed it, the title below would
    // read "Rozdział 3" instead of "Rozdział 2".
    await openSubChapter(page, 3, 'Rozdział 3');
    await transitionsSettled(page);
    await page.goto('/?wydanie=2017&paragraf=56');
    const reader = await expectLandedOn(page, 'WT Poprzednie', '§ 56.');
    await expect(reader.locator('.title--reader')).toContainText('Rozdział 2');
    await page.goBack();
    // This tab otherwise starts on the 2020 edition, so the active entry shows that the link's
    // year was applied to the contents as well as to the reader.
    await expect(visibleScreen(page, 'wt-chapter-index-page').locator('wt-history-nav .active')).toHaveText(
      "WT'17",
    );
  });

  // An unknown paragraph or edition is named in the message. Markup in `paragraf` and a quotation
  // of 3000 characters get the general message, which repeats nothing from the link.
  for (const [query, message] of [
    ['?wydanie=2022&paragraf=999', 'Nie ma § 999 w WT 2022.'],
    ['?wydanie=1999&paragraf=5', 'Nie ma wydania WT 1999.'],
    [
      '?wydanie=2022&paragraf=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E',
      'Ten link nie prowadzi do żadnego paragrafu WT.',
    ],
    [`?wydanie=2022&paragraf=5&cytat=${'x'.repeat(3000)}`, 'Ten link nie prowadzi do żadnego paragrafu WT.'],
  ]) {
    // The cut keeps the 3000-character query out of the test's title; 40 characters still leave
    // the four titles distinct.
    test(`a link it cannot follow (${query.slice(0, 40)}) opens the contents and says "${message}"`, async ({
      page,
    }) => {
      // Recording starts before the navigation because a toast may be gone by the time the list is
      // visible.
      await recordToasts(page);
      await page.goto(`/${query}`);
      await expect(visibleScreen(page, 'wt-chapter-index-page').locator('ion-item').first()).toBeVisible({
        timeout: 45_000,
      });
      await expect
        .poll(async () => (await raisedToasts(page)).map((toast) => toast.message))
        .toContain(message);
      // A single screen means that no reader was opened above the contents.
      await expect(stackedScreens(page)).toHaveCount(1);
      expect(new URL(page.url()).search).toBe('');
    });
  }

  test('nothing of a link is ever drawn as markup', async ({ page }) => {
    await page.goto(
      '/?wydanie=2022&paragraf=56&cytat=%3Cimg%20src%3Dx%20onerror%3D%22document.title%3D1%22%3E',
    );
    // The quotation matches no text, yet the link still lands on § 56 by its number.
    await expectLandedOn(page, 'WT Aktualne', '§ 56.');
    // Had the quotation been drawn as markup, an image with this source would exist and its failed
    // load would set the title to "1"; both traces are checked.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    expect(await page.title()).toBe('WT Czytnik');
  });
});
