import { Injectable, inject } from '@angular/core';
import { DatabaseProvider } from './database-provider';
import type { EditionChange, HistoryEntry } from './paragraph-changes-queries';

/** The content's table of changes between editions: one paragraph through them all, one edition's changes. */
@Injectable({ providedIn: 'root' })
export class ParagraphChangesProvider {
  private readonly database = inject(DatabaseProvider);

  /** Every edition's row of a paragraph ("56", "12a"), oldest edition first; none for a number no edition has. */
  paragraphHistory(number: string): Promise<HistoryEntry[]> {
    return this.database.paragraphHistory(number);
  }

  /** What changed in an edition against the one before it, in the order of the text. */
  editionChanges(edition: number): Promise<EditionChange[]> {
    return this.database.editionChanges(edition);
  }
}
