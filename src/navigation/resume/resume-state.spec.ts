/*
 * Checks that a saved session is read back whole or dropped whole, and that a reader's place
 * survives the trip into its stored form and back. The parsing cases start from one valid state,
 * serialise it, alter the copy and parse it again with the same screen names and tab count. The
 * place cases go through `restoredLocator` and then `storedPlace`, which have to undo each other
 * for the view position and the quoted words.
 */
import { describe, expect, it } from 'vitest';
import { locatorAt } from '../../content/locator';
import {
  parseResumeState,
  restoredLocator,
  serialiseResumeState,
  storedPlace,
  type ResumeState,
  type StoredPlace,
} from './resume-state';

const SCREENS = ['InformationPage', 'ChapterIndexPage', 'ChapterContentPage'];
const root = { screen: 'ChapterIndexPage', params: { year: 5, title: 'WT 2020', history: true } } as const;
/**
 * Two stacks, because the cases parse with a tab count of 2; `selectedTab` 1 is then the highest
 * index accepted. The title must be markup that the title cleaning leaves as it is, or the round
 * trip would not come out equal.
 */
const STATE: ResumeState = {
  version: 1,
  selectedTab: 1,
  stacks: [
    [{ screen: 'InformationPage', params: {} }],
    [
      root,
      {
        screen: 'ChapterContentPage',
        params: {
          year: 5,
          main_chapter: 3,
          chapter: '2',
          title: '<span class="title--chapter">DZ III</span>',
          history: true,
        },
        place: { paragraph: 14, withinParagraph: 0.25, text: '§ 56. 1. Przepisu', zoom: 2 },
      },
    ],
  ],
};

describe('parseResumeState', () => {
  it('reads back what was written', () => {
    // The dropping cases rest on this one: were `STATE` itself refused, they would pass whatever
    // they altered.
    expect(parseResumeState(serialiseResumeState(STATE), SCREENS, 2)).toEqual(STATE);
  });

  // Works on a fresh copy parsed from JSON, so `STATE` stays intact for the other cases and its
  // readonly fields can be overwritten. What `change` returns is ignored, so a bare assignment or
  // `pop()` will do.
  const changed = (change: (state: Record<string, unknown>) => void): string => {
    const state = JSON.parse(serialiseResumeState(STATE));
    change(state);
    return JSON.stringify(state);
  };

  // The prototype names go through `JSON.parse` because `__proto__` in an object literal would set
  // the prototype instead of making a key. Such names need the own-key check: a plain lookup of
  // `constructor` would find `Object`, which returns a truthy value for `{}` and so would pass as
  // a check. The padding key would otherwise be ignored, so only the length limit refuses that
  // state.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is no JSON', '{"version":1,'],
    ['another version', changed((state) => (state['version'] = 2))],
    [
      'a screen that does not exist',
      changed((state) => ((state['stacks'] as { screen: string }[][])[1][1].screen = 'OldPage')),
    ],
    ['a selected tab beyond the bar', changed((state) => (state['selectedTab'] = 2))],
    ['a tab missing', changed((state) => (state['stacks'] as unknown[]).pop())],
    ['an empty stack', changed((state) => ((state['stacks'] as unknown[])[0] = []))],
    [
      'an edition out of range',
      changed((state) => ((state['stacks'] as { params: { year: number } }[][])[1][0].params.year = 9)),
    ],
    [
      'a parameter it does not know',
      changed((state) => ((state['stacks'] as { params: object }[][])[0][0].params = { path: '/x' })),
    ],
    ...['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'].map((key): [string, string] => [
      `a parameter named ${key}`,
      changed(
        (state) => ((state['stacks'] as { params: object }[][])[0][0].params = JSON.parse(`{"${key}": {}}`)),
      ),
    ]),
    ...(
      [
        ['title', 1_001],
        ['search_title', 1_001],
        ['keyword', 201],
        ['savedChapterText', 50_001],
        ['chapter', 41],
      ] as const
    ).map(([key, length]): [string, string] => [
      `a ${key} of ${length} characters`,
      changed(
        (state) =>
          ((state['stacks'] as { params: Record<string, unknown> }[][])[1][1].params[key] = 'x'.repeat(
            length,
          )),
      ),
    ]),
    [
      'a place whose text is 3 million characters',
      changed(
        (state) => ((state['stacks'] as { place: { text: string } }[][])[1][1].place.text = 'x'.repeat(3e6)),
      ),
    ],
    ['a state of more than 1 MB', changed((state) => (state['padding'] = 'x'.repeat(1024 * 1024)))],
    [
      'a zoom beyond 4',
      changed((state) => ((state['stacks'] as { place: { zoom: number } }[][])[1][1].place.zoom = 7)),
    ],
  ])('drops %s', (_case, text) => {
    // One wrong screen discards every stack, not just its own, and the answer is undefined rather
    // than an exception.
    expect(parseResumeState(text, SCREENS, 2)).toBeUndefined();
  });

  it('keeps of a title only the markup of the app’s own titles', () => {
    const text = changed((state) => {
      (state['stacks'] as { params: { title: string } }[][])[1][1].params.title =
        '<meta http-equiv="refresh" content="0;url=https://example.org"><span class="title--text">Okno</span>';
    });
    // The foreign tag is escaped, not removed, and the state is kept: a title is cleaned where
    // other wrong values are refused.
    expect(parseResumeState(text, SCREENS, 2)?.stacks[1][1].params.title).toBe(
      '&lt;meta http-equiv=&quot;refresh&quot; content=&quot;0;url=https://example.org&quot;&gt;' +
        '<span class="title--text">Okno</span>',
    );
  });

  // Unknown keys on the state, a screen or a place are left behind, as the result is built from
  // named keys; an unknown key inside `params` drops the whole state instead.
  it('reads only the keys it knows, from the state itself', () => {
    const text = changed((state) => {
      state['extra'] = '<img src=x>';
      (state['stacks'] as Record<string, unknown>[][])[1][1]['html'] = '<meta http-equiv="refresh">';
      (state['stacks'] as { place: Record<string, unknown> }[][])[1][1].place['markup'] = '<b>x</b>';
    });
    expect(parseResumeState(text, SCREENS, 2)).toEqual(STATE);
  });
});

describe("a reader's place as stored", () => {
  const stored: StoredPlace = { paragraph: 14, withinParagraph: 0.25, text: '§ 56. 1. Przepisu', zoom: 2 };

  it.each([
    [
      'a divided main chapter',
      { year: 5, main_chapter: 3, chapter: '2' },
      { edition: 5, mainChapter: 3, chapter: '2' },
    ],
    [
      'an undivided main chapter',
      { year: 4, main_chapter: 1, chapter: 'NULL' },
      { edition: 4, mainChapter: 1, chapter: null },
    ],
    [
      'a reopened bookmark',
      { year: 6, main_chapter: 2, savedChapterText: 'Tekst.' },
      { edition: 6, mainChapter: 2, chapter: 0 },
    ],
  ])(
    'comes back in the chapter of %s, at its element and words, and is stored again as it was',
    (_case, params, chapter) => {
      const place = restoredLocator(params, stored);
      // The stored `paragraph` 14 counts elements, so it returns as `position.element`, while the
      // locator's own `paragraph` stays null.
      expect(place).toEqual({
        ...chapter,
        paragraph: null,
        offset: 0,
        quote: '§ 56. 1. Przepisu',
        position: { element: 14, progression: 0.25, zoom: 2 },
      });
      expect(storedPlace(place)).toEqual(stored);
    },
  );

  it('is not stored for a place without a view position', () => {
    // With an offset and a quote but no `position` there is nothing to store, so a saved screen
    // keeps its parameters alone.
    expect(storedPlace(locatorAt(6, 1, '2', { offset: 200, quote: 'Tekst.' }))).toBeUndefined();
  });
});
