/*
 * Checks the screens around the reader: the information screen's mail question, the magazine link
 * and the pictures for each orientation. The mail tests record navigation requests before touching
 * the picture, then answer the alert and inspect what was requested. The magazine test catches the
 * browser tab that the link opens, and the picture tests walk through the screens at two viewport
 * sizes.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { recordNavigationRequests, shownPicture } from './support/information-page';
import { openTab, shownTab, startApp, statusBarColour } from './support/tabs-page';

const MAIL_QUESTION = 'Czy chcesz napisać maila do Brevon?';
/**
 * The path is relative to the working directory, so the run must start in the project's root. The
 * cast checks nothing: a missing field would show up only as "undefined" in the expected subject.
 */
const app = JSON.parse(readFileSync('package.json', 'utf8')) as { displayName: string; version: string };

test.describe('information screen', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    await openTab(page, 'Informacje');
  });

  test('"Anuluj" closes the question and composes nothing', async ({ page, context }) => {
    // Recording begins before the tap, so a request sent at once cannot be missed.
    const requested = await recordNavigationRequests(context, page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));

    await shownTab(page)
      .getByRole('button', { name: /napisać maila do Brevon/ })
      .tap();
    const alert = page.getByRole('alertdialog', { name: MAIL_QUESTION });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['Anuluj', 'Potwierdź']);
    await alert.getByRole('button', { name: 'Anuluj' }).tap();

    await expect(alert).toBeHidden();
    expect(logged).toContain('anuluj');
    // There is no event to wait for when nothing should happen, so a late request gets 300 ms to
    // appear before the list is judged empty.
    await page.waitForTimeout(300);
    expect(requested).toEqual([]);
  });

  test('"Potwierdź" opens the composer with the feedback draft', async ({ page, context }) => {
    const requested = await recordNavigationRequests(context, page);
    await shownTab(page)
      .getByRole('button', { name: /napisać maila do Brevon/ })
      .tap();
    await page
      .getByRole('alertdialog', { name: MAIL_QUESTION })
      .getByRole('button', { name: 'Potwierdź' })
      .tap();

    await expect(page.getByRole('alertdialog')).toBeHidden();
    // The request may follow the closing of the alert, so the recorded list is polled until it has
    // its one entry.
    await expect.poll(() => requested).toHaveLength(1);
    // In a parsed `mailto:` address the recipient is the path, and `searchParams` returns the
    // subject already decoded.
    const draft = new URL(requested[0]);
    expect(draft.protocol).toBe('mailto:');
    expect(draft.pathname).toBe('aplikacja@brevon.example');
    // The match is exact, including the two spaces before "Android": a name "A" and version "1.2"
    // would give "… aplikacji A  Android w wersji 1.2".
    expect(draft.searchParams.get('subject')).toBe(
      `Sugestia dotycząca działania aplikacji ${app.displayName}  Android w wersji ${app.version}`,
    );
  });

  test('asks again at every tap', async ({ page }) => {
    const picture = shownTab(page).getByRole('button', { name: /napisać maila do Brevon/ });
    // The second round shows that dismissing the alert does not use the picture up. Each round
    // waits for the alert to go, because it would cover the picture at the next tap.
    for (let round = 0; round < 2; round++) {
      await picture.tap();
      await page
        .getByRole('alertdialog', { name: MAIL_QUESTION })
        .getByRole('button', { name: 'Anuluj' })
        .tap();
      await expect(page.getByRole('alertdialog')).toBeHidden();
    }
  });
});

test.describe('magazine and publisher screens', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
  });

  test('the magazine picture opens the online magazine in a new browser tab', async ({ page, context }) => {
    // Set on the context, not the page, because the request comes from the newly opened tab. The
    // answer is made up here, so the test needs no network.
    await context.route('https://brevon.example/**', (route) =>
      route.fulfill({ body: 'Magazyn', contentType: 'text/plain' }),
    );
    await openTab(page, 'Magazyn');
    await expect.poll(() => statusBarColour(page)).toBe('#1b3a5c');
    // The wait is created before the tap and awaited after it; created later, it could miss the
    // event.
    const opened = context.waitForEvent('page');
    await shownTab(page)
      .getByRole('link', { name: /Magazyn Brevon/ })
      .tap();
    const magazine = await opened;
    await expect(magazine).toHaveURL('https://brevon.example/magazyn');
    // The app stays where it was, on the magazine tab, while the link opens beside it.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Magazyn');
  });

  // `suffix` is the part of the file name that varies: "port" expects `info-page-port.jpg`, "land"
  // expects `info-page-land.jpg`.
  for (const orientation of [
    { name: 'portrait', viewport: { width: 412, height: 839 }, suffix: 'port' },
    { name: 'landscape', viewport: { width: 839, height: 412 }, suffix: 'land' },
  ]) {
    test(`the side screens show their ${orientation.name} pictures`, async ({ page }) => {
      // The app has already started at the default size, so the pictures must follow a change of
      // viewport.
      await page.setViewportSize(orientation.viewport);
      // Each entry is a caption, a selector and the expected file. The magazine screen has two: a
      // background that depends on the orientation and a group picture that is the same in both.
      const screens: [string, string, RegExp][] = [
        ['Informacje', 'wt-information-page img', new RegExp(`info-page-${orientation.suffix}\\.jpg$`)],
        [
          'Magazyn',
          'wt-magazine-page .mag-page--background img',
          new RegExp(`mag-page-${orientation.suffix}\\.jpg$`),
        ],
        ['Magazyn', 'wt-magazine-page .clicker img', /mag-group\.png$/],
        ['Brevon', 'wt-brevon-page img', new RegExp(`brevon-page-${orientation.suffix}\\.png$`)],
      ];
      for (const [caption, selector, expected] of screens) {
        await openTab(page, caption);
        // The source is compared only once the picture has a width, and the selector in the
        // message tells which entry failed.
        await expect
          .poll(async () => (await shownPicture(page, selector)).width, { message: selector })
          .toBeGreaterThan(0);
        expect((await shownPicture(page, selector)).src).toMatch(expected);
      }
    });
  }
});
