// One paragraph through every edition, and what the newest edition changed: each tap → its screen's first
// entries shown at rest, against the same content laid out in the neutral page, as the other figures are.
import { neutralLimit } from './neutral-page.mjs';
import { openNeutralPage, timedTap } from './scenarios.mjs';

const VISIBLE_TAB = 'ion-tab:not(.tab-hidden)';
const STEP_TIMEOUT = 30_000;

/** The paragraph whose text the most editions changed, and how many did; the lowest number among equals. */
export function mostChangedParagraph(revisions) {
  const names = [...revisions.keys()];
  const counts = new Map();
  names.slice(1).forEach((name, i) => {
    for (const [number, entry] of revisions.get(name)) {
      const before = revisions.get(names[i]).get(number);
      if (before && before.text !== entry.text) counts.set(number, (counts.get(number) ?? 0) + 1);
    }
  });
  let best = null;
  for (const [number, changes] of counts) {
    if (!best || changes > best.changes) best = { number, changes };
  }
  return best;
}

/** From the index: "§ N" → the reader there; a double tap on the paragraph; a tap on "Historia § N" timed. */
export async function paragraphHistory(page, neutral, number) {
  const index = page.locator(`${VISIBLE_TAB} wt-chapter-index-page:not(.ion-page-hidden)`);
  await index.locator('ion-searchbar input').fill(`§ ${number}`);
  await index.getByRole('button', { name: 'Szukaj' }).tap();
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  const paragraph = reader.locator(
    `xpath=.//div[contains(concat(" ", @class, " "), " tooltipContent ")]/p[b[normalize-space()="§ ${number}."]]`,
  );
  await paragraph.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  const button = page.getByRole('button', { name: `Historia § ${number}` });
  // A double tap while the reader is still sliding in may not count as one; it is tried again.
  for (let attempt = 0; attempt < 5 && !(await button.isVisible()); attempt++) {
    await page.waitForTimeout(400);
    await paragraph.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await paragraph.first().boundingBox();
    await page.touchscreen.tap(box.x + box.width - 8, box.y + 8);
    await page.waitForTimeout(100);
    await page.touchscreen.tap(box.x + box.width - 8, box.y + 8);
    await page.waitForTimeout(200);
  }
  const tapped = await timedTap(page, 'history', button);
  const limit = await neutralLimit(page, neutral, `${VISIBLE_TAB} wt-paragraph-history-page ion-content`);
  return { ...tapped, limitMs: limit.ms, htmlBytes: limit.htmlBytes };
}

/** From the index of the newest edition: a tap on "Zmiany w …" timed to its list laid out. */
export async function editionChanges(page, neutral, editionTitle) {
  const index = page.locator(`${VISIBLE_TAB} wt-chapter-index-page:not(.ion-page-hidden)`);
  const button = index.getByRole('button', { name: `Zmiany w ${editionTitle}` });
  await button.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  const tapped = await timedTap(page, 'changes', button);
  const limit = await neutralLimit(page, neutral, `${VISIBLE_TAB} wt-edition-changes-page ion-content`);
  const entries = await page.locator(`${VISIBLE_TAB} wt-edition-changes-page .changes--entry`).count();
  return { ...tapped, limitMs: limit.ms, htmlBytes: limit.htmlBytes, entries };
}

let mostChanged;

/** The most-changed paragraph of the sample the bench serves, at the scale it was asked for. */
async function mostChangedOfSample() {
  mostChanged ??= (async () => {
    const [{ parseOptions }, { generateContent }] = await Promise.all([
      import('./options.mjs'),
      import('../../tools/content/generate.mjs'),
    ]);
    const { scale } = parseOptions(process.argv.slice(2));
    return mostChangedParagraph(generateContent({ scale }).revisions);
  })();
  return mostChanged;
}

/**
 * Both figures from one warm start on the index: the newest edition's changes, then (back on the index)
 * the history of the most-changed paragraph. Each figure fails alone.
 */
export async function historyFigures(context, warmStart, errorText) {
  const { page } = await warmStart(context);
  const neutral = await openNeutralPage(page);
  const found = {};
  try {
    try {
      const changes = await editionChanges(page, neutral, 'WT 2022');
      found.editionChanges = {
        value: changes.ms,
        visible: changes.visibleMs,
        limit: changes.limitMs,
        allowance: changes.transitionMs,
        detail: { htmlBytes: changes.htmlBytes, entries: changes.entries },
      };
      await page.goBack();
      await page
        .locator(`${VISIBLE_TAB} wt-edition-changes-page`)
        .waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    } catch (error) {
      found.editionChanges = { error: errorText(error) };
    }
    try {
      const paragraph = await mostChangedOfSample();
      const history = await paragraphHistory(page, neutral, paragraph.number);
      found.paragraphHistory = {
        value: history.ms,
        visible: history.visibleMs,
        limit: history.limitMs,
        allowance: history.transitionMs,
        detail: { paragraph: paragraph.number, changes: paragraph.changes, htmlBytes: history.htmlBytes },
      };
    } catch (error) {
      found.paragraphHistory = { error: errorText(error) };
    }
    return found;
  } finally {
    await neutral.close();
    await page.close();
  }
}
