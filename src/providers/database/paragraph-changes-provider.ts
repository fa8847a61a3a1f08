import { Injectable, inject } from '@angular/core';
import type { SqlParam } from '../../platform/sqlite/sql-engine';
import { DatabaseProvider } from './database-provider';
import {
  type EditionChange,
  type HistoryEntry,
  editionChangesQuery,
  paragraphHistoryQuery,
  readEditionChange,
  readHistoryEntry,
} from './paragraph-changes-queries';

/** The content's table of changes between editions: one paragraph through them all, one edition's changes. */
@Injectable({ providedIn: 'root' })
export class ParagraphChangesProvider {
  private readonly database = inject(DatabaseProvider);

  /** Every edition's row of a paragraph ("56", "12a"), oldest edition first; none for a number no edition has. */
  async paragraphHistory(number: string): Promise<HistoryEntry[]> {
    return (await this.query(...paragraphHistoryQuery(number))).map(readHistoryEntry);
  }

  /** What changed in an edition against the one before it, in the order of the text. */
  async editionChanges(edition: number): Promise<EditionChange[]> {
    return (await this.query(...editionChangesQuery(edition))).map(readEditionChange);
  }

  private async query(statement: string, values: SqlParam[]) {
    await this.database.content.whenReady();
    return this.database.runRawQuery(statement, values);
  }
}
