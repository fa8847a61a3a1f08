import { type PlacedParagraph, locatorAt } from '../../content/locator';
import { foldForSearch } from '../../content/polish-folding';
import { formatTitle, readMainChapter } from '../../content/title-rule';
import type { Row, SqlParam } from '../../platform/sqlite/sql-engine';
import { SEARCH_TABLE } from './search-index';

const ROW_COLUMNS = 'p.id_przepis_wersja, p.dzial, p.rozdzial, p.paragraf, p.tresc, p.tresc_html';

// The title row of the paragraph's chapter and of its main chapter, as the tables of contents show them.
const PLACE_COLUMNS = `${ROW_COLUMNS},
  (SELECT q.podrozdzial FROM przepis AS q
    WHERE q.id_przepis_wersja = p.id_przepis_wersja AND q.dzial = p.dzial AND q.rozdzial = p.rozdzial
      AND q.podrozdzial IS NOT NULL AND q.podrozdzial != '' ORDER BY q.id_przepis LIMIT 1) AS chapter_title,
  (SELECT q.tytul_rozdzialu FROM przepis AS q
    WHERE q.id_przepis_wersja = p.id_przepis_wersja AND q.dzial = p.dzial
      AND q.tytul_rozdzialu IS NOT NULL AND q.tytul_rozdzialu != '' ORDER BY q.id_przepis LIMIT 1) AS main_title`;

/**
 * The row of a paragraph by its number in one edition: its `paragraf`, or, in a row where that is
 * missing, the "§ N." that opens its HTML.
 */
export function paragraphQuery(edition: number, number: string): [string, SqlParam[]] {
  return [
    `SELECT ${PLACE_COLUMNS} FROM przepis AS p
     WHERE p.id_przepis_wersja = ?
       AND (p.paragraf = ? OR ((p.paragraf IS NULL OR p.paragraf IN ('', 'NULL'))
         AND instr(p.tresc_html, ?) > 0))
     ORDER BY p.id_przepis LIMIT 1`,
    [edition, number, `<b>&sect; ${number}.</b>`],
  ];
}

/**
 * The candidate rows of an edition-wide search, with their places; confirm them as `searchChapter`
 * does, and name their chapters with `chapterTitlesQuery`.
 */
export function placedCandidateQuery(keyword: string, edition: number): [string, SqlParam[]] {
  return [
    `SELECT ${ROW_COLUMNS} FROM ${SEARCH_TABLE} AS w JOIN przepis AS p ON p.id_przepis = w.id_przepis
     WHERE w.id_przepis_wersja = ? AND instr(w.tresc_zlozona, ?) > 0
     ORDER BY w.id_przepis`,
    [edition, foldForSearch(keyword)],
  ];
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : value == null ? null : String(value);
}

/** The title of every chapter and main chapter of an edition, by `dzial` and `rozdzial`. */
export interface ChapterTitles {
  readonly chapters: ReadonlyMap<string, string>;
  readonly mainChapters: ReadonlyMap<string, string>;
}

/** The rows that carry a chapter's or a main chapter's title, in document order. */
export function chapterTitlesQuery(edition: number): [string, SqlParam[]] {
  return [
    `SELECT dzial, rozdzial, podrozdzial, tytul_rozdzialu FROM przepis
     WHERE id_przepis_wersja = ?
       AND ((podrozdzial IS NOT NULL AND podrozdzial != '') OR (tytul_rozdzialu IS NOT NULL AND tytul_rozdzialu != ''))
     ORDER BY id_przepis`,
    [edition],
  ];
}

/** The first title row of each chapter and main chapter wins, as in the tables of contents. */
export function readChapterTitles(rows: readonly Row[]): ChapterTitles {
  const chapters = new Map<string, string>();
  const mainChapters = new Map<string, string>();
  for (const row of rows) {
    const chapter = text(row['podrozdzial']);
    const main = text(row['tytul_rozdzialu']);
    const key = chapterKey(row['dzial'], row['rozdzial']);
    if (chapter && !chapters.has(key)) {
      chapters.set(key, chapter);
    }
    if (main && !mainChapters.has(String(row['dzial']))) {
      mainChapters.set(String(row['dzial']), main);
    }
  }
  return { chapters, mainChapters };
}

function chapterKey(dzial: unknown, rozdzial: unknown): string {
  return `${String(dzial)}\u0000${String(rozdzial)}`;
}

/**
 * A row of a query with place columns, or of a candidate query named by `titles`. Its title is the
 * reader's: the chapter's where the main chapter is divided, else the main chapter's; an undivided
 * main chapter's chapter is "NULL", as the tables of contents hand it to the reader.
 */
export function readPlacedParagraph(row: Row, titles?: ChapterTitles): PlacedParagraph {
  const titleRow =
    (titles
      ? (titles.chapters.get(chapterKey(row['dzial'], row['rozdzial'])) ??
        titles.mainChapters.get(String(row['dzial'])))
      : (text(row['chapter_title']) ?? text(row['main_title']))) ?? '';
  const place = locatorAt(
    Number(row['id_przepis_wersja']),
    readMainChapter(row['dzial']),
    text(row['rozdzial']) ?? 'NULL',
    { paragraph: text(row['paragraf']) },
  );
  return { ...place, title: formatTitle(titleRow), html: text(row['tresc_html']) ?? '' };
}

/** Every paragraph number of an edition: the `paragraf` of its rows, or the "§ N." that opens one without. */
export function paragraphNumbersQuery(edition: number): [string, SqlParam[]] {
  return [
    `SELECT paragraf, CASE WHEN paragraf IS NULL OR paragraf IN ('', 'NULL') THEN substr(tresc_html, 1, 120) END AS opening
     FROM przepis WHERE id_przepis_wersja = ?`,
    [edition],
  ];
}

const OPENING_SYMBOL = /^\s*(?:<p[^>]*>)?\s*<b>(?:&sect;|§)\s*(\d{1,4}[a-z]?)\.<\/b>/;

export function readParagraphNumbers(rows: readonly Row[]): Set<string> {
  const numbers = new Set<string>();
  for (const row of rows) {
    const stored = text(row['paragraf']);
    const number =
      stored && stored !== 'NULL' ? stored : OPENING_SYMBOL.exec(text(row['opening']) ?? '')?.[1];
    if (number) {
      numbers.add(number);
    }
  }
  return numbers;
}
