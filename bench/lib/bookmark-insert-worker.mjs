// Served beside the app for one measurement: the app's SQLite WebAssembly build, in a module worker, on the
// opfs-sahpool file system, reading a bookmark backup's text and inserting its rows into the bookmark table
// with one prepared statement inside BEGIN/COMMIT: what the engine alone does with the file.
import sqlite3InitModule from './sqlite-wasm/index.mjs';

const TABLE =
  'CREATE TABLE saved_paragraphs (id INTEGER PRIMARY KEY AUTOINCREMENT, offset, text, published_year, ' +
  'article, title, rawHTML, chapter, section, note, created_at)';
const INSERT =
  'INSERT INTO saved_paragraphs (offset, text, rawHTML, published_year, article, chapter, title, section, note, created_at) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

self.onmessage = async ({ data: { text } }) => {
  try {
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: '/bench-bookmark-insert',
      clearOnInit: true,
    });
    const db = new pool.OpfsSAHPoolDb('/bookmarks.db');
    db.exec(TABLE);
    const started = performance.now();
    const { bookmarks } = JSON.parse(text);
    db.exec('BEGIN');
    const statement = db.prepare(INSERT);
    for (const b of bookmarks) {
      statement
        .bind([
          b.offset,
          b.text,
          b.rawHTML,
          b.edition,
          b.article,
          b.chapter,
          b.title,
          b.mainChapter,
          b.note,
          b.created,
        ])
        .stepReset();
    }
    statement.finalize();
    db.exec('COMMIT');
    const ms = performance.now() - started;
    const rows = db.selectValue('SELECT count(*) FROM saved_paragraphs');
    db.close();
    self.postMessage({ ms, rows });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
