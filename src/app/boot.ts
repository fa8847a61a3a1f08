import { bootstrapApplication } from '@angular/platform-browser';
import { EarlyContents } from '../pages/chapter-index/early-contents';
import { DataFiles } from '../platform/data-files';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { appConfig } from './app.config';
import type { EarlyServices } from './database-start';
import { MyApp } from './my-app';

/** Boots the framework and the app around the services that the page's first script started. */
export function boot({ sqlite, dataFiles, contents }: EarlyServices): Promise<unknown> {
  return bootstrapApplication(MyApp, {
    providers: [
      ...appConfig.providers,
      { provide: SqliteService, useValue: sqlite },
      { provide: DataFiles, useValue: dataFiles },
      { provide: EarlyContents, useValue: contents },
    ],
  });
}
