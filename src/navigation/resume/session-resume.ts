import { DEFAULT_CHAPTER } from '../../content/editions';
import type { DatabaseProvider } from '../../providers/database/database-provider';
import type { KeyValueStore } from '../../platform/key-value-store';
import { Log } from '../../platform/log';
import type { ReadingPlaces } from './reading-places';
import {
  RESUME_STATE_KEY,
  RESUME_STATE_VERSION,
  parseResumeState,
  restoredLocator,
  serialiseResumeState,
  storedPlace,
  type ResumeState,
  type StoredScreen,
} from './resume-state';
import { readerLocator, type ScreenParams } from '../screen-params';
import {
  type ScreenName,
  type ScreenRef,
  type ScreenRegistry,
  isScreen,
  screenClass,
} from '../screen-registry';
import type { TabConfig } from '../tabs-config';

/** A tab's stack as far as saving and restoring it needs. */
type ResumableStack = Pick<HTMLIonNavElement, 'getLength' | 'getByIndex' | 'setPages'>;

/** What the shell lends: its tabs, their stacks, and the selected tab. */
export interface ResumableShell {
  readonly tabs: readonly TabConfig[];
  stackOf(tab: number): ResumableStack | undefined;
  selectedTab(): number;
}

/** Changes settle this long before the state is written. */
const SAVE_DELAY_MS = 300;

/**
 * Remembers every tab's stack, the readers' places and the selected tab, and brings them back at the
 * next start once the content is ready. A stored state that does not parse, names an unknown screen,
 * or points at content that is gone is dropped, and the app starts at its defaults.
 */
export class SessionResume {
  private readonly log = new Log('SessionResume');
  private saving = false;
  private timer?: ReturnType<typeof setTimeout>;
  // One write after another, so that an older state never lands after a newer one.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly shell: ResumableShell,
    private readonly screens: ScreenRegistry,
    private readonly store: KeyValueStore,
    private readonly database: Pick<DatabaseProvider, 'content' | 'getChapterHTMLtext' | 'getSubTOC'>,
    private readonly places: ReadingPlaces,
  ) {
    places.onReport(() => this.saveSoon());
  }

  /** The stored state, once the content is ready and it still fits; the tab to select, or none. */
  async restore(): Promise<number | undefined> {
    let restored = false;
    try {
      await this.database.content.whenReady();
      const state = parseResumeState(
        await this.store.get(RESUME_STATE_KEY),
        Object.keys(this.screens),
        this.shell.tabs.length,
      );
      // Gone before it is tried: a state that fails or freezes the start is not met again at the next one.
      await this.store.remove(RESUME_STATE_KEY);
      if (!state || !(await this.contentExists(state))) {
        return undefined;
      }
      await Promise.all(state.stacks.map((stack, tab) => this.restoreStack(tab, stack)));
      restored = true;
      return state.selectedTab;
    } catch (error) {
      this.log.error('RESTORE_FAILED', error);
      return undefined;
    } finally {
      this.saving = true;
      if (restored) {
        // What was brought back is kept again once the tab it selects is shown.
        this.saveSoon();
      }
    }
  }

  /** Keeps the state from now on without bringing back the stored one: the app was opened elsewhere. */
  keepFromNow(): void {
    this.saving = true;
    this.saveNow();
  }

  /** Something the state is made of has changed: it is written once changes settle. */
  saveSoon(): void {
    if (!this.saving) {
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.saveNow(), SAVE_DELAY_MS);
  }

  /** A stack or the selected tab has changed: written at once, so that a reload right after finds it. */
  saveNow(): void {
    if (!this.saving) {
      return;
    }
    clearTimeout(this.timer);
    this.writes = this.writes.then(() => this.save());
  }

  /** The page may be closed now: readers report their places, and the state is written without waiting. */
  flush(): void {
    this.places.flush();
    this.saveNow();
  }

  async save(): Promise<void> {
    try {
      const stacks = await Promise.all(this.shell.tabs.map((_, tab) => this.storedStack(tab)));
      const state: ResumeState = {
        version: RESUME_STATE_VERSION,
        selectedTab: this.shell.selectedTab(),
        stacks,
      };
      await this.store.set(RESUME_STATE_KEY, serialiseResumeState(state));
    } catch (error) {
      this.log.error('SAVE_FAILED', error);
    }
  }

  stop(): void {
    clearTimeout(this.timer);
    this.saving = false;
  }

  private async storedStack(tab: number): Promise<StoredScreen[]> {
    const stack = this.shell.stackOf(tab);
    const length = (await stack?.getLength()) ?? 0;
    const stored: StoredScreen[] = [];
    for (let index = 0; index < length; index++) {
      const view = await stack?.getByIndex(index);
      const screen = this.nameOf(view?.component);
      if (!view || !screen) {
        continue;
      }
      const {
        place: _given,
        found: _found,
        ...params
      } = (view.params as { params?: ScreenParams } | undefined)?.params ?? {};
      const reported = view.element && this.places.placeOf(view.element);
      const place = reported ? storedPlace(reported) : undefined;
      // A reader with a place of its own comes back there, not to the paragraph or hit it was opened at.
      const { paragraph: _paragraph, keyword: _keyword, ...placed } = params;
      stored.push(place ? { screen, params: placed, place } : { screen, params });
    }
    return stored.length > 0 ? stored : [this.rootOf(tab)];
  }

  private async restoreStack(tab: number, stack: readonly StoredScreen[]): Promise<void> {
    if (stack.length === 1 && sameScreen(stack[0], this.rootOf(tab))) {
      return;
    }
    const pages = await Promise.all(
      stack.map(async ({ screen, params, place }) => {
        // A place stands in for the pixel offset it was taken at.
        const { offset: _offset, ...rest } = params;
        return {
          component: await screenClass(this.screens[screen] as unknown as ScreenRef<unknown>),
          componentProps: { params: place ? { ...rest, place: restoredLocator(rest, place) } : params },
        };
      }),
    );
    await this.shell.stackOf(tab)?.setPages(pages, { animated: false });
  }

  /** Every chapter and sub-index the state points at is still in the content. */
  private async contentExists(state: ResumeState): Promise<boolean> {
    const checks = state.stacks.flat().map(async ({ screen, params }) => {
      if (screen === 'ChapterContentPage') {
        const { edition, mainChapter, chapter } = readerLocator(params);
        return (await this.database.getChapterHTMLtext(edition, mainChapter, chapter)) !== '';
      }
      if (screen === 'ChapterSubIndex') {
        const edition = params.year ?? DEFAULT_CHAPTER;
        return (await this.database.getSubTOC(edition, params.main_chapter ?? 0)).length > 0;
      }
      return true;
    });
    return (await Promise.all(checks)).every(Boolean);
  }

  private rootOf(tab: number): StoredScreen {
    const config = this.shell.tabs[tab];
    return { screen: config.component, params: config.rootParams ?? {} };
  }

  private nameOf(component: unknown): ScreenName | undefined {
    const entries = Object.entries(this.screens) as [ScreenName, ScreenRef<unknown>][];
    return entries.find(([, screen]) => isScreen(screen, component))?.[0];
  }
}

function sameScreen(a: StoredScreen, b: StoredScreen): boolean {
  return a.screen === b.screen && JSON.stringify(a.params) === JSON.stringify(b.params) && !a.place;
}
