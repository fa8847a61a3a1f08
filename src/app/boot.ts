import { bootstrapApplication } from '@angular/platform-browser';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { appConfig } from './app.config';
import { MyApp } from './my-app';

/** Boots the framework and the app around the database service that the page's first script started. */
export function boot(sqlite: SqliteService): Promise<unknown> {
  return bootstrapApplication(MyApp, {
    providers: [...appConfig.providers, { provide: SqliteService, useValue: sqlite }],
  });
}
