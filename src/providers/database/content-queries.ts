// The content database's file and the statements asked of it at every start. Plain values, so that
// the page's first script can have the worker answer them before the framework has loaded.

export const DATABASE_NAME = 'corpus.db';
export const DATABASE_VERSION_KEY = 'DATABASE_VERSION';

/**
 * The start-up probe: answers when the content table and the tables built with it (the search's and
 * the paragraphs' changes between editions) can be queried, fails otherwise; content built without
 * them cannot be searched or followed through editions, so it is built again. How many rows any holds
 * plays no part.
 */
export const PROBE_SQL =
  'SELECT p.tresc_html FROM przepis AS p, (SELECT 1 FROM wyszukiwanie LIMIT 1), (SELECT 1 FROM zmiany_paragrafow LIMIT 1) LIMIT 1';

/** An edition's table of contents: each distinct line once, in the order its first row was delivered. */
export const TOC_SQL = `SELECT tytul_rozdzialu, dzial, rozdzial, podrozdzial, min(id_przepis) AS first_row FROM przepis
       WHERE id_przepis_wersja = ? AND tytul_rozdzialu IS NOT NULL AND tytul_rozdzialu != ''
       GROUP BY tytul_rozdzialu, dzial, rozdzial, podrozdzial
       ORDER BY dzial, first_row`;
