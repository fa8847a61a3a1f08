import type { BrowserContext, Page } from '@playwright/test';

/** Addresses the page asks the browser to go to, mailto: ones included, which never load. */
export async function recordNavigationRequests(context: BrowserContext, page: Page): Promise<string[]> {
  const requested: string[] = [];
  const session = await context.newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  return requested;
}

/** The URL of the picture an <img> shows, after its <picture> sources have been weighed. */
export function shownPicture(page: Page, selector: string): Promise<{ src: string; width: number }> {
  return page
    .locator(selector)
    .evaluate((image: HTMLImageElement) => ({ src: image.currentSrc, width: image.naturalWidth }));
}
