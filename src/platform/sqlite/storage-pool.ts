import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { StorageUnavailableError } from './sqlite-api';

const POOL_DIRECTORY = '/wt-czytnik';
// A tab that has just taken over waits a moment for the other tab's worker to let go of the files.
const POOL_ATTEMPTS = 6;
const POOL_RETRY_MS = 400;

const POOL_OPTIONS = {
  directory: POOL_DIRECTORY,
  clearOnInit: false,
  // Another tab holding the pool must never make this one delete it.
  preserveOnInitFailure: true,
  // A failed attempt is cached by the library; a retry must really try again.
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/** Installs the pool of the app's files, trying again while another tab's worker still holds them. */
export async function installStoragePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      const failure = describeStorageFailure(error);
      if (failure.failure !== 'locked' || attempt >= POOL_ATTEMPTS) {
        throw failure;
      }
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

export function isLocked(error: Error): boolean {
  return error instanceof StorageUnavailableError && error.failure === 'locked';
}

/** Why the pool could not be used: held by another tab, not offered here, or failed otherwise. */
export function describeStorageFailure(error: unknown): StorageUnavailableError {
  const name = (error as { name?: string } | null)?.name ?? '';
  const message = error instanceof Error ? error.message : String(error);
  const failure =
    name === 'NoModificationAllowedError' ||
    /NoModificationAllowed|locked|Access Handles cannot be created/i.test(message)
      ? 'locked'
      : typeof navigator.storage?.getDirectory !== 'function'
        ? 'unsupported'
        : 'failed';
  return new StorageUnavailableError(failure, message);
}
