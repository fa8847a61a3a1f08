/*
 * Turns the text of a backup into checked bookmarks or a single refusal with its message. Chunks
 * pushed in order go to a splitter, which hands each bookmark's JSON back to be parsed and checked
 * on its own; once the last chunk is in, finishing parses the remaining text as the head and
 * judges the file. The first refused bookmark is remembered and the later ones are only counted,
 * because the verdict waits for the head, whose problems are reported first.
 */
import { isWellFormedText } from '../../content/field-limits';
import {
  BACKUP_FORMAT,
  BACKUP_MAX_BOOKMARKS,
  BACKUP_MAX_BOOKMARK_LENGTH,
  BACKUP_PROBLEMS,
  BACKUP_VERSION,
  FIELD_MAX_LENGTHS,
  type BackupBookmark,
  type BackupParse,
  type BookmarkBackup,
} from './bookmark-backup';
import { BackupSplitter } from './backup-splitter';

/** Throws when markup cannot be made safe to show: the same sanitising every stored quotation goes through. */
export type MarkupCheck = (html: string) => void;

type Problem = keyof typeof BACKUP_PROBLEMS;
/**
 * `fields` holds the values for the {name} placeholders in the problem's message.
 */
interface Refusal {
  readonly problem: Problem;
  readonly fields: Readonly<Record<string, string>>;
}

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (value) => typeof value === 'string';
const isTextOrNone: FieldCheck = (value) => value === null || typeof value === 'string';
/**
 * Zero counts; 1.5, -1, the string '3' and anything above 2^53 - 1 do not.
 */
const isWhole: FieldCheck = (value) => Number.isSafeInteger(value) && (value as number) >= 0;

/**
 * Typed over every key of BackupBookmark, so a new field without a check does not compile. A field
 * missing from the file is checked as null, so those that accept null are optional. The order here
 * decides which bad field is reported when there are several.
 */
const FIELDS: Readonly<Record<keyof BackupBookmark, FieldCheck>> = {
  edition: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 6,
  mainChapter: isWhole,
  chapter: (value) => value === null || typeof value === 'string' || isWhole(value),
  offset: isWhole,
  text: (value) => isText(value) && (value as string) !== '',
  article: isTextOrNone,
  title: isText,
  rawHTML: isTextOrNone,
  note: isTextOrNone,
  created: (value) => value === null || (isText(value) && !Number.isNaN(Date.parse(value as string))),
};
const FIELD_NAMES = Object.keys(FIELDS) as (keyof BackupBookmark)[];
// Markup shown as markup; the other texts are only ever shown as text, whatever they say.
const MARKUP_FIELDS = ['title', 'rawHTML'] as const;
const HEAD_MAX_LENGTH = 64 * 1024;

/**
 * Reads a backup as its text arrives, keeping only the bookmarks it has checked, never the whole
 * file; `finish` says whether all of it is a backup this app can take, and refuses it otherwise.
 */
export class BackupReader {
  private readonly bookmarks: BackupBookmark[] = [];
  private refusal?: Refusal;
  private count = 0;
  private readonly splitter = new BackupSplitter(
    (json, number) => this.take(json, number),
    BACKUP_MAX_BOOKMARK_LENGTH,
    HEAD_MAX_LENGTH,
  );

  constructor(private readonly checkMarkup: MarkupCheck = () => undefined) {}

  /** How many bookmarks have been read so far. */
  get read(): number {
    // Goes on rising after a refusal, so it can exceed the number of bookmarks kept.
    return this.count;
  }

  push(chunk: string): void {
    this.splitter.push(chunk);
  }

  /**
   * The order of the checks decides what is reported: a file of a newer version is refused as
   * such, even if its bookmarks also failed checks meant for this version.
   */
  finish(): BackupParse {
    const headText = this.splitter.finish();
    if (!this.splitter.plausible) {
      return refuse({ problem: 'otherFormat', fields: {} });
    }
    let head: unknown;
    try {
      head = JSON.parse(headText);
    } catch {
      return refuse({ problem: 'notJson', fields: {} });
    }
    const file = head as Partial<Record<keyof BookmarkBackup, unknown>> | null;
    if (typeof file !== 'object' || file === null || Array.isArray(file) || file.format !== BACKUP_FORMAT) {
      return refuse({ problem: 'otherFormat', fields: {} });
    }
    if (!Number.isInteger(file.version) || (file.version as number) < 1) {
      return refuse({ problem: 'otherFormat', fields: {} });
    }
    if ((file.version as number) > BACKUP_VERSION) {
      return refuse({ problem: 'newerVersion', fields: {} });
    }
    if (!Array.isArray(file.bookmarks)) {
      return refuse({ problem: 'badField', fields: { field: 'bookmarks', number: '0' } });
    }
    // Too many bookmarks refuse the whole file, never cut it short, and this outranks a bad
    // bookmark found earlier.
    if (this.count > BACKUP_MAX_BOOKMARKS) {
      return refuse({ problem: 'tooMany', fields: {} });
    }
    if (this.refusal) {
      return refuse(this.refusal);
    }
    return {
      ok: true,
      backup: {
        format: BACKUP_FORMAT,
        version: file.version as number,
        appVersion: typeof file.appVersion === 'string' ? file.appVersion : '',
        exported: typeof file.exported === 'string' ? file.exported : '',
        bookmarks: this.bookmarks,
      },
    };
  }

  private take(json: string | null, number: number): void {
    // Takes the splitter's number as it stands: the count is right only if numbers run from 1
    // without gaps.
    this.count = number;
    // After the first refusal, or beyond the limit, the rest is only counted.
    if (this.refusal || number > BACKUP_MAX_BOOKMARKS) {
      return;
    }
    const checked = json === null ? tooLongBookmark(number) : this.check(json, number);
    // Tells the two results apart by key, so a bookmark field must never be called `problem`.
    if ('problem' in checked) {
      this.refusal = checked;
      this.bookmarks.length = 0;
    } else {
      this.bookmarks.push(checked);
    }
  }

  private check(json: string, number: number): BackupBookmark | Refusal {
    const at = String(number);
    let entry: unknown;
    try {
      entry = JSON.parse(json);
    } catch {
      return { problem: 'notJson', fields: {} };
    }
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return { problem: 'badField', fields: { field: 'bookmarks', number: at } };
    }
    const record = entry as Record<string, unknown>;
    // Only the known fields are read, each from the record itself.
    const value = (field: string): unknown => (Object.hasOwn(record, field) ? record[field] : null) ?? null;
    for (const field of FIELD_NAMES) {
      const found = value(field);
      if (!FIELDS[field](found)) {
        return { problem: 'badField', fields: { field, number: at } };
      }
      // Undefined for a field without a limit of its own. Lengths are in UTF-16 units, so an emoji
      // can count as two.
      const max = (FIELD_MAX_LENGTHS as Partial<Record<string, number>>)[field];
      if (typeof found === 'string' && max !== undefined && found.length > max) {
        return { problem: 'tooLong', fields: { field, number: at, max: max.toLocaleString('pl-PL') } };
      }
      if (typeof found === 'string' && !isWellFormedText(found)) {
        return { problem: 'brokenText', fields: { field, number: at } };
      }
    }
    // Runs after all fields have passed, so the markup check sees only well-formed text within its
    // limits.
    for (const field of MARKUP_FIELDS) {
      const markup = value(field);
      if (typeof markup === 'string' && !this.canShow(markup)) {
        return { problem: 'unsafeMarkup', fields: { number: at } };
      }
    }
    // Builds a new object: unknown keys are dropped and missing optional fields become null.
    return Object.fromEntries(FIELD_NAMES.map((field) => [field, value(field)])) as unknown as BackupBookmark;
  }

  private canShow(markup: string): boolean {
    try {
      this.checkMarkup(markup);
      return true;
    } catch {
      return false;
    }
  }
}

/** Reads a whole backup text at once. */
export function parseBackup(text: string, checkMarkup?: MarkupCheck): BackupParse {
  const reader = new BackupReader(checkMarkup);
  reader.push(text);
  return reader.finish();
}

function tooLongBookmark(number: number): Refusal {
  return { problem: 'bookmarkTooLong', fields: { number: String(number) } };
}

function refuse({ problem, fields }: Refusal): BackupParse {
  // With number '3', each {number} becomes 3; a placeholder without a value becomes empty. The
  // replacer function inserts values literally, where a replacement string would give `$&` a
  // special meaning.
  const message = BACKUP_PROBLEMS[problem].replace(/\{(\w+)\}/g, (_, name: string) => fields[name] ?? '');
  return { ok: false, problem, message };
}
