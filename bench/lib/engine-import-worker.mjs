// Served beside the app for one measurement: the app's SQLite WebAssembly build, in a module worker, on the
// opfs-sahpool file system, importing the content script with one sqlite3_exec inside BEGIN/COMMIT.
import sqlite3InitModule from './sqlite-wasm/index.mjs';

self.onmessage = async ({ data: { scriptUrl, pragmas = [] } }) => {
  try {
    const script = await (await fetch(scriptUrl)).text();
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: '/bench-engine-import',
      clearOnInit: true,
    });
    const db = new pool.OpfsSAHPoolDb('/engine-import.db');
    const { capi } = sqlite3;
    const started = performance.now();
    for (const pragma of pragmas) db.exec(pragma);
    db.exec('BEGIN');
    const rc = capi.sqlite3_exec(db.pointer, script, 0, 0, 0);
    if (rc !== capi.SQLITE_OK) throw new Error(capi.sqlite3_errmsg(db.pointer));
    db.exec('COMMIT');
    const ms = performance.now() - started;
    const rows = db.selectValue('SELECT count(*) FROM przepis');
    db.close();
    self.postMessage({ ms, rows });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
