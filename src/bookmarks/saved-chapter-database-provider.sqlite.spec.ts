/*
 * Runs the bookmark store on a real in-memory SQLite engine whose answers arrive a task late, and
 * checks the published lists, the toasts and the table itself. Every test starts with a new
 * engine, and stores created on one engine share its database, which is how a restart or a table
 * left by older code is played out. createStore wires a store through an injector without waiting;
 * setUpStore also waits for the second published list, so saves made after it show up from index
 * 2. The backup tests write one store's list to text and read it into another.
 */
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Injector } from '@angular/core';
import { Platform, ToastController, type ToastOptions } from '@ionic/angular';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppInfo, BuildAppInfo } from '../platform/app-info';
import { DataFiles } from '../platform/data-files';
import { InMemorySqliteService } from '../platform/sqlite/in-memory-sqlite-service';
import { StorageUnavailableError, type StorageFailure } from '../platform/sqlite/sqlite-api';
import { SqliteService, type SqliteDatabase } from '../platform/sqlite/sqlite-service';
import { ContentDatabase } from '../providers/database/content-database';
import { BUILD_INFO } from '../platform/build-info';
import { contentScript } from '../testing/content-fixture';
import { contentImageFiles } from '../testing/content-image-fixture';
import { DataFilesFromMap } from '../testing/data-files-from-map';
import {
  DATABASE_NAME,
  NOT_KEPT_MESSAGE,
  OPEN_ELSEWHERE_MESSAGE,
  PARAGRAPH_REMOVED_MESSAGE,
  PARAGRAPH_SAVED_MESSAGE,
  REMOVE_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
  SCHEMA_SCRIPT_PATH,
  STORE_FULL_MESSAGE,
  SavedChapterDatabaseProvider,
} from './saved-chapter-database-provider';
import type { NewSavedParagraph, SavedParagraph } from './saved-paragraph';
import {
  BACKUP_MAX_BOOKMARKS,
  BACKUP_MAX_BOOKMARK_LENGTH,
  BACKUP_MAX_BYTES,
  BACKUP_PROBLEMS,
  FIELD_MAX_LENGTHS,
  serialiseBackup,
} from './backup/bookmark-backup';
import { parseBackup } from './backup/backup-reading';
import { INSERT_PARAGRAPH } from './bookmark-columns';

// Stands in for the view's sanitiser, which gives up on markup that changes each time it is read.
const refuseUnstable = (html: string): void => {
  // Throws for this one marker alone, so the other files in the refusal table are never refused on
  // account of their markup.
  if (html.includes('<unstable>')) {
    throw new Error('Failed to sanitize html because the input is unstable');
  }
};
import { IMPORT_FAILED_MESSAGE, restoreFromBackup } from './backup/bookmark-restore';

/**
 * Resolves from src/bookmarks up to src, so a path such as SCHEMA_SCRIPT_PATH is joined below src.
 */
const SOURCE_ROOT = fileURLToPath(new URL('../', import.meta.url));

/** Serves the application's data files from the source tree, as the built app serves them. */
class SourceDataFiles extends DataFiles {
  /**
   * A test can pass another folder. When the schema script is missing there, readFile rejects with
   * ENOENT, which is the reason the set-up tests look for in the log.
   */
  constructor(private readonly root = SOURCE_ROOT) {
    super();
  }

  readText(path: string): Promise<string> {
    return readFile(join(this.root, path), 'utf8');
  }
}

/**
 * The real engine, answering a task later as the database worker does.
 * Each statement still runs at once, so statements run in the order they were issued.
 */
class WorkerTimedSqliteService extends SqliteService {
  /**
   * The engine stays readable so that tests can look at `engine.opened`. The default is a new,
   * separate engine, which the backup tests use as a store with no bookmarks in it.
   */
  constructor(readonly engine = new InMemorySqliteService()) {
    super();
  }

  async open(fileName: string): Promise<SqliteDatabase> {
    // The opening is delayed as well as the statements, so a store cannot have its database within
    // the task that created it.
    const database = await answeredLater(this.engine.open(fileName));
    return {
      fileName,
      storage: database.storage,
      execute: (sql, params) => answeredLater(database.execute(sql, params)),
      importScript: (script) => answeredLater(database.importScript(script)),
      importImage: (path, sha256) => answeredLater(database.importImage(path, sha256)),
      dropAllTables: () => answeredLater(database.dropAllTables()),
    };
  }
}

/**
 * The argument is a call already made, so the statement has been issued before the wait begins and
 * only its answer is late. `finally` runs on success and failure alike, and as its callback
 * returns a promise, the outcome is held until a timer task has run. A rejection still arrives
 * with its own error. With bare microtasks, overlaps between a load, a migration and a write would
 * hardly show.
 */
function answeredLater<T>(answer: Promise<T>): Promise<T> {
  return answer.finally(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The image of a small content script in place of the generated one, beside the app's other files. */
const contentImage = new DataFilesFromMap();
// Runs once, before the first beforeEach hands this same object to an engine, so the files are in
// place for every test.
beforeAll(async () => {
  const script = contentScript([{ edition: 6, dzial: '1', tresc: '§ 1.', html: '<p>§ 1.</p>' }]);
  for (const [path, file] of await contentImageFiles(script, () => BUILD_INFO.version)) {
    contentImage.files.set(path, file);
  }
});

class ContentImageFiles extends SourceDataFiles {
  override readText(path: string): Promise<string> {
    // The fixture's paths win and the rest come from the source tree, so the content database is
    // filled from one short paragraph instead of the generated content.
    return contentImage.files.has(path) ? contentImage.readText(path) : super.readText(path);
  }
}

interface StoreUnderTest {
  readonly store: SavedChapterDatabaseProvider;
  /** Every list the store published, in order. */
  readonly lists: (readonly SavedParagraph[])[];
  /** The options of every toast the store created. */
  readonly toasts: ToastOptions[];
  /**
   * Settles `Platform.ready()`, which set-up waits for. Calling it again does nothing, so it
   * matters only for a store created with `platformReady: false`.
   */
  readonly releasePlatform: () => void;
}

/**
 * Each call has its own injector and so its own store; two calls with one SQLite service give two
 * stores over one database, as after a restart. It returns before set-up has finished, so `lists`
 * holds just the initial empty list at that point.
 */
function createStore(
  sqlite: SqliteService,
  {
    dataFiles = new SourceDataFiles(),
    platformReady = true,
  }: { dataFiles?: DataFiles; platformReady?: boolean } = {},
): StoreUnderTest {
  // The `!` holds because a promise runs its executor at once: releasePlatform is assigned before
  // the `if` below reads it.
  let releasePlatform!: () => void;
  const ready = new Promise<string>((resolve) => (releasePlatform = () => resolve('dom')));
  if (platformReady) {
    releasePlatform();
  }
  const toasts: ToastOptions[] = [];
  const toastController = {
    create: async (options: ToastOptions) => {
      toasts.push(options);
      return { present: async () => undefined };
    },
  };
  const injector = Injector.create({
    providers: [
      { provide: Platform, useValue: { ready: () => ready } },
      { provide: ToastController, useValue: toastController },
      { provide: SqliteService, useValue: sqlite },
      { provide: DataFiles, useValue: dataFiles },
      { provide: SavedChapterDatabaseProvider },
    ],
  });
  // Creating the store is enough to start its set-up; no test calls for it. The subscription
  // follows in the same task, before any delayed answer can arrive, so `lists` misses no
  // publication.
  const store = injector.get(SavedChapterDatabaseProvider);
  const lists: (readonly SavedParagraph[])[] = [];
  store.savedParagraphs$.subscribe((list) => lists.push(list));
  return { store, lists, toasts, releasePlatform };
}

/** Resolves once set-up has published its list after the initial one. */
// Set-up opens the engine, which the first test of a run loads; on a busy machine that takes over waitFor's 1 s.
const SET_UP = { timeout: 10_000 };

async function setUpStore(sqlite: SqliteService): Promise<StoreUnderTest> {
  const created = createStore(sqlite);
  // The two lists are the initial empty one and the one set-up publishes. The length is matched
  // exactly, so a third list published before waitFor looks would keep it failing until the
  // timeout; save only after this has resolved.
  await vi.waitFor(() => expect(created.lists).toHaveLength(2), SET_UP);
  return created;
}

/**
 * The values follow from n: paragraph(3) has offset 360, article '§ 3' and a created_at on 3
 * March. The same n gives equal fields, which the tests for duplicates count on. `changes` is
 * spread last and so wins over the defaults. A multiple of 10 needs its own created_at, as n % 10
 * would give day 00; the 10 000-row test passes one. The text holds both kinds of quotation mark,
 * so a value pasted into SQL instead of bound would break the statement.
 */
function paragraph(n: number, changes: Partial<NewSavedParagraph> = {}): NewSavedParagraph {
  return {
    offset: 120 * n,
    text: `Budynek ${n} powinien być "usytuowany" z dala od drogi's`,
    published_year: 6,
    article: `§ ${n}`,
    title: '<span class="title--chapter">DZ I</span><span class="title--text">Przepisy ogólne</span>',
    rawHTML: `<b>§ ${n}.</b> Budynek ${n}`,
    chapter: '2',
    section: 1,
    note: null,
    created_at: `2025-03-0${n % 10}T08:15:00.000Z`,
    ...changes,
  };
}

const ids = (list: readonly SavedParagraph[]) => list.map((row) => row.id);
const messages = (toasts: readonly ToastOptions[]) => toasts.map((toast) => toast.message);

async function columnsOf(sqlite: SqliteService): Promise<unknown[]> {
  const database = await sqlite.open(DATABASE_NAME);
  return (await database.execute('PRAGMA table_info(saved_paragraphs)')).map((column) => column['name']);
}

/**
 * Has none of rawHTML, note and created_at. The schema script leaves an existing table alone, so
 * these columns can come only from the migration.
 */
const OLD_TABLE =
  'CREATE TABLE saved_paragraphs (id INTEGER PRIMARY KEY AUTOINCREMENT, offset, text, published_year, article, title, chapter, section)';

describe('SavedChapterDatabaseProvider', () => {
  let sqlite: WorkerTimedSqliteService;
  let errorLog: MockInstance<typeof console.error>;

  beforeEach(() => {
    sqlite = new WorkerTimedSqliteService(new InMemorySqliteService('persistent', contentImage));
    // Keeps expected failures out of the test output and records them, so that tests can check the
    // logged reason. The spy is restored after each test, or calls from one would count in the
    // next.
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    errorLog.mockRestore();
  });

  it('publishes an empty list at once and again after set-up, using only its own database file', async () => {
    const { lists, toasts } = await setUpStore(sqlite);
    expect(lists).toEqual([[], []]);
    // Read before columnsOf opens the database for itself, so the names here are those the store
    // opened.
    expect(sqlite.engine.opened).toEqual(['save-chapter.db']);
    // The newer columns come by a migration that set-up starts without waiting for (writes wait for it).
    await vi.waitFor(
      async () =>
        expect(await columnsOf(sqlite)).toEqual([
          'id',
          'offset',
          'text',
          'published_year',
          'article',
          'title',
          'rawHTML',
          'chapter',
          'section',
          'note',
          'created_at',
        ]),
      SET_UP,
    );
    expect(toasts).toEqual([]);
  });

  it('publishes 1, 2 and 3 rows after three saves, newest first, each value kept with the type it came with', async () => {
    const { store, lists, toasts } = await setUpStore(sqlite);
    // Covers a chapter as text, as 0 and as null, and an article of null. The comparison below is
    // strict about types, so a column that turned 0 into '0' would fail it.
    const saved = [
      paragraph(1),
      paragraph(2, { chapter: 0, article: 'Wstęp' }),
      paragraph(3, { chapter: null, article: null, published_year: 1 }),
    ];
    for (const bookmark of saved) {
      await store.saveParagraph(bookmark);
    }

    // The slice drops the initial list and the one from set-up. Each save is awaited before the
    // next, so each adds exactly one list.
    expect(lists.slice(2).map(ids)).toEqual([[1], [2, 1], [3, 2, 1]]);
    expect(store.currentSavedParagraphs).toEqual([
      { id: 3, ...saved[2] },
      { id: 2, ...saved[1] },
      { id: 1, ...saved[0] },
    ]);
    expect(toasts).toEqual(
      Array(3).fill({
        message: 'Zakładka została zapisana!',
        duration: 3000,
        position: 'bottom',
        cssClass: 'text-center',
      }),
    );
  });

  it('stores the same selection saved twice as two bookmarks', async () => {
    const { store } = await setUpStore(sqlite);
    await store.saveParagraph(paragraph(1));
    await store.saveParagraph(paragraph(1));
    expect(store.currentSavedParagraphs).toEqual([
      { id: 2, ...paragraph(1) },
      { id: 1, ...paragraph(1) },
    ]);
  });

  it.each([
    ['the only bookmark', 1, []],
    ['an id that is no longer in the table', 7, [1]],
  ])('deleting %s shows the removal toast and republishes', async (_case, removedId, remainingIds) => {
    const { store, lists, toasts } = await setUpStore(sqlite);
    await store.saveParagraph(paragraph(1));
    const publishedBefore = lists.length;

    // A DELETE that matches no row is no error in SQL, so id 7 takes the same path as id 1: the
    // toast appears and the list is read again, still holding bookmark 1.
    await store.removeParagraph(removedId);

    expect(lists).toHaveLength(publishedBefore + 1);
    expect(ids(store.currentSavedParagraphs)).toEqual(remainingIds);
    expect(toasts.at(-1)).toEqual({
      message: 'Zakładka została usunięta!',
      duration: 3000,
      position: 'bottom',
      cssClass: 'text-center',
    });
  });

  it.each([
    ['holding a bookmark', true],
    ['with no rows', false],
  ])(
    'adds rawHTML at the first load to an older table %s, and later saves store the HTML',
    async (_case, withRow) => {
      // The table is made before any store exists, so the store's schema script finds it already
      // there, as it would on a device with older data.
      const old = await sqlite.open(DATABASE_NAME);
      await old.execute(OLD_TABLE);
      if (withRow) {
        await old.execute(
          "INSERT INTO saved_paragraphs (offset, text, published_year, article, title, chapter, section) VALUES (40, 'Stary tekst', 4, '§ 9', 'Tytuł', '1', 2)",
        );
      }

      // Saved at once, so the insert is queued right behind the load that starts the migration.
      const { store, lists } = createStore(sqlite);
      await store.saveParagraph(paragraph(5));

      // Rows loaded before the column was added carry no rawHTML at all.
      expect(lists[1].every((row) => !('rawHTML' in row))).toBe(true);

      expect(await columnsOf(sqlite)).toContain('rawHTML');
      const [newest, ...older] = store.currentSavedParagraphs;
      expect(newest.rawHTML).toBe('<b>§ 5.</b> Budynek 5');
      // After the migration the old row does have the rawHTML key, with null in it, whereas the
      // first load had no such key. With no old row, `older` is empty.
      expect(older.map((row) => [row.text, row.rawHTML])).toEqual(withRow ? [['Stary tekst', null]] : []);
    },
  );

  it('keeps every bookmark when the schema script runs again over the existing table at the next start', async () => {
    const first = await setUpStore(sqlite);
    await first.store.saveParagraph(paragraph(1));
    await first.store.saveParagraph(paragraph(2));

    const restarted = await setUpStore(sqlite);
    // This is the second store's own first read, so the rows come from the table and not from the
    // first store's memory.
    expect(ids(restarted.lists[1])).toEqual([2, 1]);
    expect(restarted.store.currentSavedParagraphs).toEqual(first.store.currentSavedParagraphs);
  });

  it('keeps every bookmark through a wipe and rebuild of the content database', async () => {
    const { store } = await setUpStore(sqlite);
    await store.saveParagraph(paragraph(1));
    await store.saveParagraph(paragraph(2));

    // Shares one SQLite service with the bookmark store, so a wipe that reached beyond the content
    // database would take the bookmarks with it.
    const content = Injector.create({
      providers: [
        { provide: SqliteService, useValue: sqlite },
        { provide: DataFiles, useValue: new ContentImageFiles() },
        { provide: AppInfo, useClass: BuildAppInfo },
        { provide: ContentDatabase },
      ],
    }).get(ContentDatabase);
    // The first call fills the database so that the wipe has tables to drop; the second one
    // rebuilds them. A new store then reads the bookmark table afresh, as the old store's list
    // would look intact even if its rows were gone.
    await content.populateDBifEmpty();
    await content.wipeDatabase();
    await content.populateDBifEmpty();

    const restarted = await setUpStore(sqlite);
    expect(restarted.store.currentSavedParagraphs).toEqual(store.currentSavedParagraphs);
    expect(ids(restarted.store.currentSavedParagraphs)).toEqual([2, 1]);
  });

  it('holds a delete and a save issued before set-up until it has finished, then runs both', async () => {
    const earlier = await setUpStore(sqlite);
    await earlier.store.saveParagraph(paragraph(1));
    // The earlier store's opening is already in this list, so the check compares counts instead of
    // expecting an empty list.
    const opensBefore = sqlite.engine.opened.length;

    const { store, lists, toasts, releasePlatform } = createStore(sqlite, { platformReady: false });
    const removed = store.removeParagraph(1);
    const saved = store.saveParagraph(paragraph(2));
    // Gives a write that did not wait 20 ms to open the database; the unchanged count shows that
    // nothing did. Without the pause the check would pass before either write had a chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sqlite.engine.opened).toHaveLength(opensBefore);

    releasePlatform();
    await Promise.all([removed, saved]);

    // Set-up publishes first; the two reloads that follow may overlap, and the last one holds both changes.
    expect(lists).toHaveLength(4);
    // Set-up read the table before either write touched it, so bookmark 1 is still there.
    expect(ids(lists[1])).toEqual([1]);
    // The new bookmark has id 2 although the delete of 1 was issued first: an id freed by a delete
    // is not given out again.
    expect(ids(lists[3])).toEqual([2]);
    expect(messages(toasts)).toEqual([PARAGRAPH_REMOVED_MESSAGE, PARAGRAPH_SAVED_MESSAGE]);
  });

  it.each([
    [
      'an insert',
      'INSERT',
      (store: SavedChapterDatabaseProvider) => store.saveParagraph(paragraph(2)),
      SAVE_FAILED_MESSAGE,
    ],
    [
      'a delete',
      'DELETE',
      (store: SavedChapterDatabaseProvider) => store.removeParagraph(1),
      REMOVE_FAILED_MESSAGE,
    ],
  ])(
    'a failed %s rejects with the reason, shows an error toast and keeps the list',
    async (_case, statement, write, failedMessage) => {
      const { store, lists, toasts } = await setUpStore(sqlite);
      await store.saveParagraph(paragraph(1));
      const database = await sqlite.open(DATABASE_NAME);
      // The trigger makes SQLite itself refuse the statement. RAISE(ABORT) undoes that statement
      // and carries the given text as its error, which the store has to pass on to the caller and
      // to the log. It is created after the first save, as the INSERT variant would otherwise
      // refuse that one too.
      await database.execute(
        `CREATE TRIGGER refuse BEFORE ${statement} ON saved_paragraphs BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
      );
      const publishedBefore = lists.length;

      await expect(write(store)).rejects.toThrow('database or disk is full');

      expect(lists).toHaveLength(publishedBefore);
      expect(ids(store.currentSavedParagraphs)).toEqual([1]);
      // The first toast belongs to the preparing save; the failed write adds exactly one more.
      expect(messages(toasts)).toEqual([PARAGRAPH_SAVED_MESSAGE, failedMessage]);
      // Read past the store, to show that the table agrees with the list the store kept.
      expect(await database.execute('SELECT id FROM saved_paragraphs')).toEqual([{ id: 1 }]);
      expect(errorLog).toHaveBeenCalledWith(
        'SavedChapterDatabaseProvider',
        expect.any(String),
        'database or disk is full',
      );
    },
  );

  describe('when set-up fails', () => {
    /** Data files from an empty folder, holding only the given schema script when one is given. */
    async function dataFilesWithSchema(script?: string): Promise<DataFiles> {
      // Every call makes a new folder, so one case never finds a script that another has written.
      const root = await mkdtemp(join(tmpdir(), 'wt-bookmarks-'));
      if (script !== undefined) {
        await mkdir(join(root, 'assets/data'), { recursive: true });
        await writeFile(join(root, SCHEMA_SCRIPT_PATH), script);
      }
      return new SourceDataFiles(root);
    }

    it.each([
      ['the schema script cannot be read', () => dataFilesWithSchema(), /ENOENT/],
      [
        'the schema import fails',
        () => dataFilesWithSchema('CREATE TABLEX saved_paragraphs (id);'),
        /syntax error/,
      ],
    ])(
      'logs the reason, keeps the empty list and reports failed when %s',
      async (_case, makeDataFiles, reason) => {
        const { store, lists, toasts } = createStore(sqlite, { dataFiles: await makeDataFiles() });
        const states: string[] = [];
        store.availability$.subscribe((state) => states.push(state));
        // Waits for the log entry, as a failed set-up publishes no second list to wait for.
        await vi.waitFor(() =>
          expect(errorLog).toHaveBeenCalledWith(
            'SavedChapterDatabaseProvider',
            'SCHEMA_FAILED',
            expect.stringMatching(reason),
          ),
        );
        expect(states).toEqual(['loading', 'failed']);
        expect(lists).toEqual([[]]);
        expect(toasts).toEqual([]);
      },
    );

    it('tries the set-up again on retry and reports ready once the schema can be read', async () => {
      const root = await mkdtemp(join(tmpdir(), 'wt-bookmarks-'));
      // The store keeps this folder for good. The script is put there only after the first attempt
      // has failed, so the retry succeeds through the same DataFiles object.
      const { store, lists } = createStore(sqlite, { dataFiles: new SourceDataFiles(root) });
      const states: string[] = [];
      store.availability$.subscribe((state) => states.push(state));
      await vi.waitFor(() => expect(states).toEqual(['loading', 'failed']));

      await mkdir(join(root, 'assets/data'), { recursive: true });
      await writeFile(join(root, SCHEMA_SCRIPT_PATH), await readFile(join(SOURCE_ROOT, SCHEMA_SCRIPT_PATH)));
      await store.retry();

      // A retry passes through 'loading' again before 'ready'. The second list comes from the
      // retry alone, since the failed attempt published none.
      expect(states).toEqual(['loading', 'failed', 'loading', 'ready']);
      expect(lists).toEqual([[], []]);
    });

    it('logs a failing select and keeps the empty list', async () => {
      // A view over a dropped table: the schema's CREATE IF NOT EXISTS passes, every select on it fails.
      const broken = await sqlite.open(DATABASE_NAME);
      await broken.importScript(
        'CREATE TABLE gone (id); CREATE VIEW saved_paragraphs AS SELECT id FROM gone; DROP TABLE gone;',
      );
      const { lists } = createStore(sqlite);
      await vi.waitFor(() =>
        expect(errorLog).toHaveBeenCalledWith(
          'SavedChapterDatabaseProvider',
          'LOAD_FAILED',
          expect.stringMatching(/no such table/),
        ),
      );
      expect(lists).toEqual([[]]);
    });

    it('publishes the bookmarks of an existing table after the next successful save', async () => {
      const earlier = await setUpStore(sqlite);
      await earlier.store.saveParagraph(paragraph(1));

      const { store, lists } = createStore(sqlite, { dataFiles: await dataFilesWithSchema() });
      await vi.waitFor(() => expect(errorLog).toHaveBeenCalled());
      // The write waits for set-up to settle, not to succeed, so a failed set-up does not block
      // it. It can succeed because the earlier store has already made the table.
      await store.saveParagraph(paragraph(2));

      // The failed set-up added no list. The reload after the save brings in bookmark 1 along with
      // the new one.
      expect(lists.map(ids)).toEqual([[], [2, 1]]);
    });
  });

  describe('when the device cannot hold the bookmark file', () => {
    /** A device whose storage refuses the file, as the worker reports it. */
    class RefusingSqliteService extends SqliteService {
      constructor(private readonly failure: StorageFailure) {
        super();
      }
      async open(): Promise<SqliteDatabase> {
        throw new StorageUnavailableError(this.failure, 'refused');
      }
    }

    // 'unsupported' and 'failed' lead to the same state and message; 'locked' has its own. `as
    // const` keeps the first column as literal types, since the service's constructor takes a
    // StorageFailure and not any string.
    it.each([
      ['unsupported', 'not-kept', NOT_KEPT_MESSAGE],
      ['failed', 'not-kept', NOT_KEPT_MESSAGE],
      ['locked', 'open-elsewhere', OPEN_ELSEWHERE_MESSAGE],
    ] as const)(
      'storage %s: says so, never shows the list as loaded, and never pretends to save',
      async (failure, availability, message) => {
        const { store, lists, toasts } = createStore(new RefusingSqliteService(failure));
        const states: string[] = [];
        store.availability$.subscribe((state) => states.push(state));
        await vi.waitFor(() => expect(states).toEqual(['loading', availability]));
        await expect(store.saveParagraph(paragraph(1))).rejects.toThrow('refused');
        // One toast in all for a refused set-up and a refused save, and it names the storage
        // problem instead of SAVE_FAILED_MESSAGE.
        expect(messages(toasts)).toEqual([message]);
        expect(lists).toEqual([[]]);
      },
    );

    it('reports the list as ready once it has been read', async () => {
      const { store } = await setUpStore(sqlite);
      const states: string[] = [];
      store.availability$.subscribe((state) => states.push(state));
      // A late subscriber gets the current state at once and nothing before it: the earlier
      // 'loading' is not replayed.
      expect(states).toEqual(['ready']);
    });
  });

  describe('notes', () => {
    const NO_RAW_HTML_TABLE = OLD_TABLE;
    const NO_NOTE_TABLE =
      'CREATE TABLE saved_paragraphs (id INTEGER PRIMARY KEY AUTOINCREMENT, offset, text, published_year, article, title, rawHTML, chapter, section)';

    it.each([
      ['from before rawHTML', NO_RAW_HTML_TABLE],
      ['with rawHTML but no note', NO_NOTE_TABLE],
    ])(
      'a table %s gets the note column at the first load, and its old rows take notes',
      async (_case, table) => {
        const old = await sqlite.open(DATABASE_NAME);
        await old.execute(table);
        // Names neither rawHTML nor note, so one statement fits both old tables.
        await old.execute(
          "INSERT INTO saved_paragraphs (offset, text, published_year, article, title, chapter, section) VALUES (40, 'Stary tekst', 4, '§ 9', 'Tytuł', '1', 2)",
        );
        const { store, lists } = createStore(sqlite);
        await vi.waitFor(() => expect(lists).toHaveLength(2), SET_UP);
        expect(lists[1].map((row) => row.text)).toEqual(['Stary tekst']);

        // Issued right after the first load, when the migration may still be running. The update
        // needs a column the old table lacks, so it has to wait for the migration.
        await store.saveNote(1, 'Sprawdzić na budowie');

        // Added columns land behind the old ones, so their place differs between the two tables;
        // only their presence is checked.
        expect(await columnsOf(sqlite)).toEqual(expect.arrayContaining(['rawHTML', 'note', 'created_at']));
        expect(store.currentSavedParagraphs).toMatchObject([
          { id: 1, text: 'Stary tekst', note: 'Sprawdzić na budowie', created_at: null },
        ]);
      },
    );

    it('a failed migration leaves every bookmark readable, without the columns', async () => {
      // A view cannot take a new column, but it can be read.
      const old = await sqlite.open(DATABASE_NAME);
      // The rows live in `old_rows`, and the view carries the name the store reads. `replace` with
      // a string changes the first match only, which is enough because the name occurs once in
      // OLD_TABLE.
      await old.importScript(
        `${OLD_TABLE.replace('saved_paragraphs', 'old_rows')}; CREATE VIEW saved_paragraphs AS SELECT * FROM old_rows;` +
          "INSERT INTO old_rows (offset, text, published_year, article, title, chapter, section) VALUES (40, 'Stary tekst', 4, '§ 9', 'Tytuł', '1', 2);",
      );
      const { store } = createStore(sqlite);
      await vi.waitFor(() =>
        expect(errorLog).toHaveBeenCalledWith(
          'SavedChapterDatabaseProvider',
          'MIGRATION_FAILED',
          expect.any(String),
        ),
      );
      expect(store.currentSavedParagraphs.map((row) => row.text)).toEqual(['Stary tekst']);
    });

    it('stores a note with quotes and markup exactly as typed, as text; an empty note removes it', async () => {
      const { store } = await setUpStore(sqlite);
      await store.saveParagraph(paragraph(1));
      const note = `Uwaga: "okno" ma 0,9 m'; <img src=x onerror="alert(1)"> & <b>nie</b> zapomnij`;

      await store.saveNote(1, note);
      expect(store.currentSavedParagraphs[0].note).toBe(note);

      // A note of three spaces counts as empty and is stored as null, not as spaces or ''.
      await store.saveNote(1, '   ');
      expect(store.currentSavedParagraphs[0].note).toBeNull();
      // One character over the limit of 2000; the error names the limit.
      await expect(store.saveNote(1, 'x'.repeat(2001))).rejects.toThrow('2000');
    });
  });

  describe('backup', () => {
    /** Every row of the bookmark table, exactly as stored, as one text. */
    async function dump(): Promise<string> {
      // JSON alone would write a stored 3 and 3.0 alike, so SQLite's own type of the chapter is
      // added. Ordering by id lets two dumps be compared as plain text.
      const database = await sqlite.open(DATABASE_NAME);
      const rows = await database.execute(
        'SELECT *, typeof(chapter) AS chapter_type FROM saved_paragraphs ORDER BY id',
      );
      return JSON.stringify(rows);
    }

    // Comes to 765 characters, so 10 000 copies make 7.65 million; the other fields take the large
    // file past the 10 MiB its test asks for.
    const TABLE_QUOTE =
      '<table><tbody>' +
      Array.from(
        { length: 12 },
        (_, row) => `<tr><td>${row + 1})</td><td>pomieszczenie o wysokości 2,50 m</td></tr>`,
      ).join('') +
      '</tbody></table>';
    const SAME_TEXT = '1) pokoje mieszkalne;';

    // Each case holds bookmarks that are easily taken for one another, or values that are easily
    // changed on the way. In the last one each '😀' takes two UTF-16 units, so 30 001 of them make
    // 60 002, above the 50 000 allowed for text. The store shortens such fields at saving, and
    // what it keeps must be readable again, although the reader refuses a text ending in half a
    // surrogate pair.
    it.each([
      [
        'the same text at two paragraphs of one chapter',
        [
          paragraph(1, { text: SAME_TEXT, article: '§ 1', offset: 100, chapter: 0 }),
          paragraph(7, { text: SAME_TEXT, article: '§ 7', offset: 900, chapter: 0 }),
        ],
      ],
      [
        'the same text in other main chapters, chapters and editions',
        [
          paragraph(1, { text: SAME_TEXT }),
          paragraph(1, { text: SAME_TEXT, section: 2 }),
          paragraph(1, { text: SAME_TEXT, chapter: '3' }),
          paragraph(1, { text: SAME_TEXT, chapter: 3 }),
          paragraph(1, { text: SAME_TEXT, published_year: 5 }),
        ],
      ],
      ['one selection saved twice', [paragraph(1), paragraph(1)]],
      [
        'notes with any text, markup and addresses included',
        [
          paragraph(1, { note: 'Link w notatce: javascript: void(0) – nie klikać' }),
          paragraph(2, { note: '<script>alert(1)</script> i <img src=x onerror=alert(1)>' }),
          paragraph(3, { note: 'onerror= "cytat" \\ \u0001 ' + 'ą'.repeat(1900) }),
        ],
      ],
      [
        'markup the quotation shows only through the sanitiser',
        [
          paragraph(1, { rawHTML: '<img/onerror=alert(1) src=x><svg/onload=alert(2)>' }),
          paragraph(2, {
            rawHTML: '<a href="jav&#x61;script:alert(1)">a</a><a href="java\tscript:alert(2)">b</a>',
          }),
          paragraph(3, { title: '<b onclick="alert(1)">DZ I</b>', rawHTML: null }),
        ],
      ],
      ['a chapter of none, 0 and text', [paragraph(1, { chapter: null }), paragraph(2, { chapter: 0 })]],
      [
        'texts beyond their limits, which the store keeps to at saving',
        [paragraph(1, { title: 't'.repeat(5_000), rawHTML: 'h'.repeat(200_000), text: '😀'.repeat(30_001) })],
      ],
    ])('export then import into a fresh store gives the same list: %s', async (_case, saved) => {
      const { store } = await setUpStore(sqlite);
      for (const bookmark of saved) {
        await store.saveParagraph(bookmark);
      }
      const text = serialiseBackup(store.currentSavedParagraphs, '1.0.0', new Date('2025-04-01T12:00:00Z'));

      // A separate engine, so the text is the only way for a bookmark to get from one store to the
      // other.
      const fresh = await setUpStore(new WorkerTimedSqliteService());
      const result = await restoreFromBackup(fresh.store, text);

      // The count must equal the number saved, with none skipped. For the selection saved twice
      // that means 2 imported: an entry is not skipped because an equal one stands in the same
      // file.
      expect(result.message).toMatch(
        new RegExp(`^Zaimportowano ${saved.length} .*, pominięto 0 istniejących.$`),
      );
      // Ids are compared too. The import has to insert the oldest bookmark first, or the ids, and
      // with them the newest-first order, would come out reversed.
      expect(fresh.store.currentSavedParagraphs).toEqual(store.currentSavedParagraphs);
      // A second import of the same file finds every bookmark already stored.
      expect((await restoreFromBackup(fresh.store, text)).message).toContain(
        `Zaimportowano 0 zakładek, pominięto ${saved.length}`,
      );
      expect(fresh.store.currentSavedParagraphs).toHaveLength(saved.length);
    });

    it('10 000 bookmarks quoting tables come back whole, with progress, from a file read piece by piece', async () => {
      const database = await sqlite.open(DATABASE_NAME);
      const { store } = await setUpStore(sqlite);
      // The text repeats every 50 rows and the offset every 7, so rows 0 and 350 agree in both and
      // differ only in their articles, '§ 1' and '§ 351'. A duplicate check that ignored the
      // article would drop thousands of rows.
      const rows = Array.from({ length: BACKUP_MAX_BOOKMARKS }, (_, n) =>
        paragraph(n + 1, {
          text: `${SAME_TEXT} ${n % 50}`,
          rawHTML: TABLE_QUOTE,
          offset: n % 7,
          created_at: '2025-03-01T08:15:00.000Z',
        }),
      );
      // Goes around the store, whose saveParagraph would reload the list and show a toast 10 000
      // times. One transaction also spares a commit for each row.
      await database.execute('BEGIN');
      for (const row of rows) {
        // The values are matched by position, so their order must follow INSERT_PARAGRAPH, where
        // chapter comes before title. `?? null` stores NULL for an optional field that was left
        // out.
        await database.execute(INSERT_PARAGRAPH, [
          row.offset,
          row.text,
          row.rawHTML ?? null,
          row.published_year,
          row.article,
          row.chapter,
          row.title,
          row.section,
          row.note ?? null,
          row.created_at ?? null,
        ]);
      }
      await database.execute('COMMIT');
      // The store did not write these rows itself, so it has to be told to read the table again.
      await store.loadSavedParagraphs();
      const text = serialiseBackup(store.currentSavedParagraphs, '1.0.0', new Date());
      expect(text.length).toBeGreaterThan(10 * 1024 * 1024);

      const fresh = await setUpStore(new WorkerTimedSqliteService());
      const progress: number[] = [];
      // A text of more than 10 MiB makes over 160 pieces of 65 536 units. The cuts fall without
      // regard to content, in the middle of a key, a string or an entry, so the reader has to
      // carry the rest over from piece to piece.
      const pieces = async function* () {
        for (let at = 0; at < text.length; at += 65_536) {
          yield text.slice(at, at + 65_536);
        }
      };
      const result = await restoreFromBackup(fresh.store, pieces(), {
        onProgress: (written, total) => progress.push(written / total),
      });

      expect(result.message).toBe('Zaimportowano 10000 zakładek, pominięto 0 istniejących.');
      expect(fresh.store.currentSavedParagraphs).toEqual(store.currentSavedParagraphs);
      expect(progress.length).toBeGreaterThan(10);
      // The last report must say that all is written, 10 000 of 10 000; a bar that stopped at the
      // last full batch would fail here.
      expect(progress.at(-1)).toBe(1);

      // A full store takes no more: not from a file, nor from the reader.
      const one = serialiseBackup(
        [{ id: 1, ...paragraph(1, { text: 'Jeszcze jedna' }) }],
        '1.0.0',
        new Date(),
      );
      // The store is exactly at its limit, so even a file with one new bookmark is refused as a
      // whole.
      expect(await restoreFromBackup(fresh.store, one)).toEqual({
        ok: false,
        message: BACKUP_PROBLEMS.storeFull,
      });
      await expect(fresh.store.saveParagraph(paragraph(1, { text: 'Jeszcze jedna' }))).rejects.toThrow(
        '10000',
      );
      expect(messages(fresh.toasts)).toContain(STORE_FULL_MESSAGE);
      expect(fresh.store.currentSavedParagraphs).toHaveLength(BACKUP_MAX_BOOKMARKS);
    }, 60_000);

    it('merges into a non-empty store: one at the same place with the same text is skipped and takes the file note only when it has none', async () => {
      const { store } = await setUpStore(sqlite);
      await store.saveParagraph(paragraph(1, { note: 'Moja notatka' }));
      await store.saveParagraph(paragraph(2));
      const file = serialiseBackup(
        [
          { id: 1, ...paragraph(1, { note: 'Notatka z pliku' }) },
          // Another offset, paragraph or chapter with the same text is another bookmark.
          { id: 2, ...paragraph(1, { offset: 999 }) },
          { id: 3, ...paragraph(2, { note: 'Dopisana z pliku' }) },
          { id: 4, ...paragraph(3, { note: 'Nowa' }) },
          { id: 5, ...paragraph(2, { chapter: '3' }) },
          { id: 6, ...paragraph(2, { article: '§ 7' }) },
        ],
        '1.0.0',
        new Date(),
      );

      // Entries 1 and 3 match stored rows: the first keeps 'Moja notatka', the other had no note
      // and takes the one from the file. The remaining four differ in offset, paragraph or
      // chapter, or are new altogether, which gives 4 imported, 2 skipped and 1 note added.
      const result = await restoreFromBackup(store, file);

      expect(result.message).toBe(
        'Zaimportowano 4 zakładki, pominięto 2 istniejące. Dodano notatki do 1 zakładki.',
      );
      // `reverse` works in place, so the list is copied first; otherwise the store's own published
      // array would be turned round.
      expect(
        [...store.currentSavedParagraphs]
          .reverse()
          .map((row) => [row.id, row.chapter, row.article, row.note, row.offset]),
      ).toEqual([
        [1, '2', '§ 1', 'Moja notatka', 120],
        [2, '2', '§ 2', 'Dopisana z pliku', 240],
        [3, '2', '§ 1', null, 999],
        [4, '2', '§ 3', 'Nowa', 360],
        [5, '3', '§ 2', null, 240],
        [6, '2', '§ 7', null, 240],
      ]);
    });

    it('a bookmark with every field at its longest, in characters JSON writes longest, fits the file limit and reads back', () => {
      // JSON writes this control character as a six-character escape, so a note of 2000 such
      // characters takes 12 000 in the file.
      const longest = (length: number) => '\u0001'.repeat(length);
      const bookmark: SavedParagraph = {
        id: 1,
        offset: Number.MAX_SAFE_INTEGER,
        text: longest(FIELD_MAX_LENGTHS.text),
        published_year: 6,
        article: longest(FIELD_MAX_LENGTHS.article),
        title: longest(FIELD_MAX_LENGTHS.title),
        rawHTML: longest(FIELD_MAX_LENGTHS.rawHTML),
        chapter: longest(FIELD_MAX_LENGTHS.chapter),
        section: Number.MAX_SAFE_INTEGER,
        note: longest(FIELD_MAX_LENGTHS.note),
        created_at: '2025-03-01T08:15:00.000+01:00',
      };
      const text = serialiseBackup([bookmark], '1.0.0', new Date());
      // Measured with indentation, which makes an entry longer than compact JSON would.
      const entry = JSON.stringify(JSON.parse(text).bookmarks[0], null, 2);

      expect(entry.length).toBeLessThanOrEqual(BACKUP_MAX_BOOKMARK_LENGTH);
      // This limit counts bytes, the one above characters; hence the encoding before measuring.
      expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(BACKUP_MAX_BYTES);
      expect(parseBackup(text)).toMatchObject({ ok: true, backup: { bookmarks: [{ text: bookmark.text }] } });
    });

    // Starts from a well-formed file and lays `changes` over its top level and `bookmark` over its
    // single entry, so that a case breaks one thing only. The bookmark part is spread last and
    // would replace a bookmarks array given in `changes`. JSON.stringify leaves out keys whose
    // value is undefined, which is how the case without text loses its field.
    const valid = (changes: Record<string, unknown> = {}, bookmark: Record<string, unknown> = {}) =>
      JSON.stringify({
        ...JSON.parse(serialiseBackup([{ id: 9, ...paragraph(9) }], '1.0.0', new Date())),
        ...changes,
        ...(Object.keys(bookmark).length > 0
          ? {
              bookmarks: [
                {
                  ...JSON.parse(serialiseBackup([{ id: 9, ...paragraph(9) }], '1', new Date())).bookmarks[0],
                  ...bookmark,
                },
              ],
            }
          : {}),
      });

    // Several cases also pin which reason wins. The 10 001 entries are empty objects, yet the
    // count is reported and not a missing field. A title of 2 million characters is reported as
    // too long an entry, not as too long a title. JSON.parse makes "__proto__" an ordinary own
    // property, so that entry simply lacks its fields and the edition is named first. The second
    // bookmarks array is put in just before the closing brace, as an object literal could not hold
    // the key twice.
    it.each([
      ['not JSON', 'to nie jest JSON {', BACKUP_PROBLEMS.notJson],
      ['JSON of another kind', '[1, 2, 3]', BACKUP_PROBLEMS.otherFormat],
      ['another format name', valid({ format: 'inna-aplikacja' }), BACKUP_PROBLEMS.otherFormat],
      ['a newer version', valid({ version: 2 }), BACKUP_PROBLEMS.newerVersion],
      [
        'more than 10 000 bookmarks',
        valid({ bookmarks: Array(BACKUP_MAX_BOOKMARKS + 1).fill({}) }),
        BACKUP_PROBLEMS.tooMany,
      ],
      ['an edition given as text', valid({}, { edition: '6' }), 'pole „edition” zakładki nr 1'],
      ['an offset below zero', valid({}, { offset: -5 }), 'pole „offset” zakładki nr 1'],
      ['no text', valid({}, { text: undefined }), 'pole „text” zakładki nr 1'],
      ['a created time that is no time', valid({}, { created: 'wczoraj' }), 'pole „created” zakładki nr 1'],
      ...(
        [
          ['title', 1_000],
          ['text', 50_000],
          ['rawHTML', 100_000],
          ['article', 200],
          ['note', 2_000],
          ['chapter', 40],
        ] as const
      ).map(([field, max]) => [
        `a ${field} of ${max + 1} characters`,
        valid({}, { [field]: 'x'.repeat(max + 1) }),
        `pole „${field}” zakładki nr 1 jest dłuższe niż ${max.toLocaleString('pl-PL')} znaków`,
      ]),
      [
        'a title of 2 million characters',
        valid({}, { title: 't'.repeat(2_000_000) }),
        'zakładka nr 1 jest dłuższa',
      ],
      [
        'half a surrogate pair in its text',
        valid({}, { text: 'Okno \ud83d' }),
        'pole „text” zakładki nr 1 zawiera niepełny znak',
      ],
      [
        'an own property named like a field',
        '{"format":"wt-czytnik-zakladki","version":1,"bookmarks":[{"__proto__":{"text":"x"}}]}',
        'pole „edition”',
      ],
      [
        'two bookmarks arrays',
        valid({}, {}).replace(/}\s*$/, ', "bookmarks": []}'),
        BACKUP_PROBLEMS.otherFormat,
      ],
      [
        'markup the sanitiser cannot make safe',
        valid({}, { rawHTML: '<unstable>' }),
        BACKUP_PROBLEMS.unsafeMarkup.replace('{number}', '1'),
      ],
    ])(
      'a file with %s is refused with its reason and leaves the store exactly as it was',
      async (_case, text, reason) => {
        const { store } = await setUpStore(sqlite);
        await store.saveParagraph(paragraph(1, { note: 'Moja' }));
        await store.saveParagraph(paragraph(2));
        const before = await dump();
        // The spy still calls the real method, so a file wrongly let through would show both here
        // and in the dump.
        const importBookmarks = vi.spyOn(store, 'importBookmarks');

        const result = await restoreFromBackup(store, text, { checkMarkup: refuseUnstable });

        expect(result.ok).toBe(false);
        expect(result.message).toContain(reason);
        expect(importBookmarks).not.toHaveBeenCalled();
        expect(await dump()).toBe(before);
      },
    );

    it('an import that fails midway rolls all of it back', async () => {
      const { store, lists } = await setUpStore(sqlite);
      await store.saveParagraph(paragraph(1));
      await store.saveParagraph(paragraph(2));
      const database = await sqlite.open(DATABASE_NAME);
      // Only paragraph 5 trips the trigger, and the file has other new bookmarks on both sides of
      // it, so some rows are already inserted when the import fails.
      await database.execute(
        "CREATE TRIGGER refuse BEFORE INSERT ON saved_paragraphs WHEN NEW.text LIKE 'Budynek 5%' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      );
      const before = await dump();
      const publishedBefore = lists.length;
      // The entry added last matches stored bookmark 1, which has no note, and offers it one. The
      // dump would therefore also show a note left behind, not just leftover rows.
      const file = serialiseBackup(
        [3, 4, 5, 6]
          .map((n) => ({ id: n, ...paragraph(n) }))
          .concat({ id: 1, ...paragraph(1, { note: 'z pliku' }) }),
        '1.0.0',
        new Date(),
      );

      expect(await restoreFromBackup(store, file)).toEqual({ ok: false, message: IMPORT_FAILED_MESSAGE });

      expect(await dump()).toBe(before);
      // Nothing changed, so nothing may be published.
      expect(lists).toHaveLength(publishedBefore);
      // The store goes on working after the rollback.
      await store.saveParagraph(paragraph(7));
      // The new bookmark gets id 3, the next one after 1 and 2: the rollback took back the ids
      // handed out during the import together with its rows.
      expect(ids(store.currentSavedParagraphs)).toEqual([3, 2, 1]);
    });
  });
});
