import { NOTE_MAX_LENGTH, type SavedParagraph } from '../saved-paragraph';
import { bookmarkLocator } from '../bookmark-place';

/** The name every backup file carries, so that another app's JSON is never taken for one. */
export const BACKUP_FORMAT = 'wt-czytnik-zakladki';
/** The newest backup version this app writes and reads. */
export const BACKUP_VERSION = 1;
/** Backups larger than this are refused before they are read. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;
export const BACKUP_MAX_BOOKMARKS = 10_000;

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
  tooLarge: 'Plik jest za duży (ponad 5 MB). To nie jest kopia zakładek tej aplikacji.',
  notJson: 'Plik nie jest kopią zakładek: jego treść nie jest w formacie JSON.',
  otherFormat: 'Plik nie jest kopią zakładek aplikacji WT Czytnik.',
  newerVersion: 'Kopię zakładek zapisała nowsza wersja aplikacji. Zaktualizuj aplikację i spróbuj ponownie.',
  tooMany: 'Kopia zawiera ponad 10 000 zakładek; tylu nie można zaimportować.',
  badField: 'Kopia zakładek jest uszkodzona: pole „{field}” zakładki nr {number} ma złą wartość.',
  script: 'Kopia zakładek zawiera skrypty w treści zakładki nr {number}; nie została zaimportowana.',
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

// Script in markup that the sanitiser would drop anyway; a file carrying it was made or changed by hand.
const SCRIPT_PATTERN = /<\s*\/?\s*script\b|<[^>]*\son[a-z]+\s*=|javascript\s*:|<\s*(iframe|object|embed)\b/i;

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (value) => typeof value === 'string';
const isTextOrNone: FieldCheck = (value) => value === null || typeof value === 'string';
const isWhole: FieldCheck = (value) => Number.isSafeInteger(value) && (value as number) >= 0;

const FIELDS: Readonly<Record<keyof BackupBookmark, FieldCheck>> = {
  edition: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 6,
  mainChapter: isWhole,
  chapter: (value) => value === null || typeof value === 'string' || isWhole(value),
  offset: isWhole,
  text: (value) => isText(value) && (value as string) !== '',
  article: isTextOrNone,
  title: isText,
  rawHTML: isTextOrNone,
  note: (value) => value === null || (isText(value) && (value as string).length <= NOTE_MAX_LENGTH),
  created: (value) => value === null || (isText(value) && !Number.isNaN(Date.parse(value as string))),
};
const MARKUP_FIELDS = ['text', 'article', 'title', 'rawHTML', 'note'] as const;

/** Reads a backup text, checking all of it before anything is taken from it. */
export function parseBackup(text: string): BackupParse {
  const fail = (problem: keyof typeof BACKUP_PROBLEMS, fields: Record<string, string> = {}): BackupParse => ({
    ok: false,
    problem,
    message: BACKUP_PROBLEMS[problem].replace(/\{(\w+)\}/g, (_, name: string) => fields[name] ?? ''),
  });
  if (new TextEncoder().encode(text).length > BACKUP_MAX_BYTES) {
    return fail('tooLarge');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return fail('notJson');
  }
  const file = parsed as Partial<Record<keyof BookmarkBackup, unknown>> | null;
  if (typeof file !== 'object' || file === null || Array.isArray(file) || file.format !== BACKUP_FORMAT) {
    return fail('otherFormat');
  }
  if (!Number.isInteger(file.version) || (file.version as number) < 1) {
    return fail('otherFormat');
  }
  if ((file.version as number) > BACKUP_VERSION) {
    return fail('newerVersion');
  }
  if (!Array.isArray(file.bookmarks)) {
    return fail('badField', { field: 'bookmarks', number: '0' });
  }
  if (file.bookmarks.length > BACKUP_MAX_BOOKMARKS) {
    return fail('tooMany');
  }
  const bookmarks: BackupBookmark[] = [];
  for (const [index, entry] of (file.bookmarks as unknown[]).entries()) {
    const number = String(index + 1);
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return fail('badField', { field: 'bookmarks', number });
    }
    const record = entry as Record<string, unknown>;
    const wrong = Object.entries(FIELDS).find(([field, check]) => !check(record[field] ?? null));
    if (wrong) {
      return fail('badField', { field: wrong[0], number });
    }
    if (MARKUP_FIELDS.some((field) => SCRIPT_PATTERN.test(String(record[field] ?? '')))) {
      return fail('script', { number });
    }
    const bookmark = Object.fromEntries(Object.keys(FIELDS).map((field) => [field, record[field] ?? null]));
    bookmarks.push(bookmark as unknown as BackupBookmark);
  }
  return {
    ok: true,
    backup: {
      format: BACKUP_FORMAT,
      version: file.version as number,
      appVersion: typeof file.appVersion === 'string' ? file.appVersion : '',
      exported: typeof file.exported === 'string' ? file.exported : '',
      bookmarks,
    },
  };
}
