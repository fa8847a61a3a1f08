import type { ScreenName } from './screen-registry';
import type { ScreenParams } from './screen-params';
import { DEFAULT_TITLE, Years } from '../content/editions';

/** One tab of the tab bar. */
export interface TabConfig {
  /** Tab caption. */
  readonly title: string;
  /** Root screen, by its name in the screen registry. */
  readonly component: ScreenName;
  readonly icon: string;
  /** Parameters given to the root screen. */
  readonly rootParams?: ScreenParams;
}

/** The tab bar, in tab order. */
export const TABS_CONFIG: readonly TabConfig[] = [
  { title: 'Informacje', component: 'InformationPage', icon: 'custom-info' },
  {
    title: 'WT Aktualne',
    component: 'ChapterIndexPage',
    icon: 'custom-chapter',
    rootParams: { year: Years.WT2022, title: DEFAULT_TITLE },
  },
  {
    title: 'WT Poprzednie',
    component: 'ChapterIndexPage',
    icon: 'custom-chapter',
    rootParams: { year: Years.WT2020, title: 'WT 2020', history: true },
  },
  { title: 'Magazyn', component: 'MagazinePage', icon: 'custom-magazine' },
  { title: 'Brevon', component: 'BrevonPage', icon: 'custom-brevon' },
];

/** The tab selected when the app starts: the current edition's table of contents. */
export const START_TAB_INDEX = 1;
