import type { KeyValueStore } from './key-value-store';
import { parseStoredJson } from './stored-json';

/** The spans a table of contents' titles are drawn in: the title rule's two, and the publisher's marks. */
export const TITLE_PIECE_KINDS = ['title--chapter', 'title--text', 'new-section', 'title-section'] as const;
export type TitlePieceKind = (typeof TITLE_PIECE_KINDS)[number];

/** One piece of a shown title: its text, and the span it was drawn in (none for text outside the spans). */
export interface ShownPiece {
  readonly kind: TitlePieceKind | null;
  readonly text: string;
}

/** One line of a table of contents as it was shown. */
export interface ShownLine {
  /** The main chapter the line opens; none when it has no number. */
  readonly mainChapter: number | null;
  readonly pieces: readonly ShownPiece[];
}

/** An edition's table of contents as its screen last showed it, texts only: enough to draw it again. */
export interface ShownContents {
  /** The app version whose content the lines were read from. */
  readonly version: string;
  /** The screen's title ("WT 2022"). */
  readonly title: string;
  /** The caption of the button beside the title ("Zmiany w WT 2022"), or none. */
  readonly changes: string | null;
  readonly lines: readonly ShownLine[];
}

const KEY_PREFIX = 'SHOWN_CONTENTS_';
/** A stored value longer than this was not written by the app, and is not even parsed. */
const MAX_STORED_LENGTH = 256 * 1024;
const MAX_LINES = 1000;
const MAX_PIECES = 16;
const MAX_TEXT = 2000;

/** The key-value entry that holds `edition`'s table of contents as last shown. */
export function shownContentsKey(edition: number): string {
  return `${KEY_PREFIX}${edition}`;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_TEXT;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPiece(value: unknown): ShownPiece | undefined {
  if (!isRecord(value) || !isText(value['text'])) {
    return undefined;
  }
  const kind = value['kind'];
  if (kind !== null && !TITLE_PIECE_KINDS.includes(kind as TitlePieceKind)) {
    return undefined;
  }
  return { kind: kind as TitlePieceKind | null, text: value['text'] };
}

function readLine(value: unknown): ShownLine | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { mainChapter, pieces } = value;
  if (
    (mainChapter !== null && !Number.isSafeInteger(mainChapter)) ||
    !Array.isArray(pieces) ||
    pieces.length > MAX_PIECES
  ) {
    return undefined;
  }
  const read = pieces.map(readPiece);
  return read.every((piece) => piece !== undefined)
    ? { mainChapter: mainChapter as number | null, pieces: read }
    : undefined;
}

/**
 * The stored table of contents, made afresh from its known fields only, or none: when nothing is
 * stored, it does not parse, any field is wrong, or it was drawn from the content of another version.
 */
export function parseShownContents(text: string | null, version: string): ShownContents | undefined {
  const stored = parseStoredJson(text, MAX_STORED_LENGTH);
  if (
    !isRecord(stored) ||
    stored['version'] !== version ||
    !isText(stored['title']) ||
    (stored['changes'] !== null && !isText(stored['changes'])) ||
    !Array.isArray(stored['lines']) ||
    stored['lines'].length > MAX_LINES
  ) {
    return undefined;
  }
  const lines = stored['lines'].map(readLine);
  if (!lines.every((line) => line !== undefined)) {
    return undefined;
  }
  return { version, title: stored['title'], changes: stored['changes'] as string | null, lines };
}

/** `edition`'s table of contents as last shown, if it was drawn from the content of `version`. */
export async function readShownContents(
  store: KeyValueStore,
  edition: number,
  version: string,
): Promise<ShownContents | undefined> {
  return parseShownContents(await store.get(shownContentsKey(edition)), version);
}

/** Keeps what `edition`'s table of contents shows now, for the next start to draw at once. */
export function rememberShownContents(
  store: KeyValueStore,
  edition: number,
  contents: ShownContents,
): Promise<void> {
  const { version, title, changes, lines } = contents;
  return store.set(shownContentsKey(edition), JSON.stringify({ version, title, changes, lines }));
}

/** Drops what the tables of contents of `editions` last showed: their content is being replaced. */
export async function forgetShownContents(store: KeyValueStore, editions: readonly number[]): Promise<void> {
  await Promise.all(editions.map((edition) => store.remove(shownContentsKey(edition))));
}
