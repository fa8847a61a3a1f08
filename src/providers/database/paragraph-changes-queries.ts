import type { ParagraphStatus } from '../../content/comparison/paragraph-diff';
import type { Locator } from '../../content/locator';
import { formatTitle, readMainChapter } from '../../content/title-rule';
import type { Row, SqlParam } from '../../platform/sqlite/sql-engine';

/**
 * The content's own table of what happened to each paragraph from one edition to the next, built
 * with the content (`buildParagraphChanges`): one row per paragraph of a chapter in an edition or
 * the one before it, in number order within the chapter and document order of the chapters.
 */
export const CHANGES_TABLE = 'zmiany_paragrafow';

/** A paragraph in one edition, against the edition before: null in the oldest edition, which has none. */
interface ParagraphChange extends Pick<Locator, 'mainChapter' | 'paragraph'> {
  /** `rozdzial` as stored: "NULL" in main chapters that are not divided. */
  readonly chapter: string;
  readonly edition: number;
  /** The edition it is compared with; null in the oldest edition. */
  readonly previousEdition: number | null;
  readonly status: ParagraphStatus | null;
}

/** One row of a paragraph's history, with the title the reader shows for its chapter. */
export interface HistoryEntry extends ParagraphChange {
  readonly title: string;
}

/** One row of an edition's changes, with the titles of its chapter and main chapter as stored. */
export interface EditionChange extends ParagraphChange {
  readonly status: ParagraphStatus;
  /** "§ 12a", or "bez numeru 1" for a row without a number. */
  readonly key: string;
  /** The first changed words, or the opening of a new or removed paragraph. */
  readonly words: string;
  /** The titles of its chapter and main chapter, as stored; none where there is no such title. */
  readonly chapterTitle: string | null;
  readonly mainChapterTitle: string | null;
}

// The title rows of the entry's chapter and main chapter in the entry's edition, or, for a paragraph
// removed with its chapter, in the edition before.
const TITLE_COLUMNS = `
  (SELECT q.podrozdzial FROM przepis AS q
    WHERE q.id_przepis_wersja IN (z.id_przepis_wersja, z.poprzednia_wersja) AND q.dzial = z.dzial
      AND q.rozdzial = z.rozdzial AND q.podrozdzial IS NOT NULL AND q.podrozdzial != ''
    ORDER BY q.id_przepis_wersja = z.id_przepis_wersja DESC, q.id_przepis LIMIT 1) AS chapter_title,
  (SELECT q.tytul_rozdzialu FROM przepis AS q
    WHERE q.id_przepis_wersja IN (z.id_przepis_wersja, z.poprzednia_wersja) AND q.dzial = z.dzial
      AND q.tytul_rozdzialu IS NOT NULL AND q.tytul_rozdzialu != ''
    ORDER BY q.id_przepis_wersja = z.id_przepis_wersja DESC, q.id_przepis LIMIT 1) AS main_title`;

const CHANGE_COLUMNS = 'z.id_przepis_wersja, z.poprzednia_wersja, z.dzial, z.rozdzial, z.paragraf, z.stan';

/** Every edition's row of one paragraph, oldest edition first. */
export function paragraphHistoryQuery(number: string): [string, SqlParam[]] {
  return [
    `SELECT ${CHANGE_COLUMNS}, ${TITLE_COLUMNS} FROM ${CHANGES_TABLE} AS z
     WHERE z.paragraf = ? ORDER BY z.id_przepis_wersja, z.kolejnosc`,
    [number.toLowerCase()],
  ];
}

/** What changed in an edition against the one before: every paragraph not left as it was, in order. */
export function editionChangesQuery(edition: number): [string, SqlParam[]] {
  return [
    `SELECT ${CHANGE_COLUMNS}, z.klucz, z.pierwsze_zmiany, ${TITLE_COLUMNS} FROM ${CHANGES_TABLE} AS z
     WHERE z.id_przepis_wersja = ? AND z.stan IS NOT NULL AND z.stan != 'bez zmian'
     ORDER BY z.kolejnosc`,
    [edition],
  ];
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : value == null ? null : String(value);
}

function readChange(row: Row): ParagraphChange {
  const previous = row['poprzednia_wersja'];
  return {
    edition: Number(row['id_przepis_wersja']),
    previousEdition: previous == null ? null : Number(previous),
    mainChapter: readMainChapter(row['dzial']),
    chapter: text(row['rozdzial']) ?? 'NULL',
    paragraph: text(row['paragraf']),
    status: text(row['stan']) as ParagraphStatus | null,
  };
}

/** The reader's title: the chapter's where the main chapter is divided, else the main chapter's. */
function readerTitle(row: Row): string {
  return formatTitle(text(row['chapter_title']) ?? text(row['main_title']) ?? '');
}

export function readHistoryEntry(row: Row): HistoryEntry {
  return { ...readChange(row), title: readerTitle(row) };
}

export function readEditionChange(row: Row): EditionChange {
  return {
    ...readChange(row),
    status: String(row['stan']) as ParagraphStatus,
    key: String(row['klucz']),
    words: text(row['pierwsze_zmiany']) ?? '',
    chapterTitle: text(row['chapter_title']),
    mainChapterTitle: text(row['main_title']),
  };
}
