import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Kept on purpose: the app zooms its own text, so the page's own zoom stays off. */
const ACCEPTED_RULES = ['meta-viewport'];

/** Waits until the screens' and overlays' animations have ended: a fading text has no fixed contrast. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.all(finite);
  });
}

/** Every axe-core violation on the page as drawn now, one line per rule with the elements it names. */
async function accessibilityViolations(page: Page, only?: string): Promise<string[]> {
  await animationsSettled(page);
  // The screen left behind is hidden from the accessibility tree a moment after its slide ends.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-nav')).every(
      (nav) => nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
    ),
  );
  const builder = new AxeBuilder({ page }).disableRules(ACCEPTED_RULES);
  const results = await (only ? builder.include(only) : builder).analyze();
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`,
  );
}

/**
 * Checks the page as it stands, or only the part `only` selects (a toast, which leaves on its own
 * timer before a whole long page is analysed); every screen of a test is checked, however many fail.
 */
export async function expectAccessible(page: Page, screen: string, only?: string): Promise<void> {
  expect.soft(await accessibilityViolations(page, only), `axe-core on ${screen}`).toEqual([]);
}
