import {
  KEYWORD_MAX_LENGTH,
  SHORT_TEXT_MAX_LENGTH,
  TEXT_MAX_LENGTH,
  TITLE_MAX_LENGTH,
} from '../../content/field-limits';
import type { Locator } from '../../content/locator';
import { parseStoredJson } from '../../platform/stored-json';
import { storedTitleMarkup } from '../../content/stored-title';
import { type ChapterContentParams, type ScreenParams, readerLocator } from '../screen-params';
import type { ScreenName } from '../screen-registry';

/** The key-value entry that holds where the user left the app. */
export const RESUME_STATE_KEY = 'RESUME_STATE';
export const RESUME_STATE_VERSION = 1;
/** A stored state longer than this was not written by the app, and is not even parsed. */
const RESUME_STATE_MAX_LENGTH = 1024 * 1024;

/**
 * A reader's place as stored: the top-level element at the top of its view (`paragraph`, counted
 * from 0), how far into it the view starts, its first words to find it again, and the zoom.
 */
export interface StoredPlace {
  readonly paragraph: number;
  readonly withinParagraph: number;
  readonly text: string;
  readonly zoom: number;
}

/** One screen of a tab's stack, as stored. */
export interface StoredScreen {
  readonly screen: ScreenName;
  readonly params: ScreenParams;
  /** A reader's place in its chapter. */
  readonly place?: StoredPlace;
}

/** The stored form of a place a reader reported; none for a place without a view position. */
export function storedPlace(place: Locator): StoredPlace | undefined {
  const { position } = place;
  return position
    ? {
        paragraph: position.element,
        withinParagraph: position.progression,
        text: place.quote,
        zoom: position.zoom,
      }
    : undefined;
}

/** The place a restored reader returns to: its chapter from its parameters, its view position as stored. */
export function restoredLocator(params: ChapterContentParams, stored: StoredPlace): Locator {
  return {
    ...readerLocator(params),
    paragraph: null,
    offset: 0,
    quote: stored.text,
    position: { element: stored.paragraph, progression: stored.withinParagraph, zoom: stored.zoom },
  };
}

/** Where the user left the app: every tab's stack, root first, and the selected tab. */
export interface ResumeState {
  readonly version: typeof RESUME_STATE_VERSION;
  readonly selectedTab: number;
  readonly stacks: readonly (readonly StoredScreen[])[];
}

type Check = (value: unknown) => boolean;
const isWhole: Check = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
const isText: Check = (value) => typeof value === 'string';
const textOf =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length <= max;
const PARAM_CHECKS: Readonly<Record<keyof ScreenParams, Check>> = {
  year: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 6,
  title: textOf(TITLE_MAX_LENGTH),
  history: (value) => typeof value === 'boolean',
  main_chapter: isWhole,
  search_title: textOf(TITLE_MAX_LENGTH),
  chapter: (value) => value === null || textOf(SHORT_TEXT_MAX_LENGTH)(value) || isWhole(value),
  keyword: textOf(KEYWORD_MAX_LENGTH),
  offset: isWhole,
  savedChapterText: textOf(TEXT_MAX_LENGTH),
  paragraph: (value) => isText(value) && /^\d{1,4}[a-z]?$/.test(value as string),
  quote: textOf(80),
  place: () => false,
  // A search handed over is not kept: the screen searches again for its keyword.
  found: () => false,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredPlace(value: unknown): value is StoredPlace {
  return (
    isRecord(value) &&
    isWhole(value['paragraph']) &&
    typeof value['withinParagraph'] === 'number' &&
    value['withinParagraph'] >= 0 &&
    value['withinParagraph'] <= 1 &&
    textOf(TEXT_MAX_LENGTH)(value['text']) &&
    typeof value['zoom'] === 'number' &&
    value['zoom'] >= 1 &&
    value['zoom'] <= 4
  );
}

/** The screen as stored, made afresh from its known keys only; none when any of them is wrong. */
function readStoredScreen(value: unknown, screens: ReadonlySet<string>): StoredScreen | undefined {
  if (!isRecord(value) || !isText(value['screen']) || !screens.has(value['screen'] as string)) {
    return undefined;
  }
  const params = value['params'];
  const paramsValid =
    isRecord(params) &&
    Object.entries(params).every(
      ([key, param]) => Object.hasOwn(PARAM_CHECKS, key) && PARAM_CHECKS[key as keyof ScreenParams](param),
    );
  const place = Object.hasOwn(value, 'place') ? value['place'] : undefined;
  if (!paramsValid || (place !== undefined && !isStoredPlace(place))) {
    return undefined;
  }
  const read = { ...params } as { -readonly [key in keyof ScreenParams]: ScreenParams[key] };
  // Titles are shown as markup: from storage, only the markup of the app's own titles.
  for (const key of ['title', 'search_title'] as const) {
    if (read[key] !== undefined) {
      read[key] = storedTitleMarkup(read[key]);
    }
  }
  const screen = { screen: value['screen'] as StoredScreen['screen'], params: read as ScreenParams };
  return place === undefined
    ? screen
    : {
        ...screen,
        place: {
          paragraph: place.paragraph,
          withinParagraph: place.withinParagraph,
          text: place.text,
          zoom: place.zoom,
        },
      };
}

/**
 * The stored state, or none when it does not parse, is of another version, or names a screen
 * that `screens` does not hold: the app then starts at its defaults.
 */
export function parseResumeState(
  text: string | null,
  screens: readonly string[],
  tabCount: number,
): ResumeState | undefined {
  const state = parseStoredJson(text, RESUME_STATE_MAX_LENGTH);
  const known = new Set(screens);
  if (
    !isRecord(state) ||
    state['version'] !== RESUME_STATE_VERSION ||
    !Number.isInteger(state['selectedTab']) ||
    (state['selectedTab'] as number) < 0 ||
    (state['selectedTab'] as number) >= tabCount ||
    !Array.isArray(state['stacks']) ||
    state['stacks'].length !== tabCount
  ) {
    return undefined;
  }
  const stacks: StoredScreen[][] = [];
  for (const stack of state['stacks'] as unknown[]) {
    const read = Array.isArray(stack) ? stack.map((screen) => readStoredScreen(screen, known)) : [];
    if (read.length === 0 || read.some((screen) => screen === undefined)) {
      return undefined;
    }
    stacks.push(read as StoredScreen[]);
  }
  return { version: RESUME_STATE_VERSION, selectedTab: state['selectedTab'] as number, stacks };
}

export function serialiseResumeState(state: ResumeState): string {
  return JSON.stringify(state);
}
