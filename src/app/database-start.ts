import { DATABASE_NAME as BOOKMARKS } from '../bookmarks/bookmark-database';
import { START_TAB_INDEX, TABS_CONFIG } from '../navigation/tabs-config';
import { EarlyContents } from '../pages/chapter-index/early-contents';
import { BUILD_INFO } from '../platform/build-info';
import { FetchDataFiles } from '../platform/data-files';
import { LocalStorageKeyValueStore } from '../platform/key-value-store';
import { WindowLaunchAddress } from '../platform/launch-address';
import { WorkerSqliteService } from '../platform/sqlite/worker-sqlite-service';
import {
  CONTENT_IMAGE_INFO_PATH,
  CONTENT_IMAGE_PATH,
  readContentImageInfo,
} from '../providers/database/content-image';
import {
  DATABASE_NAME as CONTENT,
  DATABASE_VERSION_KEY,
  PROBE_SQL,
  TOC_SQL,
} from '../providers/database/content-queries';
import { paintEarlyContents } from './early-paint';

/** What the page's first script starts, for the app to take over once it has booted. */
export interface EarlyServices {
  readonly sqlite: WorkerSqliteService;
  readonly dataFiles: FetchDataFiles;
  /** The start tab's contents as last shown, painted until its screen has drawn them. */
  readonly contents: EarlyContents;
}

/**
 * Starts the database worker, asks for the one-tab lock and, once it is held, has the worker open
 * both files, probe the content and read the start tab's table of contents, all in one go: the
 * answers wait for the framework instead of the framework waiting for them. When no content was
 * built for this version of the app, the content image starts downloading too, straight into the
 * worker, which unpacks it as it arrives; on a first start the worker puts it in place as well. When the content
 * is this version's, the start tab's contents are painted as they were last shown. Plain code, so that
 * it runs before the framework has even loaded.
 */
export function startDatabases(): EarlyServices {
  const startEdition = TABS_CONFIG[START_TAB_INDEX].rootParams?.year;
  // The browser's own lock manager: the client's default.
  const sqlite = new WorkerSqliteService(undefined, {
    // The content can be rebuilt at every start, so it may live in memory; the bookmarks may not.
    opens: [{ fileName: CONTENT, options: { memoryFallback: true } }, { fileName: BOOKMARKS }],
    queries: [
      { fileName: CONTENT, sql: PROBE_SQL, params: [] },
      ...(startEdition == null ? [] : [{ fileName: CONTENT, sql: TOC_SQL, params: [startEdition] }]),
    ],
  });
  const dataFiles = new FetchDataFiles();
  const contents = new EarlyContents();
  const store = new LocalStorageKeyValueStore();
  // A first start, or a version whose content has not been built: the start-up chain will build it.
  void store
    .get(DATABASE_VERSION_KEY)
    .then(async (stored) => {
      if (stored === BUILD_INFO.version) {
        // The content is this version's: what its contents showed last time is what they show now.
        // Without it the start is as it was; a failure to paint is only told.
        await paintEarlyContents(
          store,
          contents,
          new WindowLaunchAddress().query(),
          BUILD_INFO.version,
        ).catch((error: unknown) => console.error('MyApp', 'EARLY_PAINT_FAILED', error));
        return;
      }
      sqlite.prefetchImage(CONTENT_IMAGE_PATH);
      if (stored != null) {
        dataFiles.prefetch(CONTENT_IMAGE_INFO_PATH);
        return;
      }
      // Nothing built here yet: whatever the probe says, the chain builds the content, and the
      // worker can put the image in place while the framework is still loading.
      const info = readContentImageInfo(
        await dataFiles.readText(CONTENT_IMAGE_INFO_PATH),
        BUILD_INFO.version,
      );
      sqlite.importImageEarly(CONTENT, CONTENT_IMAGE_PATH, info.sha256);
    })
    // Only a head start: the start-up chain does all of it again, and reports what fails.
    .catch(() => undefined);
  return { sqlite, dataFiles, contents };
}
