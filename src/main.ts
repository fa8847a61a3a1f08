import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { SqliteService } from './platform/sqlite/sqlite-service';
import { WorkerSqliteService } from './platform/sqlite/worker-sqlite-service';

// The database worker starts loading its engine now, while the framework boots.
const sqlite = new WorkerSqliteService();

bootstrapApplication(MyApp, {
  providers: [...appConfig.providers, { provide: SqliteService, useValue: sqlite }],
}).catch((error: unknown) => console.error('MyApp', error));
