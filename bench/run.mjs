// `npm run bench`: times the production app on a phone in headless Chromium, each figure against a
// limit measured in the same run with none of the app's code or styles (a neutral page, a floor page), in an
// on-disk browser profile (the one targets are judged on) and in an off-the-record one, at full page CPU
// speed and slowed 4× as a mid-range phone. It reports; it never fails for being slow.
//   --quick           one run of each figure (a smoke test that the harness still works)
//   --runs=N          N runs of each figure (default 5)
//   --no-build        benchmark a copy of the existing dist/ build instead of building one
//   --app=FOLDER      benchmark a copy of that built app (an older tree's, to compare)
//   --cpu=N           only with the page CPU slowed N times (default: 1 and 4)
//   --profile=disk    only the on-disk profile; --profile=memory only the off-the-record one (default both)
//   --scale=N         the sample content at N times its size (default 1)
//   --no-lighthouse   leave out the Lighthouse audit
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.mjs';
import { serve } from '../tools/serve.mjs';
import { benchBookmarks } from './lib/bookmark-bench.mjs';
import { buildApp, copyExistingBuild } from './lib/build.mjs';
import { compressedSize, initialScripts, serviceWorkerCache } from './lib/bundle.mjs';
import { CURRENT_EDITION, largestChapter } from './lib/content-facts.mjs';
import { installFloorPage } from './lib/floor-page.mjs';
import { historyFigures } from './lib/history-scenarios.mjs';
import { auditFolderRepeatedly } from './lib/lighthouse.mjs';
import { installNeutralPage } from './lib/neutral-page.mjs';
import { parseOptions } from './lib/options.mjs';
import { scaleContent } from './lib/scaled-content.mjs';
import { PROFILES, profileSource } from './lib/profiles.mjs';
import { figureRow, formatTable, kiloBytes, summarise } from './lib/report.mjs';
import {
  compareEditions,
  editionSearch,
  firstStart,
  floorStarts,
  openLargestChapter,
  openNeutralPage,
  pageErrors,
  peekAtReference,
  searchInChapter,
  throttleCpu,
  warmStart,
} from './lib/scenarios.mjs';

/**
 * Both searches look for this word, and it appears in their figure names and in the JSON record.
 * Another word gives other hit counts and other marked HTML, so results from before and after a
 * change of it can't be compared.
 */
const KEYWORD = 'budynku';
// The largest chapter (of WT 2022, which the reader shows) is compared with this older edition.
const COMPARED_EDITION = 'WT 2017';
/**
 * In bytes, and compared with the gzip total only; the brotli and raw sizes are printed beside it
 * without being judged.
 */
const INITIAL_JS_LIMIT = 250_000;
const LIGHTHOUSE_TARGET = 90;
const TAP_PAINT_TARGET_MS = 200;

/**
 * The ids tie everything together: oneRun returns its samples under them, measureProfile gathers
 * the runs by them, and profileSection looks rows up by them, so renaming one means renaming it in
 * all of these. A target is a ratio to the limit measured in the same run, except where absolute
 * is set, as for tapPaint, whose target is plain milliseconds. A null target marks a figure that
 * is reported without being judged.
 */
const FIGURES = [
  {
    id: 'warmStart',
    name: 'warm start',
    span: 'opened with content → ToC lines shown',
    limitName: 'floor page, warm start',
    unit: 'ms',
    target: 1.3,
  },
  {
    id: 'firstStartToc',
    name: 'first start',
    span: 'fresh profile opened → ToC lines shown',
    limitName: 'floor page, first start',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'firstStart',
    name: 'first-start content build',
    span: 'fresh profile opened → content built',
    limitName: 'floor page: image in place',
    unit: 'ms',
    target: null,
  },
  {
    id: 'importStep',
    name: 'import step (in the worker)',
    span: 'image arrived → committed',
    limitName: 'floor worker, the same step',
    unit: 'ms',
    target: null,
  },
  {
    id: 'chapterOpen',
    name: 'open the largest chapter',
    span: 'tap on its line → text shown',
    limitName: 'same HTML, neutral page',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'editionSearch',
    name: `whole-edition search "${KEYWORD}"`,
    span: 'tap on "Szukaj" → first hit shown, focused',
    limitName: "first hit's screenful, neutral page",
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'chapterSearch',
    name: `in-chapter search "${KEYWORD}"`,
    span: 'tap on "Szukaj" → marked text shown',
    limitName: 'marked HTML, neutral page',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'paragraphPeek',
    name: 'peek at a referenced paragraph',
    span: 'tap on a "§" link reaches the page → frame showing the paragraph in the sheet',
    limitName: 'two frames',
    unit: 'frames',
    target: 1.0,
  },
  {
    id: 'compareEditions',
    name: 'compare the largest chapter, WT 2017 → WT 2022',
    span: 'tap on "WT 2017" in the choice → first screenful shown',
    limitName: 'its word diff (diff alone) + layout, neutral page',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'paragraphHistory',
    name: 'history of the most-changed paragraph',
    span: 'tap on "Historia § N" → its editions laid out',
    limitName: 'same content laid out alone',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'editionChanges',
    name: 'changes of WT 2022',
    span: 'tap on "Zmiany w WT 2022" → list laid out',
    limitName: 'same content laid out alone',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'tapPaint',
    name: 'every tap of the scenarios',
    span: 'tap → next paint (Event Timing), the slowest',
    unit: 'ms',
    target: TAP_PAINT_TARGET_MS,
    absolute: true,
  },
  {
    id: 'memory',
    name: 'memory',
    span: 'JS heap after the whole-edition search',
    limitName: 'bytes of the marked HTML shown',
    unit: 'bytes',
    target: null,
  },
  {
    id: 'firstReopen',
    name: 'first open after the cache installs',
    span: 'opened → ToC lines shown',
    limitName: 'warm start, same run',
    unit: 'ms',
    target: 1.5,
  },
];

/**
 * These go to every browser started with launchOptions. Several of them stop Chromium's own
 * traffic, such as component updates and sync, which would otherwise compete with the page for CPU
 * and network during a measurement.
 */
const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Progress goes to stderr so that stdout carries nothing but the finished report and can be piped
 * to a file.
 */
const progress = (line) => process.stderr.write(`${line}\n`);
/**
 * Just the first line of a message is kept, because the text ends up inside one-line reports and
 * Playwright's messages often run on with a call log.
 */
const errorText = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));
/**
 * The loose comparison catches undefined as well as null while letting 0 through as a real time. A
 * null result then counts as a failed sample, since it isn't a finite number.
 */
const difference = (to, from) => (to == null || from == null ? null : to - from);

/** The slowest tap of those given, and every tap in the detail. */
const slowestTap = (taps) =>
  taps.length
    ? {
        value: Math.max(...taps.map((tap) => tap.nextPaintMs)),
        detail: { taps: taps.map((tap) => ({ target: tap.target, ms: tap.nextPaintMs })) },
      }
    : { value: 16, detail: { taps: [] } };

/**
 * One run of every figure, in empty profiles from `profiles`; a failing step costs only the figures that
 * depend on it. The app's starts and interactions share one profile, so each start after the first finds the
 * content that the first built in it. The floor page gets a profile of its own.
 */
async function oneRun(profiles, chapter) {
  // Maps a figure's id to its sample: value and limit, sometimes with visible (first time seen at
  // all), allowance (transition time to take off) and detail, or else an error.
  const samples = {};
  const taps = [];
  // Runs one step and never rejects, so the steps after it still get their turn. The ids name the
  // figures to mark as failed. Samples are stored only once the step has resolved, so a step that
  // throws loses whatever it had gathered so far, and that is why the longer steps below catch
  // some errors themselves.
  const record = async (ids, step) => {
    try {
      Object.assign(samples, await step());
    } catch (error) {
      // The assignment fills only the gaps, so a sample already stored under an id isn't replaced
      // by the error.
      for (const id of ids) samples[id] ??= { error: errorText(error) };
    }
  };
  // When the floor page fails, this stays null and the limits read through it become undefined.
  // The app's values are still recorded, with floorError beside them to tell why there is no
  // ratio.
  let floor = null;
  let floorError = null;
  // Opening a profile is outside the try, so a failure here ends the whole run of the benchmark
  // rather than costing single figures. This profile is closed before the app's is opened, so the
  // two are never open together.
  const floorProfile = await profiles.fresh();
  try {
    floor = await floorStarts(floorProfile.context);
  } catch (error) {
    floorError = errorText(error);
  } finally {
    await floorProfile.close();
  }
  const { context, close } = await profiles.fresh();
  // Declared outside the steps because it is returned next to the samples. It stays empty when the
  // warm start fails, and that run then adds nothing to the first-load scripts.
  let scripts = [];
  try {
    // A single start gives all three figures, as a profile can be fresh only once. The import step
    // is the time between two marks of that start: an image that arrived at 300 ms and was
    // committed at 750 ms gives 450 ms.
    await record(['firstStart', 'firstStartToc', 'importStep'], async () => {
      const first = await firstStart(context);
      return {
        firstStartToc: {
          value: first.tocMs,
          visible: first.tocVisibleMs,
          limit: floor?.first.tocShownMs,
          error: floorError,
          detail: first,
        },
        importStep: {
          value: difference(first.imageCommittedMs, first.imageArrivedMs),
          limit: floor?.first.importMs,
          error: floorError,
        },
        firstStart: { value: first.contentBuiltMs, limit: floor?.first.importedMs, error: floorError },
      };
    });
    await record(['warmStart', 'firstReopen', 'editionSearch', 'memory'], async () => {
      // The first start after the offline cache installed (it serves this load), then the steady state.
      const firstReopen = await warmStart(context);
      // The page is closed before the next start so that the steady-state measurement doesn't
      // share the browser with a second running copy of the app.
      await firstReopen.page.close();
      const warm = await warmStart(context);
      scripts = warm.scripts;
      // The reopen is judged against the warm start that follows it, so both starts must succeed
      // for either figure to exist. With 600 ms for the reopen and 400 ms for the warm start the
      // ratio is 1.5, exactly the target.
      const found = {
        firstReopen: { value: firstReopen.tocMs, limit: warm.tocMs },
        warmStart: {
          value: warm.tocMs,
          visible: warm.tocVisibleMs,
          limit: floor?.warm.tocShownMs,
          error: floorError,
          detail: {
            tabBarMs: warm.tabBarMs,
            tabBarVisibleMs: warm.tabBarVisibleMs,
            earlyTocMs: warm.earlyTocMs,
            earlyTocVisibleMs: warm.earlyTocVisibleMs,
            databaseOpenMs: warm.databaseOpenMs,
            startupSettledMs: warm.startupSettledMs,
            tocQueryMs: warm.tocQueryMs,
            firstReopenTabBarMs: firstReopen.tabBarMs,
          },
        },
      };
      const neutral = await openNeutralPage(warm.page);
      try {
        // The search runs in the page that was just timed for the warm start, and the neutral page
        // supplies the limit it is compared with.
        const search = await editionSearch(warm.page, neutral, KEYWORD);
        taps.push(...search.taps);
        found.editionSearch = {
          value: search.ms,
          visible: search.visibleMs,
          limit: search.limitMs,
          allowance: search.transitionMs,
          detail: {
            htmlBytes: search.htmlBytes,
            screenfulBytes: search.screenfulBytes,
            allLimitMs: search.allLimitMs,
            hits: search.hits,
            queryMs: search.queryMs,
          },
        };
        // Here the limit is a size rather than a time: the heap in bytes is set against the bytes
        // of marked HTML the search showed, so the ratio reads as heap bytes per byte of HTML.
        found.memory = { value: search.heapBytes, limit: search.htmlBytes };
      } catch (error) {
        // Caught here rather than in record, so the two start figures already in found survive a
        // failed search. Memory fails along with it because the heap is read as part of the
        // search.
        found.editionSearch = found.memory = { error: errorText(error) };
      } finally {
        await neutral.close();
        await warm.page.close();
      }
      return found;
    });
    await record(['chapterOpen', 'chapterSearch', 'paragraphPeek', 'compareEditions'], async () => {
      // The app would come back to the results screen the search left open; this start begins at the index.
      await context.addInitScript(() => localStorage.removeItem('RESUME_STATE'));
      // An init script runs before a page's own scripts, in each document the context loads from
      // then on. It therefore has to be registered before this start, and it stays in force for
      // the starts of the history step as well.
      const { page } = await warmStart(context);
      const neutral = await openNeutralPage(page);
      // Gives back either the measurement or an object with just an error, which is why the
      // callers test the error field before building a sample. Taps are added only when the step
      // succeeded.
      const attempt = async (id, step) => {
        try {
          const measured = await step();
          taps.push(...(measured.taps ?? []));
          return measured;
        } catch (error) {
          return { error: errorText(error) };
        }
      };
      try {
        // Not wrapped in attempt, because the three steps after it work on the page as this one
        // leaves it. If the chapter can't be opened, all four figures fail with the same error.
        const open = await openLargestChapter(page, neutral, chapter);
        taps.push(...open.taps);
        const found = {
          chapterOpen: {
            value: open.ms,
            visible: open.visibleMs,
            limit: open.limitMs,
            allowance: open.transitionMs,
            detail: { htmlBytes: open.htmlBytes, queryMs: open.queryMs },
          },
        };
        // The order of this and the next two steps matters: none of them is told which chapter to
        // use, so each continues from what the page shows at that point.
        const search = await attempt('chapterSearch', () => searchInChapter(page, neutral, KEYWORD));
        found.chapterSearch = search.error
          ? search
          : {
              value: search.ms,
              visible: search.visibleMs,
              limit: search.limitMs,
              allowance: search.transitionMs,
              detail: { htmlBytes: search.htmlBytes, hits: search.hits },
            };
        // Counted in frames against a fixed limit of two, not against a page measured in the run.
        // A peek shown in frame 2 gives a ratio of 1.00 and meets the target; frame 3 gives 1.50
        // and misses it.
        const peek = await attempt('paragraphPeek', () => peekAtReference(page));
        found.paragraphPeek = peek.error
          ? peek
          : {
              value: peek.frames,
              limit: 2,
              detail: {
                ms: peek.visibleMs,
                restMs: peek.ms,
                restFrames: peek.restFrames,
                frameMs: peek.frameMs,
                againFrames: peek.againFrames,
              },
            };
        // The judged time ends when the first screenful is shown. The time until all paragraphs
        // are drawn, and the limit for all of them, go only into the detail.
        const comparison = await attempt('compareEditions', () =>
          compareEditions(page, neutral, COMPARED_EDITION),
        );
        found.compareEditions = comparison.error
          ? comparison
          : {
              value: comparison.ms,
              visible: comparison.visibleMs,
              limit: comparison.limitMs,
              allowance: comparison.transitionMs,
              detail: {
                htmlBytes: comparison.htmlBytes,
                paragraphs: comparison.paragraphs,
                screenfulParagraphs: comparison.screenfulParagraphs,
                completeMs: comparison.completeMs,
                allLimitMs: comparison.allLimitMs,
                queryMs: comparison.queryMs,
              },
            };
        return found;
      } finally {
        await neutral.close();
        await page.close();
      }
    });
    // This step is handed warmStart so that it can open the app itself in the same context, where
    // the content is already built. The ids listed here are used only if the call as a whole
    // throws.
    await record(['paragraphHistory', 'editionChanges'], () => historyFigures(context, warmStart, errorText));
    // Comes last because taps is filled by the steps above. If none was collected, the value is 16
    // ms, since the maximum of an empty list would be minus infinity.
    samples.tapPaint = slowestTap(taps);
    return { samples, scripts };
  } finally {
    await close();
  }
}

/**
 * Makes the one-line summary printed after each run, in the order of FIGURES.
 */
function describeRun(samples) {
  return FIGURES.map(({ id, unit }) => {
    const sample = samples[id];
    // Number.isFinite converts nothing, so undefined, null and NaN all count as a failure here,
    // while a value of 0 is a valid result.
    if (!sample || !Number.isFinite(sample.value)) return `${id} failed (${sample?.error ?? 'no sample'})`;
    const value =
      unit === 'bytes'
        ? kiloBytes(sample.value)
        : `${sample.value.toFixed(0)} ${unit === 'ms' ? 'ms' : unit}`;
    // The transition's length comes off the value before the division, because no implementation
    // could finish sooner than its own animation. A value of 900 ms with an allowance of 300 ms
    // and a limit of 400 ms gives (900 − 300) / 400 = 1.50. Without a finite limit only the value
    // is printed.
    return Number.isFinite(sample.limit)
      ? `${id} ${value} ×${((sample.value - (sample.allowance ?? 0)) / sample.limit).toFixed(2)}`
      : `${id} ${value}`;
  }).join(', ');
}

/** Every run of every figure in profiles of one kind at one CPU rate; the rows of its table and its details. */
async function measureProfile(kind, cpu, { runs, launchOptions, contextOptions, workDir, chapter }) {
  const profiles = await profileSource(kind, { launchOptions, contextOptions, workDir });
  // The set of page errors and the CPU rate are shared state in the scenarios module. Both are set
  // at the start of each measurement, so two calls of this function must not overlap; main awaits
  // each one before starting the next.
  pageErrors.clear();
  throttleCpu(cpu);
  try {
    const perFigure = Object.fromEntries(FIGURES.map(({ id }) => [id, []]));
    const firstLoadScripts = new Set();
    for (let run = 1; run <= runs; run++) {
      const { samples, scripts } = await oneRun(profiles, chapter);
      // A figure without a sample still gets an entry, so each list has exactly one entry per run
      // and the same position in every list belongs to the same run.
      for (const { id } of FIGURES) perFigure[id].push(samples[id] ?? { error: 'not measured' });
      // The leading slash is dropped to make the path relative to the app's folder, the form in
      // which compressedSize is given it later. The set keeps a script once however many runs
      // loaded it.
      scripts.forEach((path) => firstLoadScripts.add(path.replace(/^\//, '')));
      progress(`${kind} ${cpu}× run ${run}/${runs}: ${describeRun(samples)}`);
    }
    const rows = FIGURES.map((definition) => ({
      ...figureRow(definition, perFigure[definition.id]),
      samples: perFigure[definition.id],
    }));
    // The page errors are copied into an array because the next measurement clears the shared set,
    // which would empty this result too.
    return {
      kind,
      cpu,
      rows,
      perFigure,
      firstLoadScripts,
      pageErrors: [...pageErrors],
      chromium: profiles.version,
    };
  } finally {
    await profiles.close();
  }
}

/**
 * Takes whatever a median lookup yields: undefined from a figure that was never measured prints as
 * n/a instead of throwing.
 */
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

function cpuTitle(cpu) {
  return cpu === 1
    ? 'page CPU at full speed'
    : `page CPU slowed ${cpu}× through the DevTools protocol, as a mid-range phone (workers run unthrottled: their figures are lower bounds)`;
}

/** One profile's heading, table and the lines on where its time goes. */
function profileSection({ kind, cpu, rows, perFigure, pageErrors: errors }, chapter) {
  const { title, about, judged } = PROFILES[kind];
  // The median of one detail key over the runs. Failed runs have no detail and contribute
  // undefined, and the result is undefined if nothing could be summarised, so each use needs a
  // fallback such as ms or a question mark.
  const detail = (id, key) => summarise(perFigure[id].map((sample) => sample.detail?.[key]))?.median;
  const row = (id) => rows.find((candidate) => candidate.id === id);
  // One median over the allowances of three figures pooled together: with 5 runs, up to 15 values.
  // It is only printed as an explanation; each ratio uses the allowance of its own sample.
  const transition = summarise(
    ['chapterOpen', 'editionSearch', 'compareEditions'].flatMap((id) =>
      perFigure[id].map((sample) => sample.allowance),
    ),
  )?.median;
  const lines = [
    `${title}, ${cpuTitle(cpu)} (${about}): ${judged ? 'the targets are judged on this table' : 'for comparison only, targets are not judged on it'}`,
    '',
    formatTable(rows),
    '',
    `"Shown" is the frame after the one that drew it at rest: its screen's transition over, every element ` +
      `around it fully opaque, no longer moving; "first visible" is the same for the first frame it could be ` +
      `seen at all. Ratios take the screen transition's nominal length off first (measured from its animation: ` +
      `${ms(transition)}).`,
    `First start, medians after opening: tab bar shown ${ms(detail('firstStartToc', 'tabBarMs'))}, ` +
      `database open ${ms(detail('firstStartToc', 'databaseOpenMs'))}, content image arrived in the worker ` +
      `${ms(detail('firstStartToc', 'imageArrivedMs'))}, committed ${ms(detail('firstStartToc', 'imageCommittedMs'))}, ` +
      `content built ${ms(row('firstStart').value?.median)}, ToC shown ${ms(row('firstStartToc').value?.median)}, ` +
      `offline cache installed ${ms(detail('firstStartToc', 'offlineReadyMs'))}`,
    `Warm start, medians after opening: tab bar shown ${ms(detail('warmStart', 'tabBarMs'))} (first visible ` +
      `${ms(detail('warmStart', 'tabBarVisibleMs'))}), last contents painted early ` +
      `${ms(detail('warmStart', 'earlyTocMs'))} (first visible ${ms(detail('warmStart', 'earlyTocVisibleMs'))}; ` +
      `the ToC figure is the screen's own list), database open ${ms(detail('warmStart', 'databaseOpenMs'))}, ` +
      `start-up settled ${ms(detail('warmStart', 'startupSettledMs'))}, ToC query delivered ` +
      `${ms(detail('warmStart', 'tocQueryMs'))}, ToC shown ${ms(row('warmStart').value?.median)}; the floor page ` +
      `${ms(row('warmStart').limit?.median)}; the first open after the offline cache installed: tab bar ` +
      `${ms(detail('warmStart', 'firstReopenTabBarMs'))}, ToC ${ms(row('firstReopen').value?.median)}`,
    `Largest chapter: edition ${chapter.edition}, main chapter ${chapter.mainChapter}, chapter ${chapter.chapter ?? '(none)'}: ` +
      `${kiloBytes(chapter.htmlBytes)} stored, ${kiloBytes(detail('chapterOpen', 'htmlBytes') ?? 0)} shown, ` +
      `${detail('chapterSearch', 'hits') ?? '?'} hits of "${KEYWORD}"; whole edition: ${detail('editionSearch', 'hits') ?? '?'} hits in ` +
      `${kiloBytes(detail('editionSearch', 'htmlBytes') ?? 0)} of marked HTML`,
    `Whole-edition search, medians: tap → query delivered ${ms(detail('editionSearch', 'queryMs'))}; limit for ` +
      `the first hit's screenful (${kiloBytes(detail('editionSearch', 'screenfulBytes') ?? 0)}) ` +
      `${ms(row('editionSearch').limit?.median)}, for all results ${ms(detail('editionSearch', 'allLimitMs'))}`,
    `Largest chapter, medians: tap → query delivered ${ms(detail('chapterOpen', 'queryMs'))}`,
    `Comparison, medians: first screenful (${detail('compareEditions', 'screenfulParagraphs') ?? '?'} paragraphs) shown ` +
      `${ms(row('compareEditions').value?.median)}, all ${detail('compareEditions', 'paragraphs') ?? '?'} drawn ` +
      `${ms(detail('compareEditions', 'completeMs'))}; tap → query delivered ${ms(detail('compareEditions', 'queryMs'))}; ` +
      `limit for all paragraphs (diff + layout) ${ms(detail('compareEditions', 'allLimitMs'))}`,
    `Peek, medians: from the tap to the sheet visible with the paragraph ${ms(detail('paragraphPeek', 'ms'))}, ` +
      `at rest ${ms(detail('paragraphPeek', 'restMs'))} (frame ${detail('paragraphPeek', 'restFrames') ?? '?'}); ` +
      `again: frame ${detail('paragraphPeek', 'againFrames') ?? '?'}; one frame ${ms(detail('paragraphPeek', 'frameMs'))}`,
  ];
  // The slowest taps by what was tapped, each one's median over the runs.
  const byTarget = new Map();
  // Times are grouped by the tapped target across all runs. A target tapped twice in one run adds
  // two times to its list, so the median is over taps.
  for (const sample of perFigure.tapPaint) {
    for (const tap of sample.detail?.taps ?? []) {
      byTarget.set(tap.target, [...(byTarget.get(tap.target) ?? []), tap.ms]);
    }
  }
  // Sorted by median, slowest first, and cut to six. Each list holds at least one time, so the
  // median is read without a fallback here.
  const slowTaps = [...byTarget]
    .map(([target, times]) => [target, summarise(times).median])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6);
  lines.push(
    `Taps, next paint medians (Event Timing; a tap painted within 16 ms is not reported and counts as 16 ms): ` +
      (slowTaps.length
        ? slowTaps.map(([target, median]) => `${target} ${ms(median)}`).join(', ')
        : 'none over 16 ms'),
  );
  for (const error of errors) lines.push(`! uncaught in the page: ${error}`);
  for (const candidate of rows) {
    for (const error of candidate.errors) lines.push(`! ${candidate.name}: ${error}`);
  }
  return lines;
}

async function main() {
  const { runs, build, quick, profiles, scale, cpuRates, lighthouse, app } = parseOptions(
    process.argv.slice(2),
  );
  // Holds the copied or built app and the working files of the measurements, and is removed at the
  // end whether or not they succeeded. The results are written elsewhere and stay.
  const workDir = mkdtempSync(join(tmpdir(), 'wt-bench-'));
  // Declared outside the try so that the cleanup can reach it. It is still undefined when the
  // build or the content step throws, hence the optional calls there.
  let server;
  try {
    progress(build && !app ? 'Building the production app…' : 'Copying the existing build…');
    // A folder given with --app wins over everything else, then comes a new build, and with
    // --no-build the existing one is copied. The later steps add files to this folder, so they
    // work on the copy.
    const folder = app
      ? copyExistingBuild(workDir, app)
      : build
        ? buildApp(workDir)
        : copyExistingBuild(workDir);
    if (scale !== 1) progress(`Writing the sample content at ${scale} times its size…`);
    const scriptPath = await scaleContent(folder, scale, workDir);
    // Sizes are taken before anything of the bench's own is put beside the app.
    const initial = compressedSize(folder, initialScripts(folder));
    const cache = serviceWorkerCache(folder);
    installNeutralPage(folder);
    installFloorPage(folder, CURRENT_EDITION);
    // Must follow the scaling: the chapter is chosen from the script that scaleContent returned,
    // so its size describes the content that is actually served.
    const chapter = await largestChapter(readFileSync(scriptPath, 'utf8'));

    // Port 0 lets the system pick a free port, so a server already running on the machine is no
    // obstacle. The base URL can be put together only after the server is listening.
    server = await serve(folder, 0);
    const baseURL = `http://127.0.0.1:${server.address().port}/`;
    const launchOptions = { executablePath: chromiumPath(), args: BROWSER_FLAGS };
    const contextOptions = { ...devices['Pixel 7'], locale: 'pl-PL', baseURL };

    const measured = [];
    // Profiles and CPU rates are measured strictly one after another, so no measurement competes
    // with another for the processor. With both profiles and both default rates this makes four
    // tables.
    for (const kind of profiles) {
      for (const cpu of cpuRates) {
        progress(`${PROFILES[kind].title}, ${cpuTitle(cpu)}: ${PROFILES[kind].about}`);
        measured.push(
          await measureProfile(kind, cpu, { runs, launchOptions, contextOptions, workDir, chapter }),
        );
      }
    }

    const bookmarks = await benchBookmarks({ runs, launchOptions, contextOptions, workDir, folder });

    const audits = [];
    if (lighthouse) {
      for (const compress of [true, false]) {
        progress(`Lighthouse, served ${compress ? 'gzipped' : 'uncompressed'}…`);
        try {
          // At most three audits for each way of serving: the default 5 runs give 3 audits, and a
          // single run gives 1.
          audits.push({
            compress,
            ...(await auditFolderRepeatedly(folder, { compress, workDir, times: Math.min(runs, 3) })),
          });
        } catch (error) {
          // A failed audit becomes a line in the report and an entry in the record. It doesn't
          // affect the exit code, which depends only on the figures of the profiles.
          audits.push({ compress, error: errorText(error) });
        }
      }
    }

    // The scripts of all profiles and CPU rates are merged first, so a file loaded in several of
    // them is counted once.
    const firstLoad = compressedSize(folder, [
      ...new Set(measured.flatMap((profile) => [...profile.firstLoadScripts])),
    ]);
    // The list of processors can be empty on some systems, so the model falls back to unknown.
    const machine = {
      cores: cpus().length,
      cpu: cpus()[0]?.model?.trim() ?? 'unknown',
      node: process.version,
      chromium: measured.find((profile) => profile.chromium)?.chromium ?? 'unknown',
    };
    // Each combination of profile kind and CPU rate needs its own key, since the same kind is
    // measured at several rates. The kind disk at rate 4 gives disk-cpu4, both for finding the
    // printed section and as the key in the JSON.
    const sectionKey = ({ kind, cpu }) => `${kind}-cpu${cpu}`;
    const sections = Object.fromEntries(
      measured.map((profile) => [sectionKey(profile), profileSection(profile, chapter)]),
    );

    const lines = [
      `WT Czytnik benchmarks: ${runs} run${runs === 1 ? '' : 's'} of each figure in each browser profile ` +
        (scale === 1 ? '' : `with the sample content at ${scale} times its size `) +
        `(${profiles.map((kind) => PROFILES[kind].title.toLowerCase()).join(', then ')}; page CPU ` +
        `${cpuRates.map((cpu) => `${cpu}×`).join(' and ')}), Pixel 7 phone, headless Chromium ${machine.chromium}`,
      `Machine: ${machine.cores} cores (${machine.cpu}), Node ${machine.node}`,
      ...measured.flatMap((profile) => ['', ...sections[sectionKey(profile)]]),
      '',
      ...bookmarks.lines,
      '',
      `Initial JavaScript (index.html's module scripts and their static imports, ${initial.files} files): ` +
        `${kiloBytes(initial.gzip)} gzip, ${kiloBytes(initial.brotli)} brotli, ${kiloBytes(initial.raw)} raw; ` +
        `target ≤ ${kiloBytes(INITIAL_JS_LIMIT)} compressed: ${initial.gzip <= INITIAL_JS_LIMIT ? 'ok' : `MISS by ${kiloBytes(initial.gzip - INITIAL_JS_LIMIT)}`}`,
      `JavaScript fetched before the ToC is visible (${firstLoad.files} files, lazy chunks and the database worker included): ` +
        `${kiloBytes(firstLoad.gzip)} gzip, ${kiloBytes(firstLoad.raw)} raw`,
      `Service worker cache (${cache.files} files): ${kiloBytes(cache.total)}, of which ` +
        Object.entries(cache.byKind)
          .sort((a, b) => b[1] - a[1])
          .map(([kind, bytes]) => `${kind} ${kiloBytes(bytes)}`)
          .join(', '),
    ];
    // Only the gzipped audit is held against the target; the uncompressed one is printed for
    // comparison. A score of 86 against 90 prints as a miss by 4.
    for (const audit of audits) {
      const served = audit.compress ? 'served gzipped (judged)' : 'served uncompressed (for comparison)';
      lines.push(
        audit.error
          ? `Lighthouse ${served}: not measured (${audit.error})`
          : `Lighthouse ${audit.version} performance, mobile, default throttling, ${served}: median ${audit.score} ` +
              `of ${audit.scores.join(', ')}` +
              (audit.compress
                ? `; target ≥ ${LIGHTHOUSE_TARGET}: ${audit.score >= LIGHTHOUSE_TARGET ? 'ok' : `MISS by ${LIGHTHOUSE_TARGET - audit.score}`}`
                : '') +
              ` (median audit: ${Object.entries(audit.metrics)
                .map(([name, value]) => `${name} ${value}`)
                .join(', ')})` +
              `; largest paint: ${audit.largestPaintElement ?? 'n/a'}; ToC lines painted (the app's mark): ` +
              `${audit.tocPaintedMs == null ? 'n/a' : ms(audit.tocPaintedMs)}` +
              (audit.savings.length ? `; largest savings: ${audit.savings.join('; ')}` : ''),
      );
    }
    console.log(lines.join('\n'));

    // Colons aren't allowed in file names on Windows, so they and the dot become hyphens:
    // 12:30:05.250Z turns into 12-30-05-250Z. As the time is in UTC with the largest unit first,
    // the files sort by name in the order they were written.
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    // Resolved from this script's own folder, so the results land in the same place whatever
    // directory the command is started from.
    const resultsDir = join(import.meta.dirname, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const record = {
      date: new Date().toISOString(),
      quick,
      runs,
      machine,
      chapter,
      keyword: KEYWORD,
      // In the order printed: the on-disk profile, which targets are judged on, first; each CPU rate apart.
      profiles: Object.fromEntries(
        measured.map((profile) => [
          sectionKey(profile),
          {
            ...PROFILES[profile.kind],
            cpu: profile.cpu,
            figures: profile.rows,
            pageErrors: profile.pageErrors,
            table: sections[sectionKey(profile)],
          },
        ]),
      ),
      cpuRates,
      initialJs: { ...initial, limit: INITIAL_JS_LIMIT },
      firstLoadJs: firstLoad,
      scale,
      bookmarks: bookmarks.rows,
      lighthouse: audits,
      serviceWorkerCache: cache,
      table: lines,
    };
    const json = `${JSON.stringify(record, null, 2)}\n`;
    writeFileSync(join(resultsDir, `bench-${stamp}.json`), json);
    // Overwritten by every run, so it has a fixed name for the newest results, while the stamped
    // file beside it keeps each run's record.
    writeFileSync(join(resultsDir, 'latest.json'), json);
    progress(`Results written to bench/results/bench-${stamp}.json`);

    // Slowness never fails the run; a figure that could not be measured at all does.
    const unmeasured = measured.flatMap(({ kind, rows }) =>
      rows.filter((row) => !row.value).map((row) => `${row.name} (${PROFILES[kind].title.toLowerCase()})`),
    );
    if (unmeasured.length) {
      progress(`Not measured: ${unmeasured.join(', ')}`);
      // Setting the exit code instead of calling process.exit lets the cleanup below still run.
      // The results have already been written by now, so a run with gaps leaves a record too.
      process.exitCode = 1;
    }
  } finally {
    // Connections that browsers kept open would stop the server from closing and could keep the
    // process alive, so they are ended first.
    server?.closeAllConnections();
    server?.close();
    // force ignores a folder that is already gone, and the retries help where files are still
    // briefly held by a browser that is shutting down.
    rmSync(workDir, { recursive: true, force: true, maxRetries: 3 });
  }
}

// An error that main doesn't catch rejects this await, and Node then prints it and exits with a
// non-zero code, after the cleanup in main has run.
await main();
