import { devices, type Locator, type Page } from '@playwright/test';
import {
  type ScrollArea,
  openApp,
  openMainChapter,
  searchOnScreen,
  selectTab,
} from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import { searchWholeEdition } from './support/search-results-page';

/** The controls that stand beside the text, by their classes. */
const CONTROLS = [
  '.bookmark-button',
  '.zoom--in',
  '.zoom--out',
  '.search--prev',
  '.search--next',
  '.search--position',
];

type Where = 'top' | 'middle' | 'end';

/** Scrolls a screen's text to its top, its middle or its end, and waits for the blocks there to be drawn. */
async function scrollText(screen: Locator, where: Where): Promise<void> {
  await screen.locator('ion-content').evaluate(async (area, where) => {
    const scroller = await (area as ScrollArea).getScrollElement();
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Blocks far away stand at a guessed height until drawn: the end is aimed at until it holds.
    for (let aim = 0; aim < 6; aim++) {
      const range = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = where === 'top' ? 0 : where === 'middle' ? range / 2 : range;
      await frame();
    }
  }, where);
}

/**
 * Every place where a control's box meets a line of visible text, as "control over text": the lines
 * are the boxes of the text nodes' ranges, cut to the content area that shows them.
 */
function controlsOverText(screen: Locator): Promise<string[]> {
  return screen.evaluate(async (root, controls) => {
    const area = root.querySelector('ion-content') as ScrollArea;
    const shown = (await area.getScrollElement()).getBoundingClientRect();
    const boxes = controls.flatMap((selector) =>
      Array.from(root.querySelectorAll(selector))
        .map((element) => ({ selector, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0),
    );
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && a.right > b.left + 0.5 && a.top < b.bottom - 0.5 && a.bottom > b.top + 0.5;
    const found: string[] = [];
    // Text that a box of its own scrolls (a wide table) shows only inside that box.
    const clipOf = (node: Node): DOMRect => {
      let clip = shown;
      for (let element = node.parentElement; element && element !== root; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const box = element.getBoundingClientRect();
          const left = Math.max(clip.left, box.left);
          const top = Math.max(clip.top, box.top);
          clip = new DOMRect(
            left,
            top,
            Math.min(clip.right, box.right) - left,
            Math.min(clip.bottom, box.bottom) - top,
          );
        }
      }
      return clip;
    };
    const range = document.createRange();
    for (const block of Array.from(root.querySelector('.tooltipContent')!.children)) {
      if (!meets(block.getBoundingClientRect(), shown)) continue;
      const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        range.selectNodeContents(node);
        const clip = clipOf(node);
        for (const line of Array.from(range.getClientRects())) {
          const left = Math.max(line.left, clip.left);
          const top = Math.max(line.top, clip.top);
          const right = Math.min(line.right, clip.right);
          const bottom = Math.min(line.bottom, clip.bottom);
          if (right <= left || bottom <= top) continue;
          const visible = new DOMRect(left, top, right - left, bottom - top);
          for (const { selector, box } of boxes) {
            if (meets(visible, box)) found.push(`${selector} over "${node.textContent.trim().slice(0, 40)}"`);
          }
        }
      }
    }
    return found;
  }, CONTROLS);
}

/** How opaque a control is drawn: its own opacity times its ancestors', and the alpha of its button face. */
function opaqueness(control: Locator): Promise<{ opacity: number; faceAlpha: number }> {
  return control.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    const face = element.shadowRoot?.querySelector('.button-native') ?? element;
    const colour = getComputedStyle(face).backgroundColor;
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour);
    return { opacity, faceAlpha: alpha ? Number(alpha[1]) : colour === 'transparent' ? 0 : 1 };
  });
}

async function expectClearAt(screen: Locator, label: string): Promise<void> {
  for (const where of ['top', 'middle', 'end'] as const) {
    await scrollText(screen, where);
    expect(await controlsOverText(screen), `${label}, scrolled to the ${where}`).toEqual([]);
  }
}

/** The hit row is up and the search has brought its first hit into view. */
async function searchedFor(page: Page, screen: Locator, keyword: string): Promise<void> {
  await searchOnScreen(screen, keyword);
  await expect(screen.locator('.search--navigation')).toBeVisible();
  await expect(screen.locator('#result-1.focus')).toBeInViewport();
  // The scroll to the hit takes its 300 ms; the text is scrolled on once it is over.
  await page.waitForTimeout(400);
}

async function zoomInTwice(page: Page, screen: Locator): Promise<void> {
  const zoomIn = screen.getByRole('button', { name: 'Powiększ', exact: true });
  await zoomIn.tap();
  await zoomIn.tap();
  await expect(screen.locator('.tooltipContent')).toHaveAttribute('style', /--content-zoom: 2\b/);
}

const pixel = devices['Pixel 7'];
const iphone = devices['iPhone 13'];
const tablet = pixel.userAgent.replace('Pixel 7', 'SM-X700');

const SCREENS = [
  { name: 'a phone 412×915', userAgent: pixel.userAgent, width: 412, height: 915, tab: 'WT Aktualne' },
  { name: 'an iPhone 390×844', userAgent: iphone.userAgent, width: 390, height: 844, tab: 'WT Aktualne' },
  {
    name: 'a phone on its side 915×412',
    userAgent: pixel.userAgent,
    width: 915,
    height: 412,
    tab: 'WT Aktualne',
  },
  {
    name: 'an iPhone on its side 844×390',
    userAgent: iphone.userAgent,
    width: 844,
    height: 390,
    tab: 'WT Aktualne',
  },
  { name: 'a tablet 1024×768', userAgent: tablet, width: 1024, height: 768, tab: 'WT Aktualne' },
  {
    name: 'a tablet 768×1024 in a previous edition',
    userAgent: tablet,
    width: 768,
    height: 1024,
    tab: 'WT Poprzednie',
  },
] as const;

for (const { name, userAgent, width, height, tab } of SCREENS) {
  test.describe(`on ${name}`, () => {
    test.use({
      userAgent,
      viewport: { width, height },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
    });

    test('no control stands over the text of the reader or the results, scrolled or zoomed, and off ones are solid', async ({
      page,
    }) => {
      await openApp(page);
      if (tab !== 'WT Aktualne') {
        await selectTab(page, tab);
      }
      const reader = await openMainChapter(page, 1);
      await searchedFor(page, reader, 'budynku');

      // At the first hit and at zoom 1, "previous" and "zoom out" are off.
      for (const off of [reader.locator('.search--prev'), reader.locator('.zoom--out')]) {
        await expect(off).toHaveAttribute('disabled');
        expect(await opaqueness(off)).toEqual({ opacity: 1, faceAlpha: 1 });
      }
      await expectClearAt(reader, 'the reader at zoom 1');
      await zoomInTwice(page, reader);
      await expectClearAt(reader, 'the reader at zoom 2');

      await reader.locator('ion-back-button').tap();
      // The results open at the size the reader was left at.
      const results = await searchWholeEdition(page, 'wentylac');
      await expect(results.locator('.search--navigation')).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expectClearAt(results, 'the results at zoom 2');
      const zoomOut = results.getByRole('button', { name: 'Pomniejsz', exact: true });
      await zoomOut.tap();
      await zoomOut.tap();
      await expect(zoomOut).toHaveAttribute('disabled');
      await expectClearAt(results, 'the results at zoom 1');
    });
  });
}
