import { SemVer } from 'semver';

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
export function requireStrictVersion(text: unknown, what: string): SemVer {
  const version = parseStrictVersion(text);
  if (!version) {
    throw new Error(`${what} is not a valid semantic version: ${JSON.stringify(text)}`);
  }
  return version;
}

/** The standard text form of a version, without build metadata. */
export function normaliseVersion(text: unknown): string {
  return requireStrictVersion(text, 'Application version').version;
}
