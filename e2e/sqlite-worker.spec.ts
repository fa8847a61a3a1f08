import { expect, test } from './support/fixtures';
import { callWorker, startDatabaseWorker } from './support/database-worker';

const TABLES =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";

test.describe('database worker on the private file system', () => {
  test('imports the full sample script in one go and answers queries', async ({ page }) => {
    await startDatabaseWorker(page);
    expect(await callWorker(page, 'open', 'corpus.db')).toBe('persistent');
    const { outcome, ms, size } = await page.evaluate(async () => {
      const text = await (await fetch('/assets/data/sql_content.sql')).text();
      const db = (window as unknown as { db: (m: string, ...a: unknown[]) => Promise<unknown> }).db;
      const started = performance.now();
      const result = await db('importScript', 'corpus.db', text).catch((error: Error) => error.message);
      return { outcome: result, ms: Math.round(performance.now() - started), size: text.length };
    });
    expect(outcome).toBeUndefined();
    test.info().annotations.push({ type: 'import', description: `${ms} ms for ${size} characters` });
    expect(
      await callWorker(page, 'execute', 'corpus.db', 'SELECT count(*) AS n FROM przepis_wersja', []),
    ).toEqual([{ n: 6 }]);
    expect(
      await callWorker(page, 'execute', 'corpus.db', 'SELECT count(*) AS n FROM przepis_plik', []),
    ).toEqual([{ n: 324 }]);
  });

  test('a rejected statement anywhere leaves no table of the script behind, and bookmarks untouched', async ({
    page,
  }) => {
    const good =
      "CREATE TABLE a (x TEXT);\nINSERT INTO a VALUES ('1; -- not the end');\nCREATE TABLE b (y TEXT);\n";
    await startDatabaseWorker(page);
    await callWorker(page, 'execute', 'save-chapter.db', 'CREATE TABLE kept (v TEXT)', []);
    await callWorker(page, 'execute', 'save-chapter.db', 'INSERT INTO kept VALUES (?)', ['zakładka']);
    for (const broken of [
      `INSERT INTO nowhere VALUES (1);\n${good}`,
      good.replace('CREATE TABLE b', 'CREATE TABEL b'),
      `${good}INSERT INTO a VALUES (1, 2);\n`,
    ]) {
      expect(await callWorker(page, 'importScript', 'corpus.db', broken)).toMatch(
        /^ERROR: .*(no such table|syntax error|2 values were supplied)/,
      );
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
    await startDatabaseWorker(page);
    expect(await callWorker(page, 'execute', 'save-chapter.db', 'SELECT v FROM kept', [])).toEqual([
      { v: 'po przeładowaniu' },
    ]);
  });
});
