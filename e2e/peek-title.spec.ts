import type { Locator } from '@playwright/test';
import { animationsSettled } from './support/accessibility';
import { openApp } from './support/chapter-content-page';
import { expect, test } from './support/fixtures';
import { PHONE_STYLES, phoneOptions } from './support/phone-styles';
import { openSubChapter, tapInText } from './support/saved-chapter-page';

/** For each corner of the element, just inside it: whether the page draws the element there, uncovered and unclipped. */
function shownAtCorners(part: Locator): Promise<boolean[]> {
  return part.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inset = 2;
    return [
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ].map(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === element || element.contains(top));
    });
  });
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether two boxes share any point. */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

for (const [style, device] of PHONE_STYLES) {
  // The phone's own width, and the narrowest phones still in use, where the place must wrap.
  for (const width of [device.viewport.width, 320]) {
    test.describe(`the peek's title on a ${width} px ${style} phone`, () => {
      test.use({ ...phoneOptions(device), viewport: { width, height: device.viewport.height } });

      test('shows the paragraph number whole, inside the sheet and clear of its buttons', async ({
        page,
      }) => {
        await openApp(page);
        const reader = await openSubChapter(page, 3, 'Rozdział 2');
        const link = reader.locator('.tooltipContent .paragraph-link[data-paragraph="281"]').first();
        await tapInText(link);
        const sheet = page.locator('ion-modal.paragraph-peek');
        const title = sheet.locator('.peek--where');
        await expect(title).toHaveText('Dział VIII · Rozdział 3 · § 281');
        // Measured where the sheet comes to rest.
        await animationsSettled(page);

        const number = title.locator('.peek--where-part').last();
        await expect(number).toHaveText('§ 281');
        // One line box: the number is never broken, and every corner of it is drawn on top.
        expect(await number.evaluate((element) => element.getClientRects().length)).toBe(1);
        await expect.poll(() => shownAtCorners(number)).toEqual([true, true, true, true]);
        const numberBox = await box(number);
        const sheetBox = await box(sheet.locator('wt-paragraph-peek'));
        expect(numberBox.x).toBeGreaterThanOrEqual(sheetBox.x);
        expect(numberBox.x + numberBox.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
        for (const caption of ['Otwórz', 'Zamknij']) {
          expect(overlap(numberBox, await box(sheet.getByRole('button', { name: caption }))), caption).toBe(
            false,
          );
        }
        await test.info().attach(`the peek on a ${width} px ${style} phone`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
      });
    });
  }
}
