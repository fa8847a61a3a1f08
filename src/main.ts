import { startDatabases } from './app/database-start';

/** The framework waits no longer than this for the database worker to start. */
const WORKER_START_WAIT_MS = 50;

// The database worker starts, takes the lock and reads what the first screen shows while the
// framework is still being fetched: the framework is loaded after this small script, not before it.
const early = startDatabases();

const turn = (ms = 0) => new Promise<void>((done) => setTimeout(done, ms));

// The browser starts a worker in turns of this thread (it makes the worker's thread, then hands it the
// messages sent so far); the framework's first render, one long task, would hold them back until it is
// done. So the framework's code is fetched and run at once, but it starts drawing once the worker has
// said it runs, and one turn later, when the worker has been handed its first messages.
void Promise.all([
  import('./app/boot'),
  Promise.race([early.sqlite.whenStarted(), turn(WORKER_START_WAIT_MS)]).then(() => turn()),
])
  .then(([{ boot }]) => boot(early))
  .catch((error: unknown) => {
    // Lines painted early must not stand for an app that will never take their taps.
    early.contents.remove();
    console.error('MyApp', error);
  });
