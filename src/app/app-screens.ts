import type { ScreenRegistry } from '../navigation/screen-registry';
import { BrevonPage } from '../pages/brevon/brevon-page';
import { ChapterContentPage } from '../pages/chapter-content/chapter-content-page';
import { ChapterIndexPage } from '../pages/chapter-index/chapter-index-page';
import { ChapterSubIndex } from '../pages/chapter-sub-index/chapter-sub-index';
import { CompareEditionsPage } from '../pages/compare-editions/compare-editions-page';
import { InformationPage } from '../pages/information/information-page';
import { MagazinePage } from '../pages/magazine/magazine-page';
import { SavedChapterPage } from '../pages/saved-chapter/saved-chapter-page';
import { SearchResultsPage } from '../pages/search-results/search-results-page';

/** Every screen class by its name; the one place that knows them all. */
export const APP_SCREENS: ScreenRegistry = {
  InformationPage,
  SavedChapterPage,
  ChapterIndexPage,
  ChapterSubIndex,
  ChapterContentPage,
  SearchResultsPage,
  CompareEditionsPage,
  MagazinePage,
  BrevonPage,
};
