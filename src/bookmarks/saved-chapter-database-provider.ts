import { Injectable, inject } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, type Observable } from 'rxjs';
import { Log } from '../platform/log';
import { showToast } from '../platform/toast';
import { DataFiles } from '../platform/data-files';
import type { Row, SqlParam } from '../platform/sqlite/sql-engine';
import { SqliteService, type SqliteDatabase } from '../platform/sqlite/sqlite-service';
import type { BackupBookmark } from './backup/bookmark-backup';
import { INSERT_PARAGRAPH, addMissingColumns } from './bookmark-columns';
import type { ImportOutcome, ImportProgress } from './backup/bookmark-import';
import {
  BOOKMARKS_MAX,
  NOTE_MAX_LENGTH,
  withinLimits,
  type NewSavedParagraph,
  type SavedParagraph,
} from './saved-paragraph';
import { availabilityAfter, reasonOf, type BookmarkAvailability } from './bookmark-availability';
import { STORE_FULL_MESSAGE, WRITES, failureMessage } from './bookmark-messages';
import { BookmarkWorkOrder } from './bookmark-work-order';

export type { BookmarkAvailability } from './bookmark-availability';
export * from './bookmark-messages';
import { DATABASE_NAME } from './bookmark-database';

/** The bookmark database, a file of its own that no content rebuild touches. */
export { DATABASE_NAME } from './bookmark-database';
export const SCHEMA_SCRIPT_PATH = 'assets/data/saved-chapter-content.sql';

const SELECT_ALL = 'SELECT * FROM saved_paragraphs ORDER BY id ASC';
const DELETE_PARAGRAPH = 'DELETE FROM saved_paragraphs WHERE id = ?';
const SET_NOTE = 'UPDATE saved_paragraphs SET note = ? WHERE id = ?';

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
  /** The published list as a signal, for screens. */
  readonly savedParagraphs = toSignal(this.published, { requireSync: true });
  /** The availability as a signal, for screens. */
  readonly availability = toSignal(this.availabilityState, { requireSync: true });

  private database?: Promise<SqliteDatabase>;
  private openFailed = false;
  private readonly order = new BookmarkWorkOrder();

  constructor() {
    void this.order.setUpWith(() => this.initDatabase()); // its outcome is published as the availability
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
      this.openFailed = true;
      this.availabilityState.next(availabilityAfter(error));
      return;
    }
    await this.getDatabase();
  }

  /** Imports the schema script, then loads the list; a failure is logged, leaves the list and reports `failed`. */
  async getDatabase(): Promise<void> {
    try {
      const database = await this.openDatabase();
      const script = await this.dataFiles.readText(SCHEMA_SCRIPT_PATH);
      await database.importScript(script);
    } catch (error) {
      this.log.error('SCHEMA_FAILED', reasonOf(error));
      if (this.availabilityState.value !== 'ready') {
        this.availabilityState.next(availabilityAfter(error));
      }
      return;
    }
    await this.loadSavedParagraphs();
  }

  /** Runs the set-up again after it failed: the screen's "Spróbuj ponownie". */
  retry(): Promise<void> {
    if (this.availabilityState.value === 'ready') {
      return Promise.resolve();
    }
    this.availabilityState.next('loading');
    if (this.openFailed) {
      // A failed open is not kept: the next attempt opens the file afresh.
      this.database = undefined;
      this.openFailed = false;
    }
    return this.order.setUpWith(() => this.initDatabase());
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
    this.published.next((rows as unknown as SavedParagraph[]).map(withinLimits).reverse());
    this.availabilityState.next('ready');
  }

  /** Adds the rawHTML column to a table from the older schema; the returned promise is for writes to wait on. */
  checkIfRawHTMLExistentInDB(rows: readonly Row[]): Promise<void> {
    return this.order.migrate(() => this.addColumnsIfMissing(rows));
  }

  /** Stores one bookmark; resolves once it is stored and the list republished, rejects with the reason. */
  async saveParagraph(bookmark: NewSavedParagraph): Promise<void> {
    if (this.currentSavedParagraphs.length >= BOOKMARKS_MAX) {
      void this.showToast(STORE_FULL_MESSAGE);
      throw new Error(`The store keeps at most ${BOOKMARKS_MAX} bookmarks`);
    }
    const paragraph = withinLimits(bookmark);
    const values = [
      paragraph.offset,
      paragraph.text,
      paragraph.rawHTML,
      paragraph.published_year,
      paragraph.article,
      paragraph.chapter,
      paragraph.title,
      paragraph.section,
      paragraph.note,
      paragraph.created_at ?? new Date().toISOString(),
    ];
    await this.write(WRITES.save, INSERT_PARAGRAPH, values);
  }

  /** Sets a bookmark's note, plain text; an empty note removes it. Rejects with the reason. */
  async saveNote(paragraphId: number, note: string): Promise<void> {
    const trimmed = note.trim();
    if (trimmed.length > NOTE_MAX_LENGTH) {
      throw new Error(`A note holds at most ${NOTE_MAX_LENGTH} characters`);
    }
    const values = [trimmed === '' ? null : trimmed, paragraphId];
    await this.write(WRITES.note, SET_NOTE, values);
  }

  /**
   * Merges bookmarks read from a backup in one transaction and republishes the list; a failure
   * rolls all of it back and rejects with the reason. The caller tells the user either way.
   */
  async importBookmarks(
    bookmarks: readonly BackupBookmark[],
    onProgress?: ImportProgress,
  ): Promise<ImportOutcome> {
    const outcome = await this.order.write(async () => {
      // Imports are rare; their code is not loaded at start.
      const { mergeBookmarks } = await import('./backup/bookmark-import');
      return mergeBookmarks(await this.openDatabase(), bookmarks, onProgress);
    });
    await this.loadSavedParagraphs();
    return outcome;
  }

  /** Deletes one bookmark by id (an id already gone counts as deleted); rejects with the reason. */
  async removeParagraph(paragraphId: number): Promise<void> {
    await this.write(WRITES.remove, DELETE_PARAGRAPH, [paragraphId]);
  }

  private openDatabase(): Promise<SqliteDatabase> {
    this.database ??= this.platform.ready().then(() => this.sqlite.open(DATABASE_NAME));
    return this.database;
  }

  private async write(
    kind: (typeof WRITES)[keyof typeof WRITES],
    sql: string,
    values: readonly (SqlParam | undefined)[],
  ): Promise<void> {
    try {
      await this.order.write(async () => {
        const database = await this.openDatabase();
        // A field the caller left out is stored as none.
        await database.execute(
          sql,
          values.map((value) => value ?? null),
        );
      });
    } catch (error) {
      this.log.error(kind.tag, reasonOf(error));
      void this.showToast(failureMessage(availabilityAfter(error), kind.failed));
      throw error instanceof Error ? error : new Error(reasonOf(error));
    }
    void this.showToast(kind.done);
    await this.loadSavedParagraphs();
  }

  private async addColumnsIfMissing(rows: readonly Row[]): Promise<void> {
    try {
      await addMissingColumns(await this.openDatabase(), rows);
    } catch (error) {
      // The rows stay readable without the column; the next load tries again.
      this.log.error('MIGRATION_FAILED', reasonOf(error));
    }
  }

  private async showToast(message: string): Promise<void> {
    try {
      await showToast(this.toastController, message);
    } catch (error) {
      this.log.error('TOAST_FAILED', reasonOf(error));
    }
  }
}
