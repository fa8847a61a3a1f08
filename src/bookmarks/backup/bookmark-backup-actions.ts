import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { SavedChapterDatabaseProvider } from '../saved-chapter-database-provider';
import { AppInfo } from '../../platform/app-info';
import { FilePicker } from '../../platform/file-picker';
import { FileSharing } from '../../platform/file-sharing';
import { Log } from '../../platform/log';
import { showToast } from '../../platform/toast';

export const NOTHING_TO_EXPORT_MESSAGE = 'Nie ma jeszcze zakładek do wyeksportowania.';
export const EXPORT_FAILED_MESSAGE = 'Nie udało się wyeksportować zakładek. Spróbuj ponownie.';
export const UNREADABLE_FILE_MESSAGE = 'Nie udało się odczytać wybranego pliku.';
const BACKUP_TYPE = 'application/json';

/** "Eksportuj" and "Importuj" of the bookmarks screen: a backup file out through sharing, in through the picker. */
@Injectable({ providedIn: 'root' })
export class BookmarkBackupActions {
  private readonly store = inject(SavedChapterDatabaseProvider);
  private readonly sharing = inject(FileSharing);
  private readonly picker = inject(FilePicker);
  private readonly appInfo = inject(AppInfo);
  private readonly toasts = inject(ToastController);
  private readonly log = new Log('BookmarkBackupActions');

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

  /** Reads a picked backup, checks all of it and merges it; the toast says what happened. */
  async importBookmarks(): Promise<void> {
    const file = await this.picker.pick(`.json,${BACKUP_TYPE}`);
    if (!file) {
      return;
    }
    const { BACKUP_MAX_BYTES, BACKUP_PROBLEMS } = await import('./bookmark-backup');
    const { restoreFromBackup } = await import('./bookmark-restore');
    // A file too large is refused before it is read at all.
    if (file.size > BACKUP_MAX_BYTES) {
      return this.tell(BACKUP_PROBLEMS.tooLarge);
    }
    let text: string;
    try {
      text = await file.text();
    } catch (error) {
      this.log.error('IMPORT_READ_FAILED', error);
      return this.tell(UNREADABLE_FILE_MESSAGE);
    }
    const result = await restoreFromBackup(this.store, text);
    await this.tell(result.message, result.ok ? 3000 : 5000);
  }

  private tell(message: string, duration?: number): Promise<void> {
    return showToast(this.toasts, message, duration);
  }
}
