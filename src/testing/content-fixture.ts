/** One paragraph row of a small content script for tests. */
export interface FixtureRow {
  /**
   * Counts from 1 into EDITIONS: 1 is WT2012, 6 is WT2022. With 7 the name looked up is
   * "undefined", the subselect finds no row, and SQLite refuses the insert because
   * id_przepis_wersja is NOT NULL.
   */
  readonly edition: number;
  readonly dzial: string;
  /**
   * Left out, it is stored as the four-letter text 'NULL', not as an SQL null, unlike tytul and
   * podrozdzial.
   */
  readonly rozdzial?: string;
  /** The paragraph number as stored; the row's place in the script when left out. */
  readonly paragraf?: string;
  readonly tytul?: string | null;
  readonly podrozdzial?: string | null;
  /**
   * Left out, it is derived from html by dropping the tags, so `<p>a</p>` gives "a"; an explicit
   * null stays NULL.
   */
  readonly tresc?: string | null;
  readonly html?: string | null;
}

const EDITIONS = ['WT2012', 'WT2013', 'WT2017', 'WT2019', 'WT2020', 'WT2022'];

/**
 * Writes an SQL literal: null and undefined become a bare NULL, and apostrophes are doubled so
 * that a text cannot end its literal early.
 */
function quote(value: string | null | undefined): string {
  return value == null ? 'NULL' : `'${value.replace(/'/g, "''")}'`;
}

/** A content script in the publisher's form, holding just the given rows. */
export function contentScript(rows: readonly FixtureRow[]): string {
  // Order matters: the tables, editions and file name come first, because the paragraph inserts
  // look up their ids by name.
  const lines = [
    'CREATE TABLE przepis_plik (id_przepis_plik INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, nazwa TEXT UNIQUE NOT NULL);',
    'CREATE TABLE przepis_wersja (id_przepis_wersja INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, nazwa TEXT UNIQUE NOT NULL);',
    `CREATE TABLE przepis (id_przepis INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, id_przepis_wersja int NOT NULL,
      dzial text, rozdzial text, paragraf text, artykul text, tresc text, tresc_html text,
      id_przepis_plik int NOT NULL, podrozdzial TEXT, tytul_rozdzialu TEXT);`,
    ...EDITIONS.map((name) => `INSERT INTO przepis_wersja (nazwa) VALUES ('${name}');`),
    "INSERT INTO przepis_plik (nazwa) VALUES ('fixture.htm');",
  ];
  rows.forEach((row, index) => {
    lines.push(`-- fixture.htm, paragraf: ${index + 1}, d nowy: n, r nowy: n`);
    lines.push(
      `INSERT INTO przepis (dzial, rozdzial, paragraf, artykul, tytul_rozdzialu, podrozdzial, id_przepis_plik, id_przepis_wersja, tresc, tresc_html)
       VALUES (${quote(row.dzial)}, ${quote(row.rozdzial ?? 'NULL')}, ${quote(row.paragraf ?? String(index + 1))}, 'NULL', ${quote(row.tytul)}, ${quote(row.podrozdzial)},
       (SELECT id_przepis_plik FROM przepis_plik WHERE nazwa = 'fixture.htm'),
       (SELECT id_przepis_wersja FROM przepis_wersja WHERE nazwa = '${EDITIONS[row.edition - 1]}'),
       ${quote(row.tresc === undefined ? (row.html ?? '').replace(/<[^>]*>/g, '') : row.tresc)}, ${quote(row.html)});`,
    );
  });
  return lines.join('\n') + '\n';
}
