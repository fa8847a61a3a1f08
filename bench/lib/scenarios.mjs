// The user journeys that are timed, each on a phone-sized touch screen, as a person would go through them.
import { installProbe } from './page-probe.mjs';

const VISIBLE_TAB = 'ion-tab:not(.tab-hidden)';
const CONTENT_BUILD_TIMEOUT = 120_000;
const STEP_TIMEOUT = 30_000;
// How long after the content build the app may take to register its offline cache, if it has one.
const OFFLINE_CACHE_GRACE = 5_000;

/** Uncaught errors of any page the bench opened, once each; a run that raises them is reported with them. */
export const pageErrors = new Set();

/** A page of the app with the probe installed. */
export async function openApp(context) {
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  page.on('pageerror', (error) => pageErrors.add(error.message.split('\n')[0]));
  await page.goto('/');
  return { page };
}

function marks(page) {
  return page.evaluate(() => ({ ...window.__bench.marks }));
}

async function waitForMarks(page, names, timeout = STEP_TIMEOUT) {
  await page.waitForFunction((wanted) => wanted.every((name) => name in window.__bench.marks), names, {
    timeout,
    polling: 100,
  });
  return marks(page);
}

/** Overlays and toasts gone, so that the next tap reaches the screen. */
async function settle(page) {
  // Overlays are created hidden ahead of use (the update overlay is); only presented ones are in the way.
  await page.waitForFunction(
    () => !document.querySelector('ion-loading:not(.overlay-hidden), ion-toast:not(.overlay-hidden)'),
    null,
    {
      timeout: STEP_TIMEOUT,
      polling: 100,
    },
  );
}

/** Fresh profile, app opened → the import has committed ("DatabaseProvider VERSION_CODE: …"). */
export async function firstStart(context) {
  const { page } = await openApp(context);
  try {
    const at = await waitForMarks(page, ['contentReady', 'tocVisible'], CONTENT_BUILD_TIMEOUT);
    // The build only counts once the version is stored; the next start must find it.
    await page.waitForFunction(() => localStorage.getItem('DATABASE_VERSION') != null, null, {
      timeout: STEP_TIMEOUT,
    });
    // A person opens the app again long after its offline cache has installed; so does the next start here.
    const offlineReadyMs = await page.evaluate(
      ([grace, timeout]) => window.__bench.offlineReady(grace, timeout),
      [OFFLINE_CACHE_GRACE, CONTENT_BUILD_TIMEOUT],
    );
    return {
      databaseOpenMs: at.databaseOpen ?? null,
      contentReadyMs: at.contentReady,
      scriptFetchedMs: await contentImageArrived(page),
      tabBarVisibleMs: at.tabBarVisible,
      tocVisibleMs: at.tocVisible,
      offlineReadyMs,
    };
  } finally {
    await page.close();
  }
}

/**
 * When the last byte of the content image arrived, on the page's clock. The database worker downloads it
 * itself, so the entry is in the worker's timeline, which has its own time origin.
 */
async function contentImageArrived(page) {
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  for (const worker of page.workers()) {
    const found = await worker
      .evaluate(() => {
        const entry = performance
          .getEntriesByType('resource')
          .find((resource) => new URL(resource.name).pathname.endsWith('/content-image.db.gzip'));
        return entry ? { end: entry.responseEnd, origin: performance.timeOrigin } : null;
      })
      .catch(() => null);
    if (found) return found.end + found.origin - pageOrigin;
  }
  return null;
}

/**
 * App opened with built content → table-of-contents lines visible, and the tab bar's own time in the same
 * load. Leaves the page open on the index.
 */
export async function warmStart(context) {
  const { page } = await openApp(context);
  const at = await waitForMarks(page, ['tabBarVisible', 'tocVisible']).catch(async (error) => {
    await page.close();
    throw error;
  });
  const state = await page.evaluate(() => ({
    upToDate: window.__bench.upToDate,
    resources: window.__bench.resources(),
  }));
  if ('contentReady' in at || state.upToDate !== true) {
    await page.close();
    throw new Error(
      'the start with built content did not find it up to date (it rebuilt, or the start failed)',
    );
  }
  const scripts = state.resources
    .filter((entry) => entry.name.endsWith('.js') && entry.end <= at.tocVisible)
    .map((entry) => entry.name);
  return {
    page,
    tocVisibleMs: at.tocVisible,
    tabBarVisibleMs: at.tabBarVisible,
    databaseOpenMs: at.databaseOpen ?? null,
    startupSettledMs: at.startupSettled ?? null,
    tocQueryMs: at.firstQuery ?? null,
    scripts,
  };
}

/** Taps `locator` with `name` armed; delivers tap → predicate, and tap → query delivered when there was one. */
async function timedTap(page, name, locator) {
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate((armed) => window.__bench.arm(armed), name);
  await locator.tap();
  const at = await waitForMarks(page, [name, `${name}Tap`]);
  const tap = at[`${name}Tap`];
  return {
    ms: at[name] - tap,
    queryMs: `${name}Query` in at ? at[`${name}Query`] - tap : null,
    finalLayoutMs: await page.evaluate(() => window.__bench.finalLayoutMs),
  };
}

function layoutCost(page, selector) {
  return page.evaluate((target) => window.__bench.layoutCost(target), selector);
}

async function typeKeyword(screen, keyword) {
  await screen.locator('ion-searchbar input').fill(keyword);
  return screen.getByRole('button', { name: 'Szukaj' });
}

/** On the index: tap on "Szukaj" → first hit focused; then the JS heap once the search has settled. */
export async function editionSearch(page, keyword) {
  const index = page.locator(`${VISIBLE_TAB} wt-chapter-index-page:not(.ion-page-hidden)`);
  const button = await typeKeyword(index, keyword);
  const { ms, queryMs, finalLayoutMs } = await timedTap(page, 'firstHitFocused', button);
  const limit = await layoutCost(page, 'wt-search-results-page .tooltipContent');
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      ms,
      queryMs,
      finalLayoutMs,
      limitMs: limit.ms,
      htmlBytes: limit.htmlBytes,
      hits: limit.hits,
      heapBytes: heap.usedSize,
    };
  } finally {
    await cdp.detach();
  }
}

/** Position of the list line whose title reads like one of the stored titles, after the title rule. */
async function lineShowing(page, screenSelector, storedTitles) {
  const lines = page.locator(`${VISIBLE_TAB} ${screenSelector}:not(.ion-page-hidden) ion-item`);
  await lines.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  await settle(page);
  const position = await lines.evaluateAll((items, titles) => {
    const text = (html) => {
      const element = document.createElement('div');
      element.innerHTML = html;
      return element.textContent.replace(/\s+/g, ' ').trim();
    };
    const pieces = (stored) => stored.split(/\s*-\s*/);
    const wanted = titles.map((stored) =>
      text(pieces(stored).length === 2 ? pieces(stored).join('') : stored),
    );
    return items.findIndex((item) =>
      wanted.includes(text(item.querySelector('.toc-title')?.innerHTML ?? '')),
    );
  }, storedTitles);
  if (position < 0) {
    throw new Error(`no line in ${screenSelector} reads like ${JSON.stringify(storedTitles)}`);
  }
  return lines.nth(position);
}

/** From the index: tap on the largest chapter's line → its prepared text laid out. */
export async function openLargestChapter(page, chapter) {
  const indexLine = await lineShowing(page, 'wt-chapter-index-page', chapter.indexTitles);
  let line = indexLine;
  if (chapter.chapter != null) {
    await indexLine.tap();
    line = await lineShowing(page, 'wt-chapter-sub-index', chapter.subIndexTitles);
  }
  const { ms, queryMs, finalLayoutMs } = await timedTap(page, 'chapterLaidOut', line);
  const limit = await layoutCost(page, 'wt-chapter-content-page .tooltipContent');
  return { ms, queryMs, finalLayoutMs, limitMs: limit.ms, htmlBytes: limit.htmlBytes };
}

/** In the open reader: tap on "Szukaj" → marks laid out. */
export async function searchInChapter(page, keyword) {
  await settle(page);
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  const button = await typeKeyword(reader, keyword);
  const { ms, finalLayoutMs } = await timedTap(page, 'chapterMarksLaidOut', button);
  const limit = await layoutCost(page, 'wt-chapter-content-page .tooltipContent');
  return { ms, finalLayoutMs, limitMs: limit.ms, htmlBytes: limit.htmlBytes, hits: limit.hits };
}

/** A tap on `link` → the paragraph it leads to laid out in the peek: ms, and the frame it is painted in. */
async function timedPeek(page, link) {
  const { ms } = await timedTap(page, 'peekShown', link);
  const frames = await page.evaluate(() => window.__bench.frames.peekShown ?? null);
  await page
    .locator('ion-modal.paragraph-peek:not(.overlay-hidden)')
    .getByRole('button', { name: 'Zamknij' })
    .tap();
  await page.waitForFunction(
    () => !document.querySelector('ion-modal.paragraph-peek:not(.overlay-hidden)'),
    null,
    {
      timeout: STEP_TIMEOUT,
    },
  );
  return { ms, frames };
}

/**
 * In the open reader: a tap on the first reference link → the referenced paragraph laid out in the peek,
 * in the page's frames counted from when the tap reaches it, and in ms from the touch's time stamp; the
 * first time and again.
 */
export async function peekAtReference(page) {
  await settle(page);
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  const link = reader.locator('.tooltipContent .paragraph-link').first();
  await link.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
  const frameMs = await page.evaluate(() => window.__bench.frameInterval());
  const first = await timedPeek(page, link);
  await settle(page);
  const again = await timedPeek(page, link);
  return {
    ms: first.ms,
    frames: first.frames,
    againMs: again.ms,
    againFrames: again.frames,
    frameMs,
  };
}

/**
 * In the open reader: "Porównaj", then a tap on the older edition in the choice → the comparison laid out.
 * The yardstick is the same rendered comparison laid out alone.
 */
export async function compareEditions(page, olderEditionTitle) {
  await settle(page);
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  await reader.getByRole('button', { name: 'Porównaj' }).tap();
  const choice = page
    .locator('ion-action-sheet')
    .getByRole('button', { name: olderEditionTitle, exact: true });
  await choice.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  // The tap waits for the sliding sheet to hold still, as a person's would.
  const { ms, queryMs, finalLayoutMs } = await timedTap(page, 'comparisonLaidOut', choice);
  const limit = await layoutCost(page, 'wt-compare-editions-page .compare--body');
  const paragraphs = await page
    .locator(`${VISIBLE_TAB} wt-compare-editions-page .compare--paragraph`)
    .count();
  return { ms, queryMs, finalLayoutMs, limitMs: limit.ms, htmlBytes: limit.htmlBytes, paragraphs };
}
