import { InMemorySqliteService } from '../../platform/sqlite/in-memory-sqlite-service';
import { buildParagraphChanges } from './paragraph-changes-build';
import { buildSearchIndex } from './search-index';
import { DATABASE_NAME } from './content-queries';

/**
 * Built with the content, in the import's transaction: the table of contents and the searches
 * read these columns without touching the rows' text.
 */
const CONTENT_INDEX =
  'CREATE INDEX IF NOT EXISTS przepis_spis_tresci ON przepis (id_przepis_wersja, dzial, tytul_rozdzialu, rozdzial, podrozdzial)';

/**
 * The content database made from the publisher's script, as the bytes of its file: the script's three
 * tables as delivered, the index above, the search table and the table of each paragraph's changes
 * between editions, whose comparison parses in `doc`. Run at build time, in Node, with the very engine
 * the app runs; a rejected statement fails with its line (`ScriptStatementError`).
 */
export async function buildContentDatabase(script: string, doc: Document): Promise<Uint8Array> {
  const sqlite = new InMemorySqliteService();
  const db = await sqlite.open(DATABASE_NAME);
  await db.importScript(script, [CONTENT_INDEX]);
  await buildSearchIndex(db);
  await buildParagraphChanges(db, doc);
  return sqlite.exportDatabase(DATABASE_NAME);
}
