import type { Locator } from '../../content/locator';
import { type ChapterContentParams, type ScreenParams, readerLocator } from '../screen-params';
import type { ScreenName } from '../screen-registry';

/** The key-value entry that holds where the user left the app. */
export const RESUME_STATE_KEY = 'RESUME_STATE';
export const RESUME_STATE_VERSION = 1;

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
const PARAM_CHECKS: Readonly<Record<keyof ScreenParams, Check>> = {
  year: (value) => Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 6,
  title: isText,
  history: (value) => typeof value === 'boolean',
  main_chapter: isWhole,
  search_title: isText,
  chapter: (value) => value === null || isText(value) || isWhole(value),
  keyword: isText,
  offset: isWhole,
  savedChapterText: isText,
  paragraph: (value) => isText(value) && /^\d{1,4}[a-z]?$/.test(value as string),
  quote: (value) => isText(value) && (value as string).length <= 80,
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
    isText(value['text']) &&
    typeof value['zoom'] === 'number' &&
    value['zoom'] >= 1 &&
    value['zoom'] <= 4
  );
}

function isStoredScreen(value: unknown, screens: ReadonlySet<string>): value is StoredScreen {
  if (!isRecord(value) || !isText(value['screen']) || !screens.has(value['screen'] as string)) {
    return false;
  }
  const params = value['params'];
  const paramsValid =
    isRecord(params) &&
    Object.entries(params).every(([key, param]) => PARAM_CHECKS[key as keyof ScreenParams]?.(param) ?? false);
  return paramsValid && (value['place'] === undefined || isStoredPlace(value['place']));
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
  let state: unknown;
  try {
    state = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  const known = new Set(screens);
  const valid =
    isRecord(state) &&
    state['version'] === RESUME_STATE_VERSION &&
    Number.isInteger(state['selectedTab']) &&
    (state['selectedTab'] as number) >= 0 &&
    (state['selectedTab'] as number) < tabCount &&
    Array.isArray(state['stacks']) &&
    state['stacks'].length === tabCount &&
    state['stacks'].every(
      (stack: unknown) =>
        Array.isArray(stack) && stack.length > 0 && stack.every((screen) => isStoredScreen(screen, known)),
    );
  return valid ? (state as unknown as ResumeState) : undefined;
}

export function serialiseResumeState(state: ResumeState): string {
  return JSON.stringify(state);
}
