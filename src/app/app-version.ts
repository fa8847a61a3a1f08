// The class alone: the package's index brings every range and comparison function with it.
import SemVer from 'semver/classes/semver';

// The grammar of Semantic Versioning 2.0.0 as the standard writes it: no prefix, no spaces, no leading zeros.
const SEMVER_2 =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-((?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9]\d*|\d*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

/** Parses a version strictly; anything that is not a SemVer 2.0.0 version gives null. */
export function parseStrictVersion(text: unknown): SemVer | null {
  if (typeof text !== 'string' || !SEMVER_2.test(text)) {
    return null;
  }
  try {
    return new SemVer(text);
  } catch {
    return null;
  }
}

/** Like parseStrictVersion, but a version that is not valid is an error carrying the text. */
function requireStrictVersion(text: unknown, what: string): SemVer {
  const version = parseStrictVersion(text);
  if (!version) {
    throw invalidVersion(text, what);
  }
  return version;
}

/** The error that says a text is not a valid version, naming what it was meant to be. */
export function invalidVersion(text: unknown, what: string): Error {
  return new Error(`${what} is not a valid semantic version: ${JSON.stringify(text)}`);
}

/** How errors about the app's own version name it. */
export const APP_VERSION = 'Application version';

/** The standard text form of a version, without build metadata. */
export function normaliseVersion(text: unknown): string {
  return requireStrictVersion(text, APP_VERSION).version;
}
