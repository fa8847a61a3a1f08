// @vitest-environment jsdom
import { Injector, runInInjectionContext } from '@angular/core';
import { AlertController, LoadingController, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../platform/app-info';
import { AppRestart } from '../platform/app-restart';
import { DataFiles } from '../platform/data-files';
import { KeyValueStore, LocalStorageKeyValueStore } from '../platform/key-value-store';
import { SplashScreen } from '../platform/splash-screen';
import { InMemorySqliteService } from '../platform/sqlite/in-memory-sqlite-service';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { StatusBar } from '../platform/status-bar';
import { ContentDatabase } from '../providers/database/content-database';
import { DATABASE_VERSION_KEY, DatabaseProvider } from '../providers/database/database-provider';
import { CONTENT_IMAGE_INFO_PATH, CONTENT_IMAGE_PATH } from '../providers/database/content-image';
import { contentScript } from '../testing/content-fixture';
import { contentImageFiles } from '../testing/content-image-fixture';
import { DataFilesFromMap } from '../testing/data-files-from-map';
import {
  BUILD_FAILED_MESSAGES,
  BUILD_RETRY_BUTTON,
  KEEP_READING_BUTTON,
  UPDATE_OVERLAY_TEXT,
} from './startup-prompts';
import { StartupSequence, type StartupOutcome } from './startup-sequence';

const SCRIPT = contentScript([{ edition: 6, dzial: '1', tytul: 'DZ I - Przepisy ogólne', html: '<p>a</p>' }]);

/** Records what the overlays did; the real ones need a rendered page. */
class OverlayRecorder {
  readonly events: string[] = [];
  /**
   * Overlays presented and not yet dismissed. getTop() answers undefined at 0, which is what ends
   * the loop in dismissAllLoading().
   */
  private shown = 0;
  readonly loading = {
    // Creating an overlay records nothing: the chain prepares the update overlay on each start,
    // and a start that never shows it must leave no event.
    create: async (options: { message: string }) => ({
      present: async () => {
        this.events.push(`present ${options.message}`);
        this.shown++;
      },
    }),
    getTop: async () =>
      this.shown > 0
        ? {
            dismiss: async () => {
              this.events.push('dismiss');
              this.shown--;
              return true;
            },
          }
        : undefined,
  };
  readonly alerts = {
    create: async (options: {
      header: string;
      message: string;
      buttons: { text: string; handler?: () => void }[];
    }) => ({
      present: async () => {
        this.events.push(`alert ${options.header}`);
        this.message = options.message;
        this.buttons = options.buttons.map((button) => button.text);
        // Lets a test press the retry button; stays undefined while no alert with that button has
        // been presented.
        this.retry = options.buttons.find((button) => button.text === BUILD_RETRY_BUTTON)?.handler;
      },
    }),
  };
  retry?: () => void;
  message?: string;
  buttons?: string[];
}

/**
 * What outlives a process start: each start() on the same device sees the databases and files the
 * earlier ones left. The stored content version lives in the global localStorage, outside this
 * object.
 */
interface Device {
  readonly sqlite: InMemorySqliteService;
  readonly files: DataFilesFromMap;
  appVersion: string;
}

async function newDevice(): Promise<Device> {
  const files = new DataFilesFromMap();
  const device = { sqlite: new InMemorySqliteService('persistent', files), files, appVersion: '1.3.0' };
  // The served image always belongs to the app version the device runs.
  for (const [path, file] of await contentImageFiles(SCRIPT, () => device.appVersion)) {
    files.files.set(path, file);
  }
  return device;
}

/** One process start on a device: fresh services, the device's databases and storage. */
function start(device: Device) {
  // A new recorder and injector for each start: no service state, overlay or spy count carries
  // over, so the assertions on a run see that start alone.
  const overlays = new OverlayRecorder();
  const injector = Injector.create({
    providers: [
      { provide: SqliteService, useValue: device.sqlite },
      { provide: DataFiles, useValue: device.files },
      { provide: KeyValueStore, useValue: new LocalStorageKeyValueStore(localStorage) },
      {
        provide: AppInfo,
        useValue: {
          getAppName: async () => 'WT Czytnik',
          getVersionNumber: async () => device.appVersion,
          getVersionCode: async () => 1,
        },
      },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: StatusBar, useValue: { styleDefault: () => undefined, styleLightContent: () => undefined } },
      { provide: SplashScreen, useValue: { hide: () => undefined } },
      { provide: LoadingController, useValue: overlays.loading },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: AppRestart, useValue: { restart: () => overlays.events.push('restart') } },
      { provide: ContentDatabase, useFactory: () => new ContentDatabase() },
      { provide: DatabaseProvider, useFactory: () => new DatabaseProvider() },
      { provide: StartupSequence, useFactory: () => new StartupSequence() },
    ],
  });
  const provider = injector.get(DatabaseProvider);
  const database = injector.get(ContentDatabase);
  const importSpy = vi.spyOn(database, 'populateDBifEmpty');
  const wipeSpy = vi.spyOn(database, 'wipeDatabase');
  const sequence = runInInjectionContext(injector, () => injector.get(StartupSequence));
  return { sequence, provider, overlays, importSpy, wipeSpy };
}

describe('start-up chain', () => {
  beforeEach(() => {
    // The tests here share one localStorage; a version left by an earlier test would turn a first
    // start into one with a stored version.
    localStorage.clear();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  type Setup = (device: Device) => Promise<void>;
  // A complete first start at app version 1.3.0: it leaves the content tables and '1.3.0' stored.
  // The cases then change the stored value to get the state they need.
  const built: Setup = async (device) => {
    await start(device).sequence.run();
  };
  // Columns: name, setup, app version, expected outcome, content wiped, update overlay shown,
  // stored version afterwards. Versions compare as semver, not as text: app 1.9.3 is older than
  // stored 1.10.0 because 9 < 10, and 1.3.0-rc.1 ranks below 1.3.0; neither rebuilds, and the
  // stored value stays. Build metadata is dropped on storing, so 1.3.0+build.7 leaves 1.3.0. With
  // 01.3.0 the content is built but no version gets stored, hence null.
  const cases: [string, Setup, string, StartupOutcome, boolean, boolean, string | null][] = [
    ['first start, no content table', async () => undefined, '1.3.0', 'rebuilt', false, false, '1.3.0'],
    [
      'tables present, nothing stored',
      async (d) => (await built(d), localStorage.removeItem(DATABASE_VERSION_KEY)),
      '1.3.0',
      'rebuilt',
      false,
      false,
      '1.3.0',
    ],
    [
      'stored value not a valid version',
      async (d) => (await built(d), localStorage.setItem(DATABASE_VERSION_KEY, 'v1.3.0')),
      '1.3.0',
      'rebuilt',
      false,
      false,
      '1.3.0',
    ],
    [
      'application upgraded',
      async (d) => (await built(d), localStorage.setItem(DATABASE_VERSION_KEY, '1.2.0')),
      '1.3.0',
      'rebuilt',
      // Nothing is wiped ahead: the new content replaces the old in one step.
      false,
      true,
      '1.3.0',
    ],
    ['same version', built, '1.3.0', 'up-to-date', false, false, '1.3.0'],
    [
      'downgraded',
      async (d) => (await built(d), localStorage.setItem(DATABASE_VERSION_KEY, '1.10.0')),
      '1.9.3',
      'up-to-date',
      false,
      false,
      '1.10.0',
    ],
    ['pre-release below the stored release', built, '1.3.0-rc.1', 'up-to-date', false, false, '1.3.0'],
    [
      'application version with build metadata',
      async () => undefined,
      '1.3.0+build.7',
      'rebuilt',
      false,
      false,
      '1.3.0',
    ],
    ['application version invalid', async () => undefined, '01.3.0', 'rebuilt', false, false, null],
  ];

  it.each(cases)('%s', async (_case, setup, appVersion, outcome, wiped, overlayShown, stored) => {
    const device = await newDevice();
    await setup(device);
    // Set after the setup, which ran as 1.3.0: from here on the app and the served image report
    // the version under test.
    device.appVersion = appVersion;
    const run = start(device);
    expect(await run.sequence.run()).toBe(outcome);
    expect(run.importSpy).toHaveBeenCalledTimes(outcome === 'rebuilt' ? 1 : 0);
    expect(run.wipeSpy).toHaveBeenCalledTimes(wiped ? 1 : 0);
    // A rebuild that is not an upgrade also calls dismissAllLoading(), but with nothing shown it
    // records no dismiss.
    expect(run.overlays.events).toEqual(overlayShown ? [`present ${UPDATE_OVERLAY_TEXT}`, 'dismiss'] : []);
    expect(localStorage.getItem(DATABASE_VERSION_KEY)).toBe(stored);
    expect(await run.provider.getTOC(6)).toHaveLength(1);
  });

  it('an empty content table passes the probe and is not rebuilt', async () => {
    const device = await newDevice();
    await built(device);
    // The rows go but the table and the stored 1.3.0 stay: the query still answers, the versions
    // are equal, and the start leaves the empty content as it is.
    await (await device.sqlite.open('corpus.db')).execute('DELETE FROM przepis');
    const run = start(device);
    expect(await run.sequence.run()).toBe('up-to-date');
    expect(await run.provider.getTOC(6)).toEqual([]);
  });

  const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'";
  type Break = (device: Device, image: Uint8Array) => void;
  // The header's time stamp: the file still unpacks, but it is not the one the build wrote.
  const damage: Break = (device, image) => {
    // A copy, because the intact bytes are put back for the retry.
    const damaged = image.slice();
    // Flips all eight bits, so the byte changes whatever it was.
    damaged[4] ^= 0xff;
    device.files.files.set(CONTENT_IMAGE_PATH, damaged);
  };
  const lose: Break = (device) => device.files.files.delete(CONTENT_IMAGE_PATH);
  const otherBuild: Break = (device) =>
    device.files.files.set(
      CONTENT_IMAGE_INFO_PATH,
      JSON.stringify({ version: '9.9.9', sha256: 'a'.repeat(64) }),
    );

  // Columns: name, how the served files are spoiled, the failure whose message the alert must
  // show, whether content was built before. An image info naming another version, 9.9.9 against
  // the app's 1.3.0, counts as damaged, like a file with changed bytes.
  it.each<[string, Break, 'download' | 'damaged', boolean]>([
    ['an upgrade whose image is damaged', damage, 'damaged', true],
    ['an upgrade whose image cannot be downloaded', lose, 'download', true],
    ['an upgrade whose image belongs to another build', otherBuild, 'damaged', true],
    ['a first build whose image is damaged', damage, 'damaged', false],
    ['a first build whose image cannot be downloaded', lose, 'download', false],
  ])(
    '%s says what failed, keeps the stored version and what content there was, and a retry completes it',
    async (_case, breakIt, failure, upgrade) => {
      const device = await newDevice();
      if (upgrade) {
        await built(device);
        // Built as 1.3.0, then marked 1.2.0: the app is now newer than the stored version, so the
        // start takes the upgrade path with 1.2.0 as the kept version.
        localStorage.setItem(DATABASE_VERSION_KEY, '1.2.0');
      }
      const image = await device.files.readBytes(CONTENT_IMAGE_PATH);
      const info = await device.files.readText(CONTENT_IMAGE_INFO_PATH);
      breakIt(device, image);
      const run = start(device);
      // Asked before the chain runs, like a screen that opens early. It stays pending until the
      // content is declared ready, which resolves it with the kept content, or failed, which
      // rejects it.
      const pendingToc = run.provider.getTOC(6);
      expect(await run.sequence.run()).toBe('rebuild-failed');
      // The chain does not await the alert, so run() can resolve before it is presented.
      await vi.waitFor(() => expect(run.overlays.retry).toBeDefined());
      expect(run.overlays.events).toEqual([
        ...(upgrade ? [`present ${UPDATE_OVERLAY_TEXT}`, 'dismiss'] : []),
        'alert Nie udało się przygotować tekstów',
      ]);
      // A failure must not touch the stored version: 1.2.0 makes the next start try the upgrade
      // again, null makes it a first start again.
      expect(localStorage.getItem(DATABASE_VERSION_KEY)).toBe(upgrade ? '1.2.0' : null);
      const tables = await (await device.sqlite.open('corpus.db')).execute(TABLES);
      if (upgrade) {
        // The content built before stays to be read, and the user is told which it is.
        expect(await pendingToc).toHaveLength(1);
        expect(tables.length).toBeGreaterThan(0);
        expect(run.overlays.message).toBe(
          `${BUILD_FAILED_MESSAGES[failure]} Do tego czasu można czytać dotychczasowe teksty (wersja 1.2.0).`,
        );
        expect(run.overlays.buttons).toEqual([KEEP_READING_BUTTON, BUILD_RETRY_BUTTON]);
      } else {
        await expect(pendingToc).rejects.toThrow();
        expect(tables).toEqual([]);
        expect(run.overlays.message).toBe(BUILD_FAILED_MESSAGES[failure]);
        expect(run.overlays.buttons).toEqual([BUILD_RETRY_BUTTON]);
      }

      // Each way of spoiling changes one of the two files; restoring both serves all the cases.
      device.files.files.set(CONTENT_IMAGE_PATH, image);
      device.files.files.set(CONTENT_IMAGE_INFO_PATH, info);
      // The handler returns at once while the second build runs on, so its effects are polled for.
      run.overlays.retry!();
      await vi.waitFor(() => expect(localStorage.getItem(DATABASE_VERSION_KEY)).toBe('1.3.0'));
      expect(await run.provider.getTOC(6)).toHaveLength(1);
      // Only a retry restarts the app, and it does so after storing the version and closing the
      // overlays; seeing 1.3.0 stored is therefore not yet enough.
      await vi.waitFor(() => expect(run.overlays.events.at(-1)).toBe('restart'));
    },
  );
});
