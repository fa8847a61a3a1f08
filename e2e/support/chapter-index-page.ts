import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './tabs-page';

/** The chapter labels of the shown list ("DZ I", "Rozdział 8a", …), or the whole title where it has none. */
export async function tocLabels(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('.toc-line .toc-title')
    .evaluateAll((titles) =>
      titles.map((title) => (title.querySelector('.title--chapter') ?? title).textContent?.trim() ?? ''),
    );
}

export function searchField(page: Page): Locator {
  return topScreen(page).getByRole('searchbox', { name: 'Wyszukiwanie w całości' });
}

/** Types into the shown screen's search field and presses "Szukaj". */
export async function searchFor(page: Page, keyword: string): Promise<void> {
  await searchField(page).fill(keyword);
  await topScreen(page).getByRole('button', { name: 'Szukaj' }).tap();
}

/** The edition switcher of the shown screen. */
export function editionSwitcher(page: Page): Locator {
  return topScreen(page).locator('wt-history-nav');
}

export async function expectActiveEdition(page: Page, label: string): Promise<void> {
  await expect(editionSwitcher(page).locator('.history--item.active')).toHaveText([label]);
}

/** The chapter numbers of the shown sub-index, read from the start of each title ("8a"). */
export async function subIndexChapters(page: Page): Promise<string[]> {
  return (await tocLabels(page)).map((label) => /^Rozdział (\w+)/.exec(label)?.[1] ?? label);
}
