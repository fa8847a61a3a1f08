import { Injectable, inject } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../platform/log';
import { DataFiles } from '../platform/data-files';
import type { Row, SqlParam } from '../platform/sqlite/sql-engine';
import { StorageUnavailableError } from '../platform/sqlite/sqlite-api';
import { SqliteService, type SqliteDatabase } from '../platform/sqlite/sqlite-service';
import type { NewSavedParagraph, SavedParagraph } from './saved-paragraph';

/** The bookmark database, a file of its own that no content rebuild touches. */
export const DATABASE_NAME = 'save-chapter.db';
export const SCHEMA_SCRIPT_PATH = 'assets/data/saved-chapter-content.sql';
export const ADD_RAW_HTML_COLUMN = 'ALTER TABLE saved_paragraphs ADD rawHTML';

export const PARAGRAPH_SAVED_MESSAGE = 'Zakładka została zapisana!';
export const PARAGRAPH_REMOVED_MESSAGE = 'Zakładka została usunięta!';
export const SAVE_FAILED_MESSAGE = 'Nie udało się zapisać zakładki. Spróbuj ponownie.';
export const REMOVE_FAILED_MESSAGE = 'Nie udało się usunąć zakładki. Spróbuj ponownie.';
export const NOT_KEPT_MESSAGE = 'Na tym urządzeniu nie można zachować zakładek.';
export const OPEN_ELSEWHERE_MESSAGE = 'Zakładki są otwarte w innej karcie aplikacji.';

/**
 * Whether the published list is the truth: still loading, loaded, or unavailable because another tab holds
 * the file, the device cannot keep files, or reading failed.
 */
export type BookmarkAvailability = 'loading' | 'ready' | 'open-elsewhere' | 'not-kept' | 'failed';

const SELECT_ALL = 'SELECT * FROM saved_paragraphs ORDER BY id ASC';
const INSERT_PARAGRAPH =
  'INSERT INTO saved_paragraphs (offset, text, rawHTML, published_year, article, chapter, title, section) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const DELETE_PARAGRAPH = 'DELETE FROM saved_paragraphs WHERE id = ?';

/** Owns the user's bookmarks and publishes the current list, newest first. */
@Injectable({ providedIn: 'root' })
export class SavedChapterDatabaseProvider {
  private readonly platform = inject(Platform);
  private readonly sqlite = inject(SqliteService);
  private readonly dataFiles = inject(DataFiles);
  private readonly toastController = inject(ToastController);
  private readonly log = new Log('SavedChapterDatabaseProvider');

  private readonly published = new BehaviorSubject<readonly SavedParagraph[]>([]);
  /** The bookmarks, newest first; a new subscriber receives the latest list at once. */
  readonly savedParagraphs$: Observable<readonly SavedParagraph[]> = this.published.asObservable();
  private readonly availabilityState = new BehaviorSubject<BookmarkAvailability>('loading');
  /** Screens show the list as the truth only while this is 'ready'. */
  readonly availability$: Observable<BookmarkAvailability> = this.availabilityState.asObservable();

  private database?: Promise<SqliteDatabase>;
  // Writes wait for a pending column migration, or an insert naming rawHTML would fail on an old table.
  private migration: Promise<void> = Promise.resolve();
  // Settles once the first set-up has run, whatever its outcome; writes issued earlier wait for it.
  private readonly setUp: Promise<void>;

  constructor() {
    this.setUp = this.initDatabase();
  }

  /** The list as last published. */
  get currentSavedParagraphs(): readonly SavedParagraph[] {
    return this.published.value;
  }

  /** Waits for the platform, opens the database once, then applies the schema and loads the list. */
  async initDatabase(): Promise<void> {
    try {
      await this.openDatabase();
    } catch (error) {
      this.log.error('OPEN_FAILED', reasonOf(error));
      this.availabilityState.next(availabilityAfter(error));
      return;
    }
    await this.getDatabase();
  }

  /** Imports the schema script, then loads the list; a failure is logged and leaves the list as it was. */
  async getDatabase(): Promise<void> {
    try {
      const database = await this.openDatabase();
      const script = await this.dataFiles.readText(SCHEMA_SCRIPT_PATH);
      await database.importScript(script);
    } catch (error) {
      this.log.error('SCHEMA_FAILED', reasonOf(error));
      return;
    }
    await this.loadSavedParagraphs();
  }

  /** Reads every bookmark and publishes them newest first; a failed select keeps the previous list. */
  async loadSavedParagraphs(): Promise<void> {
    let rows: Row[];
    try {
      const database = await this.openDatabase();
      rows = await database.execute(SELECT_ALL);
    } catch (error) {
      this.log.error('LOAD_FAILED', reasonOf(error));
      if (this.availabilityState.value !== 'ready') {
        this.availabilityState.next(availabilityAfter(error));
      }
      return;
    }
    void this.checkIfRawHTMLExistentInDB(rows);
    this.published.next((rows as unknown as SavedParagraph[]).reverse());
    this.availabilityState.next('ready');
  }

  /** Adds the rawHTML column to a table from the older schema; the returned promise is for writes to wait on. */
  checkIfRawHTMLExistentInDB(rows: readonly Row[]): Promise<void> {
    // Chained, so that two overlapping loads cannot both try to add the column.
    this.migration = this.migration.then(() => this.addRawHTMLColumnIfMissing(rows));
    return this.migration;
  }

  /** Stores one bookmark; resolves once it is stored and the list republished, rejects with the reason. */
  async saveParagraph(paragraph: NewSavedParagraph): Promise<void> {
    const values = [
      paragraph.offset,
      paragraph.text,
      paragraph.rawHTML,
      paragraph.published_year,
      paragraph.article,
      paragraph.chapter,
      paragraph.title,
      paragraph.section,
    ];
    await this.write('SAVE_FAILED', INSERT_PARAGRAPH, values, PARAGRAPH_SAVED_MESSAGE, SAVE_FAILED_MESSAGE);
  }

  /** Deletes one bookmark by id (an id already gone counts as deleted); rejects with the reason. */
  async removeParagraph(paragraphId: number): Promise<void> {
    await this.write(
      'REMOVE_FAILED',
      DELETE_PARAGRAPH,
      [paragraphId],
      PARAGRAPH_REMOVED_MESSAGE,
      REMOVE_FAILED_MESSAGE,
    );
  }

  private openDatabase(): Promise<SqliteDatabase> {
    this.database ??= this.platform.ready().then(() => this.sqlite.open(DATABASE_NAME));
    return this.database;
  }

  private async write(
    failureTag: string,
    sql: string,
    values: readonly (SqlParam | undefined)[],
    doneMessage: string,
    failedMessage: string,
  ): Promise<void> {
    try {
      await this.setUp;
      await this.migration;
      const database = await this.openDatabase();
      // A field the caller left out is stored as none.
      await database.execute(
        sql,
        values.map((value) => value ?? null),
      );
    } catch (error) {
      this.log.error(failureTag, reasonOf(error));
      const availability = availabilityAfter(error);
      void this.showToast(
        availability === 'not-kept'
          ? NOT_KEPT_MESSAGE
          : availability === 'open-elsewhere'
            ? OPEN_ELSEWHERE_MESSAGE
            : failedMessage,
      );
      throw error instanceof Error ? error : new Error(reasonOf(error));
    }
    void this.showToast(doneMessage);
    await this.loadSavedParagraphs();
  }

  private async addRawHTMLColumnIfMissing(rows: readonly Row[]): Promise<void> {
    try {
      const database = await this.openDatabase();
      if (!(await hasRawHTMLColumn(database, rows))) {
        await database.importScript(ADD_RAW_HTML_COLUMN);
      }
    } catch (error) {
      // The rows stay readable without the column; the next load tries again.
      this.log.error('MIGRATION_FAILED', reasonOf(error));
    }
  }

  private async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        duration: 3000,
        position: 'bottom',
        cssClass: 'text-center',
      });
      await toast.present();
    } catch (error) {
      this.log.error('TOAST_FAILED', reasonOf(error));
    }
  }
}

// A loaded row that names rawHTML settles it; otherwise ask the table, which an earlier migration may have changed.
async function hasRawHTMLColumn(database: SqliteDatabase, rows: readonly Row[]): Promise<boolean> {
  if (rows.length > 0 && 'rawHTML' in rows[0]) {
    return true;
  }
  const columns = await database.execute('PRAGMA table_info(saved_paragraphs)');
  return columns.some((column) => column['name'] === 'rawHTML');
}

function availabilityAfter(error: unknown): BookmarkAvailability {
  if (error instanceof StorageUnavailableError) {
    return error.failure === 'locked' ? 'open-elsewhere' : 'not-kept';
  }
  return 'failed';
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
