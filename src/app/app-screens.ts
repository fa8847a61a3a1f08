import { BrevonPage } from '../pages/brevon/brevon-page';
import { ChapterIndexPage } from '../pages/chapter-index/chapter-index-page';
import { ChapterSubIndex } from '../pages/chapter-sub-index/chapter-sub-index';
import { InformationPage } from '../pages/information/information-page';
import { MagazinePage } from '../pages/magazine/magazine-page';
import { SavedChapterPage } from '../pages/saved-chapter/saved-chapter-page';
import type { ScreenRegistry } from '../navigation/screen-registry';

/** Screen classes by the names that the tab configuration uses. */
export const tabsComponents: ScreenRegistry = {
  InformationPage,
  SavedChapterPage,
  ChapterIndexPage,
  ChapterSubIndex,
  MagazinePage,
  BrevonPage,
};
