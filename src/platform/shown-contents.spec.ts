/*
 * Checks that a table of contents comes back from local storage as it was kept, and that an
 * outdated or malformed entry is turned down whole. The first cases go through the remember, read
 * and forget functions on a storage emptied before each one. The rejection cases skip the store
 * and hand raw text to the parser, mostly the sample with one field spoiled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './key-value-store';
import {
  type ShownContents,
  forgetShownContents,
  parseShownContents,
  readShownContents,
  rememberShownContents,
  shownContentsKey,
} from './shown-contents';

/**
 * Covers the values that are easy to confuse: a main chapter 0, which is a number and not "none",
 * a null chapter, and a null piece kind.
 */
const SHOWN: ShownContents = {
  version: '1.0.0',
  title: 'WT 2022',
  changes: 'Zmiany w WT 2022',
  lines: [
    { mainChapter: 0, pieces: [{ kind: null, text: 'Wstęp' }] },
    {
      mainChapter: 1,
      pieces: [
        { kind: 'title--chapter', text: 'DZ I' },
        { kind: 'title--text', text: 'Przepisy ogólne' },
      ],
    },
    { mainChapter: null, pieces: [{ kind: 'new-section', text: 'nowe' }] },
  ],
};

/** `SHOWN` as stored, with `change` made to it. */
const storedWith = (change: (stored: Record<string, unknown>) => void): string => {
  // The JSON round trip makes a deep copy, so spoiling a nested line leaves `SHOWN` intact for the
  // other cases.
  const stored = JSON.parse(JSON.stringify(SHOWN)) as Record<string, unknown>;
  change(stored);
  return JSON.stringify(stored);
};
const firstLine = (stored: Record<string, unknown>) => (stored['lines'] as Record<string, unknown>[])[0];

describe('a table of contents as last shown', () => {
  let store: LocalStorageKeyValueStore;
  beforeEach(() => {
    localStorage.clear();
    store = new LocalStorageKeyValueStore(localStorage);
  });

  it('is read back as it was kept, per edition, and only for the version it was drawn from', async () => {
    await rememberShownContents(store, 6, SHOWN);
    expect(await readShownContents(store, 6, '1.0.0')).toEqual(SHOWN);
    expect(await readShownContents(store, 5, '1.0.0')).toBeUndefined();
    expect(await readShownContents(store, 6, '1.1.0')).toBeUndefined();
  });

  it('is forgotten for every edition named, and only those', async () => {
    await rememberShownContents(store, 5, SHOWN);
    await rememberShownContents(store, 6, SHOWN);
    await rememberShownContents(store, 4, SHOWN);
    await forgetShownContents(store, [5, 6]);
    // Looks in localStorage itself, because `readShownContents` also gives undefined for an entry
    // that is present but rejected.
    expect([5, 6, 4].map((edition) => localStorage.getItem(shownContentsKey(edition)) !== null)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('keeps nothing beyond its known fields', async () => {
    // The extra field does reach the storage, since `rememberShownContents` picks only top-level
    // fields; reading drops it by rebuilding each line.
    const line = { ...SHOWN.lines[1], extra: 'x' };
    await rememberShownContents(store, 6, { ...SHOWN, lines: [line] });
    const read = await readShownContents(store, 6, '1.0.0');
    expect(read?.lines).toEqual([SHOWN.lines[1]]);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"version":'],
    ['not an object', '[]'],
    ['another version', storedWith((stored) => (stored['version'] = '0.9.0'))],
    ['no title', storedWith((stored) => delete stored['title'])],
    ['a title that is not text', storedWith((stored) => (stored['title'] = { html: '<b>' }))],
    ['lines that are not a list', storedWith((stored) => (stored['lines'] = 'DZ I'))],
    ['a main chapter that is not whole', storedWith((stored) => (firstLine(stored)['mainChapter'] = 1.5))],
    [
      'a piece of an unknown span',
      storedWith((stored) => (firstLine(stored)['pieces'] = [{ kind: 'x', text: 'a' }])),
    ],
    [
      'a piece whose span is markup',
      storedWith(
        (stored) => (firstLine(stored)['pieces'] = [{ kind: '<img src=x onerror=alert(1)>', text: 'a' }]),
      ),
    ],
    ['a piece without text', storedWith((stored) => (firstLine(stored)['pieces'] = [{ kind: null }]))],
    ['a text far too long', storedWith((stored) => (stored['title'] = 'x'.repeat(3000)))],
    ['far more than a table of contents', 'x'.repeat(300 * 1024)],
  ])('is not drawn from %s', (_case, stored) => {
    // The version asked for matches the sample's, so a spoiled field is reached instead of being
    // masked by a version mismatch. The sizes exceed the limits: 3000 characters against 2000, and
    // 300 KiB against 256.
    expect(parseShownContents(stored, '1.0.0')).toBeUndefined();
  });
});
