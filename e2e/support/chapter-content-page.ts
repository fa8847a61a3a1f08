import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';

/** What a test reads of a screen's `ion-content`. */
export interface ScrollArea extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** A toast as the app raised it, in the order raised. */
export interface RaisedToast {
  readonly message: string;
  readonly duration: number;
  readonly position: string;
}

/** Records every toast the app raises, however briefly it stays; read with `raisedToasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const raised: RaisedToast[] = [];
    (globalThis as unknown as { raisedToasts: RaisedToast[] }).raisedToasts = raised;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const toast = node as HTMLElement & RaisedToast;
            raised.push({
              message: String(toast.message),
              duration: toast.duration,
              position: toast.position,
            });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function raisedToasts(page: Page): Promise<RaisedToast[]> {
  return page.evaluate(() => (globalThis as unknown as { raisedToasts: RaisedToast[] }).raisedToasts.slice());
}

/** Lines the app wrote to the console, for the diagnostics a test waits on. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The tab the user sees. */
export function visibleTab(page: Page): Locator {
  return page.locator('ion-tab:not(.tab-hidden)');
}

/** The screen of that kind on top of the visible tab's stack. */
export function visibleScreen(page: Page, selector: string): Locator {
  return visibleTab(page).locator(`${selector}:not(.ion-page-hidden)`);
}

/** Starts the app on a fresh profile and waits until the content is built and the index is listed. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(visibleTab(page).locator('wt-chapter-index-page ion-item').first()).toBeVisible({
    timeout: 45_000,
  });
}

/** Selects a tab of the tab bar by its caption. */
export async function selectTab(page: Page, caption: string): Promise<void> {
  await page.locator('ion-tab-button').filter({ hasText: caption }).tap();
  await expect(visibleTab(page).locator('wt-chapter-index-page ion-item').first()).toBeVisible();
}

/** Opens a main chapter from the visible index; the index lists main chapters 0, 1, 2… in order. */
export async function openMainChapter(page: Page, mainChapter: number): Promise<Locator> {
  await visibleScreen(page, 'wt-chapter-index-page').locator('ion-item').nth(mainChapter).tap();
  const reader = visibleScreen(page, 'wt-chapter-content-page');
  await expect(reader.locator('.tooltipContent > *').first()).toBeVisible();
  // Where the text stands is known only once the reader has slid into place and the overlay is gone.
  await page.evaluate(async () => {
    const sliding = document
      .getAnimations()
      .filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.closest('ion-nav') !== null;
      })
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.all(sliding);
  });
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  return reader;
}

/** Types into a screen's search field and presses its "Szukaj" button. */
export async function searchOnScreen(screen: Locator, keyword: string): Promise<void> {
  await screen.locator('ion-searchbar input').fill(keyword);
  await screen.getByRole('button', { name: 'Szukaj' }).tap();
}

/** The vertical scroll position of a screen's content area. */
export function contentScrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(async (area) => (await (area as ScrollArea).getScrollElement()).scrollTop);
}

/** Where an element of the content is drawn, in pixels from the top of the content area's scrolled text. */
export function offsetInContent(screen: Locator, selector: string): Promise<number> {
  return screen.locator('ion-content').evaluate(async (area, target) => {
    const scroller = await (area as ScrollArea).getScrollElement();
    const element = area.querySelector(target);
    if (!element) {
      throw new Error(`no ${target} in the content`);
    }
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }, selector);
}

/** Ids of the hit marks that carry the focus. */
export function focusedHits(screen: Locator): Promise<string[]> {
  return screen.locator('.highlighted.focus').evaluateAll((marks) => marks.map((mark) => mark.id));
}

const CONTENT_SCRIPT = 'src/assets/data/sql_content.sql';

/**
 * The paragraph numbers of one main chapter of one edition, in document order, as the content
 * script's comment lines name them ("-- 2022_tekst_d1.htm, paragraf: 4, …").
 */
export function paragraphNumbersInScript(editionYear: number, mainChapter: number): string[] {
  const document = `${editionYear}_tekst_d${mainChapter}.htm`;
  const numbers: string[] = [];
  for (const line of readFileSync(CONTENT_SCRIPT, 'utf8').split('\n')) {
    const comment = /^-- (\S+), paragraf: ([^,]+),/.exec(line);
    if (comment && comment[1] === document) {
      numbers.push(comment[2]);
    }
  }
  return numbers;
}

/** Starts counting the clicks the page sees (once per page), and forgets the ones counted so far. */
export async function restartClickCount(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = globalThis as unknown as { clicks?: number[] };
    if (!host.clicks) {
      const clicks: number[] = [];
      host.clicks = clicks;
      document.addEventListener('click', () => clicks.push(performance.now()), { capture: true });
    }
    host.clicks.length = 0;
  });
}

/** The page's own times of the clicks counted since the last restart. */
export function clickTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (globalThis as unknown as { clicks: number[] }).clicks.slice());
}
