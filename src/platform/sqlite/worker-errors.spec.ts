/*
 * Sends thrown values through Comlink over a real message channel and checks what the caller
 * catches. The exposed `fail` rejects with the value registered under a case name; the installed
 * handler turns it into a plain message on one port and back into an error on the other. Both ends
 * run in this thread, so installing the handler once serves both.
 */
import { expose, transferHandlers, wrap, type Remote } from 'comlink';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StorageUnavailableError } from './sqlite-api';
import { installWorkerErrorHandler } from './worker-errors';

const locked = new StorageUnavailableError('locked', 'Access Handles cannot be created');
const unsupported = new StorageUnavailableError('unsupported', 'getDirectory is not a function');
const failed = new StorageUnavailableError('failed', 'The quota has been exceeded');
const sqlite = new Error('no such table: przepis');
/**
 * Reads like a locked storage but is a plain Error: the handler goes by class, so it must arrive
 * without a failure kind.
 */
const renamed = Object.assign(new Error('Access Handles cannot be created'), {
  name: 'NoModificationAllowedError',
});
// Not every thrown value can be copied between threads; this one cannot at all.
const uncloneable = { toString: () => 'an object with a method' };

/** [case, thrown in the worker, what the page sees] */
const cases: [string, unknown, Error][] = [
  ['storage held by another tab', locked, locked],
  ['no private file system', unsupported, unsupported],
  ['storage that failed otherwise', failed, failed],
  ["SQLite's reason", sqlite, sqlite],
  ['an error of another name', renamed, renamed],
  ['a thrown text', 'database is locked', new Error('database is locked')],
  ['a thrown object', uncloneable, new Error('an object with a method')],
];

/** What a caller can tell about an error. */
function seen(error: unknown) {
  // The stack is left out of the comparison, while the constructor tells a
  // `StorageUnavailableError` from a plain Error.
  return error instanceof Error
    ? {
        type: error.constructor,
        name: error.name,
        message: error.message,
        failure: (error as { failure?: unknown }).failure,
      }
    : { notAnError: error };
}

describe('errors from the database worker', () => {
  // Kept to be put back at the end, since the handler map is shared by whatever uses this Comlink
  // module.
  const builtIn = transferHandlers.get('throw')!;
  const channel = new MessageChannel();
  let remote: Remote<{ fail(name: string): void }>;

  beforeAll(() => {
    installWorkerErrorHandler();
    // Only the case name crosses as an argument; the values stay on the exposed side, as one of
    // them cannot be cloned.
    const thrown = new Map(cases.map(([name, value]) => [name, value]));
    expose({ fail: async (name: string) => Promise.reject(thrown.get(name)) }, channel.port1);
    remote = wrap(channel.port2);
  });
  afterAll(() => {
    transferHandlers.set('throw', builtIn);
    channel.port1.close();
    channel.port2.close();
  });

  it.each(cases)('%s arrives as an error of its kind, with its message', async (name, _thrown, expected) => {
    // A call that wrongly resolves yields a text, which `seen` marks as not an error, so the
    // comparison fails.
    const error = await remote.fail(name).then(
      () => 'no error',
      (reason: unknown) => reason,
    );
    expect(seen(error)).toEqual(seen(expected));
  });
});
