import { BACKUP_PROBLEMS, type BackupBookmark } from './bookmark-backup';
import { BackupReader, type MarkupCheck } from './backup-reading';
import { StoreFullError, importSummary, type ImportOutcome, type ImportProgress } from './bookmark-import';

/** What the user is told after an import, and whether anything was merged. */
export interface RestoreResult {
  readonly ok: boolean;
  readonly message: string;
}

/** The store as an import needs it. */
export interface RestoringStore {
  importBookmarks(bookmarks: readonly BackupBookmark[], onProgress?: ImportProgress): Promise<ImportOutcome>;
}

export const IMPORT_FAILED_MESSAGE = 'Nie udało się zaimportować zakładek; żadna nie została zmieniona.';

/**
 * Reads a backup, whole or as its text arrives, and merges it into the store; a file that does not
 * pass every check changes nothing. `onProgress` hears of the bookmarks written so far.
 */
export async function restoreFromBackup(
  store: RestoringStore,
  source: string | AsyncIterable<string>,
  options: { readonly checkMarkup?: MarkupCheck; readonly onProgress?: ImportProgress } = {},
): Promise<RestoreResult> {
  const reader = new BackupReader(options.checkMarkup);
  if (typeof source === 'string') {
    reader.push(source);
  } else {
    for await (const chunk of source) {
      reader.push(chunk);
    }
  }
  const parsed = reader.finish();
  if (!parsed.ok) {
    return { ok: false, message: parsed.message };
  }
  try {
    const outcome = await store.importBookmarks(parsed.backup.bookmarks, options.onProgress);
    return { ok: true, message: importSummary(outcome) };
  } catch (error) {
    return {
      ok: false,
      message: error instanceof StoreFullError ? BACKUP_PROBLEMS.storeFull : IMPORT_FAILED_MESSAGE,
    };
  }
}
