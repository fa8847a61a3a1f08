import {
  ARTICLE_MAX_LENGTH,
  RAW_HTML_MAX_LENGTH,
  SHORT_TEXT_MAX_LENGTH,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../../content/field-limits';
import { BOOKMARKS_MAX, NOTE_MAX_LENGTH, type SavedParagraph } from '../saved-paragraph';
import { bookmarkLocator } from '../bookmark-place';

/** The name every backup file carries, so that another app's JSON is never taken for one. */
export const BACKUP_FORMAT = 'wt-czytnik-zakladki';
/** The newest backup version this app writes and reads. */
export const BACKUP_VERSION = 1;
export const BACKUP_MAX_BOOKMARKS = BOOKMARKS_MAX;

/** The longest each text field of a backed-up bookmark may be, in UTF-16 units; the store keeps to them too. */
export const FIELD_MAX_LENGTHS = {
  chapter: SHORT_TEXT_MAX_LENGTH,
  text: TEXT_MAX_LENGTH,
  article: ARTICLE_MAX_LENGTH,
  title: TITLE_MAX_LENGTH,
  rawHTML: RAW_HTML_MAX_LENGTH,
  note: NOTE_MAX_LENGTH,
  created: SHORT_TEXT_MAX_LENGTH,
} as const;

// JSON writes a character in at most 6 bytes ("\u0001"); names, numbers and layout of one bookmark take less than this.
const BOOKMARK_FRAME_BYTES = 1_024;
/** The most one bookmark can take in a backup the app writes, as JSON text. */
export const BACKUP_MAX_BOOKMARK_LENGTH =
  Object.values(FIELD_MAX_LENGTHS).reduce((sum, length) => sum + 6 * length, 0) + BOOKMARK_FRAME_BYTES;
// The file's own fields: its format, versions and time of export.
const BACKUP_HEAD_BYTES = 64 * 1024;
/** The largest backup the app can write; anything larger cannot be one of its backups. */
export const BACKUP_MAX_BYTES = BACKUP_MAX_BOOKMARKS * BACKUP_MAX_BOOKMARK_LENGTH + BACKUP_HEAD_BYTES;

/** One bookmark as a backup holds it: everything but the id, which the receiving database assigns. */
export interface BackupBookmark {
  readonly edition: number;
  readonly mainChapter: number;
  readonly chapter: string | number | null;
  readonly offset: number;
  readonly text: string;
  readonly article: string | null;
  readonly title: string;
  readonly rawHTML: string | null;
  readonly note: string | null;
  readonly created: string | null;
}

export interface BookmarkBackup {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: number;
  readonly appVersion: string;
  readonly exported: string;
  readonly bookmarks: readonly BackupBookmark[];
}

/** Why a file is not a backup this app can take, in words the user reads. */
export const BACKUP_PROBLEMS = {
  tooLarge: `Plik jest za duży (ponad ${Math.floor(BACKUP_MAX_BYTES / 1e9)} GB), by był kopią zakładek tej aplikacji.`,
  notJson: 'Plik nie jest kopią zakładek: jego treść nie jest w formacie JSON.',
  otherFormat: 'Plik nie jest kopią zakładek aplikacji WT Czytnik.',
  newerVersion: 'Kopię zakładek zapisała nowsza wersja aplikacji. Zaktualizuj aplikację i spróbuj ponownie.',
  tooMany: 'Kopia zawiera ponad 10 000 zakładek; tylu nie można zaimportować.',
  storeFull:
    'Po imporcie byłoby ponad 10 000 zakładek, a tylu nie można przechowywać; żadna nie została zmieniona.',
  badField: 'Kopia zakładek jest uszkodzona: pole „{field}” zakładki nr {number} ma złą wartość.',
  tooLong:
    'Kopia zakładek jest uszkodzona: pole „{field}” zakładki nr {number} jest dłuższe niż {max} znaków.',
  bookmarkTooLong: 'Kopia zakładek jest uszkodzona: zakładka nr {number} jest dłuższa, niż może być.',
  brokenText: 'Kopia zakładek jest uszkodzona: pole „{field}” zakładki nr {number} zawiera niepełny znak.',
  unsafeMarkup:
    'Kopia zakładek zawiera w zakładce nr {number} znaczniki, których nie da się bezpiecznie wyświetlić; nie została zaimportowana.',
} as const;

export type BackupParse =
  | { readonly ok: true; readonly backup: BookmarkBackup }
  | { readonly ok: false; readonly problem: keyof typeof BACKUP_PROBLEMS; readonly message: string };

/** The date part of the backup's file name, `wt-zakladki-YYYY-MM-DD.json`, in local time. */
export function backupFileName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `wt-zakladki-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** Every stored bookmark, oldest first, as one backup text. */
export function serialiseBackup(bookmarks: readonly SavedParagraph[], appVersion: string, now: Date): string {
  const backup: BookmarkBackup = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    appVersion,
    exported: now.toISOString(),
    bookmarks: [...bookmarks].sort((a, b) => a.id - b.id).map(backupBookmark),
  };
  return `${JSON.stringify(backup, null, 2)}\n`;
}

function backupBookmark(bookmark: SavedParagraph): BackupBookmark {
  const { edition, mainChapter, chapter, offset, quote } = bookmarkLocator(bookmark);
  return {
    // Where it points, in the names the reader uses.
    edition,
    mainChapter,
    chapter,
    offset,
    text: quote,
    article: bookmark.article,
    title: bookmark.title,
    rawHTML: bookmark.rawHTML ?? null,
    note: bookmark.note ?? null,
    created: bookmark.created_at ?? null,
  };
}
