/*
 * Checks when the start tab's contents may be painted before the framework runs. The stored last
 * visit and the link query are first tested alone, then `paintEarlyContents` is run with both
 * against a real store and document. The painting cases share `localStorage` and the document
 * body, so each must leave them empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkTo, readLink } from '../content/share-link';
import { RESUME_STATE_KEY, RESUME_STATE_VERSION } from '../navigation/resume/resume-state';
import { EARLY_CONTENTS_ID, EarlyContents } from '../pages/chapter-index/early-contents';
import { LocalStorageKeyValueStore } from '../platform/key-value-store';
import { rememberShownContents } from '../platform/shown-contents';
import { openedByLink, paintEarlyContents, resumesAtStartContents } from './early-paint';

/**
 * The default must equal the start tab's own root parameters. They are compared as JSON text, so
 * the same two keys in the other order would not match.
 */
const ROOT = (params: unknown = { year: 6, title: 'WT 2022' }) => ({ screen: 'ChapterIndexPage', params });
const READER = { screen: 'ChapterContentPage', params: { year: 6, main_chapter: 1, chapter: 'NULL' } };
/**
 * `visit` puts the first entry before the given stack and the other three after it, so the stack
 * lands at index 1, the start tab's place.
 */
const OTHER_TABS = [[{ screen: 'InformationPage', params: {} }], [], [], []];
/** A stored last visit with `stack` as the start tab's, and `selectedTab` selected. */
const visit = (stack: unknown[], selectedTab = 1, version: number = RESUME_STATE_VERSION) =>
  JSON.stringify({
    version,
    selectedTab,
    stacks: [OTHER_TABS[0], stack, ...OTHER_TABS.slice(1)],
  });

describe('where a start opens, as the first script reads it', () => {
  it.each([
    ['no last visit', null, true],
    ['the start tab at its contents', visit([ROOT()]), true],
    ['a reader on top of the contents', visit([ROOT(), READER]), false],
    ['another tab selected', visit([ROOT()], 2), false],
    ['the contents with other parameters', visit([ROOT({ year: 6, title: 'Inny' })]), false],
    ['the contents with a place of their own', visit([{ ...ROOT(), place: {} }]), false],
    ['a state of another version', visit([ROOT()], 1, RESUME_STATE_VERSION + 1), false],
    ['a state that does not parse', '{"version":1,', false],
    ['a state that is not an object', 'null', false],
  ])('%s: the contents are painted early: %s', (_case, stored, painted) => {
    // The row with `place: {}` fails although the place is empty: the key's presence alone rules
    // the stack out.
    expect(resumesAtStartContents(stored)).toBe(painted);
  });
});

/** The query of a shared link, as the app writes it. */
const linkQuery = (paragraph: string) =>
  new URL(linkTo('https://wt.example/', { edition: 6, paragraph })).search;

describe('a start from a link, as the first script reads it', () => {
  it.each([
    ['no query', ''],
    ['a query of someone else', '?utm_source=poczta'],
    ['a link to a paragraph', linkQuery('56')],
    ['a link to no paragraph the app has', linkQuery('56 i 57')],
    ['a query too long to be a link', `?${'x'.repeat(2000)}`],
  ])('%s: opened by a link as the app reads it', (_case, query) => {
    // The expected value comes from `readLink`, so the two readings must agree on whether there is
    // a link, broken ones included. The last query has 2001 characters, over the limit of 1000,
    // and counts as a link without being parsed.
    expect(openedByLink(query)).toBe(readLink(query).kind !== 'none');
  });
});

describe('painting the start tab early', () => {
  const store = new LocalStorageKeyValueStore(localStorage);
  const contents = {
    version: '1.0.0',
    title: 'WT 2022',
    changes: null,
    lines: [{ mainChapter: 1, pieces: [{ kind: null, text: 'DZ I - Przepisy ogólne' }] }],
  };

  // Lines left in the store would make the first-start case paint, and an element left in the body
  // would be found by the next lookup.
  afterEach(() => {
    localStorage.clear();
    document.body.replaceChildren();
  });

  it.each([
    ['a second start', '', null, true],
    ['a start from a shared link', linkQuery('56'), null, false],
    ['a start that resumes in a reader', '', visit([ROOT(), READER]), false],
  ])('%s paints the stored lines: %s', async (_case, query, resume, painted) => {
    // Stored under edition 6, the one the start tab shows; under another edition the lookup would
    // find nothing and no row would paint.
    await rememberShownContents(store, 6, contents);
    // Without a stored visit the key stays unset, which counts as resuming at the contents.
    if (resume) {
      await store.set(RESUME_STATE_KEY, resume);
    }
    const early = new EarlyContents(document);
    expect(await paintEarlyContents(store, early, query, '1.0.0')).toBe(painted);
    expect(early.shows(6)).toBe(painted);
    // The returned flag, the object's own state and the document must tell the same story; a
    // missing element reads as false.
    expect(
      document.getElementById(EARLY_CONTENTS_ID)?.textContent?.includes('Przepisy ogólne') ?? false,
    ).toBe(painted);
  });

  // With no query and no stored visit, only the lookup of the lines can stop the painting: first
  // nothing is stored, then the lines are of 1.0.0 while 1.1.0 asks.
  it('paints nothing on a first start, nor from the lines of another version', async () => {
    const early = new EarlyContents(document);
    expect(await paintEarlyContents(store, early, '', '1.0.0')).toBe(false);
    await rememberShownContents(store, 6, contents);
    expect(await paintEarlyContents(store, early, '', '1.1.0')).toBe(false);
    expect(document.getElementById(EARLY_CONTENTS_ID)).toBeNull();
  });
});
