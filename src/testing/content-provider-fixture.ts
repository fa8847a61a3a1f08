import { Injector } from '@angular/core';
import { AppInfo } from '../platform/app-info';
import { DataFiles } from '../platform/data-files';
import type { Row, SqlParam } from '../platform/sqlite/sql-engine';
import { InMemorySqliteService } from '../platform/sqlite/in-memory-sqlite-service';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { ContentDatabase } from '../providers/database/content-database';
import { DatabaseProvider } from '../providers/database/database-provider';
import { contentImageFiles } from './content-image-fixture';
import { DataFilesFromMap } from './data-files-from-map';

/** The content database of a device and the queries asked of it. */
export interface DeviceContent {
  readonly database: ContentDatabase;
  readonly provider: DatabaseProvider;
}

/** The content of a device with the real engine in memory, serving `files`, app version 1.0.0. */
export function contentProvider(files: DataFilesFromMap): DeviceContent {
  const injector = Injector.create({
    providers: [
      { provide: SqliteService, useValue: new InMemorySqliteService('persistent', files) },
      { provide: DataFiles, useValue: files },
      {
        provide: AppInfo,
        useValue: { getVersionCode: async () => 1, getVersionNumber: async () => '1.0.0' },
      },
      { provide: ContentDatabase },
      { provide: DatabaseProvider },
    ],
  });
  return { database: injector.get(ContentDatabase), provider: injector.get(DatabaseProvider) };
}

/** Content built from the image of `script`, open to queries. */
export async function contentBuiltFrom(script: string): Promise<DeviceContent> {
  const device = contentProvider(new DataFilesFromMap(new Map(await contentImageFiles(script))));
  await device.database.initDatabase();
  await device.database.populateDBifEmpty();
  device.provider.content.ready();
  return device;
}

/** A provider whose content was built from the image of `script`, open to queries. */
export async function providerBuiltFrom(script: string): Promise<DatabaseProvider> {
  return (await contentBuiltFrom(script)).provider;
}

/** What a statement reads from the content database's tables, for a test to look at them directly. */
export async function tableRows(
  database: ContentDatabase,
  statement: string,
  values: readonly SqlParam[] = [],
): Promise<Row[]> {
  return (await database.getDatabase()).execute(statement, values);
}
