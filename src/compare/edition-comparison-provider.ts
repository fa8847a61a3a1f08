import { Injectable, inject } from '@angular/core';
import type { ChapterRow } from '../content/comparison/paragraph-numbers';
import { DatabaseProvider } from '../providers/database/database-provider';

/** Where a chapter stands: its main chapter, and its chapter where the main chapter is divided. */
export interface ChapterPlace {
  readonly mainChapter: number;
  /** As stored ("3", "8a"), or none (or 0, or "NULL") for a main chapter without chapters. */
  readonly chapter?: string | number | null;
}

function chapterCondition(place: ChapterPlace): { sql: string; values: string[] } {
  const { chapter } = place;
  const divided = chapter != null && chapter !== 0 && chapter !== '' && chapter !== 'NULL';
  return divided
    ? { sql: 'dzial = ? AND rozdzial = ?', values: [String(place.mainChapter), String(chapter)] }
    : { sql: 'dzial = ?', values: [String(place.mainChapter)] };
}

/** The content queries of the edition comparison: one chapter's rows, and which editions hold it. */
@Injectable({ providedIn: 'root' })
export class EditionComparisonProvider {
  private readonly database = inject(DatabaseProvider);

  /** The chapter's rows in an edition, in their stored order; none when the edition lacks the chapter. */
  async chapterRows(edition: number, place: ChapterPlace): Promise<ChapterRow[]> {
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
  async editionsHolding(place: ChapterPlace): Promise<number[]> {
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
