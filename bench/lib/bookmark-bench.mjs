// Many bookmarks: importing a backup of 10 000 bookmarks that quote tables, and opening "Moje zakładki"
// with all of them stored, each against what the platform does alone with the same data: the engine's own
// bulk insert of the same rows, and a plain list of the same entries laid out at once.
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { profileSource } from './profiles.mjs';
import { figureRow, formatTable } from './report.mjs';

const FOLDER = '__bench';
const BOOKMARKS = 10_000;
const STEP_TIMEOUT = 120_000;
const VISIBLE_TAB = 'ion-tab:not(.tab-hidden)';

const FIGURES = [
  {
    id: 'bookmarkImport',
    name: `import ${BOOKMARKS} bookmarks`,
    span: 'backup file picked → "Zaimportowano…" told',
    limitName: "the engine's own insert of the rows, one transaction",
    unit: 'ms',
    target: null,
  },
  {
    id: 'bookmarkList',
    name: `open "Moje zakładki" with ${BOOKMARKS}`,
    span: 'tap on "Zakładki" → first entry laid out',
    limitName: 'a plain list of every entry laid out',
    unit: 'ms',
    target: 1.0,
  },
];

/** One bookmark as a backup holds it, quoting a table of twelve rows as a real quotation of one does. */
function bookmark(n) {
  const rows = Array.from(
    { length: 12 },
    (_, row) => `<tr><td>${row + 1})</td><td>pomieszczenie o wysokości ${2 + (n % 7) / 10} m</td></tr>`,
  ).join('');
  return {
    edition: 6,
    mainChapter: 1 + (n % 9),
    chapter: String(1 + (n % 5)),
    offset: (n * 37) % 4000,
    text: `${n % 40}) pomieszczenia mieszkalne o wysokości co najmniej 2,50 m`,
    article: `§ ${1 + (n % 300)}`,
    title: `<span class="title--chapter">Rozdział ${1 + (n % 5)}</span><span class="title--text">Pomieszczenia</span>`,
    rawHTML: `<table><tbody>${rows}</tbody></table>`,
    note: n % 50 === 0 ? `Notatka ${n}` : null,
    created: '2025-03-01T08:15:00.000Z',
  };
}

/** The backup file the bench imports, in the app's own format. */
function backupFile() {
  const bookmarks = Array.from({ length: BOOKMARKS }, (_, n) => bookmark(n));
  const file = {
    format: 'wt-czytnik-zakladki',
    version: 1,
    appVersion: 'bench',
    exported: new Date().toISOString(),
    bookmarks,
  };
  return Buffer.from(`${JSON.stringify(file, null, 2)}\n`);
}

/** Puts the engine's measuring worker beside the served app; the engine build is already there. */
function installWorker(folder) {
  const target = join(folder, FOLDER);
  mkdirSync(target, { recursive: true });
  cpSync(join(import.meta.dirname, 'bookmark-insert-worker.mjs'), join(target, 'bookmark-insert-worker.mjs'));
}

/** Milliseconds of the engine alone reading the file's text and inserting its rows in one transaction. */
async function timeEngineInsert(context, text) {
  const page = await context.newPage();
  try {
    await page.goto(`/${FOLDER}/blank.html`);
    const result = await page.evaluate(
      ([path, file]) =>
        new Promise((done) => {
          const worker = new Worker(`${path}/bookmark-insert-worker.mjs`, { type: 'module' });
          worker.onmessage = ({ data }) => done(data);
          worker.onerror = (event) => done({ error: event.message || 'the worker did not start' });
          worker.postMessage({ text: file });
        }),
      [`/${FOLDER}`, text],
    );
    if (result.error) throw new Error(`engine insert failed: ${result.error}`);
    return result.ms;
  } finally {
    await page.close();
  }
}

/** On the page's own clock: from the next click to the first time `check` holds after a DOM change. */
async function timedUntil(page, check, act) {
  await page.evaluate((source) => {
    const holds = new Function(`return (${source})()`);
    window.__bookmarkBench = new Promise((done) => {
      let started = null;
      document.addEventListener('click', () => (started ??= performance.now()), {
        capture: true,
        once: true,
      });
      document.addEventListener('change', () => (started ??= performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        if (started != null && holds()) {
          observer.disconnect();
          done(performance.now() - started);
        }
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    });
  }, check.toString());
  await act();
  return page.evaluate(() => window.__bookmarkBench);
}

async function openReader(page) {
  const index = page.locator(`${VISIBLE_TAB} wt-chapter-index-page ion-item`);
  await index.nth(3).tap({ timeout: STEP_TIMEOUT });
  await page
    .locator(`${VISIBLE_TAB} wt-chapter-sub-index ion-item`)
    .filter({ hasText: 'Rozdział 2' })
    .first()
    .tap();
  const reader = page.locator(`${VISIBLE_TAB} wt-chapter-content-page:not(.ion-page-hidden)`);
  await reader.locator('.tooltipContent > *').first().waitFor({ timeout: STEP_TIMEOUT });
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'), null, {
    timeout: STEP_TIMEOUT,
  });
  // Taps during a screen's push animation are lost, for a person too.
  await page.waitForTimeout(600);
  return reader;
}

function firstEntryLaidOut() {
  const entry = document.querySelector(
    'ion-tab:not(.tab-hidden) wt-saved-chapter-page:not(.ion-page-hidden) .saved-chapter-item',
  );
  if (!entry) return false;
  const box = entry.getBoundingClientRect();
  return box.height > 0 && box.top < innerHeight;
}

/** The same entries as a plain list: every one of them assigned, attached and laid out at once. */
async function plainListLayout(page, count) {
  return page.evaluate((entries) => {
    const quote = document.querySelector('.saved-chapter-quotation')?.innerHTML ?? '';
    const label = document.querySelector('.saved-chapter-label')?.textContent ?? '';
    const html = Array.from({ length: entries }, () => `<li><b>${label}</b><i>${quote}</i></li>`).join('');
    const started = performance.now();
    const list = document.createElement('ul');
    list.style.cssText = `position:absolute;top:0;left:0;width:${innerWidth}px`;
    list.innerHTML = html;
    document.body.append(list);
    list.getBoundingClientRect();
    const ms = performance.now() - started;
    list.remove();
    return ms;
  }, count);
}

async function oneRun(profiles, file) {
  const { context, close } = await profiles.fresh();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => localStorage.getItem('DATABASE_VERSION') != null, null, {
      timeout: STEP_TIMEOUT,
    });
    let reader = await openReader(page);
    await reader.getByRole('button', { name: 'Zakładki', exact: true }).tap();
    const screen = page.locator(`${VISIBLE_TAB} wt-saved-chapter-page:not(.ion-page-hidden)`);
    await screen.getByRole('button', { name: 'Importuj' }).waitFor({ timeout: STEP_TIMEOUT });
    await page.waitForTimeout(600);
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Importuj' }).tap();
    const picked = await chooser;
    const importMs = await timedUntil(
      page,
      () =>
        [...document.querySelectorAll('ion-toast')].some((toast) =>
          toast.message?.startsWith?.('Zaimportowano'),
        ),
      () => picked.setFiles({ name: 'kopia.json', mimeType: 'application/json', buffer: file }),
    );
    const engineMs = await timeEngineInsert(context, file.toString('utf8'));

    // The next start finds the 10 000 stored, as a person opening the app the next day would.
    // The app saves where it is as the page goes away, so the state is cleared as the next page starts.
    await page.addInitScript(() => localStorage.removeItem('RESUME_STATE'));
    await page.reload();
    reader = await openReader(page);
    const listMs = await timedUntil(page, firstEntryLaidOut, () =>
      reader.getByRole('button', { name: 'Zakładki', exact: true }).tap(),
    );
    await screen.locator('.saved-chapter-item').first().waitFor();
    const plainMs = await plainListLayout(page, BOOKMARKS);
    return {
      bookmarkImport: { value: importMs, limit: engineMs },
      bookmarkList: { value: listMs, limit: plainMs },
    };
  } finally {
    await close();
  }
}

/**
 * `runs` runs of both figures, each in a new on-disk profile; the app is served from `folder`. Resolves
 * with the rows for the record and the lines of the printed table.
 */
export async function benchBookmarks({ runs, launchOptions, contextOptions, workDir, folder }) {
  installWorker(folder);
  const file = backupFile();
  const profiles = await profileSource('disk', { launchOptions, contextOptions, workDir });
  const samples = Object.fromEntries(FIGURES.map(({ id }) => [id, []]));
  for (let run = 0; run < runs; run++) {
    try {
      const found = await oneRun(profiles, file);
      for (const [id, sample] of Object.entries(found)) samples[id].push(sample);
    } catch (error) {
      for (const { id } of FIGURES)
        samples[id].push({ error: error instanceof Error ? error.message.split('\n')[0] : String(error) });
    }
  }
  await profiles.close();
  const rows = FIGURES.map((definition) => figureRow(definition, samples[definition.id]));
  const errors = rows.flatMap((row) => row.errors.map((error) => `${row.name}: ${error}`));
  return {
    rows,
    lines: [
      `Many bookmarks (on-disk profile, a backup of ${BOOKMARKS} bookmarks quoting tables, ${(file.length / 1e6).toFixed(1)} MB)`,
      formatTable(rows),
      ...errors.map((error) => `not measured: ${error}`),
    ],
  };
}
