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
const STATE: ResumeState = {
  version: 1,
  selectedTab: 1,
  stacks: [
    [{ screen: 'InformationPage', params: {} }],
    [
      root,
      {
        screen: 'ChapterContentPage',
        params: { year: 5, main_chapter: 3, chapter: '2', title: '<b>DZ III</b>', history: true },
        place: { paragraph: 14, withinParagraph: 0.25, text: '§ 56. 1. Przepisu', zoom: 2 },
      },
    ],
  ],
};

describe('parseResumeState', () => {
  it('reads back what was written', () => {
    expect(parseResumeState(serialiseResumeState(STATE), SCREENS, 2)).toEqual(STATE);
  });

  const changed = (change: (state: Record<string, unknown>) => void): string => {
    const state = JSON.parse(serialiseResumeState(STATE));
    change(state);
    return JSON.stringify(state);
  };

  it.each([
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
    [
      'a zoom beyond 4',
      changed((state) => ((state['stacks'] as { place: { zoom: number } }[][])[1][1].place.zoom = 7)),
    ],
  ])('drops %s', (_case, text) => {
    expect(parseResumeState(text, SCREENS, 2)).toBeUndefined();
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
    expect(storedPlace(locatorAt(6, 1, '2', { offset: 200, quote: 'Tekst.' }))).toBeUndefined();
  });
});
