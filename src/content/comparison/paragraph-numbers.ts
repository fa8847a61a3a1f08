/** One row of a chapter as the content table holds it. */
export interface ChapterRow {
  /** The `paragraf` column: "56", "12a", or empty or "NULL" where the row has no number. */
  readonly paragraph: string | null;
  readonly html: string;
}

/** The "§ 56." heading a paragraph opens with, written with the sign or its character reference. */
const HEADING = /^(?:\s|<[^>]*>)*(?:§|&sect;)(?:\s|&nbsp;)*(\d+[a-z]*)\s*\./i;
const COLUMN_NUMBER = /^\d+[a-z]*$/i;

/** The paragraph's number, from its column or else from its "§ N." heading; null for an unnumbered row. */
export function paragraphNumber(row: ChapterRow): string | null {
  const stored = row.paragraph?.trim() ?? '';
  if (COLUMN_NUMBER.test(stored)) {
    return stored.toLowerCase();
  }
  return HEADING.exec(row.html)?.[1].toLowerCase() ?? null;
}

/** Number order: 12 before 12a before 12b before 13. */
function compareParagraphNumbers(a: string, b: string): number {
  const numeric = Number.parseInt(a, 10) - Number.parseInt(b, 10);
  return numeric !== 0 ? numeric : a.localeCompare(b);
}

/** The rows of one paragraph number on both sides; a side without it holds none. */
export interface ParagraphPair {
  /** "§ 12a", or "bez numeru 1" for the first unnumbered row. */
  readonly key: string;
  readonly number: string | null;
  readonly older: string | null;
  readonly newer: string | null;
}

function byKey(rows: readonly ChapterRow[]): Map<string, { number: string | null; html: string }> {
  const keyed = new Map<string, { number: string | null; html: string }>();
  let unnumbered = 0;
  for (const row of rows) {
    const number = paragraphNumber(row);
    const key = number == null ? `bez numeru ${++unnumbered}` : `§ ${number}`;
    // A number split over several rows reads as one paragraph.
    const earlier = keyed.get(key);
    keyed.set(key, { number, html: (earlier?.html ?? '') + row.html });
  }
  return keyed;
}

/**
 * Pairs the paragraphs of two editions of a chapter by number, in number order; unnumbered rows
 * (an introduction, an annex's lead) pair by their order among themselves and come first.
 */
export function matchParagraphs(older: readonly ChapterRow[], newer: readonly ChapterRow[]): ParagraphPair[] {
  const olderByKey = byKey(older);
  const newerByKey = byKey(newer);
  const keys = [...new Set([...olderByKey.keys(), ...newerByKey.keys()])];
  const pairs = keys.map((key) => ({
    key,
    number: (olderByKey.get(key) ?? newerByKey.get(key))?.number ?? null,
    older: olderByKey.get(key)?.html ?? null,
    newer: newerByKey.get(key)?.html ?? null,
  }));
  return pairs.sort((a, b) => {
    if (a.number == null || b.number == null) {
      return a.number == null ? (b.number == null ? 0 : -1) : 1;
    }
    return compareParagraphNumbers(a.number, b.number);
  });
}
