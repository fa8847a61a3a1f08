import type { BackupBookmark } from './bookmark-backup';
import { parseBackup } from './bookmark-backup';
import { importSummary, type ImportOutcome } from './bookmark-import';

/** What the user is told after an import, and whether anything was merged. */
export interface RestoreResult {
  readonly ok: boolean;
  readonly message: string;
}

export const IMPORT_FAILED_MESSAGE = 'Nie udało się zaimportować zakładek; żadna nie została zmieniona.';

/** Reads a backup text and merges it into the store; a file that does not pass every check changes nothing. */
export async function restoreFromBackup(
  store: { importBookmarks(bookmarks: readonly BackupBookmark[]): Promise<ImportOutcome> },
  text: string,
): Promise<RestoreResult> {
  const parsed = parseBackup(text);
  if (!parsed.ok) {
    return { ok: false, message: parsed.message };
  }
  try {
    return { ok: true, message: importSummary(await store.importBookmarks(parsed.backup.bookmarks)) };
  } catch {
    return { ok: false, message: IMPORT_FAILED_MESSAGE };
  }
}
