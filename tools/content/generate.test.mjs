/*
 * Builds the SQL script once, splits it into statements, and lets the first suite read both
 * without changing them. Several tests find rows by position: 3 table statements, then 6 edition
 * inserts, then 324 document inserts, then the paragraph inserts, so a change to that order breaks
 * the slices that start at 3 or at 3 + 6 + 324. The command line runs as a child process, on a
 * file in a fresh temporary folder.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateContentScript, sampleMarker } from './generate.mjs';
import { splitStatements } from './sql-statements.mjs';
import { EXPECTED_DOCUMENT_SUFFIXES, EXPECTED_EDITIONS } from './expected-structure.mjs';

const CLI = fileURLToPath(new URL('./generate.mjs', import.meta.url));
const sha256 = (text) => createHash('sha256').update(text).digest('hex');

describe('generated content script', () => {
  let script;
  let statements;
  before(() => {
    script = generateContentScript();
    ({ statements } = splitStatements(script));
  });

  it('refers from paragraph to paragraph in every form a reader meets, outside the notes too', () => {
    // The running text of the paragraphs, without the notes in their title attributes.
    const text = script.replace(/title="[^"]*"/g, '');
    // The form doubles as the assertion message, so a failure names the missing form. In the
    // lettered pattern, the class after the letter rejects a full stop, so a heading such as "§
    // 12a." does not count as a reference.
    for (const [form, pattern] of [
      ['§ N', /&sect; \d+[ ,.]/],
      ['§N', /&sect;\d+/],
      ['§ N ust. M', /&sect; \d+ ust\. \d/],
      ['a range with a dash', /&sect; \d+&ndash;\d+/],
      ['§§ N-M', /&sect;&sect; \d+-\d+/],
      ['§§ N i M', /&sect;&sect; \d+ i \d+/],
      ['§ N, M i K', /&sect; \d+, \d+ i \d+/],
      ['a lettered paragraph', /&sect; \d+a[^.\d]/],
      ['a number no edition has', /&sect; 9\d\d[^\d]/],
      ['a paragraph of another act', /&sect; \d+ rozporządzenia Ministra/],
    ]) {
      assert.match(text, pattern, form);
    }
    assert.match(script, /title="[^"]*&sect; \d+/, 'a reference inside a note');
  });

  it('is the same bytes on every run, from the function and from the command line', () => {
    // Comparing digests keeps a failure message down to two hashes instead of two scripts of about
    // 8 MB.
    assert.equal(sha256(generateContentScript()), sha256(script));
    // The new folder holds no file yet, so there is nothing to overwrite. execFileSync throws on a
    // non-zero exit, which fails the test.
    const target = join(mkdtempSync(join(tmpdir(), 'wt-content-')), 'sql_content.sql');
    execFileSync(process.execPath, [CLI, target]);
    assert.equal(sha256(readFileSync(target, 'utf8')), sha256(script));
  });

  it('is about 8 MB and starts with the sample marker', () => {
    // Counts UTF-8 bytes, which exceed script.length because Polish letters such as ą take two.
    const bytes = Buffer.byteLength(script);
    assert.ok(bytes >= 7.5e6 && bytes <= 8.5e6, `${bytes} bytes`);
    assert.equal(script.slice(0, script.indexOf('\n')), sampleMarker());
  });

  it('ends every statement at a semicolon outside quoted text, with nothing left over', () => {
    const { rest } = splitStatements(script);
    assert.equal(rest, '');
    // a naive split at every semicolon would cut the inserts at their first character reference
    assert.ok(script.split(';').length > statements.length * 2);
    // The pattern is anchored, so comment lines before a statement must not be part of its sql;
    // splitStatements hands them over separately.
    for (const { sql } of statements) assert.match(sql, /^(CREATE TABLE|INSERT INTO) /);
  });

  it('creates the three tables in order, without skipping existing ones', () => {
    const creates = statements.slice(0, 3).map(({ sql }) => sql);
    assert.deepEqual(
      creates.map((sql) => /^CREATE TABLE (\w+) \(/.exec(sql)?.[1]),
      ['przepis_plik', 'przepis_wersja', 'przepis'],
    );
    for (const sql of creates) assert.doesNotMatch(sql, /IF NOT EXISTS/i);
    // Counts over the whole script, so a fourth CREATE further down fails too.
    assert.equal(statements.filter(({ sql }) => sql.startsWith('CREATE')).length, 3);
  });

  it('inserts the six editions, then the 324 documents edition by edition', () => {
    // Statements that do not match give undefined and are filtered out, so the names keep script
    // order wherever they stand. The slice at the end then proves that the two groups are
    // adjacent.
    const names = (table) =>
      statements
        .map(
          ({ sql }) =>
            new RegExp(`^INSERT INTO ${table} \\(nazwa\\) VALUES \\('([^']+)'\\);$`).exec(sql)?.[1],
        )
        .filter(Boolean);
    assert.deepEqual(
      names('przepis_wersja'),
      EXPECTED_EDITIONS.map(({ name }) => name),
    );
    const documents = EXPECTED_EDITIONS.flatMap(({ year }) =>
      EXPECTED_DOCUMENT_SUFFIXES.map((suffix) => `${year}_tekst_${suffix}.htm`),
    );
    // 6 editions times 54 suffixes.
    assert.equal(documents.length, 324);
    assert.deepEqual(names('przepis_plik'), documents);
    assert.deepEqual(
      statements.slice(3, 3 + 6 + 324).map(({ sql }) => sql.split(' (')[0]),
      [...Array(6).fill('INSERT INTO przepis_wersja'), ...Array(324).fill('INSERT INTO przepis_plik')],
    );
  });

  it('puts a comment line naming its document and paragraph before every paragraph insert', () => {
    const inserts = statements.slice(3 + 6 + 324);
    assert.ok(inserts.length > 1900, `${inserts.length} paragraph inserts`);
    const head =
      'INSERT INTO przepis (dzial, rozdzial, paragraf, artykul, tytul_rozdzialu, podrozdzial, id_przepis_plik, id_przepis_wersja, tresc, tresc_html) VALUES (';
    for (const { sql, comments } of inserts) {
      assert.ok(sql.startsWith(head), sql.slice(0, 120));
      assert.equal(comments.length, 1, sql.slice(0, 200));
      // Captures the document and the paragraph number that the insert must repeat:
      // 2013_tekst_d2_r1.htm has to come with edition WT2013. The _r part is optional.
      const comment =
        /^-- (\d{4}_tekst_d\d+(?:_r\d+a?)?\.htm), paragraf: (\w+), d nowy: [tn], r nowy: [tn]$/.exec(
          comments[0],
        );
      assert.ok(comment, comments[0]);
      const [, document, paragraph] = comment;
      assert.ok(
        sql.includes(`(SELECT id_przepis_plik FROM przepis_plik WHERE nazwa = '${document}')`),
        comments[0],
      );
      assert.ok(
        sql.includes(
          `(SELECT id_przepis_wersja FROM przepis_wersja WHERE nazwa = 'WT${document.slice(0, 4)}')`,
        ),
        comments[0],
      );
      // The number must stand just before artykul, which holds the quoted text 'NULL' rather than
      // an SQL null.
      assert.ok(sql.slice(head.length).includes(`, '${paragraph}', 'NULL', `), comments[0]);
    }
  });

  it('has quoted texts over several lines, and with doubled quotes inside', () => {
    const inserts = statements.slice(3 + 6 + 324).map(({ sql }) => sql);
    assert.ok(inserts.filter((sql) => sql.includes('\n')).length > 100);
    // SQL writes a quote inside a quoted text as two, so ''P1'' is stored as 'P1'.
    assert.ok(inserts.some((sql) => /symbolem ''P\d''/.test(sql)));
  });
});

describe('generate command line', () => {
  it('refuses to overwrite a script that is not a generated sample unless forced', () => {
    const target = join(mkdtempSync(join(tmpdir(), 'wt-content-')), 'sql_content.sql');
    const publisher = 'CREATE TABLE przepis_plik (id_przepis_plik INTEGER);\n';
    writeFileSync(target, publisher);
    // spawnSync returns the exit status instead of throwing, so the refusal can be checked along
    // with the untouched file.
    const refused = spawnSync(process.execPath, [CLI, target], { encoding: 'utf8' });
    assert.equal(refused.status, 1);
    assert.equal(readFileSync(target, 'utf8'), publisher);
    const forced = spawnSync(process.execPath, [CLI, target, '--force'], { encoding: 'utf8' });
    assert.equal(forced.status, 0, forced.stderr);
    assert.ok(readFileSync(target, 'utf8').startsWith(sampleMarker()));
  });
});
