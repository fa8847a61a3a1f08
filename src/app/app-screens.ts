import { COMPARE_EDITIONS_SCREEN, EDITION_CHANGES_SCREEN, PARAGRAPH_HISTORY_SCREEN } from '../compare';
import { type ScreenRegistry, lazyScreen } from '../navigation/screen-registry';
import { ChapterIndexPage } from '../pages/chapter-index/chapter-index-page';
import { SEARCH_RESULTS_SCREEN } from '../search';

/**
 * Every screen by its name; the one place that knows them all. Only the start tab's table of
 * contents is part of the first script; every other screen loads when it is first opened (the other
 * tabs' roots just after start), so that the start does not wait for their code.
 */
export const APP_SCREENS: ScreenRegistry = {
  InformationPage: lazyScreen(() =>
    import('../pages/information/information-page').then((m) => m.InformationPage),
  ),
  SavedChapterPage: lazyScreen(() =>
    import('../pages/saved-chapter/saved-chapter-page').then((m) => m.SavedChapterPage),
  ),
  ChapterIndexPage,
  ChapterSubIndex: lazyScreen(() =>
    import('../pages/chapter-sub-index/chapter-sub-index').then((m) => m.ChapterSubIndex),
  ),
  ChapterContentPage: lazyScreen(() =>
    import('../pages/chapter-content/chapter-content-page').then((m) => m.ChapterContentPage),
  ),
  SearchResultsPage: SEARCH_RESULTS_SCREEN,
  CompareEditionsPage: COMPARE_EDITIONS_SCREEN,
  ParagraphHistoryPage: PARAGRAPH_HISTORY_SCREEN,
  EditionChangesPage: EDITION_CHANGES_SCREEN,
  MagazinePage: lazyScreen(() => import('../pages/magazine/magazine-page').then((m) => m.MagazinePage)),
  BrevonPage: lazyScreen(() => import('../pages/brevon/brevon-page').then((m) => m.BrevonPage)),
};
