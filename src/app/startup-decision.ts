import type { SemVer } from 'semver';
import { APP_VERSION, invalidVersion, parseStrictVersion } from './app-version';

/** What querying the content table gave: it answered (rows or none), or the reason it could not. */
export type ContentProbe = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/** What a start does with the content it finds. */
export type StartupDecision =
  /** Both versions are valid; an upgrade when the app is newer than the content it built last. */
  | { readonly action: 'up-to-date' | 'upgrade'; readonly stored: SemVer; readonly app: SemVer }
  /**
   * The content cannot be used as it is; `reason` is for the log. `neverBuilt` when no content
   * table answers and no build ever finished here, as on a first start: nothing went wrong.
   */
  | { readonly action: 'rebuild'; readonly reason: unknown; readonly neverBuilt: boolean };

// The stored content version goes by its storage key in the log.
const STORED_VERSION = 'DATABASE_VERSION';

/** Decides from the probe, the content version stored at the last build and the app's version. */
export function decideStartup(
  probe: ContentProbe,
  storedVersion: string | null,
  appVersion: string,
): StartupDecision {
  if (!probe.ok) {
    return { action: 'rebuild', reason: probe.error, neverBuilt: storedVersion == null };
  }
  const stored = readStoredVersion(storedVersion);
  if (stored instanceof Error) {
    return { action: 'rebuild', reason: stored, neverBuilt: false };
  }
  const app = parseStrictVersion(appVersion);
  if (!app) {
    return { action: 'rebuild', reason: invalidVersion(appVersion, APP_VERSION), neverBuilt: false };
  }
  return { action: app.compare(stored) > 0 ? 'upgrade' : 'up-to-date', stored, app };
}

/** The stored content version, or the reason it cannot be compared with the app's. */
function readStoredVersion(text: string | null): SemVer | Error {
  if (text == null) {
    return new Error(`${STORED_VERSION} is not set`);
  }
  return parseStrictVersion(text) ?? invalidVersion(text, STORED_VERSION);
}
