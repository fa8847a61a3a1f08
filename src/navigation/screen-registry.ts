import { InjectionToken, type InputSignal, type Type } from '@angular/core';
import type {
  ChapterContentParams,
  ChapterIndexParams,
  ChapterSubIndexParams,
  CompareEditionsParams,
  NoParams,
  SearchResultsParams,
} from './screen-params';
import type { EditionChangesParams, ParagraphHistoryParams } from './edition-history-params';

/** A screen class that takes its parameters as one input, `params`. */
export type ScreenType<P> = Type<{ readonly params: InputSignal<P> }>;

/** A screen whose code loads when it is first opened, so that starting the app does not wait for it. */
export interface LazyScreen<P> {
  readonly load: () => Promise<ScreenType<P>>;
  /** The class, once it has loaded. */
  readonly loaded?: ScreenType<P>;
}

/** A screen loaded by `load` the first time it opens, and kept from then on; a failed load is tried again at the next open. */
export function lazyScreen<P>(load: () => Promise<ScreenType<P>>): LazyScreen<P> {
  let loading: Promise<ScreenType<P>> | undefined;
  const screen: { load: () => Promise<ScreenType<P>>; loaded?: ScreenType<P> } = {
    load: () =>
      (loading ??= load().then(
        (loaded) => (screen.loaded = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
  return screen;
}

/** A screen as the registry holds it: its class, or the way to load it. */
export type ScreenRef<P> = ScreenType<P> | LazyScreen<P>;

/** The screen's class, loaded first where the registry holds a way to load it. */
export async function screenClass<P>(screen: ScreenRef<P>): Promise<ScreenType<P>> {
  return 'load' in screen ? screen.load() : screen;
}

/** Whether `component` is the screen the registry holds, loaded or not. */
export function isScreen(screen: ScreenRef<unknown>, component: unknown): boolean {
  return screen === component || ('load' in screen && screen.loaded === component);
}

/** Every screen the app has, by name, with the parameters it takes. */
export interface ScreenRegistry {
  readonly InformationPage: ScreenRef<NoParams>;
  readonly SavedChapterPage: ScreenRef<NoParams>;
  /** The start tab's root: always at hand, so that the first screen waits for no download. */
  readonly ChapterIndexPage: ScreenType<ChapterIndexParams>;
  readonly ChapterSubIndex: ScreenRef<ChapterSubIndexParams>;
  readonly ChapterContentPage: ScreenRef<ChapterContentParams>;
  readonly SearchResultsPage: ScreenRef<SearchResultsParams>;
  readonly CompareEditionsPage: ScreenRef<CompareEditionsParams>;
  readonly ParagraphHistoryPage: ScreenRef<ParagraphHistoryParams>;
  readonly EditionChangesPage: ScreenRef<EditionChangesParams>;
  readonly MagazinePage: ScreenRef<NoParams>;
  readonly BrevonPage: ScreenRef<NoParams>;
}

/** Names of the screens that the screen registry knows. */
export type ScreenName = keyof ScreenRegistry;

/**
 * The screen registry, provided by the app root: screens open one another by looking their target
 * up here, so no screen imports another.
 */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');
