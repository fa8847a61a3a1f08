import { firstChangedWords } from '../../content/comparison/changed-words';
import { compareChapter } from '../../content/comparison/chapter-comparison';
import { type ChapterRow, matchParagraphs } from '../../content/comparison/paragraph-numbers';
import type { Row } from '../../platform/sqlite/sql-engine';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite-service';
import { CHANGES_TABLE } from './paragraph-changes-queries';

/** One chapter of one edition: where it stands, as stored, and its rows in document order. */
interface EditionChapter {
  readonly mainChapter: string;
  readonly chapter: string;
  readonly rows: ChapterRow[];
}

/** A main chapter without chapters is one chapter, whatever its rows hold in `rozdzial` ("NULL", empty). */
function chapterKey(row: Row): string {
  const chapter = row['rozdzial'];
  const undivided = chapter == null || chapter === '' || chapter === 'NULL';
  return `${String(row['dzial'])}\u0000${undivided ? '' : String(chapter)}`;
}

/** The chapters of every edition, by edition number, each in document order. */
function chaptersByEdition(rows: readonly Row[]): Map<number, Map<string, EditionChapter>> {
  const editions = new Map<number, Map<string, EditionChapter>>();
  for (const row of rows) {
    const edition = Number(row['id_przepis_wersja']);
    let chapters = editions.get(edition);
    if (!chapters) {
      chapters = new Map();
      editions.set(edition, chapters);
    }
    const key = chapterKey(row);
    let chapter = chapters.get(key);
    if (!chapter) {
      chapter = { mainChapter: String(row['dzial']), chapter: String(row['rozdzial'] ?? 'NULL'), rows: [] };
      chapters.set(key, chapter);
    }
    const paragraph = row['paragraf'];
    chapter.rows.push({
      paragraph: typeof paragraph === 'string' ? paragraph : null,
      html: String(row['tresc_html']),
    });
  }
  return editions;
}

/** The comparison gives way to nothing here: nobody waits for a screen at build time. */
const noYield = (): Promise<void> => Promise.resolve();

/**
 * Builds the table of what happened to every paragraph from each edition to the next, in one
 * transaction; the table must not exist. Each chapter of two consecutive editions is compared by the
 * comparison screen's own code (its pairing by number, its reading of the text, its word diff), so
 * the table and the screen cannot disagree. The oldest edition's paragraphs are listed with no state.
 * It runs when the content image is made, in Node, with `doc` to parse in; not on the device.
 */
export async function buildParagraphChanges(db: SqliteDatabase, doc: Document): Promise<void> {
  const columns = await db.execute('PRAGMA table_info(przepis)');
  // A script without paragraph numbers is paired by the "§ N." that opens each row.
  const paragraphColumn = columns.some((column) => column['name'] === 'paragraf') ? 'paragraf' : 'NULL';
  const rows = await db.execute(
    `SELECT id_przepis_wersja, dzial, rozdzial, ${paragraphColumn} AS paragraf, tresc_html FROM przepis
     WHERE tresc_html IS NOT NULL AND tresc_html != '' ORDER BY id_przepis`,
  );
  const editions = chaptersByEdition(rows);
  const numbers = [...editions.keys()].sort((a, b) => a - b);
  const entries: unknown[][] = [];
  const oldest = editions.get(numbers[0]);
  for (const chapter of oldest?.values() ?? []) {
    for (const pair of matchParagraphs(chapter.rows, [])) {
      entries.push([numbers[0], null, chapter.mainChapter, chapter.chapter, pair.key, pair.number, null, '']);
    }
  }
  for (let i = 1; i < numbers.length; i++) {
    const older = editions.get(numbers[i - 1]) ?? new Map<string, EditionChapter>();
    const newer = editions.get(numbers[i]) ?? new Map<string, EditionChapter>();
    // The newer edition's chapters in its order, then those only the older one has.
    const keys = [...new Set([...newer.keys(), ...older.keys()])];
    for (const key of keys) {
      const place = newer.get(key) ?? older.get(key);
      if (!place) continue;
      const comparison = await compareChapter(older.get(key)?.rows ?? [], newer.get(key)?.rows ?? [], {
        doc,
        yieldToScreen: noYield,
      });
      for (const paragraph of comparison.paragraphs) {
        entries.push([
          numbers[i],
          numbers[i - 1],
          place.mainChapter,
          place.chapter,
          paragraph.key,
          paragraph.number,
          paragraph.status,
          firstChangedWords(paragraph, doc),
        ]);
      }
    }
  }
  await db.execute('BEGIN IMMEDIATE');
  try {
    await db.execute(
      `CREATE TABLE ${CHANGES_TABLE} (kolejnosc INTEGER PRIMARY KEY, id_przepis_wersja INTEGER NOT NULL,
         poprzednia_wersja INTEGER, dzial TEXT NOT NULL, rozdzial TEXT NOT NULL, klucz TEXT NOT NULL,
         paragraf TEXT, stan TEXT, pierwsze_zmiany TEXT NOT NULL)`,
    );
    await db.execute(
      `INSERT INTO ${CHANGES_TABLE} (kolejnosc, id_przepis_wersja, poprzednia_wersja, dzial, rozdzial, klucz,
         paragraf, stan, pierwsze_zmiany)
       SELECT key + 1, value ->> 0, value ->> 1, value ->> 2, value ->> 3, value ->> 4, value ->> 5,
         value ->> 6, value ->> 7 FROM json_each(?)`,
      [JSON.stringify(entries)],
    );
    await db.execute(
      `CREATE INDEX ${CHANGES_TABLE}_paragraf ON ${CHANGES_TABLE} (paragraf, id_przepis_wersja)`,
    );
    await db.execute(`CREATE INDEX ${CHANGES_TABLE}_wydanie ON ${CHANGES_TABLE} (id_przepis_wersja, stan)`);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
