import { foldForSearch, keywordPattern } from '../../content/polish-folding';
import type { Row } from '../../platform/sqlite/sql-engine';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite-service';

/**
 * The search's own table, next to the publisher's: one row per paragraph that has plain text, holding
 * that text folded (see `foldForSearch`), its runs of text joined by U+FFFF. SQLite's own case
 * folding covers A to Z only, and the full-text tokenizers of the build neither fold "ł" nor find a
 * keyword inside a word; a plain `instr` over folded text does both, and treats "%" and "_" as the
 * characters they are.
 */
export const SEARCH_TABLE = 'wyszukiwanie';

const RUN_SEPARATOR = '\uffff';

// The plain text keeps the `<sup>` tags of the HTML and its character references. A tag ends a run of
// text, as on the screen, where a mark never crosses one. So does a reference: the content writes only
// symbols and spaces that way (§, °, –, ·, ≥, the no-break space), and a keyword of the whole-edition
// search never holds one (see `sanitizeString`), while the reference's own letters are not text.
const notText = /<\/?[a-zA-Z][^<>]*>|&(?:[a-zA-Z][a-zA-Z0-9]*|#[0-9]+|#[xX][0-9a-fA-F]+);/;

/** The runs of text of a row's plain text, as the screen shows them to the marks. */
function plainTextRuns(plain: string): string[] {
  return plain.split(notText);
}

/**
 * Builds the search table from the imported content, in one transaction; the table must not exist.
 * It runs when the content image is made (`buildContentDatabase`), not on the device.
 */
export async function buildSearchIndex(db: SqliteDatabase): Promise<void> {
  const rows = await db.execute(
    'SELECT id_przepis, id_przepis_wersja, tresc FROM przepis WHERE tresc IS NOT NULL ORDER BY id_przepis',
  );
  const folded = JSON.stringify(
    rows.map((row) => [
      row['id_przepis'],
      row['id_przepis_wersja'],
      foldForSearch(plainTextRuns(String(row['tresc'])).join(RUN_SEPARATOR)),
    ]),
  );
  await db.execute('BEGIN IMMEDIATE');
  try {
    await db.execute(
      `CREATE TABLE ${SEARCH_TABLE} (id_przepis INTEGER PRIMARY KEY, id_przepis_wersja INTEGER NOT NULL,
         tresc_zlozona TEXT NOT NULL)`,
    );
    await db.execute(
      `INSERT INTO ${SEARCH_TABLE} (id_przepis, id_przepis_wersja, tresc_zlozona)
       SELECT value ->> 0, value ->> 1, value ->> 2 FROM json_each(?)`,
      [folded],
    );
    await db.execute('COMMIT');
  } catch (error) {
    // The failure that stopped the fill is the one to report; a rollback that fails too has nothing to undo.
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/**
 * The candidate rows of an edition for a keyword: every row with a hit, and perhaps a few more (a
 * keyword written without Polish letters finds them, one written with them must match exactly).
 * `confirmedRows` keeps the rows with a real hit.
 */
export function candidateQuery(keyword: string, edition: number): [string, [number, string]] {
  return [
    `SELECT p.tresc, p.tresc_html FROM ${SEARCH_TABLE} AS w JOIN przepis AS p ON p.id_przepis = w.id_przepis
     WHERE w.id_przepis_wersja = ? AND instr(w.tresc_zlozona, ?) > 0
     ORDER BY w.id_przepis`,
    [edition, foldForSearch(keyword)],
  ];
}

/** The rows whose plain text holds a hit of the keyword inside one run of text, as the marks need it. */
export function confirmedRows(rows: readonly Row[], keyword: string): Row[] {
  const pattern = keywordPattern(keyword);
  return rows.filter((row) =>
    plainTextRuns(String(row['tresc'])).some((run) => {
      pattern.lastIndex = 0;
      return pattern.test(run);
    }),
  );
}
