// The floor for first and warm start: a page with the app's engine on the same storage (opfs-sahpool in a
// module worker), the same content image and the same table-of-contents query, drawing the lines as plain
// HTML. Nothing of the app runs in it.
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { BENCH_FOLDER } from './neutral-page.mjs';

export const FLOOR_PATH = `/${BENCH_FOLDER}/floor.html`;
const QUERIES = join(import.meta.dirname, '..', '..', 'src', 'providers', 'database', 'content-queries.ts');
const IMAGE = '/assets/data/content-image.db.gzip';

/** The app's own table-of-contents statement, read from its source so that the floor asks exactly it. */
export function tocQuery(source = readFileSync(QUERIES, 'utf8')) {
  const found = /export const TOC_SQL = `([^`]+)`/.exec(source);
  if (!found) throw new Error('the table-of-contents statement (TOC_SQL) is not in content-queries.ts');
  return found[1];
}

const WORKER = `import sqlite3InitModule from './sqlite-wasm/index.mjs';
self.onmessage = async ({ data: { query, edition, image } }) => {
  try {
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    let pool;
    // The page before may still be letting go of the files.
    for (let attempt = 0; !pool; attempt++) {
      try {
        pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/bench-floor' });
      } catch (error) {
        if (attempt > 20) throw error;
        await new Promise((done) => setTimeout(done, 100));
      }
    }
    let imported = null;
    if (!pool.getFileNames().includes('/corpus.db')) {
      const response = await fetch(image, { cache: 'no-cache' });
      const bytes = new Uint8Array(
        await new Response(response.body.pipeThrough(new DecompressionStream('gzip'))).arrayBuffer(),
      );
      const arrived = performance.now();
      await pool.importDb('/corpus.db', bytes);
      const done = performance.now();
      imported = { arrivedAt: performance.timeOrigin + arrived, ms: done - arrived, doneAt: performance.timeOrigin + done };
    }
    const db = new pool.OpfsSAHPoolDb('/corpus.db');
    const titles = db.selectValues(query, [edition]);
    db.close();
    self.postMessage({ titles, imported });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
`;

const page = (query, edition) => `const worker = new Worker('floor-worker.mjs', { type: 'module' });
const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
worker.onmessage = async ({ data }) => {
  if (data.error) {
    window.__floor = { error: data.error };
    return;
  }
  const list = document.getElementById('toc');
  list.innerHTML = data.titles.map((title) => '<li>' + title + '</li>').join('');
  list.getBoundingClientRect();
  await frame();
  await frame();
  const local = (epoch) => (epoch == null ? null : epoch - performance.timeOrigin);
  window.__floor = {
    tocShownMs: performance.now(),
    lines: data.titles.length,
    importMs: data.imported?.ms ?? null,
    importedMs: local(data.imported?.doneAt),
  };
};
worker.postMessage({ query: ${JSON.stringify(query)}, edition: ${edition}, image: ${JSON.stringify(IMAGE)} });
`;

/** Puts the floor page, its worker and the app's SQLite build beside the served app in `folder`. */
export function installFloorPage(folder, edition) {
  const target = join(folder, BENCH_FOLDER);
  mkdirSync(target, { recursive: true });
  const sqliteDist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm'));
  cpSync(sqliteDist, join(target, 'sqlite-wasm'), { recursive: true });
  writeFileSync(join(target, 'floor-worker.mjs'), WORKER);
  writeFileSync(join(target, 'floor.mjs'), page(tocQuery(), edition));
  writeFileSync(
    join(target, 'floor.html'),
    '<!doctype html><html lang="pl"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>bench</title>' +
      '<script type="module" src="floor.mjs"></script></head><body><ul id="toc"></ul></body></html>',
  );
}
