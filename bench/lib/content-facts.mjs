// Finds, in the content script itself, the chapter the reader rows open: the largest one of the current edition.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** The current edition's number (WT2022). */
export const CURRENT_EDITION = 6;

/**
 * The largest page the reader can show in an edition: a main chapter without chapters, or one
 * chapter of a main chapter that has them. Sizes are UTF-8 bytes of the stored HTML.
 */
export async function largestChapter(script, edition = CURRENT_EDITION) {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const rc = sqlite3.capi.sqlite3_exec(db.pointer, script, 0, 0, 0);
    if (rc !== sqlite3.capi.SQLITE_OK) {
      throw new Error(`the content script does not load: ${sqlite3.capi.sqlite3_errmsg(db.pointer)}`);
    }
    const pages = db.selectObjects(
      `WITH divided AS (
         SELECT DISTINCT dzial FROM przepis
         WHERE id_przepis_wersja = $edition AND podrozdzial IS NOT NULL AND podrozdzial != '')
       SELECT dzial, CASE WHEN dzial IN divided THEN rozdzial END AS rozdzial,
              sum(length(CAST(tresc_html AS BLOB))) AS bytes
       FROM przepis
       WHERE id_przepis_wersja = $edition AND tresc_html IS NOT NULL AND tresc_html != ''
       GROUP BY 1, 2 ORDER BY bytes DESC LIMIT 1`,
      { $edition: edition },
    );
    if (!pages.length) {
      throw new Error(`edition ${edition} has no chapter text`);
    }
    const { dzial, rozdzial, bytes } = pages[0];
    const titles = (sql, bind) => db.selectValues(sql, bind).filter((title) => title);
    return {
      edition,
      mainChapter: Number.parseInt(dzial, 10),
      chapter: rozdzial ?? null,
      htmlBytes: bytes,
      indexTitles: titles(
        `SELECT DISTINCT tytul_rozdzialu FROM przepis WHERE id_przepis_wersja = ? AND dzial = ?`,
        [edition, dzial],
      ),
      subIndexTitles:
        rozdzial == null
          ? []
          : titles(
              `SELECT DISTINCT podrozdzial FROM przepis WHERE id_przepis_wersja = ? AND dzial = ? AND rozdzial = ?`,
              [edition, dzial, rozdzial],
            ),
    };
  } finally {
    db.close();
  }
}
