import { startDatabases } from './app/database-start';

// The database worker starts, takes the lock and reads what the first screen shows while the
// framework is still being fetched: the framework is loaded after this small script, not before it.
const early = startDatabases();

import('./app/boot').then(({ boot }) => boot(early)).catch((error: unknown) => console.error('MyApp', error));
