/*
 * Exercises script import, single statements and dropping tables through the in-memory service.
 * Typically a test opens a new database, imports the shared `SCRIPT` or a variant of it, and then
 * reads the tables or `sqlite_master` back to see what was left. Failing imports are checked from
 * two sides: nothing of the script may stay behind, and the error must name the script line where
 * the failing statement starts.
 */
import { describe, expect, it } from 'vitest';
import { InMemorySqliteService } from './in-memory-sqlite-service';
import { ScriptStatementError } from './script-import';

const SCRIPT = `
-- two tables, values with semicolons, doubled quotes, "--" and line breaks inside quotes
CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, t TEXT);
CREATE TABLE b (x TEXT);
INSERT INTO a (t) VALUES ('&sect; 1; pierwszy');
-- comment between statements
INSERT INTO a (t) VALUES ('it''s -- not a comment;
second line');
INSERT INTO b (x) VALUES ('ok');
`;

/**
 * Makes a new service on each call, so a test does not depend on tables that another one created.
 */
async function freshDatabase(name = 'test.db') {
  return new InMemorySqliteService().open(name);
}

describe('SQLite engine', () => {
  it('imports a script whose quoted values hold semicolons, quotes, dashes and line breaks', async () => {
    const db = await freshDatabase();
    await db.importScript(SCRIPT);
    expect(await db.execute('SELECT id, t FROM a ORDER BY id')).toEqual([
      { id: 1, t: '&sect; 1; pierwszy' },
      { id: 2, t: "it's -- not a comment;\nsecond line" },
    ]);
  });

  // The rows fail at different points: after the whole script, at its second CREATE, and in the
  // `then` list once the script itself has run.
  it.each([
    ['a syntax error at the end', `${SCRIPT}\nINSERT INTO nowhere VALUES (1);`, [], /no such table: nowhere/],
    [
      'a broken statement in the middle',
      SCRIPT.replace('CREATE TABLE b', 'CREATE TABLEX b'),
      [],
      /syntax error/,
    ],
    ['a statement run after the script', SCRIPT, ['CREATE INDEX b_y ON b (y)'], /no such column: y/],
  ])('rolls back everything and reports SQLite reason on %s', async (_case, script, then, reason) => {
    const db = await freshDatabase();
    await expect(db.importScript(script, then)).rejects.toThrow(reason);
    // An empty list shows that even `a`, created before the failing statement, was rolled back.
    expect(await db.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it.each([
    [
      'a missing table after the script',
      `${SCRIPT}INSERT INTO nowhere VALUES (1);\n`,
      10,
      'no such table: nowhere',
    ],
    [
      'a statement over several lines, wrong on its last (the line it starts on)',
      `${SCRIPT}INSERT INTO b (x)\n  VALUES ('1'),\n  ('2', '3');\n`,
      10,
      'all VALUES must have the same number of terms',
    ],
    [
      'a constraint that only the run of the statement breaks',
      `CREATE TABLE u (x UNIQUE);\nINSERT INTO u VALUES ('a;\nb');\n-- again\nINSERT INTO u VALUES ('a;\nb');\n`,
      5,
      'UNIQUE constraint failed: u.x',
    ],
    ['a typo on the first line', 'CREATE TABEL a (x);\n', 1, 'near "TABEL": syntax error'],
  ])('names the script line of %s', async (_case, script, line, reason) => {
    const db = await freshDatabase();
    // Turns the rejection into a value; an import that wrongly succeeds gives undefined and fails
    // the next check.
    const failure = await db.importScript(script).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScriptStatementError);
    expect(failure).toMatchObject({ line, message: reason });
  });

  it('runs the statements given after the script in its transaction', async () => {
    const db = await freshDatabase();
    await db.importScript(SCRIPT, ['CREATE INDEX a_t ON a (t)', "INSERT INTO b (x) VALUES ('after')"]);
    // `a_t` stands alone because an INTEGER PRIMARY KEY is the rowid itself and gets no index of
    // its own.
    expect(await db.execute("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([
      { name: 'a_t' },
    ]);
    expect(await db.execute('SELECT x FROM b ORDER BY x')).toEqual([{ x: 'after' }, { x: 'ok' }]);
  });

  it('binds values instead of splicing them into the statement', async () => {
    const db = await freshDatabase();
    await db.importScript(SCRIPT);
    // Spliced into the quotes, this text would end the literal and drop `a`; bound, it is stored
    // as it is and `a` keeps its two rows.
    const hostile = "x'); DROP TABLE a; --";
    await db.execute('INSERT INTO b (x) VALUES (?)', [hostile]);
    expect(await db.execute('SELECT x FROM b WHERE x = ?', [hostile])).toEqual([{ x: hostile }]);
    expect(await db.execute('SELECT count(*) AS n FROM a')).toEqual([{ n: 2 }]);
  });

  it('fails a bad query with the reason and no rows', async () => {
    const db = await freshDatabase();
    await expect(db.execute('SELECT tresc_html FROM przepis')).rejects.toThrow('no such table: przepis');
  });

  it('drops every table, and a re-import starts the identifiers again at 1', async () => {
    const db = await freshDatabase();
    await db.importScript(SCRIPT);
    await db.execute('CREATE INDEX a_t ON a (t)');
    await db.dropAllTables();
    // AUTOINCREMENT makes SQLite keep its own `sqlite_sequence` table, which cannot be dropped, so
    // internal names are left out.
    expect(await db.execute("SELECT name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")).toEqual([]);
    await db.importScript(SCRIPT);
    // If the old counter had survived the drop, these would be 3 and 4.
    expect((await db.execute('SELECT id FROM a ORDER BY id')).map((row) => row['id'])).toEqual([1, 2]);
  });

  it('keeps databases of different file names apart', async () => {
    const service = new InMemorySqliteService();
    const corpus = await service.open('corpus.db');
    const bookmarks = await service.open('save-chapter.db');
    await corpus.importScript(SCRIPT);
    await corpus.dropAllTables();
    await bookmarks.execute('CREATE TABLE kept (v TEXT)');
    // Only this second drop can reveal a shared database, as the first ran before `kept` existed.
    await corpus.dropAllTables();
    expect(await bookmarks.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 'kept' },
    ]);
  });
});
