// `npm run bench`: times the production app on a phone in headless Chromium, each figure against a
// yardstick measured in the same run, in an on-disk browser profile (the one targets are judged on) and in an
// off-the-record one. It reports; it never fails for being slow.
//   --quick           one run of each figure (a smoke test that the harness still works)
//   --runs=N          N runs of each figure (default 5)
//   --no-build        benchmark a copy of the existing dist/ build instead of building one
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
import { installEngineImport, timeEngineImport } from './lib/engine-import.mjs';
import { largestChapter } from './lib/content-facts.mjs';
import { historyFigures } from './lib/history-scenarios.mjs';
import { auditFolderRepeatedly } from './lib/lighthouse.mjs';
import { nativeSqliteVersion, prepareNativeImport, timeNativeImport } from './lib/native-import.mjs';
import { parseOptions } from './lib/options.mjs';
import { scaleContent } from './lib/scaled-content.mjs';
import { PROFILES, profileSource } from './lib/profiles.mjs';
import { figureRow, formatTable, kiloBytes, summarise } from './lib/report.mjs';
import {
  compareEditions,
  editionSearch,
  firstStart,
  openLargestChapter,
  pageErrors,
  peekAtReference,
  searchInChapter,
  warmStart,
} from './lib/scenarios.mjs';

const KEYWORD = 'budynku';
// The largest chapter (of WT 2022, which the reader shows) is compared with this older edition.
const COMPARED_EDITION = 'WT 2017';
// The engine alone, as it comes and with large pages (which cut the writes to the private file system).
const ENGINE_SETTINGS = {
  defaultPages: [],
  largePages: ['PRAGMA page_size = 65536', 'PRAGMA cache_size = -32768'],
};
const INITIAL_JS_LIMIT = 250_000;
const LIGHTHOUSE_TARGET = 90;

const FIGURES = [
  {
    id: 'firstStart',
    name: 'first-start content build',
    span: 'fresh profile opened → import committed',
    limitName: 'sqlite3 tool import, one transaction',
    unit: 'ms',
    target: 1.2,
  },
  {
    id: 'warmStart',
    name: 'warm start',
    span: 'opened with content → ToC lines visible',
    limitName: 'tab bar visible, same load',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'chapterOpen',
    name: 'open the largest chapter',
    span: 'tap on its line → text laid out',
    limitName: 'same HTML laid out alone',
    unit: 'ms',
    target: 1.5,
  },
  {
    id: 'editionSearch',
    name: `whole-edition search "${KEYWORD}"`,
    span: 'tap on "Szukaj" → first hit focused',
    limitName: 'marked HTML laid out alone',
    unit: 'ms',
    target: 1.3,
  },
  {
    id: 'chapterSearch',
    name: `in-chapter search "${KEYWORD}"`,
    span: 'tap on "Szukaj" → marks laid out',
    limitName: 'marked HTML laid out alone',
    unit: 'ms',
    target: 1.3,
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
    span: 'tap on "WT 2017" in the choice → diff laid out',
    limitName: 'same rendered HTML laid out alone',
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
    id: 'memory',
    name: 'memory',
    span: 'JS heap after the whole-edition search',
    limitName: 'bytes of the marked HTML shown',
    unit: 'bytes',
    target: null,
  },
  {
    id: 'firstStartToc',
    name: 'first start',
    span: 'fresh profile opened → ToC lines visible',
    limitName: 'sqlite3 tool import, one transaction',
    unit: 'ms',
    target: 3.0,
  },
  {
    id: 'importStep',
    name: 'import step',
    span: 'image there and database open → committed',
    limitName: 'sqlite3 tool import, one transaction',
    unit: 'ms',
    target: 0.5,
  },
  {
    id: 'firstReopen',
    name: 'first open after the cache installs',
    span: 'opened → ToC lines visible',
    limitName: 'warm start, same run',
    unit: 'ms',
    target: 1.5,
  },
];

const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const progress = (line) => process.stderr.write(`${line}\n`);
const errorText = (error) => (error instanceof Error ? error.message.split('\n')[0] : String(error));

/**
 * One run of every figure, in empty profiles from `profiles`; a failing step costs only the figures that
 * depend on it. The app's starts and interactions share one profile, so each start after the first finds the
 * content that the first built in it.
 */
async function oneRun(profiles, chapter, native) {
  const samples = {};
  const record = async (ids, step) => {
    try {
      Object.assign(samples, await step());
    } catch (error) {
      for (const id of ids) samples[id] ??= { error: errorText(error) };
    }
  };
  let nativeMs = null;
  let nativeError = null;
  if (native) {
    try {
      nativeMs = timeNativeImport(native.script, native.workDir, native.run++).ms;
    } catch (error) {
      nativeError = errorText(error);
    }
  }
  const engine = {};
  for (const [name, pragmas] of Object.entries(ENGINE_SETTINGS)) {
    try {
      engine[`${name}EngineMs`] = (await timeEngineImport(profiles, pragmas)).ms;
    } catch (error) {
      progress(`engine import (${name}): ${errorText(error)}`);
    }
  }
  const { context, close } = await profiles.fresh();
  try {
    await record(['firstStart', 'firstStartToc', 'importStep'], async () => {
      const first = await firstStart(context);
      return {
        firstStartToc: { value: first.tocVisibleMs, limit: nativeMs, error: nativeError },
        importStep: {
          // The import starts once the image is there and the database is open, whichever comes last.
          value:
            first.scriptFetchedMs == null
              ? null
              : first.contentReadyMs - Math.max(first.scriptFetchedMs, first.databaseOpenMs ?? 0),
          limit: nativeMs,
          error: nativeError,
        },
        firstStart: {
          value: first.contentReadyMs,
          limit: nativeMs,
          error: nativeError,
          detail: {
            ...first,
            ...engine,
            nativeMs,
            appImportMs: first.contentReadyMs - first.scriptFetchedMs,
          },
        },
      };
    });
    let scripts = [];
    let firstReopen = null;
    await record(['warmStart', 'editionSearch', 'memory', 'firstReopen'], async () => {
      // The first open after the offline cache has installed pays for that once; it is reported on its own.
      const reopen = await warmStart(context);
      firstReopen = { tabBarVisibleMs: reopen.tabBarVisibleMs, tocVisibleMs: reopen.tocVisibleMs };
      await reopen.page.close();
      const warm = await warmStart(context);
      scripts = warm.scripts;
      const found = {
        firstReopen: { value: firstReopen.tocVisibleMs, limit: warm.tocVisibleMs },
        warmStart: {
          value: warm.tocVisibleMs,
          limit: warm.tabBarVisibleMs,
          detail: {
            databaseOpenMs: warm.databaseOpenMs,
            startupSettledMs: warm.startupSettledMs,
            tocQueryMs: warm.tocQueryMs,
            firstReopenTabBarMs: firstReopen.tabBarVisibleMs,
            firstReopenTocMs: firstReopen.tocVisibleMs,
          },
        },
      };
      try {
        const search = await editionSearch(warm.page, KEYWORD);
        found.editionSearch = {
          value: search.ms,
          limit: search.limitMs,
          detail: {
            htmlBytes: search.htmlBytes,
            hits: search.hits,
            queryMs: search.queryMs,
            finalLayoutMs: search.finalLayoutMs,
          },
        };
        found.memory = { value: search.heapBytes, limit: search.htmlBytes };
      } catch (error) {
        found.editionSearch = found.memory = { error: errorText(error) };
      } finally {
        await warm.page.close();
      }
      return found;
    });
    await record(['chapterOpen', 'chapterSearch', 'paragraphPeek', 'compareEditions'], async () => {
      // The app would come back to the results screen the search left open; this start begins at the index.
      await context.addInitScript(() => localStorage.removeItem('RESUME_STATE'));
      const { page } = await warmStart(context);
      try {
        const open = await openLargestChapter(page, chapter);
        const found = {
          chapterOpen: {
            value: open.ms,
            limit: open.limitMs,
            detail: { htmlBytes: open.htmlBytes, queryMs: open.queryMs, finalLayoutMs: open.finalLayoutMs },
          },
        };
        try {
          const search = await searchInChapter(page, KEYWORD);
          found.chapterSearch = {
            value: search.ms,
            limit: search.limitMs,
            detail: { htmlBytes: search.htmlBytes, hits: search.hits, finalLayoutMs: search.finalLayoutMs },
          };
        } catch (error) {
          found.chapterSearch = { error: errorText(error) };
        }
        try {
          const peek = await peekAtReference(page);
          found.paragraphPeek = {
            value: peek.frames,
            limit: 2,
            detail: {
              ms: peek.ms,
              frameMs: peek.frameMs,
              againMs: peek.againMs,
              againFrames: peek.againFrames,
            },
          };
        } catch (error) {
          found.paragraphPeek = { error: errorText(error) };
        }
        try {
          const comparison = await compareEditions(page, COMPARED_EDITION);
          found.compareEditions = {
            value: comparison.ms,
            limit: comparison.limitMs,
            detail: {
              htmlBytes: comparison.htmlBytes,
              paragraphs: comparison.paragraphs,
              queryMs: comparison.queryMs,
              finalLayoutMs: comparison.finalLayoutMs,
            },
          };
        } catch (error) {
          found.compareEditions = { error: errorText(error) };
        }
        return found;
      } finally {
        await page.close();
      }
    });
    await record(['paragraphHistory', 'editionChanges'], () => historyFigures(context, warmStart, errorText));
    return { samples, scripts };
  } finally {
    await close();
  }
}

function describeRun(samples) {
  return FIGURES.map(({ id, unit }) => {
    const sample = samples[id];
    if (!sample || !Number.isFinite(sample.value)) return `${id} failed (${sample?.error ?? 'no sample'})`;
    const value =
      unit === 'bytes'
        ? kiloBytes(sample.value)
        : `${sample.value.toFixed(0)} ${unit === 'ms' ? 'ms' : unit}`;
    return Number.isFinite(sample.limit)
      ? `${id} ${value} ×${(sample.value / sample.limit).toFixed(2)}`
      : `${id} ${value}`;
  }).join(', ');
}

/** Every run of every figure in profiles of one kind; the rows of its table and what the detail lines need. */
async function measureProfile(kind, { runs, launchOptions, contextOptions, workDir, chapter, native }) {
  const profiles = await profileSource(kind, { launchOptions, contextOptions, workDir });
  pageErrors.clear();
  try {
    const perFigure = Object.fromEntries(FIGURES.map(({ id }) => [id, []]));
    const firstLoadScripts = new Set();
    for (let run = 1; run <= runs; run++) {
      const { samples, scripts } = await oneRun(profiles, chapter, native);
      for (const { id } of FIGURES) perFigure[id].push(samples[id] ?? { error: 'not measured' });
      scripts.forEach((path) => firstLoadScripts.add(path.replace(/^\//, '')));
      progress(`${kind} run ${run}/${runs}: ${describeRun(samples)}`);
    }
    const rows = FIGURES.map((definition) => ({
      ...figureRow(definition, perFigure[definition.id]),
      samples: perFigure[definition.id],
    }));
    return {
      kind,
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

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

/** One profile's heading, table and the lines on where its time goes. */
function profileSection({ kind, rows, perFigure, pageErrors: errors }, chapter) {
  const { title, about, judged } = PROFILES[kind];
  const detail = (id, key) => summarise(perFigure[id].map((sample) => sample.detail?.[key]))?.median;
  const lines = [
    `${title} (${about}): ${judged ? 'the targets are judged on this table' : 'for comparison only, targets are not judged on it'}`,
    '',
    formatTable(rows),
    '',
    `First start, medians after opening: tab bar visible ${ms(detail('firstStart', 'tabBarVisibleMs'))}, ` +
      `database open ${ms(detail('firstStart', 'databaseOpenMs'))}, content image fetched ${ms(detail('firstStart', 'scriptFetchedMs'))}, ` +
      `import committed ${ms(rows[0].value?.median)}, ToC visible ${ms(detail('firstStart', 'tocVisibleMs'))}, ` +
      `offline cache installed ${ms(detail('firstStart', 'offlineReadyMs'))}`,
    `Import alone, medians: the app ${ms(detail('firstStart', 'appImportMs'))} (image fetched → committed); the engine by ` +
      `itself in a worker on opfs-sahpool, one sqlite3_exec in BEGIN/COMMIT: ${ms(detail('firstStart', 'defaultPagesEngineMs'))} ` +
      `with default pages, ${ms(detail('firstStart', 'largePagesEngineMs'))} with 64 KiB pages; sqlite3 tool ` +
      `${ms(rows[0].limit?.median)}`,
    `Warm start, medians after opening: tab bar visible ${ms(rows[1].limit?.median)}, database open ` +
      `${ms(detail('warmStart', 'databaseOpenMs'))}, start-up settled ${ms(detail('warmStart', 'startupSettledMs'))}, ` +
      `ToC query delivered ${ms(detail('warmStart', 'tocQueryMs'))}, ` +
      `ToC visible ${ms(rows[1].value?.median)}; the first open after the offline cache installed: tab bar ` +
      `${ms(detail('warmStart', 'firstReopenTabBarMs'))}, ToC ${ms(detail('warmStart', 'firstReopenTocMs'))}`,
    `Largest chapter: edition ${chapter.edition}, main chapter ${chapter.mainChapter}, chapter ${chapter.chapter ?? '(none)'}: ` +
      `${kiloBytes(chapter.htmlBytes)} stored, ${kiloBytes(detail('chapterOpen', 'htmlBytes') ?? 0)} prepared, ` +
      `${detail('chapterSearch', 'hits') ?? '?'} hits of "${KEYWORD}"; whole edition: ${detail('editionSearch', 'hits') ?? '?'} hits in ` +
      `${kiloBytes(detail('editionSearch', 'htmlBytes') ?? 0)} of marked HTML`,
  ];
  // Where an interaction's time goes: before its query delivered, the app's own work after it, the last layout.
  for (const id of ['chapterOpen', 'editionSearch', 'chapterSearch']) {
    const row = rows.find((candidate) => candidate.id === id);
    const query = detail(id, 'queryMs');
    const ownWork = summarise(
      perFigure[id].map(
        (sample) => sample.value - (sample.detail?.queryMs ?? 0) - sample.detail?.finalLayoutMs,
      ),
    )?.median;
    lines.push(
      `${row.name}, medians: ${query != null ? `tap → query delivered ${ms(query)}, then ` : ''}own work ` +
        `${ms(ownWork)}, final layout in the app ${ms(detail(id, 'finalLayoutMs'))} (alone: ${ms(row.limit?.median)})`,
    );
  }
  lines.push(
    `Peek, medians: first tap, from the touch's time stamp to the sheet showing the paragraph ` +
      `${ms(detail('paragraphPeek', 'ms'))}; again: frame ${detail('paragraphPeek', 'againFrames') ?? '?'}, ` +
      `${ms(detail('paragraphPeek', 'againMs'))}; one frame ${ms(detail('paragraphPeek', 'frameMs'))}`,
  );
  for (const error of errors) lines.push(`! uncaught in the page: ${error}`);
  for (const row of rows) {
    for (const error of row.errors) lines.push(`! ${row.name}: ${error}`);
  }
  return lines;
}

async function main() {
  const { runs, build, quick, profiles, scale, lighthouse } = parseOptions(process.argv.slice(2));
  const workDir = mkdtempSync(join(tmpdir(), 'wt-bench-'));
  let server;
  try {
    progress(build ? 'Building the production app…' : 'Copying the existing build…');
    const folder = build ? buildApp(workDir) : copyExistingBuild(workDir);
    if (scale !== 1) progress(`Writing the sample content at ${scale} times its size…`);
    const scriptPath = await scaleContent(folder, scale, workDir);
    // Sizes are taken before anything of the bench's own is put beside the app.
    const initial = compressedSize(folder, initialScripts(folder));
    const cache = serviceWorkerCache(folder);
    installEngineImport(folder, scriptPath);
    const script = readFileSync(scriptPath, 'utf8');
    const chapter = await largestChapter(script);
    const sqliteVersion = nativeSqliteVersion();
    const native = sqliteVersion ? { script: prepareNativeImport(script, workDir), workDir, run: 0 } : null;

    server = await serve(folder, 0);
    const baseURL = `http://127.0.0.1:${server.address().port}/`;
    const launchOptions = { executablePath: chromiumPath(), args: BROWSER_FLAGS };
    const contextOptions = { ...devices['Pixel 7'], locale: 'pl-PL', baseURL };

    const measured = [];
    for (const kind of profiles) {
      progress(`${PROFILES[kind].title}: ${PROFILES[kind].about}`);
      measured.push(
        await measureProfile(kind, { runs, launchOptions, contextOptions, workDir, chapter, native }),
      );
    }

    const bookmarks = await benchBookmarks({ runs, launchOptions, contextOptions, workDir, folder });

    const audits = [];
    if (lighthouse) {
      for (const compress of [true, false]) {
        progress(`Lighthouse, served ${compress ? 'gzipped' : 'uncompressed'}…`);
        try {
          audits.push({
            compress,
            ...(await auditFolderRepeatedly(folder, { compress, workDir, times: Math.min(runs, 3) })),
          });
        } catch (error) {
          audits.push({ compress, error: errorText(error) });
        }
      }
    }

    const firstLoad = compressedSize(folder, [
      ...new Set(measured.flatMap((profile) => [...profile.firstLoadScripts])),
    ]);
    const machine = {
      cores: cpus().length,
      cpu: cpus()[0]?.model?.trim() ?? 'unknown',
      node: process.version,
      chromium: measured.find((profile) => profile.chromium)?.chromium ?? 'unknown',
      sqlite3: sqliteVersion?.split(' ')[0] ?? null,
    };
    const sections = Object.fromEntries(
      measured.map((profile) => [profile.kind, profileSection(profile, chapter)]),
    );

    const lines = [
      `WT Czytnik benchmarks: ${runs} run${runs === 1 ? '' : 's'} of each figure in each browser profile ` +
        (scale === 1 ? '' : `with the sample content at ${scale} times its size `) +
        `(${profiles.map((kind) => PROFILES[kind].title.toLowerCase()).join(', then ')}), Pixel 7 phone, ` +
        `headless Chromium ${machine.chromium}`,
      `Machine: ${machine.cores} cores (${machine.cpu}), Node ${machine.node}, sqlite3 ${machine.sqlite3 ?? 'not installed: first-start ratio n/a'}`,
      ...measured.flatMap((profile) => ['', ...sections[profile.kind]]),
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
              (audit.savings.length ? `; largest savings: ${audit.savings.join('; ')}` : ''),
      );
    }
    console.log(lines.join('\n'));

    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const resultsDir = join(import.meta.dirname, 'results');
    mkdirSync(resultsDir, { recursive: true });
    const record = {
      date: new Date().toISOString(),
      quick,
      runs,
      machine,
      chapter,
      keyword: KEYWORD,
      // In the order printed: the on-disk profile, which targets are judged on, first.
      profiles: Object.fromEntries(
        measured.map(({ kind, rows, pageErrors: errors }) => [
          kind,
          { ...PROFILES[kind], figures: rows, pageErrors: errors, table: sections[kind] },
        ]),
      ),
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
    writeFileSync(join(resultsDir, 'latest.json'), json);
    progress(`Results written to bench/results/bench-${stamp}.json`);

    // Slowness never fails the run; a figure that could not be measured at all does.
    const unmeasured = measured.flatMap(({ kind, rows }) =>
      rows.filter((row) => !row.value).map((row) => `${row.name} (${PROFILES[kind].title.toLowerCase()})`),
    );
    if (unmeasured.length) {
      progress(`Not measured: ${unmeasured.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    server?.closeAllConnections();
    server?.close();
    rmSync(workDir, { recursive: true, force: true, maxRetries: 3 });
  }
}

await main();
