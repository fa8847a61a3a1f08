import { DATABASE_NAME as BOOKMARKS } from '../bookmarks/bookmark-database';
import { START_TAB_INDEX, TABS_CONFIG } from '../navigation/tabs-config';
import { WorkerSqliteService } from '../platform/sqlite/worker-sqlite-service';
import { DATABASE_NAME as CONTENT, PROBE_SQL, TOC_SQL } from '../providers/database/content-queries';

/**
 * Starts the database worker, asks for the one-tab lock and, once it is held, has the worker open
 * both files, probe the content and read the start tab's table of contents, all in one go: the
 * answers wait for the framework instead of the framework waiting for them. Plain code, so that it
 * runs before the framework has even loaded.
 */
export function startDatabases(): WorkerSqliteService {
  const startYear = TABS_CONFIG[START_TAB_INDEX].rootParams?.year;
  // The browser's own lock manager: the client's default.
  return new WorkerSqliteService(undefined, {
    // The content can be rebuilt at every start, so it may live in memory; the bookmarks may not.
    opens: [{ fileName: CONTENT, options: { memoryFallback: true } }, { fileName: BOOKMARKS }],
    queries: [
      { fileName: CONTENT, sql: PROBE_SQL, params: [] },
      ...(startYear == null ? [] : [{ fileName: CONTENT, sql: TOC_SQL, params: [startYear] }]),
    ],
  });
}
