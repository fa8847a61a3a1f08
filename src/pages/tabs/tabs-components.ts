import { BrevonPage } from '../brevon/brevon-page';
import { ChapterIndexPage } from '../chapter-index/chapter-index-page';
import { ChapterSubIndex } from '../chapter-sub-index/chapter-sub-index';
import { InformationPage } from '../information/information-page';
import { MagazinePage } from '../magazine/magazine-page';
import { SavedChapterPage } from '../saved-chapter/saved-chapter-page';
import type { ScreenRegistry } from './screen-registry';

/** Screen classes by the names that the tab configuration uses. */
export const tabsComponents: ScreenRegistry = {
  InformationPage,
  SavedChapterPage,
  ChapterIndexPage,
  ChapterSubIndex,
  MagazinePage,
  BrevonPage,
};
