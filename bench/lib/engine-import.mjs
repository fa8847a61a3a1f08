// The in-browser floor for the content build: what the engine alone takes, without the app around it.
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const FOLDER = '__bench';

/**
 * Puts the measuring worker, the app's SQLite build and the content script at `script` (which the app does
 * not ship) into `folder`/__bench, beside the served app.
 */
export function installEngineImport(folder, script) {
  const target = join(folder, FOLDER);
  mkdirSync(target, { recursive: true });
  cpSync(script, join(target, 'sql_content.sql'));
  const sqliteDist = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm'));
  cpSync(sqliteDist, join(target, 'sqlite-wasm'), { recursive: true });
  cpSync(join(import.meta.dirname, 'engine-import-worker.mjs'), join(target, 'engine-import-worker.mjs'));
  // A page of the same origin to start the worker from, outside the app.
  writeFileSync(join(target, 'blank.html'), '<!doctype html><title>bench</title>');
}

/**
 * Milliseconds of BEGIN, one sqlite3_exec of the whole script, COMMIT, timed inside the worker, in a fresh
 * profile from `profiles` (a `profileSource`), which is thrown away afterwards.
 */
export async function timeEngineImport(profiles, pragmas = []) {
  const { context, close } = await profiles.fresh();
  try {
    const page = await context.newPage();
    await page.goto(`/${FOLDER}/blank.html`);
    const result = await page.evaluate(
      ([path, settings]) =>
        new Promise((done) => {
          const worker = new Worker(`${path}/engine-import-worker.mjs`, { type: 'module' });
          worker.onmessage = ({ data }) => done(data);
          worker.onerror = (event) => done({ error: event.message || 'the worker did not start' });
          worker.postMessage({ scriptUrl: `${path}/sql_content.sql`, pragmas: settings });
        }),
      [`/${FOLDER}`, pragmas],
    );
    if (result.error) throw new Error(`engine import failed: ${result.error}`);
    return result;
  } finally {
    await close();
  }
}
