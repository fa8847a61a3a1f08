/*
 * Pins down how a start chooses between rebuilding the content, upgrading it and leaving it alone.
 * The choice rests on three inputs: the outcome of a probe of the content, the stored version and
 * the app's version. The first table holds the cases that end in a rebuild with its reason, the
 * second those where the probe answered and both versions are valid.
 */
import { describe, expect, it } from 'vitest';
import { StorageUnavailableError } from '../platform/sqlite/sqlite-api';
import { DATABASE_VERSION_KEY } from '../providers/database/database-provider';
import { decideStartup, type ContentProbe } from './startup-decision';

const noTable = new Error('no such table: przepis');
const locked = new StorageUnavailableError('locked', 'The app is open in another tab');
const answered: ContentProbe = { ok: true };
const failed = (error: unknown): ContentProbe => ({ ok: false, error });
const notSet = new Error(`${DATABASE_VERSION_KEY} is not set`);
/**
 * Spells out the message that `invalidVersion` builds, so a change of its wording fails these
 * rows.
 */
const invalid = (what: string, text: string) =>
  new Error(`${what} is not a valid semantic version: ${JSON.stringify(text)}`);

describe('decideStartup', () => {
  it.each<[string, ContentProbe, string | null, string, unknown, boolean]>([
    ['first start: no content table, nothing stored', failed(noTable), null, '1.3.0', noTable, true],
    ['content table gone after a finished build', failed(noTable), '1.3.0', '1.3.0', noTable, false],
    ['probe fails on storage, which keeps its type', failed(locked), '1.3.0', '1.3.0', locked, false],
    ['content present, nothing stored', answered, null, '1.3.0', notSet, false],
    ['stored with a prefix', answered, 'v1.3.0', '1.3.0', invalid(DATABASE_VERSION_KEY, 'v1.3.0'), false],
    ['stored without a patch number', answered, '1.3', '1.3.0', invalid(DATABASE_VERSION_KEY, '1.3'), false],
    ['stored empty', answered, '', '1.3.0', invalid(DATABASE_VERSION_KEY, ''), false],
    ['app version invalid', answered, '1.3.0', '01.3.0', invalid('Application version', '01.3.0'), false],
  ])('rebuilds: %s', (_case, probe, stored, app, reason, neverBuilt) => {
    // `neverBuilt` is true only where the probe failed and nothing was stored. Either sign of an
    // earlier build, a stored version or an answering probe, makes it false.
    expect(decideStartup(probe, stored, app)).toEqual({ action: 'rebuild', reason, neverBuilt });
  });

  // From 1.9.3 to 1.10.0 is an upgrade because 9 is less than 10, though as text '1.10.0' would
  // sort first.
  it.each<[string, string, string, 'up-to-date' | 'upgrade']>([
    ['same version', '1.3.0', '1.3.0', 'up-to-date'],
    ['numbers compare as numbers, not text', '1.9.3', '1.10.0', 'upgrade'],
    ['downgraded app', '1.10.0', '1.9.3', 'up-to-date'],
    ['release after its candidate', '2.0.0-rc.1', '2.0.0', 'upgrade'],
    ['candidate before its release', '2.0.0', '2.0.0-rc.1', 'up-to-date'],
    ['later candidate', '2.0.0-rc.1', '2.0.0-rc.2', 'upgrade'],
    ['build metadata does not count', '1.3.0', '1.3.0+build.7', 'up-to-date'],
  ])('compares valid versions: %s (stored %s, app %s)', (_case, stored, app, action) => {
    // `raw` keeps the text as given, so '1.3.0+build.7' still carries its build part here although
    // the comparison ignores it.
    expect(decideStartup(answered, stored, app)).toMatchObject({
      action,
      stored: { raw: stored },
      app: { raw: app },
    });
  });
});
