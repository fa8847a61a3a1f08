import { Injectable, inject } from '@angular/core';
import { Log } from '../../platform/log';
import { MILESTONE, markMilestone } from '../../platform/milestones';
import { AppInfo } from '../../platform/app-info';
import { DataFiles } from '../../platform/data-files';
import { SqliteService, type SqliteDatabase } from '../../platform/sqlite/sqlite-service';
import { ContentGate } from './content-gate';
import { CONTENT_IMAGE_INFO_PATH, CONTENT_IMAGE_PATH, receiveContentImageInfo } from './content-image';
import { DATABASE_NAME, PROBE_SQL } from './content-queries';

/** The content database's life: its open, its probe, its wipe and its build from the content image. */
@Injectable({ providedIn: 'root' })
export class ContentDatabase {
  private readonly sqlite = inject(SqliteService);
  private readonly dataFiles = inject(DataFiles);
  private readonly appInfo = inject(AppInfo);
  // The queries and the life of the content share one log tag, as they did when they were one class.
  private readonly log = new Log('DatabaseProvider');
  private opening?: Promise<SqliteDatabase>;
  private readonly replacedListeners: (() => void)[] = [];
  /** Screen queries pass it once the start-up has settled the content. */
  readonly content = new ContentGate();
  SQLdb?: SqliteDatabase;

  initDatabase(): Promise<SqliteDatabase> {
    // One open per database: a second caller waits for the open under way.
    // The content can be rebuilt at every start, so a browser without a private file system still reads.
    this.opening ??= this.sqlite.open(DATABASE_NAME, { memoryFallback: true }).then(
      (db) => {
        markMilestone(MILESTONE.databaseOpen);
        return (this.SQLdb = db);
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  async getDatabase(): Promise<SqliteDatabase> {
    if (this.SQLdb) {
      this.log.info('FROM_SERVICE');
      return this.SQLdb;
    }
    this.log.info('DB_INIT');
    return this.initDatabase();
  }

  /** The probe: delivers false when the content and its search table can be queried, fails otherwise. */
  async errorIfEmpty(): Promise<false> {
    const db = await this.getDatabase();
    await db.execute(PROBE_SQL);
    return false;
  }

  async wipeDatabase(): Promise<true> {
    const db = await this.getDatabase();
    this.log.info('WIPE_DATABASE');
    await db.dropAllTables();
    return true;
  }

  /** Calls `listener` each time a build has put new content in place, so that what was read from the old is dropped. */
  onContentReplaced(listener: () => void): void {
    this.replacedListeners.push(listener);
  }

  /**
   * Always rebuilds: puts the content image that the build made from the content script (its three
   * tables, their index and the search table) in place of every table, once the image is known to be
   * this version's and its checksum matches. Content already there (`replacing`, on an upgrade) stays
   * readable until the new image is whole in its place, and stays as it was when the build fails;
   * a first build that fails leaves no table behind. A failure names its kind (`imageFailureOf`).
   */
  async populateDBifEmpty(replacing = false): Promise<string | number> {
    const info = receiveContentImageInfo(
      this.dataFiles.readText(CONTENT_IMAGE_INFO_PATH),
      this.appInfo.getVersionNumber(),
    );
    // Awaited below once the file is open; failing before then is not an unhandled failure.
    info.catch(() => undefined);
    const db = await this.getDatabase();
    await db.importImage(CONTENT_IMAGE_PATH, (await info).sha256);
    for (const listener of this.replacedListeners) {
      listener();
    }
    if (replacing) {
      // The old tables went in the same step that put the new ones in place.
      this.log.info('WIPE_DATABASE');
    }
    markMilestone(MILESTONE.contentBuilt);
    const versionCode = await this.appInfo.getVersionCode();
    this.log.info('VERSION_CODE:', versionCode);
    return versionCode;
  }
}
