import { type ScreenRegistry, lazyScreen } from '../navigation/screen-registry';
import { BrevonPage } from '../pages/brevon/brevon-page';
import { ChapterContentPage } from '../pages/chapter-content/chapter-content-page';
import { ChapterIndexPage } from '../pages/chapter-index/chapter-index-page';
import { ChapterSubIndex } from '../pages/chapter-sub-index/chapter-sub-index';
import { InformationPage } from '../pages/information/information-page';
import { MagazinePage } from '../pages/magazine/magazine-page';

/**
 * Every screen by its name; the one place that knows them all. Screens never shown at start load
 * when they are first opened, so that the start does not wait for their code.
 */
export const APP_SCREENS: ScreenRegistry = {
  InformationPage,
  SavedChapterPage: lazyScreen(() =>
    import('../pages/saved-chapter/saved-chapter-page').then((m) => m.SavedChapterPage),
  ),
  ChapterIndexPage,
  ChapterSubIndex,
  ChapterContentPage,
  SearchResultsPage: lazyScreen(() =>
    import('../pages/search-results/search-results-page').then((m) => m.SearchResultsPage),
  ),
  CompareEditionsPage: lazyScreen(() =>
    import('../pages/compare-editions/compare-editions-page').then((m) => m.CompareEditionsPage),
  ),
  MagazinePage,
  BrevonPage,
};
