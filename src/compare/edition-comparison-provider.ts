import { Injectable, inject } from '@angular/core';
import type { ChapterRow } from '../content/comparison/paragraph-numbers';
import { type Locator, isDividedChapter } from '../content/locator';
import { DatabaseProvider } from '../providers/database/database-provider';

/** The chapter a place is in: a chapter of its main chapter, or the whole main chapter where that is not divided. */
export type ChapterOfPlace = Pick<Locator, 'mainChapter' | 'chapter'>;

function chapterCondition(place: ChapterOfPlace): { sql: string; values: string[] } {
  const { chapter } = place;
  return isDividedChapter(chapter)
    ? { sql: 'dzial = ? AND rozdzial = ?', values: [String(place.mainChapter), String(chapter)] }
    : { sql: 'dzial = ?', values: [String(place.mainChapter)] };
}

/** The content queries of the edition comparison: one chapter's rows, and which editions hold it. */
@Injectable({ providedIn: 'root' })
export class EditionComparisonProvider {
  private readonly database = inject(DatabaseProvider);

  /** The chapter's rows in an edition, in their stored order; none when the edition lacks the chapter. */
  async chapterRows(edition: number, place: ChapterOfPlace): Promise<ChapterRow[]> {
    const where = chapterCondition(place);
    await this.database.content.whenReady();
    const rows = await this.database.runRawQuery(
      `SELECT paragraf, tresc_html FROM przepis
       WHERE id_przepis_wersja = ? AND ${where.sql} AND tresc_html IS NOT NULL AND tresc_html != ''
       ORDER BY id_przepis`,
      [edition, ...where.values],
    );
    return rows.map((row) => ({
      paragraph: typeof row['paragraf'] === 'string' ? row['paragraf'] : null,
      html: String(row['tresc_html']),
    }));
  }

  /** Edition numbers that hold the chapter, newest first. */
  async editionsHolding(place: ChapterOfPlace): Promise<number[]> {
    const where = chapterCondition(place);
    await this.database.content.whenReady();
    const rows = await this.database.runRawQuery(
      `SELECT DISTINCT id_przepis_wersja AS edition FROM przepis
       WHERE ${where.sql} AND tresc_html IS NOT NULL AND tresc_html != ''
       ORDER BY id_przepis_wersja DESC`,
      where.values,
    );
    return rows.map((row) => Number(row['edition']));
  }
}
