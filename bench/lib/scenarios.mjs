// The user journeys that are timed, each on a phone-sized touch screen, as a person would go through them.
import { FLOOR_PATH } from './floor-page.mjs';
import { NEUTRAL_PATH, neutralLimit } from './neutral-page.mjs';
import { APP_MARKS, installProbe } from './page-probe.mjs';

const VISIBLE_TAB = 'ion-tab:not(.tab-hidden)';

/** What shows each figure's content: the element judged visible and at rest. */
export const SCREENS = {
  tabBar: 'ion-tab-bar ion-tab-button',
  toc: `${VISIBLE_TAB} wt-chapter-index-page ion-item`,
  // The start tab's contents as last shown, painted by the app's first script until the screen's own list is
  // drawn; reported beside the list, never in its place.
  earlyToc: '#early-contents .early-contents--line',
  chapter: `${VISIBLE_TAB} wt-chapter-content-page .tooltipContent:has(> *)`,
  // The reader focuses hit 1 as it draws the marks and brings it into view: at rest once it stands still.
  chapterMarks: `${VISIBLE_TAB} wt-chapter-content-page .tooltipContent .highlighted.focus`,
  peek: 'ion-modal.paragraph-peek:not(.overlay-hidden) :is(.peek--text, .peek--message):not(:empty)',
  comparison: `${VISIBLE_TAB} wt-compare-editions-page .compare--body .compare--paragraph`,
  firstHit: `${VISIBLE_TAB} wt-search-results-page .tooltipContent .highlighted.focus`,
  history: `${VISIBLE_TAB} wt-paragraph-history-page .paragraph-history--editions`,
  changes: `${VISIBLE_TAB} wt-edition-changes-page .changes--entry`,
};

/** The page CPU slow-down of every page the bench opens (1 is none); workers are never slowed. */
let cpuRate = 1;
export function throttleCpu(rate) {
  cpuRate = rate;
}

/** A new page of `context` with the CPU slowed as set, through the DevTools protocol, before it loads. */
export async function newThrottledPage(context) {
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}
const CONTENT_BUILD_TIMEOUT = 120_000;
const STEP_TIMEOUT = 30_000;
// How long after the content build the app may take to register its offline cache, if it has one.
const OFFLINE_CACHE_GRACE = 5_000;

/** Uncaught errors of any page the bench opened, once each; a run that raises them is reported with them. */
export const pageErrors = new Set();

/** A page of the app with the probe installed. */
export async function openApp(context) {
  const page = await newThrottledPage(context);
  await page.addInitScript(installProbe, {
    screens: SCREENS,
    startWatching: ['tabBar', 'toc', 'earlyToc'],
    // A start that paints nothing early (a first one, an app without it) stops looking once the list is shown.
    watchUntil: { earlyToc: 'toc' },
  });
  page.on('pageerror', (error) => pageErrors.add(error.message.split('\n')[0]));
  await page.goto('/');
  return { page };
}

function marks(page) {
  return page.evaluate(() => ({ ...window.__bench.marks }));
}

function probeState(page) {
  return page.evaluate(() => ({
    marks: { ...window.__bench.marks },
    visible: { ...window.__bench.visible },
    transitionMs: { ...window.__bench.transitionMs },
  }));
}

/** The first time the app marked `name`, at or after `since`, on the page's clock; null if it did not. */
async function appMark(page, name, since = 0) {
  const found = await page.evaluate((wanted) => window.__bench.appMarks(wanted), name);
  return found.find((mark) => mark.at >= since) ?? null;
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

/**
 * Fresh profile, app opened → the table of contents shown at rest; on the way, when the app marked its
 * content built, and the database worker's own marks of the image's arrival and its commit.
 */
export async function firstStart(context) {
  const { page } = await openApp(context);
  try {
    const at = await waitForMarks(page, ['toc'], CONTENT_BUILD_TIMEOUT);
    // The build only counts once the version is stored; the next start must find it.
    await page.waitForFunction(() => localStorage.getItem('DATABASE_VERSION') != null, null, {
      timeout: STEP_TIMEOUT,
    });
    const state = await probeState(page);
    const built = await appMark(page, APP_MARKS.contentBuilt);
    const opened = await appMark(page, APP_MARKS.databaseOpen);
    const worker = await workerMarks(page, [APP_MARKS.imageArrived, APP_MARKS.imageCommitted]);
    // A person opens the app again long after its offline cache has installed; so does the next start here.
    const offlineReadyMs = await page.evaluate(
      ([grace, timeout]) => window.__bench.offlineReady(grace, timeout),
      [OFFLINE_CACHE_GRACE, CONTENT_BUILD_TIMEOUT],
    );
    return {
      databaseOpenMs: opened?.at ?? null,
      contentBuiltMs: built?.at ?? null,
      imageArrivedMs: worker[APP_MARKS.imageArrived] ?? null,
      imageCommittedMs: worker[APP_MARKS.imageCommitted] ?? null,
      tabBarVisibleMs: state.visible.tabBar ?? null,
      tabBarMs: at.tabBar ?? null,
      tocVisibleMs: state.visible.toc ?? null,
      tocMs: at.toc,
      offlineReadyMs,
    };
  } finally {
    await page.close();
  }
}

/**
 * The first mark of each name in the page's workers, on the page's clock: a worker's timeline has its own
 * time origin.
 */
async function workerMarks(page, names) {
  const pageOrigin = await page.evaluate(() => performance.timeOrigin);
  const found = {};
  for (const worker of page.workers()) {
    const marks = await worker
      .evaluate(
        (wanted) =>
          Object.fromEntries(
            wanted
              .map((name) => [name, performance.getEntriesByName(name, 'mark')[0]?.startTime])
              .filter(([, at]) => at != null)
              .map(([name, at]) => [name, at + performance.timeOrigin]),
          ),
        names,
      )
      .catch(() => ({}));
    for (const [name, epoch] of Object.entries(marks)) found[name] ??= epoch - pageOrigin;
  }
  return found;
}

/**
 * The floor page in `context`: opened once in it as it comes (its first start: the image downloaded and put
 * in place) and once more (its warm start: the file opened again); each time, navigation → lines painted.
 */
export async function floorStarts(context) {
  const open = async () => {
    const page = await newThrottledPage(context);
    try {
      await page.goto(FLOOR_PATH);
      await page.waitForFunction(() => window.__floor != null, null, { timeout: CONTENT_BUILD_TIMEOUT });
      const floor = await page.evaluate(() => window.__floor);
      if (floor.error) throw new Error(`the floor page failed: ${floor.error}`);
      return floor;
    } finally {
      await page.close();
    }
  };
  const first = await open();
  const warm = await open();
  if (first.importMs == null || warm.importMs != null) {
    throw new Error('the floor page did not build its content once and then find it');
  }
  return { first, warm };
}

/**
 * App opened with built content → table-of-contents lines shown at rest, the first frame they were visible
 * at all, and the tab bar's in the same load. Leaves the page open on the index.
 */
export async function warmStart(context) {
  const { page } = await openApp(context);
  const at = await waitForMarks(page, ['tabBar', 'toc']).catch(async (error) => {
    await page.close();
    throw error;
  });
  const state = await probeState(page);
  // A build from before the app marked its milestones is timed all the same, without their details.
  const marking = (await appMark(page, APP_MARKS.databaseOpen)) != null;
  if (marking) {
    // The chain settles once its overlays have closed, which may be after the lines are shown.
    await page
      .waitForFunction(
        (name) => performance.getEntriesByName(name, 'mark').length > 0,
        APP_MARKS.startupSettled,
        { timeout: STEP_TIMEOUT, polling: 100 },
      )
      .catch(() => undefined);
  }
  const settled = await appMark(page, APP_MARKS.startupSettled);
  const built = await appMark(page, APP_MARKS.contentBuilt);
  const resources = await page.evaluate(() => window.__bench.resources());
  const rebuilt = marking
    ? built != null || settled?.detail !== 'up-to-date'
    : resources.some((entry) => entry.name.endsWith('/content-image.json'));
  if (rebuilt) {
    await page.close();
    throw new Error(
      'the start with built content did not find it up to date (it rebuilt, or the start failed)',
    );
  }
  const scripts = resources
    .filter((entry) => entry.name.endsWith('.js') && entry.end <= at.toc)
    .map((entry) => entry.name);
  return {
    page,
    tocMs: at.toc,
    tocVisibleMs: state.visible.toc ?? null,
    tabBarMs: at.tabBar,
    tabBarVisibleMs: state.visible.tabBar ?? null,
    earlyTocMs: state.marks.earlyToc ?? null,
    earlyTocVisibleMs: state.visible.earlyToc ?? null,
    databaseOpenMs: (await appMark(page, APP_MARKS.databaseOpen))?.at ?? null,
    startupSettledMs: settled?.at ?? null,
    tocQueryMs: (await appMark(page, APP_MARKS.query))?.at ?? null,
    scripts,
  };
}

/**
 * Taps `locator` with `name` armed; delivers tap → shown at rest, tap → first visible, tap → the app's
 * first query delivered after it, and the transition the screen came in with.
 */
export async function timedTap(page, name, locator) {
  await locator.scrollIntoViewIfNeeded();
  await page.evaluate((armed) => window.__bench.arm(armed), name);
  await locator.tap();
  const at = await waitForMarks(page, [name, `${name}Tap`]);
  const tap = at[`${name}Tap`];
  const state = await probeState(page);
  const query = await appMark(page, APP_MARKS.query, tap);
  return {
    ms: at[name] - tap,
    visibleMs: state.visible[name] != null ? state.visible[name] - tap : null,
    queryMs: query && query.at <= at[name] ? query.at - tap : null,
    transitionMs: state.transitionMs[name] ?? 0,
  };
}

/**
 * Every tap the page took since `since` with the browser's time to its next paint (Event Timing; a tap
 * painted within 16 ms is not reported by the browser and counts as 16 ms).
 */
export async function tapsSince(page, since) {
  // The browser reports an interaction once its next frame is painted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  return page.evaluate(
    (from) => window.__bench.interactions.filter((interaction) => interaction.at >= from),
    since,
  );
}

/** A neutral page beside `page`, in its context and under the same CPU slow-down; `page` stays in front. */
export async function openNeutralPage(page) {
  const neutral = await newThrottledPage(page.context());
  await neutral.goto(NEUTRAL_PATH);
  await page.bringToFront();
  return neutral;
}

async function typeKeyword(screen, keyword) {
  await screen.locator('ion-searchbar input').fill(keyword);
  return screen.getByRole('button', { name: 'Szukaj' });
}

/** A long content's parts after its first screenful go in while it is read: limits copy and count all of it. */
function wholeContent(page, selector) {
  return page.locator(`${selector}:not([aria-busy])`).waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
}

function now(page) {
  return page.evaluate(() => performance.now());
}

/**
 * On the index: tap on "Szukaj" → the first hit focused, shown at rest; the limit is its screenful laid out
 * alone (and all results, for comparison); then the JS heap once the search has settled.
 */
export async function editionSearch(page, neutral, keyword) {
  const index = page.locator(`${VISIBLE_TAB} wt-chapter-index-page:not(.ion-page-hidden)`);
  const button = await typeKeyword(index, keyword);
  const since = await now(page);
  const tapped = await timedTap(page, 'firstHit', button);
  const results = `${VISIBLE_TAB} wt-search-results-page .tooltipContent`;
  await wholeContent(page, results);
  const screenful = await neutralLimit(page, neutral, results, { screenful: { anchor: '.highlighted' } });
  const all = await neutralLimit(page, neutral, results);
  const hits = await page.locator(`${results} .highlighted`).count();
  await settle(page);
  const taps = await tapsSince(page, since);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      ...tapped,
      limitMs: screenful.ms,
      allLimitMs: all.ms,
      htmlBytes: all.htmlBytes,
      screenfulBytes: screenful.htmlBytes,
      hits,
      heapBytes: heap.usedSize,
      taps,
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

/** From the index: tap on the largest chapter's line → its text shown at rest; limit: the same laid out alone. */
export async function openLargestChapter(page, neutral, chapter) {
  const since = await now(page);
  const indexLine = await lineShowing(page, 'wt-chapter-index-page', chapter.indexTitles);
  let line = indexLine;
  if (chapter.chapter != null) {
    await indexLine.tap();
    line = await lineShowing(page, 'wt-chapter-sub-index', chapter.subIndexTitles);
  }
  const tapped = await timedTap(page, 'chapter', line);
  const content = `${VISIBLE_TAB} wt-chapter-content-page .tooltipContent`;
  await wholeContent(page, content);
  const limit = await neutralLimit(page, neutral, content);
  return { ...tapped, limitMs: limit.ms, htmlBytes: limit.htmlBytes, taps: await tapsSince(page, since) };
}

/** In the open reader: tap on "Szukaj" → the marked text shown at rest; limit: the marked text alone. */
export async function searchInChapter(page, neutral, keyword) {
  await settle(page);
  const since = await now(page);
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  const button = await typeKeyword(reader, keyword);
  const tapped = await timedTap(page, 'chapterMarks', button);
  const content = `${VISIBLE_TAB} wt-chapter-content-page .tooltipContent`;
  const limit = await neutralLimit(page, neutral, content);
  const hits = await page.locator(`${content} .highlighted`).count();
  return {
    ...tapped,
    limitMs: limit.ms,
    htmlBytes: limit.htmlBytes,
    hits,
    taps: await tapsSince(page, since),
  };
}

/** A tap on `link` → the paragraph it leads to in the peek: ms and frames to visible and to at rest. */
async function timedPeek(page, link) {
  const tapped = await timedTap(page, 'peek', link);
  const frames = await page.evaluate(() => ({
    frames: window.__bench.frames.peek ?? null,
    visibleFrames: window.__bench.visibleFrames.peek ?? null,
  }));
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
  return { ...tapped, ...frames };
}

/**
 * In the open reader: a tap on the first reference link → the referenced paragraph in the peek, in the
 * page's frames counted from when the tap reaches it until it is visible, and in ms; the first time and
 * again.
 */
export async function peekAtReference(page) {
  await settle(page);
  const since = await now(page);
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  const link = reader.locator('.tooltipContent .paragraph-link').first();
  await link.waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
  const frameMs = await page.evaluate(() => window.__bench.frameInterval());
  const first = await timedPeek(page, link);
  await settle(page);
  const again = await timedPeek(page, link);
  return {
    ms: first.ms,
    visibleMs: first.visibleMs,
    frames: first.visibleFrames,
    restFrames: first.frames,
    againMs: again.ms,
    againFrames: again.visibleFrames,
    frameMs,
    taps: await tapsSince(page, since),
  };
}

/**
 * In the open reader: "Porównaj", then a tap on the older edition in the choice → the comparison's first
 * screenful shown at rest. The limit is that screenful's paragraphs diffed word by word by the `diff`
 * package and laid out alone; the whole comparison is reported beside it.
 */
export async function compareEditions(page, neutral, olderEditionTitle) {
  await settle(page);
  const since = await now(page);
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  await reader.getByRole('button', { name: 'Porównaj' }).tap();
  const choice = page
    .locator('ion-action-sheet')
    .getByRole('button', { name: olderEditionTitle, exact: true });
  await choice.waitFor({ state: 'visible', timeout: STEP_TIMEOUT });
  // The tap waits for the sliding sheet to hold still, as a person's would.
  const tapped = await timedTap(page, 'comparison', choice);
  const body = `${VISIBLE_TAB} wt-compare-editions-page .compare--body`;
  const completeAt = await page
    .waitForFunction(
      (selector) => document.querySelector(`${selector}.compare--complete`) && performance.now(),
      body,
      { timeout: STEP_TIMEOUT, polling: 'raf' },
    )
    .then((handle) => handle.jsonValue());
  const screenful = await neutralLimit(page, neutral, body, { screenful: {}, diff: true });
  const all = await neutralLimit(page, neutral, body, { diff: true });
  const paragraphs = await page.locator(`${body} .compare--paragraph`).count();
  const tapAt = (await marks(page)).comparisonTap;
  return {
    ...tapped,
    completeMs: completeAt - tapAt,
    limitMs: screenful.ms,
    allLimitMs: all.ms,
    htmlBytes: all.htmlBytes,
    screenfulParagraphs: screenful.pairs,
    paragraphs,
    taps: await tapsSince(page, since),
  };
}
