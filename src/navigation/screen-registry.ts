import { InjectionToken, type InputSignal, type Type } from '@angular/core';
import type {
  ChapterContentParams,
  ChapterIndexParams,
  ChapterSubIndexParams,
  CompareEditionsParams,
  NoParams,
  SearchResultsParams,
} from './screen-params';

/** A screen class that takes its parameters as one input, `params`. */
export type ScreenType<P> = Type<{ readonly params: InputSignal<P> }>;

/** Every screen the app has, by name, with the parameters it takes. */
export interface ScreenRegistry {
  readonly InformationPage: ScreenType<NoParams>;
  readonly SavedChapterPage: ScreenType<NoParams>;
  readonly ChapterIndexPage: ScreenType<ChapterIndexParams>;
  readonly ChapterSubIndex: ScreenType<ChapterSubIndexParams>;
  readonly ChapterContentPage: ScreenType<ChapterContentParams>;
  readonly SearchResultsPage: ScreenType<SearchResultsParams>;
  readonly CompareEditionsPage: ScreenType<CompareEditionsParams>;
  readonly MagazinePage: ScreenType<NoParams>;
  readonly BrevonPage: ScreenType<NoParams>;
}

/** Names of the screens that the screen registry knows. */
export type ScreenName = keyof ScreenRegistry;

/**
 * The screen registry, provided by the app root: screens open one another by looking their target
 * up here, so no screen imports another.
 */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('SCREEN_REGISTRY');
