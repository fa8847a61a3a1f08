import { Injector, runInInjectionContext } from '@angular/core';
import { AppInfo } from '../platform/app-info';
import { DataFiles } from '../platform/data-files';
import { InMemorySqliteService } from '../platform/sqlite/in-memory-sqlite-service';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { DatabaseProvider } from '../providers/database/database-provider';
import { contentImageFiles } from './content-image-fixture';
import { DataFilesFromMap } from './data-files-from-map';

/** The content provider of a device with the real engine in memory, serving `files`, app version 1.0.0. */
export function contentProvider(files: DataFilesFromMap): DatabaseProvider {
  const injector = Injector.create({
    providers: [
      { provide: SqliteService, useValue: new InMemorySqliteService('persistent', files) },
      { provide: DataFiles, useValue: files },
      {
        provide: AppInfo,
        useValue: { getVersionCode: async () => 1, getVersionNumber: async () => '1.0.0' },
      },
    ],
  });
  return runInInjectionContext(injector, () => new DatabaseProvider());
}

/** A provider whose content was built from the image of `script`, open to queries. */
export async function providerBuiltFrom(script: string): Promise<DatabaseProvider> {
  const provider = contentProvider(new DataFilesFromMap(new Map(await contentImageFiles(script))));
  await provider.initDatabase();
  await provider.populateDBifEmpty();
  provider.content.ready();
  return provider;
}
