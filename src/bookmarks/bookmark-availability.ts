import { StorageUnavailableError } from '../platform/sqlite/sqlite-api';

/**
 * Whether the published list is the truth: still loading, loaded, or unavailable because another tab holds
 * the file, the device cannot keep files, or reading failed.
 */
export type BookmarkAvailability = 'loading' | 'ready' | 'open-elsewhere' | 'not-kept' | 'failed';

export function availabilityAfter(error: unknown): BookmarkAvailability {
  if (error instanceof StorageUnavailableError) {
    return error.failure === 'locked' ? 'open-elsewhere' : 'not-kept';
  }
  return 'failed';
}

export function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
