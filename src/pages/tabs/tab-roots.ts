import { signal } from '@angular/core';
import { TABS_CONFIG } from '../../navigation/tabs-config';
import {
  type ScreenRef,
  type ScreenRegistry,
  type ScreenType,
  screenClass,
} from '../../navigation/screen-registry';
import type { Log } from '../../platform/log';
import { TAB_ICON_IMAGES } from './tab-icons';

/** The screen's class when it is at hand without loading, or nothing. */
function loadedRoot(screen: ScreenRef<unknown>): ScreenType<unknown> | undefined {
  return 'load' in screen ? screen.loaded : screen;
}

/** The tabs of the bar, each with the root of its stack, whose code may load apart from the start's. */
export class TabRoots {
  readonly tabs;

  constructor(
    private readonly screens: ScreenRegistry,
    private readonly log: Log,
  ) {
    // Made here, not in a field initialiser: those run before the constructor's parameters are kept.
    this.tabs = TABS_CONFIG.map((config, index) => ({
      id: `tab-${index}`,
      title: config.title,
      // A root whose code loads apart is given to its stack once it is there.
      root: signal(loadedRoot(screens[config.component] as ScreenRef<unknown>)),
      // Without parameters the root keeps its own default input.
      rootParams: config.rootParams ? { params: config.rootParams } : {},
      icon: TAB_ICON_IMAGES[config.icon],
    }));
  }

  /** Gives the stacks whose roots load apart their roots; the start tab's is there from the first render. */
  async loadAll(): Promise<void> {
    await Promise.all(this.tabs.map((_, index) => this.load(index)));
  }

  /** A root that could not load leaves its tab empty until the tab is selected, which tries again. */
  async load(index: number): Promise<void> {
    const tab = this.tabs[index] as (typeof this.tabs)[number] | undefined;
    if (!tab || tab.root()) {
      return;
    }
    try {
      tab.root.set(await screenClass(this.screens[TABS_CONFIG[index].component] as ScreenRef<unknown>));
    } catch (error) {
      this.log.error('TAB_ROOT_FAILED', error);
    }
  }
}
