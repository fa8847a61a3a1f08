/*
 * Talks to the database worker directly, without the app's screens, and checks imports, their
 * failures and persistence. Each test starts the worker on its page and sends it calls naming a
 * method and a database file; `corpus.db` receives the imported content and `save-chapter.db` the
 * rows that must outlive it. Failed calls come back as text beginning with "ERROR: ", so a failure
 * is matched like any other result.
 */
import { expect, test } from './support/fixtures';
import { builtContentImage } from './support/content-image';
import { callWorker, startDatabaseWorker } from './support/database-worker';

/**
 * Leaves out SQLite's internal tables and sorts by name, so results can be compared as exact
 * lists.
 */
const TABLES =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";

test.describe('database worker on the private file system', () => {
  test('imports the built content image whole and answers queries on its tables and index', async ({
    page,
  }) => {
    const { sha256 } = JSON.parse(builtContentImage().info) as { sha256: string };
    await startDatabaseWorker(page);
    expect(await callWorker(page, 'open', 'corpus.db')).toBe('persistent');
    // Calls the worker from inside the page so that the measured time covers the import and its
    // download, not the test runner's own round trips.
    const { outcome, ms } = await page.evaluate(async (checksum) => {
      const db = (window as unknown as { db: (m: string, ...a: unknown[]) => Promise<unknown> }).db;
      const started = performance.now();
      // A successful import resolves to undefined. A failure is turned into its message, so the
      // assertion below prints the reason.
      const result = await db(
        'importImage',
        'corpus.db',
        'assets/data/content-image.db.gzip',
        checksum,
      ).catch((error: Error) => error.message);
      return { outcome: result, ms: Math.round(performance.now() - started) };
    }, sha256);
    expect(outcome).toBeUndefined();
    // The duration is only noted in the report; no limit is set on it.
    test.info().annotations.push({ type: 'import', description: `${ms} ms, download included` });
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([
      { name: 'przepis' },
      { name: 'przepis_plik' },
      { name: 'przepis_wersja' },
      { name: 'wyszukiwanie' },
      { name: 'zmiany_paragrafow' },
    ]);
    expect(
      await callWorker(page, 'execute', 'corpus.db', 'SELECT count(*) AS n FROM przepis_plik', []),
    ).toEqual([{ n: 324 }]);
    // Looks for one entry instead of the full list, as SQLite may also list indexes it creates
    // itself for keys.
    expect(
      await callWorker(
        page,
        'execute',
        'corpus.db',
        "SELECT name FROM sqlite_master WHERE type = 'index'",
        [],
      ),
    ).toContainEqual({ name: 'przepis_spis_tresci' });
  });

  test('an image whose checksum does not match leaves the database as it was', async ({ page }) => {
    await startDatabaseWorker(page);
    // Gives the database something to lose: after both failed imports this table must be the only
    // one there.
    await callWorker(page, 'execute', 'corpus.db', 'CREATE TABLE kept (v TEXT)', []);
    expect(
      await callWorker(page, 'importImage', 'corpus.db', 'assets/data/content-image.db.gzip', '0'.repeat(64)),
    ).toMatch(/^ERROR: .*is not the file this version was built with/);
    // The second failure comes earlier than the first, at the download, because no such file is
    // served.
    expect(
      await callWorker(page, 'importImage', 'corpus.db', 'assets/data/no-such-image.db.gz', '0'.repeat(64)),
    ).toMatch(/^ERROR: .*HTTP 404/);
    expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([{ name: 'kept' }]);
  });

  test('a rejected statement anywhere leaves no table of the script behind, and bookmarks untouched', async ({
    page,
  }) => {
    // The inserted string holds a semicolon and a comment sign, so a script cut at every ";" would
    // break inside the quotes.
    const good =
      "CREATE TABLE a (x TEXT);\nINSERT INTO a VALUES ('1; -- not the end');\nCREATE TABLE b (y TEXT);\n";
    await startDatabaseWorker(page);
    await callWorker(page, 'execute', 'save-chapter.db', 'CREATE TABLE kept (v TEXT)', []);
    await callWorker(page, 'execute', 'save-chapter.db', 'INSERT INTO kept VALUES (?)', ['zakładka']);
    // The fault sits in the first statement, in the third, and after every valid one. The last
    // case inserts two values into the one-column table `a`, when `a` and `b` have both been
    // created.
    for (const broken of [
      `INSERT INTO nowhere VALUES (1);\n${good}`,
      good.replace('CREATE TABLE b', 'CREATE TABEL b'),
      `${good}INSERT INTO a VALUES (1, 2);\n`,
    ]) {
      expect(await callWorker(page, 'importScript', 'corpus.db', broken)).toMatch(
        /^ERROR: .*(no such table|syntax error|2 values were supplied)/,
      );
      // Checked inside the loop, so each script also starts from an empty database and a leftover
      // is pinned to the case that caused it.
      expect(await callWorker(page, 'execute', 'corpus.db', TABLES, [])).toEqual([]);
    }
    expect(await callWorker(page, 'execute', 'save-chapter.db', 'SELECT v FROM kept', [])).toEqual([
      { v: 'zakładka' },
    ]);
  });

  test('keeps both databases across a reload', async ({ page }) => {
    await startDatabaseWorker(page);
    await callWorker(page, 'execute', 'save-chapter.db', 'CREATE TABLE kept (v TEXT)', []);
    await callWorker(page, 'execute', 'save-chapter.db', 'INSERT INTO kept VALUES (?)', ['po przeładowaniu']);
    await page.reload();
    // A worker ends with the page that started it, so the reloaded page needs a new one before it
    // can read the file.
    await startDatabaseWorker(page);
    expect(await callWorker(page, 'execute', 'save-chapter.db', 'SELECT v FROM kept', [])).toEqual([
      { v: 'po przeładowaniu' },
    ]);
  });
});
