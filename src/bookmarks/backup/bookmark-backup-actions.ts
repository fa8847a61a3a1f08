import { Injectable, SecurityContext, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ToastController } from '@ionic/angular';
import { SavedChapterDatabaseProvider } from '../saved-chapter-database-provider';
import { AppInfo } from '../../platform/app-info';
import { FilePicker, type PickedFile } from '../../platform/file-picker';
import { FileSharing } from '../../platform/file-sharing';
import { Log } from '../../platform/log';
import { showToast } from '../../platform/toast';

const NOTHING_TO_EXPORT_MESSAGE = 'Nie ma jeszcze zakładek do wyeksportowania.';
const EXPORT_FAILED_MESSAGE = 'Nie udało się wyeksportować zakładek. Spróbuj ponownie.';
const UNREADABLE_FILE_MESSAGE = 'Nie udało się odczytać wybranego pliku.';
const BACKUP_TYPE = 'application/json';
const PROGRESS_FRAME_MS = 100;

/** "Eksportuj" and "Importuj" of the bookmarks screen: a backup file out through sharing, in through the picker. */
@Injectable({ providedIn: 'root' })
export class BookmarkBackupActions {
  private readonly store = inject(SavedChapterDatabaseProvider);
  private readonly sharing = inject(FileSharing);
  private readonly picker = inject(FilePicker);
  private readonly appInfo = inject(AppInfo);
  private readonly toasts = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly log = new Log('BookmarkBackupActions');
  /** How far the import under way has got, from 0 to 1: reading the file, then writing it; none when none runs. */
  readonly importProgress = signal<number | null>(null);

  /** Writes every bookmark to `wt-zakladki-YYYY-MM-DD.json` and offers it to share or download. */
  async exportBookmarks(): Promise<void> {
    const bookmarks = this.store.currentSavedParagraphs;
    if (bookmarks.length === 0) {
      return this.tell(NOTHING_TO_EXPORT_MESSAGE);
    }
    try {
      // The backup code is needed only here, so the start does not load it.
      const { backupFileName, serialiseBackup } = await import('./bookmark-backup');
      const now = new Date();
      const name = backupFileName(now);
      const text = serialiseBackup(bookmarks, await this.appInfo.getVersionNumber(), now);
      if ((await this.sharing.share({ name, type: BACKUP_TYPE, text })) === 'downloaded') {
        await this.tell(`Zapisano plik ${name}.`);
      }
    } catch (error) {
      this.log.error('EXPORT_FAILED', error);
      await this.tell(EXPORT_FAILED_MESSAGE);
    }
  }

  /** Reads a picked backup as it comes, checks all of it and merges it; the toast says what happened. */
  async importBookmarks(): Promise<void> {
    if (this.importProgress() !== null) {
      return;
    }
    const file = await this.picker.pick(`.json,${BACKUP_TYPE}`);
    if (!file) {
      return;
    }
    const { BACKUP_MAX_BYTES, BACKUP_PROBLEMS } = await import('./bookmark-backup');
    const { restoreFromBackup } = await import('./bookmark-restore');
    // A file larger than any backup the app writes is refused before it is read at all.
    if (file.size > BACKUP_MAX_BYTES) {
      return this.tell(BACKUP_PROBLEMS.tooLarge);
    }
    this.importProgress.set(0);
    try {
      const result = await restoreFromBackup(this.store, this.readPieces(file), {
        // Markup is kept as it came and sanitised whenever it is shown; what the sanitiser gives up on is refused.
        checkMarkup: (html) => void this.sanitizer.sanitize(SecurityContext.HTML, html),
        onProgress: (written, total) => this.importProgress.set(0.5 + written / total / 2),
      });
      await this.tell(result.message, result.ok ? 3000 : 5000);
    } catch (error) {
      this.log.error('IMPORT_READ_FAILED', error);
      await this.tell(UNREADABLE_FILE_MESSAGE);
    } finally {
      this.importProgress.set(null);
    }
  }

  /** The file's text piece by piece, as it is read; reading is the first half of the progress. */
  private async *readPieces(file: PickedFile): AsyncGenerator<string> {
    const reader = file.stream().getReader();
    const decoder = new TextDecoder();
    let read = 0;
    let drawn = Date.now();
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      read += piece.value.length;
      this.importProgress.set(file.size > 0 ? Math.min(read / file.size, 1) / 2 : 0);
      yield decoder.decode(piece.value, { stream: true });
      // Pieces already read come without a pause; one now and then lets the progress be drawn.
      if (Date.now() - drawn > PROGRESS_FRAME_MS) {
        await new Promise((resolve) => setTimeout(resolve));
        drawn = Date.now();
      }
    }
    yield decoder.decode();
  }

  private tell(message: string, duration?: number): Promise<void> {
    return showToast(this.toasts, message, duration);
  }
}
