/*
 * Builds a real content image from a two-row script and imports it through `ContentDatabase`, to
 * check what a good image holds and what a bad one leaves behind. The image is made once and
 * shared; each test gets its own database and its own map of served files. The failure cases first
 * build from the good image, then swap in a bad file and rebuild, so there is older content that
 * must survive.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentScript } from '../../testing/content-fixture';
import { contentImageFiles, packImage } from '../../testing/content-image-fixture';
import { DataFilesFromMap, type FixtureFile } from '../../testing/data-files-from-map';
import { buildContentDatabase } from './content-image-build';
import { CONTENT_IMAGE_INFO_PATH, CONTENT_IMAGE_PATH } from './content-image';
import { contentProvider, tableRows } from '../../testing/content-provider-fixture';
import { imageFailureOf, type ImageFailure } from '../../platform/sqlite/database-image';
import { testDocument } from '../../testing/node-document';

/**
 * The newer edition comes first, so row order and edition order differ: checks sorted by
 * `id_przepis` see edition 6 before edition 5.
 */
const SCRIPT = contentScript([
  { edition: 6, dzial: '1', tytul: 'DZ I - Przepisy ogólne', html: '<p><b>&sect; 1.</b> ŁÓDŹ i Źródło</p>' },
  { edition: 5, dzial: '1', tytul: 'DZ I - Przepisy ogólne', html: '<p><b>&sect; 1.</b> dawniej</p>' },
]);
/**
 * Leaves out SQLite's own tables, whose names start with `sqlite_`, so the list holds just what
 * the build made.
 */
const TABLES =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name";

/**
 * Path and file pairs, filled in `beforeAll`; until then it is undefined, so code that runs while
 * the tests are being declared must not read it. The second pair is the description, which
 * `sha256` below relies on.
 */
let image: [string, FixtureFile][];
beforeAll(async () => {
  image = await contentImageFiles(SCRIPT);
});

/** The content database of a device that serves `files`, built once from the good image. */
async function builtDevice(files: Map<string, FixtureFile>) {
  // A new map per device: replacing a file below changes this copy and leaves the shared `image`
  // good for the next test.
  const served = new DataFilesFromMap(new Map(image));
  const { database } = contentProvider(served);
  await database.populateDBifEmpty();
  // Swapped in after the first build has finished, so a bad file is met by the next
  // `populateDBifEmpty` and not by this one.
  for (const [path, file] of files) {
    served.files.set(path, file);
  }
  return database;
}

describe('the content image', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it("holds the publisher's three tables as delivered, the search table, the table of changes between editions and the table-of-contents index", async () => {
    const database = await builtDevice(new Map());
    expect((await tableRows(database, TABLES)).map((row) => row['name'])).toEqual([
      'przepis',
      'przepis_plik',
      'przepis_wersja',
      'wyszukiwanie',
      'zmiany_paragrafow',
    ]);
    expect(
      await tableRows(
        database,
        'SELECT id_przepis_wersja, poprzednia_wersja, paragraf, stan FROM zmiany_paragrafow ORDER BY kolejnosc',
      ),
    ).toEqual([
      // The fixture numbers its rows in order: the two editions' rows are two paragraphs.
      { id_przepis_wersja: 5, poprzednia_wersja: null, paragraf: '2', stan: null },
      { id_przepis_wersja: 6, poprzednia_wersja: 5, paragraf: '1', stan: 'nowy' },
      { id_przepis_wersja: 6, poprzednia_wersja: 5, paragraf: '2', stan: 'usunięty' },
    ]);
    // Looks for one index among whatever others the database has, so further indexes do not break
    // the test.
    expect(await tableRows(database, "SELECT name FROM sqlite_master WHERE type = 'index'")).toContainEqual({
      name: 'przepis_spis_tresci',
    });
    // The search text is folded to lower case without Polish diacritics: `ŁÓDŹ i Źródło` is found
    // as `lodz i zrodlo`. `stringContaining` leaves room for the paragraph number around it.
    expect(await tableRows(database, 'SELECT tresc_zlozona FROM wyszukiwanie ORDER BY id_przepis')).toEqual([
      { tresc_zlozona: expect.stringContaining('lodz i zrodlo') },
      { tresc_zlozona: expect.stringContaining('dawniej') },
    ]);
    // 65536 bytes is the largest page SQLite allows; reading it from the imported database shows
    // that the image's page size survives the import.
    expect(await tableRows(database, 'PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
  });

  // Changes one byte in a copy of the packed image. The served description keeps the checksum of
  // the good file, so the mismatch is the reason for the failure, not the unpacking.
  const damaged = async (): Promise<Uint8Array> => {
    const packed = (await packImage(await buildContentDatabase(SCRIPT, testDocument()))).packed.slice();
    // The gzip header's time stamp: the file still unpacks, but it is not the one described.
    packed[4] ^= 0xff;
    return packed;
  };
  const info = (fields: object) => JSON.stringify(fields);
  // A function, because the table of cases below is evaluated before `beforeAll` has filled
  // `image`. The description is served as a function returning text, hence the call before
  // parsing.
  const sha256 = () => JSON.parse((image[1][1] as () => string)()).sha256 as string;

  // Each row gives a case name, the files to swap in, the expected message and the expected kind
  // of failure. The files come from functions so that they are made when the test runs. A file
  // that arrives but is wrong counts as `damaged`, one that cannot be fetched as `download`. The
  // wrong-version row keeps the right checksum, so the version alone is at fault.
  it.each<[string, () => Promise<[string, FixtureFile][]>, RegExp, ImageFailure]>([
    [
      'a checksum that does not match',
      async () => [[CONTENT_IMAGE_PATH, await damaged()]],
      /is not the file/,
      'damaged',
    ],
    [
      'an image built for another version',
      async () => [[CONTENT_IMAGE_INFO_PATH, info({ version: '0.9.0', sha256: sha256() })]],
      /built for version 0\.9\.0, not for 1\.0\.0/,
      'damaged',
    ],
    [
      'a file that is not gzipped',
      async () => [[CONTENT_IMAGE_PATH, new TextEncoder().encode('SQLite format 3\0 and then nothing')]],
      /Cannot unpack assets\/data\/content-image\.db\.gz/,
      'damaged',
    ],
    [
      'a description that is not JSON',
      async () => [[CONTENT_IMAGE_INFO_PATH, '<html>']],
      /is not JSON/,
      'damaged',
    ],
    [
      'a description without a checksum',
      async () => [[CONTENT_IMAGE_INFO_PATH, info({ version: '1.0.0' })]],
      /names no SHA-256/,
      'damaged',
    ],
    ['a missing image', async () => [[CONTENT_IMAGE_PATH, '']], /HTTP 404/, 'download'],
    [
      'a missing description',
      async () => [[CONTENT_IMAGE_INFO_PATH, 7 as unknown as string]],
      /HTTP 404/,
      'download',
    ],
  ])(
    'fails the build on %s, says what failed, and leaves the content built before as it was',
    async (_case, files, reason, failure) => {
      const database = await builtDevice(new Map(await files()));
      // Taken after the good build and before the failing one: the fixture's two rows, which must
      // still be there at the end.
      const before = await tableRows(database, 'SELECT count(*) AS rows FROM przepis');
      // The rejection is turned into a value. Were the build to succeed, `error` would be the
      // version code and the `Error` check would fail, so a build that wrongly passes is noticed.
      const error = await database.populateDBifEmpty(true).catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(reason);
      expect(imageFailureOf(error)).toBe(failure);
      // The same five tables as after a good build: a failed import neither drops the old ones nor
      // leaves an extra one.
      expect((await tableRows(database, TABLES)).length).toBe(5);
      expect(await tableRows(database, 'SELECT count(*) AS rows FROM przepis')).toEqual(before);
    },
  );
});
