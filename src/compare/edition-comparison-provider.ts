import { Injectable, inject } from '@angular/core';
import type { ChapterRow } from '../content/comparison/paragraph-numbers';
import type { ChapterOfPlace } from '../providers/database/comparison-queries';
import { DatabaseProvider } from '../providers/database/database-provider';

export type { ChapterOfPlace } from '../providers/database/comparison-queries';

/** The content queries of the edition comparison: one chapter's rows, and which editions hold it. */
@Injectable({ providedIn: 'root' })
export class EditionComparisonProvider {
  private readonly database = inject(DatabaseProvider);

  /** The chapter's rows in an edition, in their stored order; none when the edition lacks the chapter. */
  chapterRows(edition: number, place: ChapterOfPlace): Promise<ChapterRow[]> {
    return this.database.comparisonChapterRows(edition, place);
  }

  /** Edition numbers that hold the chapter, newest first. */
  editionsHolding(place: ChapterOfPlace): Promise<number[]> {
    return this.database.editionsHolding(place);
  }
}
