/*
 * Runs the provider and the content database together on an in-memory SQLite, with content
 * imported from an image made out of a small hand-written set of rows. The image is made once,
 * while each test gets its own injector and database, so wiping or dropping tables in one test
 * leaves the others untouched. A test in the first suite starts with the database opened, filled
 * and its gate released, in that order. The second suite takes those steps itself, to see what
 * queries and openings do while the content is still on its way.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app-info';
import { DataFiles } from '../../platform/data-files';
import { InMemorySqliteService } from '../../platform/sqlite/in-memory-sqlite-service';
import { SqliteService } from '../../platform/sqlite/sqlite-service';
import { contentScript, type FixtureRow } from '../../testing/content-fixture';
import { contentImageFiles } from '../../testing/content-image-fixture';
import { DataFilesFromMap, type FixtureFile } from '../../testing/data-files-from-map';
import { tableRows } from '../../testing/content-provider-fixture';
import { ContentDatabase } from './content-database';
import { DatabaseProvider } from './database-provider';

class FixedAppInfo extends AppInfo {
  async getAppName() {
    return 'WT Czytnik';
  }
  /**
   * An image is accepted only when its description names the same version as the app
   * (`readContentImageInfo`), so changing this alone would make the import fail.
   */
  async getVersionNumber() {
    return '1.0.0';
  }
  async getVersionCode() {
    return 10000;
  }
}

/**
 * The order of the rows matters, since `min(id_przepis)` decides which of several titles comes
 * first. A row without `rozdzial` ends up with the text "NULL" there. Edition 6 has seven titled
 * main chapters (0, 1, 2, 3, 4, 5, 10), and a further one would change the length of 7 that
 * several tests expect.
 */
const ROWS: FixtureRow[] = [
  // Main chapters arrive out of order; "10" sorts before "2" as text.
  { edition: 6, dzial: '0', tytul: 'Wstęp', html: '<h1>Wstęp</h1>' },
  { edition: 6, dzial: '1', tytul: 'DZ I - Przepisy ogólne', html: '<p><b>&sect; 1.</b> Budynek.</p>' },
  { edition: 6, dzial: '1', tytul: 'DZ I - Inny tytuł', html: '<p><b>&sect; 2.</b> Drugi.</p>' },
  {
    edition: 6,
    dzial: '10',
    tytul: 'DZ X - Ochrona <span class="new-section">nowe</span>',
    html: '<p>X</p>',
  },
  {
    edition: 6,
    dzial: '2',
    rozdzial: '1',
    tytul: 'DZ II - Zabudowa',
    podrozdzial: 'Rozdział 1 - Zasady',
    html: '<p><b>&sect; 3.</b> ŁÓDŹ i łódź</p>',
    tresc: '§ 3. ŁÓDŹ',
  },
  { edition: 6, dzial: '2', rozdzial: '10', podrozdzial: 'Rozdział 10 - Dziesiąty', html: '<p>r10</p>' },
  { edition: 6, dzial: '2', rozdzial: '2', podrozdzial: 'Rozdział 2 - Drugi', html: '<p>r2 a</p>' },
  { edition: 6, dzial: '2', rozdzial: '2', podrozdzial: 'Rozdział 2 - Drugi inaczej', html: '<p>r2 b</p>' },
  { edition: 6, dzial: '2', rozdzial: '2', podrozdzial: 'Rozdział 2 - Drugi', html: '' },
  {
    edition: 6,
    dzial: '3',
    tytul: 'DZ III - Z przypisem',
    html: '<p>Tekst<span title="<sup>1)</sup> przypisowe słowo">\n<sup>1)</sup></span></p>',
    tresc: 'Tekst<sup>1)</sup>',
  },
  { edition: 6, dzial: '3', html: null, tresc: 'wiersz bez html' },
  { edition: 6, dzial: '4', tytul: 'Tytuł bez myślnika', html: '<p>cztery a-b-c</p>' },
  { edition: 6, dzial: '5', tytul: 'A - B - C', html: '<p>pięć</p>' },
  { edition: 5, dzial: '1', tytul: 'DZ I - Wydanie 2020', html: '<p>2020</p>' },
];

let image: [string, FixtureFile][];
beforeAll(async () => {
  image = await contentImageFiles(contentScript(ROWS));
});

/**
 * The default argument is evaluated at each call, thus after `beforeAll` has filled `image`, and
 * each call copies the entries into a new map.
 */
function makeProvider(files = new DataFilesFromMap(new Map(image))) {
  const injector = Injector.create({
    providers: [
      { provide: SqliteService, useValue: new InMemorySqliteService('persistent', files) },
      { provide: DataFiles, useValue: files },
      { provide: AppInfo, useClass: FixedAppInfo },
      { provide: ContentDatabase },
      { provide: DatabaseProvider },
    ],
  });
  // Both come from one injector, so the provider holds this very `ContentDatabase`: opening the
  // gate or wiping tables through one is seen through the other.
  return { database: injector.get(ContentDatabase), provider: injector.get(DatabaseProvider) };
}

describe('DatabaseProvider', () => {
  let database: ContentDatabase;
  let provider: DatabaseProvider;

  beforeEach(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    ({ database, provider } = makeProvider());
    await database.initDatabase();
    await database.populateDBifEmpty();
    // Screen queries wait at this gate, so it is opened only after the tables are filled.
    provider.content.ready();
  });

  afterEach(() => vi.restoreAllMocks());

  // The SQL sorts `dzial` as text, which puts 10 before 2; the provider then sorts by number and
  // keeps the first line of each main chapter. The sort is stable, so of the two titles of main
  // chapter 1 the one stored earlier, "Przepisy ogólne", stays ahead of "Inny tytuł" and wins.
  it('lists one line per main chapter in numeric order, the first title row winning', async () => {
    const toc = await provider.getTOC(6);
    expect(toc.map((item) => item.main_chapter)).toEqual([0, 1, 2, 3, 4, 5, 10]);
    expect(toc[1]).toEqual({
      main_chapter: 1,
      chapter: 'NULL',
      title: '<span class="title--chapter">DZ I</span><span class="title--text">Przepisy ogólne</span>',
      new_sections: false,
      sub_chapter: false,
    });
    // Only the first row of main chapter 2 has a title, so the other rows never reach this list;
    // its filled `podrozdzial` is what sets `sub_chapter`.
    expect(toc.find((item) => item.main_chapter === 2)).toMatchObject({ chapter: '1', sub_chapter: true });
  });

  // A title is split only when it holds exactly one hyphen, counted in the stored text with its
  // markup. Main chapter 10 shows one hyphen to the reader, but the class name "new-section" adds
  // a second, so the title stays whole; the same class name sets `new_sections`.
  it.each([
    [
      'one hyphen splits',
      1,
      '<span class="title--chapter">DZ I</span><span class="title--text">Przepisy ogólne</span>',
      false,
    ],
    ['no hyphen stays', 4, 'Tytuł bez myślnika', false],
    ['two hyphens stay', 5, 'A - B - C', false],
    ['a hyphen in markup counts', 10, 'DZ X - Ochrona <span class="new-section">nowe</span>', true],
  ])('title rule: %s', async (_case, mainChapter, title, newSections) => {
    const item = (await provider.getTOC(6)).find((line) => line.main_chapter === mainChapter);
    expect(item).toMatchObject({ title, new_sections: newSections });
  });

  it('gives an empty table of contents for an edition without titled rows', async () => {
    expect(await provider.getTOC(1)).toEqual([]);
  });

  // Unlike main chapters, chapters are compared as text, so "10" stands before "2". Three rows
  // belong to chapter 2, but the third repeats "Drugi" and is grouped with the first, which leaves
  // two lines in the order of their lowest row id.
  it('lists sub-contents by stored chapter text, one line per distinct chapter title', async () => {
    const sub = await provider.getSubTOC(6, 2);
    expect(sub.map((item) => [item.chapter, item.title])).toEqual([
      ['1', '<span class="title--chapter">Rozdział 1</span><span class="title--text">Zasady</span>'],
      ['10', '<span class="title--chapter">Rozdział 10</span><span class="title--text">Dziesiąty</span>'],
      ['2', '<span class="title--chapter">Rozdział 2</span><span class="title--text">Drugi</span>'],
      ['2', '<span class="title--chapter">Rozdział 2</span><span class="title--text">Drugi inaczej</span>'],
    ]);
  });

  // Undefined and 0 both mean no chapter filter and give the whole main chapter, while the text
  // "NULL" is an ordinary value to match, which no row of main chapter 2 has. The row with empty
  // HTML adds nothing in either case.
  it.each([
    ['no chapter', undefined, '<p><b>&sect; 3.</b> ŁÓDŹ i łódź</p><p>r10</p><p>r2 a</p><p>r2 b</p>'],
    ['chapter 0', 0, '<p><b>&sect; 3.</b> ŁÓDŹ i łódź</p><p>r10</p><p>r2 a</p><p>r2 b</p>'],
    ['chapter "2"', '2', '<p>r2 a</p><p>r2 b</p>'],
    ['the text NULL', 'NULL', ''],
  ])('chapter text with %s', async (_case, chapter, html) => {
    expect(await provider.getChapterHTMLtext(6, 2, chapter)).toBe(html);
  });

  it('selects the rows whose chapter is the text NULL when asked for it', async () => {
    expect(await provider.getChapterHTMLtext(6, 1, 'NULL')).toBe(
      '<p><b>&sect; 1.</b> Budynek.</p><p><b>&sect; 2.</b> Drugi.</p>',
    );
  });

  // The empty results carry the rules: "_" must not act as a wildcard, or "Bud_nek" would find
  // "Budynek"; "przypisowe" stands only in a footnote's title attribute; "bez html" is in the
  // plain text of a row that has no HTML to show.
  it.each([
    ['a plain word', 'Budynek', '<p><b>&sect; 1.</b> Budynek.</p>'],
    ['ASCII case folding', 'budynek', '<p><b>&sect; 1.</b> Budynek.</p>'],
    ['an underscore as itself', 'Bud_nek', ''],
    ['non-ASCII letters in another case', 'łódź', '<p><b>&sect; 3.</b> ŁÓDŹ i łódź</p>'],
    ['the same case of non-ASCII letters', 'ŁÓDŹ', '<p><b>&sect; 3.</b> ŁÓDŹ i łódź</p>'],
    ['a word only in a footnote', 'przypisowe', ''],
    ['a word nowhere', 'nieistniejące', ''],
    ['a row without HTML', 'bez html', ''],
    ['a quote in the keyword', "x' OR '1'='1", ''],
  ])('search: %s', async (_case, keyword, html) => {
    expect(await provider.searchChapter(keyword, 6)).toBe(html);
  });

  it('keeps editions apart', async () => {
    expect(await provider.searchChapter('2020', 5)).toBe('<p>2020</p>');
    expect(await provider.searchChapter('2020', 6)).toBe('');
  });

  // The probe reports failure by rejecting, not by returning true, and the message names the
  // missing table.
  it('probes: succeeds on built content and fails with the reason once the tables are gone', async () => {
    await expect(database.errorIfEmpty()).resolves.toBe(false);
    await database.wipeDatabase();
    await expect(database.errorIfEmpty()).rejects.toThrow('no such table: przepis');
  });

  // The main table is still there, so a probe of `przepis` alone would pass; the subquery on
  // `wyszukiwanie` is what fails.
  it('probes: fails on content that has lost its search table, so that it is built again', async () => {
    await tableRows(database, 'DROP TABLE wyszukiwanie');
    await expect(database.errorIfEmpty()).rejects.toThrow('no such table: wyszukiwanie');
  });

  // The gate was opened before the wipe, so the query reaches the database and fails there instead
  // of waiting.
  it('fails a screen query with the reason and writes it to the error stream', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await database.wipeDatabase();
    await expect(provider.getTOC(6)).rejects.toThrow('no such table: przepis');
    expect(errors).toHaveBeenCalledWith('no such table: przepis');
  });

  // The content is already in place from `beforeEach`, so a second import that added to it would
  // show up as extra edition numbers. The last search also proves that the search table was
  // rebuilt, and that "lodz" finds the Polish letters.
  it('rebuilds from scratch on every import, with the same edition numbers', async () => {
    await database.populateDBifEmpty();
    expect(
      (await tableRows(database, 'SELECT id_przepis_wersja AS id FROM przepis_wersja')).map((r) => r['id']),
    ).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await provider.getTOC(6)).toHaveLength(7);
    await database.wipeDatabase();
    await database.populateDBifEmpty();
    expect(await provider.searchChapter('lodz', 6)).toBe('<p><b>&sect; 3.</b> ŁÓDŹ i łódź</p>');
  });

  // A covering index holds every column the query reads, so the large HTML rows are not touched.
  // Expecting exactly one plan step also rules out a separate sorting step for DISTINCT.
  it('builds the content with an index that answers the tables of contents alone', async () => {
    const plan = async (sql: string) =>
      (await tableRows(database, `EXPLAIN QUERY PLAN ${sql}`, [6, '2'])).map((row) => row['detail']);
    expect(
      await plan(
        'SELECT DISTINCT tytul_rozdzialu, dzial, rozdzial, podrozdzial FROM przepis WHERE id_przepis_wersja = ? AND dzial = ?',
      ),
    ).toEqual([expect.stringContaining('USING COVERING INDEX')]);
  });
});

describe('DatabaseProvider before the content is settled', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('holds screen queries until the build is done, then answers them', async () => {
    const { database, provider } = makeProvider();
    await database.initDatabase();
    // Asked while the tables do not exist yet: without the gate this would fail with "no such
    // table".
    const toc = provider.getTOC(6);
    await database.populateDBifEmpty();
    provider.content.ready();
    expect(await toc).toHaveLength(7);
  });

  it('fails held queries with the build failure', async () => {
    // With no files to serve, the download of the image fails, which gives the build failure that
    // the held query must report.
    const { database, provider } = makeProvider(new DataFilesFromMap());
    await database.initDatabase();
    const toc = provider.getTOC(6);
    const failure = await database.populateDBifEmpty().catch((error: Error) => error);
    provider.content.failed(failure as Error);
    await expect(toc).rejects.toThrow('HTTP 404');
  });

  // Both calls start before either has finished, so they must share one pending open; two
  // connections would show as a second name in `opened`.
  it('opens the database once for callers that arrive during the open', async () => {
    const sqlite = new InMemorySqliteService();
    const injector = Injector.create({
      providers: [
        { provide: SqliteService, useValue: sqlite },
        { provide: DataFiles, useValue: new DataFilesFromMap() },
        { provide: AppInfo, useClass: FixedAppInfo },
      ],
    });
    // Built by hand inside the injector's context, so that `inject()` calls made during
    // construction find these providers.
    const database = runInInjectionContext(injector, () => new ContentDatabase());
    const [a, b] = await Promise.all([database.getDatabase(), database.initDatabase()]);
    expect(a).toBe(b);
    expect(sqlite.opened).toEqual(['corpus.db']);
  });
});
