// Loads the generated script into the same SQLite WebAssembly build the app uses, and checks
// what the app's queries will find there.
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { JSDOM } from 'jsdom';
import { generateContentScript } from './generate.mjs';
import { EXPECTED_CHAPTERS, EXPECTED_DOCUMENT_SUFFIXES, EXPECTED_EDITIONS } from './expected-structure.mjs';
import { paragraphNumbers } from './revisions.mjs';
import { documentPlan } from './structure.mjs';

/**
 * These are row ids, not years. paragraphNumbers counts editions from 0, so it is called with
 * edition - 1.
 */
const EDITION_NUMBERS = [1, 2, 3, 4, 5, 6];
const MAIN_CHAPTER_NUMBERS = Array.from({ length: 13 }, (_, i) => i);

describe('generated script in SQLite (WebAssembly)', () => {
  let script;
  let sqlite3;
  let db;
  // Strict deepEqual compares prototypes as well as values, so each row is spread into a plain
  // object before it is compared with the object literals below.
  const rows = (sql, bind) => db.selectObjects(sql, bind).map((row) => ({ ...row }));

  // All the tests read this one in-memory database, so none of them may change its rows.
  before(async () => {
    script = generateContentScript();
    sqlite3 = await sqlite3InitModule();
    db = new sqlite3.oo1.DB(':memory:');
    // sqlite3_exec runs the whole script and reports failure by its return code, so without the
    // check on rc a broken script would surface only as missing rows in later tests.
    const rc = sqlite3.capi.sqlite3_exec(db.pointer, script, 0, 0, 0);
    assert.equal(rc, 0, sqlite3.capi.sqlite3_errmsg(db.pointer));
  });
  // The database is still undefined if the script or the module failed to load, hence the optional
  // call.
  after(() => db?.close());

  it('holds the six editions as numbers 1 to 6 and the 324 documents in order', () => {
    assert.deepEqual(
      rows('SELECT id_przepis_wersja AS id, nazwa FROM przepis_wersja ORDER BY id'),
      EXPECTED_EDITIONS.map(({ name }, i) => ({ id: i + 1, nazwa: name })),
    );
    const documents = rows('SELECT id_przepis_plik AS id, nazwa FROM przepis_plik ORDER BY id');
    assert.equal(documents.length, 324);
    // flatMap lists every document of one edition before the next edition's: 6 editions of 54
    // documents make 324, and the row ids must follow that order.
    assert.deepEqual(
      documents.map(({ nazwa }) => nazwa),
      EXPECTED_EDITIONS.flatMap(({ year }) =>
        EXPECTED_DOCUMENT_SUFFIXES.map((suffix) => `${year}_tekst_${suffix}.htm`),
      ),
    );
  });

  it('fails when run a second time on the same tables', () => {
    // Execution stops at the first failing statement. Matching the message as well as the code
    // ties the failure to the table that already exists.
    const rc = sqlite3.capi.sqlite3_exec(db.pointer, script, 0, 0, 0);
    assert.notEqual(rc, 0);
    assert.match(sqlite3.capi.sqlite3_errmsg(db.pointer), /table przepis_plik already exists/);
  });

  it('links every row to its edition and to the document its place names', () => {
    // The left joins keep rows whose document or edition is missing, which inner joins would drop
    // unseen. The document name is rebuilt from the row: WT2012, dzial 4 and rozdzial 8a give
    // 2012_tekst_d4_r8a.htm, while the text 'NULL' in rozdzial leaves out the _r part.
    const unlinked = rows(`SELECT p.id_przepis FROM przepis p
      LEFT JOIN przepis_plik f ON f.id_przepis_plik = p.id_przepis_plik
      LEFT JOIN przepis_wersja w ON w.id_przepis_wersja = p.id_przepis_wersja
      WHERE f.nazwa IS NULL OR w.nazwa IS NULL
        OR f.nazwa <> substr(w.nazwa, 3) || '_tekst_d' || p.dzial
           || CASE WHEN p.rozdzial = 'NULL' THEN '' ELSE '_r' || p.rozdzial END || '.htm'`);
    assert.deepEqual(unlinked, []);
  });

  // The tests are registered before the database is filled, so the loop runs over a constant and
  // not over a query result.
  for (const edition of EDITION_NUMBERS) {
    describe(`edition ${edition}`, () => {
      it('has one table-of-contents line for each main chapter 0 to 12, with a sub-contents where divided', () => {
        // the query getTOC runs
        const toc = rows(
          `SELECT DISTINCT tytul_rozdzialu, dzial, rozdzial, podrozdzial FROM przepis
           WHERE id_przepis_wersja = ? AND tytul_rozdzialu IS NOT NULL AND tytul_rozdzialu <> '' ORDER BY dzial`,
          [edition],
        );
        // dzial is stored as text, so ORDER BY puts '10' before '2'. The numbers are sorted again
        // before the comparison.
        assert.deepEqual(
          toc.map(({ dzial }) => Number(dzial)).sort((a, b) => a - b),
          MAIN_CHAPTER_NUMBERS,
        );
        for (const { dzial, rozdzial, podrozdzial, tytul_rozdzialu: title } of toc) {
          const divided = dzial in EXPECTED_CHAPTERS;
          assert.equal(Boolean(podrozdzial), divided, `main chapter ${dzial}`);
          // The title stands on the first row of a main chapter, so a divided one shows its first
          // chapter here. An undivided one holds the four-letter text 'NULL', not an SQL null.
          assert.equal(rozdzial, divided ? EXPECTED_CHAPTERS[dzial][0] : 'NULL');
          if (dzial === '0') assert.equal(title, 'Wstęp');
          else if (Number(dzial) <= 10) assert.match(title, /^DZ [IVX]+ - \S/);
          else {
            assert.match(title, /Załącznik/);
            // The span must close the title, so a badge has to come before it.
            assert.match(title, /<span class="title-section">[^<]+<\/span>$/);
          }
        }
      });

      it('gives main chapter 4 the chapters 1 to 8, 8a and 9, each with one title', () => {
        // the query getSubTOC runs
        const sub = rows(
          `SELECT DISTINCT id_przepis_wersja, rozdzial, podrozdzial, dzial FROM przepis
           WHERE podrozdzial IS NOT NULL AND podrozdzial <> '' AND id_przepis_wersja = ? AND dzial = ? ORDER BY rozdzial`,
          [edition, '4'],
        );
        // DISTINCT covers the title too, so a chapter with two titles would give two rows and make
        // the lists differ in length. Both sides are sorted the same way because the text order of
        // the query does not matter here.
        assert.deepEqual(sub.map(({ rozdzial }) => rozdzial).sort(), [...EXPECTED_CHAPTERS[4]].sort());
        for (const { rozdzial, podrozdzial } of sub) {
          assert.ok(podrozdzial.startsWith(`Rozdział ${rozdzial} - `), podrozdzial);
        }
      });

      it('titles only the first row of a main chapter, and every row of a chapter the same', () => {
        const all = rows(
          `SELECT id_przepis, dzial, rozdzial, podrozdzial, tytul_rozdzialu FROM przepis
           WHERE id_przepis_wersja = ? ORDER BY id_przepis`,
          [edition],
        );
        const seenMain = new Set();
        const chapterTitles = new Map();
        for (const row of all) {
          // This has to be read before the main chapter is added to the set, or no row would count
          // as the first.
          const first = !seenMain.has(row.dzial);
          seenMain.add(row.dzial);
          assert.equal(row.tytul_rozdzialu !== null, first, `row ${row.id_przepis}`);
          // The two columns mark an undivided main chapter differently: rozdzial holds the text
          // 'NULL', podrozdzial a real null.
          if (row.rozdzial === 'NULL') {
            assert.equal(row.podrozdzial, null, `row ${row.id_przepis}`);
            continue;
          }
          // Chapter numbers start again in each divided main chapter, so the key needs both parts:
          // '2/1' and '3/1' are different chapters.
          const key = `${row.dzial}/${row.rozdzial}`;
          // On the first row of a chapter the map has no entry, so the title is compared with
          // itself; later rows are compared with the stored one.
          assert.equal(chapterTitles.get(key) ?? row.podrozdzial, row.podrozdzial, key);
          chapterTitles.set(key, row.podrozdzial);
        }
        assert.equal(chapterTitles.size, Object.values(EXPECTED_CHAPTERS).flat().length);
      });

      it('opens every paragraph row with the bold &sect; symbol, numbered as the edition revised them', () => {
        const paragraphs = rows(
          `SELECT paragraf, tresc_html FROM przepis WHERE id_przepis_wersja = ? AND dzial <> '0' ORDER BY id_przepis`,
          [edition],
        );
        // The introduction is skipped here because the query leaves out dzial '0'. The plan's
        // order must match the order of the row ids.
        const expected = documentPlan().flatMap((place) =>
          place.main.introduction ? [] : paragraphNumbers(place, edition - 1),
        );
        assert.deepEqual(
          paragraphs.map(({ paragraf }) => paragraf),
          expected,
        );
        for (const { paragraf, tresc_html: html } of paragraphs) {
          // The escaped full stop ends the number, so a row for § 1 cannot pass with the text of §
          // 12.
          assert.match(html, new RegExp(`^<p>\\s*<b>&sect; ${paragraf}\\.</b>`));
          assert.ok(!html.includes('§'), `§ ${paragraf} holds a plain section sign`);
        }
        const [introduction] = rows(
          `SELECT tresc_html FROM przepis WHERE id_przepis_wersja = ? AND dzial = '0'`,
          [edition],
        );
        assert.match(introduction.tresc_html, /^<h1>.*<\/h1>\n<h2>/);
        // The introduction is the one place where the plain section sign is expected, and its list
        // has a line break after the opening tag, unlike the lists in the paragraphs.
        assert.match(introduction.tresc_html, /<p>[^<]*§[^<]*<ul>\n<li>/);
      });

      it('puts § 56 in main chapter 3, chapter 2', () => {
        // By the counts in structure.mjs, main chapters 1 and 2 take § 1 to 50 and main chapter 3
        // opens with four more, so its chapter 2 covers § 55 to 60.
        const [row] = rows(
          `SELECT dzial, rozdzial, tresc_html FROM przepis WHERE id_przepis_wersja = ? AND paragraf = '56'`,
          [edition],
        );
        assert.deepEqual([row.dzial, row.rozdzial], ['3', '2']);
        assert.match(row.tresc_html, /<b>&sect; 56\.<\/b>/);
      });
    });
  }

  it('keeps footnote wording out of tresc and leaves no tag there but <sup>', () => {
    // LIKE yields 0 or 1, so each sum is a count of matching rows.
    const [counts] = rows(`SELECT
      sum(tresc_html LIKE '%<span title="<sup>%') AS markers,
      sum(tresc LIKE '%zmieniającego%' OR tresc LIKE '%Dz. U.%' OR tresc LIKE '%title=%') AS leaked
      FROM przepis`);
    assert.ok(counts.markers > 200, `${counts.markers} rows with markers`);
    assert.equal(counts.leaked, 0);
    for (const { tresc } of rows('SELECT tresc FROM przepis')) {
      // With the g flag, match returns null and not an empty array when nothing is found. The
      // lookahead lets both the opening and the closing sup tag through.
      assert.deepEqual(tresc.match(/<(?!\/?sup>)[^>]*>/g), null);
    }
  });

  it('stores as tresc the same text the HTML parser reads from tresc_html', () => {
    const { document } = new JSDOM('').window;
    // A template parses markup as a detached fragment, and its text is reached through content.
    // Reading both columns this way decodes entities alike on each side.
    const template = document.createElement('template');
    const text = (html) => {
      template.innerHTML = html;
      return template.content.textContent;
    };
    for (const { id_przepis: id, tresc, tresc_html: html } of rows(
      'SELECT id_przepis, tresc, tresc_html FROM przepis',
    )) {
      assert.equal(text(tresc), text(html), `row ${id}`);
    }
  });

  it('uses in the 2022 edition every markup convention the screens rely on', () => {
    // Each entry is a LIKE pattern in which % also spans line breaks and empty text; \n and \t are
    // real characters by the time they are bound.
    const conventions = [
      ['marker with the line break before <sup>', '%">\n<sup>%)</sup></span>%'],
      ['marker with the line break inside <sup>', '%"><sup>\n%)</sup></span>%'],
      ['tab in a note', '%title="%\t%'],
      ['en dash', '%&ndash;%'],
      ['no-break space', '%&nbsp;%'],
      ['italics', '%<i>%</i>%'],
      ['unit superscript', '%m<sup>2</sup>%'],
      ['nobr', '%<nobr>%</nobr>%'],
      ['bullet list', '%<ul><li>%'],
      ['table', '%<table><tr><th>%</th></tr><tr><td>%'],
      ['third-level heading', '%<h3>%</h3>%'],
      ['repeated point', '%<p>1) budynki mieszkalne;</p>%'],
    ];
    for (const [name, pattern] of conventions) {
      const [{ n }] = rows(
        `SELECT count(*) AS n FROM przepis WHERE id_przepis_wersja = 6 AND tresc_html LIKE ?`,
        [pattern],
      );
      assert.ok(n > 0, name);
    }
    const [{ repeated }] = rows(
      `SELECT count(*) AS repeated FROM przepis WHERE id_przepis_wersja = 6 AND tresc LIKE '%1) budynki mieszkalne;%'`,
    );
    assert.ok(repeated > 5, `${repeated} paragraphs with the same point`);
  });

  it('marks some titles as new in later editions and none in the first', () => {
    // An edition without badges has no group and so no row, which is why edition 1 is checked for
    // absence.
    const badges =
      rows(`SELECT id_przepis_wersja AS edition, count(DISTINCT coalesce(tytul_rozdzialu, podrozdzial)) AS n FROM przepis
      WHERE tytul_rozdzialu LIKE '%<span class="new-section">nowe</span>%' OR podrozdzial LIKE '%<span class="new-section">nowe</span>%'
      GROUP BY 1 ORDER BY 1`);
    assert.ok(!badges.some(({ edition }) => edition === 1));
    // If edition 6 had no row, the comparison with undefined would be false and the test would
    // fail.
    assert.ok(badges.find(({ edition }) => edition === 6)?.n >= 2);
  });

  it('makes main chapter 6, chapter 3 of 2022 the one far larger chapter', () => {
    // length counts characters in text but bytes in a blob, and Polish letters take more than one
    // byte. Two rows are enough to compare the largest chapter with the runner-up.
    const sizes =
      rows(`SELECT id_przepis_wersja AS edition, dzial, rozdzial, sum(length(CAST(tresc_html AS BLOB))) AS bytes
      FROM przepis GROUP BY 1, 2, 3 ORDER BY bytes DESC LIMIT 2`);
    assert.deepEqual([sizes[0].edition, sizes[0].dzial, sizes[0].rozdzial], [6, '6', '3']);
    assert.ok(sizes[0].bytes >= 150e3 && sizes[0].bytes <= 250e3, `${sizes[0].bytes} bytes`);
    assert.ok(sizes[0].bytes > 2 * sizes[1].bytes);
  });

  it('finds a frequent word in most rows and a rare word once per edition', () => {
    const [{ frequent }] = rows(
      `SELECT count(*) AS frequent FROM przepis WHERE id_przepis_wersja = 6 AND tresc LIKE '%budynku%'`,
    );
    assert.ok(frequent > 300, `${frequent} rows`);
    const rare = rows(
      `SELECT id_przepis_wersja AS edition, paragraf FROM przepis WHERE tresc LIKE '%wiatrołap%' ORDER BY 1`,
    );
    // The word comes from the fixed sentence for paragraph 83 in wording.mjs, so using it in
    // another word list there would add rows and break this test.
    assert.deepEqual(
      rare,
      EDITION_NUMBERS.map((edition) => ({ edition, paragraf: '83' })),
    );
    // LIKE ignores case for ASCII only: the capitalised rare word is not found in lower case
    const [{ n }] = rows(`SELECT count(*) AS n FROM przepis WHERE tresc LIKE '%ŁĄCZNA POWIERZCHNIA%'`);
    const [{ lower }] = rows(
      `SELECT count(*) AS lower FROM przepis WHERE tresc LIKE '%łączna powierzchnia%'`,
    );
    assert.ok(n > 0);
    assert.equal(lower, 0);
  });

  it('reads the same in the native sqlite3 tool, when one is installed', (t) => {
    // spawnSync does not throw when the program is missing; it sets error, so both that and the
    // status are checked.
    const probe = spawnSync('sqlite3', ['-version'], { encoding: 'utf8' });
    if (probe.error || probe.status !== 0) {
      t.skip('no sqlite3 on PATH');
      return;
    }
    // Joining the columns into one string gives the same text from both builds, whatever column
    // separator the tool uses.
    const summary =
      "SELECT id_przepis_wersja || '|' || count(*) || '|' || sum(length(tresc_html)) || '|' || sum(length(tresc)) FROM przepis GROUP BY id_przepis_wersja ORDER BY 1;";
    // The tool reads the script and the query from standard input, and -bail stops it at the first
    // failing statement.
    const native = spawnSync('sqlite3', ['-bail', ':memory:'], {
      input: `${script}\n${summary}\n`,
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    });
    assert.equal(native.status, 0, native.stderr);
    const wasm = db.selectValues(summary.slice(0, -1));
    assert.deepEqual(native.stdout.trim().split('\n'), wasm);
  });
});
