import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openApp, visibleScreen } from './support/chapter-content-page';
import { contentImageOf, routeContentImage } from './support/content-image';
import { expect, test } from './support/fixtures';
import { tocLines } from './support/tabs-page';

const DIST = process.env['E2E_DIST'] ?? 'dist/wt-czytnik/browser';
const EARLY = '#early-contents';
const SCRIPT = readFileSync('src/assets/data/sql_content.sql', 'utf8');

/** The chunk the page's first script loads the framework with. */
function frameworkChunk(): string {
  const main = readdirSync(DIST).find((name) => /^main-[\w-]+\.js$/.test(name));
  const chunk =
    main && /import\("\.\/(chunk-[\w-]+\.js)"\)/.exec(readFileSync(join(DIST, main), 'utf8'))?.[1];
  if (!chunk) {
    throw new Error(`the first script in ${DIST} loads no framework chunk`);
  }
  return chunk;
}

/** Holds the framework's code back until the returned function lets it through. */
async function holdFramework(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**/${frameworkChunk()}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

interface StartRecord {
  /** At DOMContentLoaded: the early copy's text, or none; whether the framework had drawn anything. */
  readonly atLoaded?: { readonly early: string | null; readonly app: boolean };
  /** Frames, after the copy was painted, in which neither it nor the screen's own list could be seen. */
  readonly gaps: number;
}

/** Records, at every start of the page, what the first script painted and whether the swap left a gap. */
async function recordStarts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: { atLoaded?: unknown; gaps: number } = { gaps: 0 };
    (globalThis as unknown as { startRecord: typeof record }).startRecord = record;
    document.addEventListener('DOMContentLoaded', () => {
      record.atLoaded = {
        early: document.getElementById('early-contents')?.textContent ?? null,
        app: document.querySelector('ion-app') !== null,
      };
    });
    let painted = false;
    const frame = (): void => {
      const line = document.querySelector('ion-tab:not(.tab-hidden) wt-chapter-index-page .toc-line');
      const listSeen = line?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
      if (document.getElementById('early-contents')) {
        painted = true;
      } else if (painted && !listSeen) {
        record.gaps++;
      }
      if (!painted || !listSeen) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

const startRecord = (page: Page): Promise<StartRecord> =>
  page.evaluate(() => (globalThis as unknown as { startRecord: StartRecord }).startRecord);

/** The first start has drawn the contents, and kept them for the next. */
async function firstStart(page: Page): Promise<void> {
  await openApp(page);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('SHOWN_CONTENTS_6') ?? ''))
    .toContain('Przepisy ogólne');
}

test.describe('the contents painted before the app loads', () => {
  // The framework's code is held back by a route, which a service worker's fetches would pass by.
  test.use({ serviceWorkers: 'block' });

  test('a second start paints the last contents before the framework, then gives way to the list with no gap', async ({
    page,
  }) => {
    await recordStarts(page);
    await firstStart(page);
    expect((await startRecord(page)).atLoaded?.early).toBeNull();

    await page.reload();
    await expect(tocLines(page).first()).toBeVisible();
    await expect(page.locator(EARLY)).toHaveCount(0);
    const record = await startRecord(page);
    expect(record.atLoaded?.app).toBe(false);
    expect(record.atLoaded?.early).toContain('Przepisy ogólne');
    expect(record.gaps).toBe(0);
  });

  test('a line tapped before the app is ready opens its main chapter once it is', async ({ page }) => {
    await firstStart(page);
    const release = await holdFramework(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    const line = page.locator(`${EARLY} .early-contents--line`, { hasText: 'Przepisy ogólne' });
    await line.tap();
    await expect(line).toHaveClass(/early-contents--chosen/);
    release();

    const reader = visibleScreen(page, 'wt-chapter-content-page');
    await expect(reader.locator('ion-title')).toContainText('Przepisy ogólne');
    await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
    await expect(page.locator(EARLY)).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the copy stands where the list will, in the same colours (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await firstStart(page);
      const real = await looks(page, {
        heading: ['ion-tab:not(.tab-hidden) .toc-header--title', ['color', 'font']],
        line: ['ion-tab:not(.tab-hidden) .toc-line:nth-child(3)', ['background']],
        chapter: [
          'ion-tab:not(.tab-hidden) .toc-line:nth-child(3) .title--chapter',
          ['color', 'font', 'background'],
        ],
        text: ['ion-tab:not(.tab-hidden) .toc-line:nth-child(3) .title--text', ['color', 'font']],
        arrow: ['ion-tab:not(.tab-hidden) .toc-line:nth-child(3) .toc-arrow', ['color']],
      });
      const release = await holdFramework(page);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(page.locator(EARLY)).toBeVisible();
      const early = await looks(page, {
        heading: [`${EARLY} .early-contents--heading`, ['color', 'font']],
        line: [`${EARLY} .early-contents--line:nth-child(3)`, ['background']],
        chapter: [
          `${EARLY} .early-contents--line:nth-child(3) .title--chapter`,
          ['color', 'font', 'background'],
        ],
        text: [`${EARLY} .early-contents--line:nth-child(3) .title--text`, ['color', 'font']],
        arrow: [`${EARLY} .early-contents--line:nth-child(3) .early-contents--arrow`, ['color']],
      });
      release();
      expect(early).toEqual(real);
    });
  }

  test('nothing is painted early on a first start, from a shared link, or when the last visit was a reader', async ({
    page,
  }) => {
    await recordStarts(page);
    await firstStart(page);
    expect((await startRecord(page)).atLoaded?.early).toBeNull();

    await page.goto('/?wydanie=2022&paragraf=1');
    const reader = visibleScreen(page, 'wt-chapter-content-page');
    await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
    expect((await startRecord(page)).atLoaded?.early).toBeNull();

    // The link left the reader on top: the next start comes back to it, not to the contents.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('RESUME_STATE') ?? ''))
      .toContain('ChapterContentPage');
    await page.reload();
    await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
    expect((await startRecord(page)).atLoaded?.early).toBeNull();
  });

  test('a content rebuild forgets the lines; the start after it paints the rebuilt ones', async ({
    page,
    context,
  }) => {
    await recordStarts(page);
    await firstStart(page);
    // The next release's texts: the first main chapter has a new title.
    await routeContentImage(context, () =>
      contentImageOf(SCRIPT.replaceAll('Przepisy ogólne', 'Przepisy po aktualizacji')),
    );
    await page.evaluate(() => localStorage.setItem('DATABASE_VERSION', '0.9.0'));
    await page.reload();
    expect((await startRecord(page)).atLoaded?.early).toBeNull();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('DATABASE_VERSION')), { timeout: 30_000 })
      .toBe('1.0.0');
    await expect(tocLines(page).filter({ hasText: 'Przepisy po aktualizacji' })).toBeVisible();
    // Kept once the list's overlay has gone, which may be after the list is seen.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('SHOWN_CONTENTS_6') ?? ''))
      .toContain('Przepisy po aktualizacji');

    await page.reload();
    await expect(tocLines(page).first()).toBeVisible();
    const early = (await startRecord(page)).atLoaded?.early;
    expect(early).toContain('Przepisy po aktualizacji');
    expect(early).not.toContain('Przepisy ogólne');
  });
});

type Look = 'color' | 'font' | 'background';

/** Where each element is drawn, rounded to the pixel, and the named parts of its look. */
function looks(page: Page, wanted: Record<string, [string, Look[]]>): Promise<Record<string, string>> {
  return page.evaluate((elements) => {
    const described: Record<string, string> = {};
    for (const [name, [selector, parts]] of Object.entries(elements)) {
      const element = document.querySelector(selector);
      if (!element) {
        described[name] = 'missing';
        continue;
      }
      const box = element.getBoundingClientRect();
      // A line's own fill is drawn inside the framework's item, around its label.
      const fill = getComputedStyle(element.shadowRoot?.querySelector('.item-native') ?? element);
      const style = getComputedStyle(element);
      const look = { color: style.color, font: style.font, background: fill.backgroundColor };
      described[name] = [
        ...[box.x, box.y, box.width, box.height].map(Math.round),
        ...parts.map((part) => look[part]),
      ].join(' ');
    }
    return described;
  }, wanted);
}
