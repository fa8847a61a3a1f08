import type { ChapterRow } from '../../content/comparison/paragraph-numbers';
import { type Locator, isDividedChapter } from '../../content/locator';
import type { Row, SqlParam } from '../../platform/sqlite/sql-engine';

/** The chapter a place is in: a chapter of its main chapter, or the whole main chapter where that is not divided. */
export type ChapterOfPlace = Pick<Locator, 'mainChapter' | 'chapter'>;

function chapterCondition(place: ChapterOfPlace): { sql: string; values: string[] } {
  const { chapter } = place;
  return isDividedChapter(chapter)
    ? { sql: 'dzial = ? AND rozdzial = ?', values: [String(place.mainChapter), String(chapter)] }
    : { sql: 'dzial = ?', values: [String(place.mainChapter)] };
}

/** The chapter's rows with text in an edition, in their stored order. */
export function chapterRowsQuery(edition: number, place: ChapterOfPlace): [string, SqlParam[]] {
  const where = chapterCondition(place);
  return [
    `SELECT paragraf, tresc_html FROM przepis
       WHERE id_przepis_wersja = ? AND ${where.sql} AND tresc_html IS NOT NULL AND tresc_html != ''
       ORDER BY id_przepis`,
    [edition, ...where.values],
  ];
}

export function readChapterRow(row: Row): ChapterRow {
  return {
    paragraph: typeof row['paragraf'] === 'string' ? row['paragraf'] : null,
    html: String(row['tresc_html']),
  };
}

/** The editions whose rows with text hold the chapter, newest first. */
export function editionsHoldingQuery(place: ChapterOfPlace): [string, SqlParam[]] {
  const where = chapterCondition(place);
  return [
    `SELECT DISTINCT id_przepis_wersja AS edition FROM przepis
       WHERE ${where.sql} AND tresc_html IS NOT NULL AND tresc_html != ''
       ORDER BY id_przepis_wersja DESC`,
    where.values,
  ];
}
