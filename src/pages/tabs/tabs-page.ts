import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  type AfterViewInit,
  type OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { START_TAB_INDEX, TABS_CONFIG } from '../../navigation/tabs-config';
import { BrowserHistory } from '../../platform/browser-history';
import { BackGesture } from '../../navigation/back-gesture';
import { topmostOverlay } from '../../navigation/back-closing';
import { ReadingPlaces } from '../../navigation/resume/reading-places';
import type { SessionResume } from '../../navigation/resume/session-resume';
import { KeyValueStore } from '../../platform/key-value-store';
import { Log } from '../../platform/log';
import { PageLifecycle } from '../../platform/page-lifecycle';
import { DatabaseProvider } from '../../providers/database/database-provider';
import { SCREEN_REGISTRY, screenClass } from '../../navigation/screen-registry';
import { backStackOf, closeTopmostOn } from './tab-back-stack';
import { TabLifecycle } from './tab-lifecycle';
import { CUSTOM_ICONS } from './tab-icons';
import { keepTabPanelsUnnamed } from './tab-panel-names';
import { TabRoots } from './tab-roots';

/** The tab bar; each tab holds its own stack of screens. */
@Component({
  selector: 'wt-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The shell's styles reach overlays and the tab bar, which live outside any one screen.
  encapsulation: ViewEncapsulation.None,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonIcon, IonNav],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  host: {
    '(document:keydown.escape)': 'onEscape($event)',
    // An overlay came or went.
    '(document:ionAlertWillPresent)': 'onOverlayChanged()',
    '(document:ionAlertDidDismiss)': 'onOverlayChanged()',
    '(document:ionActionSheetWillPresent)': 'onOverlayChanged()',
    '(document:ionActionSheetDidDismiss)': 'onOverlayChanged()',
    '(document:ionModalWillPresent)': 'onOverlayChanged()',
    '(document:ionModalDidDismiss)': 'onOverlayChanged()',
    '(document:ionPopoverWillPresent)': 'onOverlayChanged()',
    '(document:ionPopoverDidDismiss)': 'onOverlayChanged()',
  },
})
export class TabsPage implements AfterViewInit, OnDestroy {
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly log = new Log('TabsPage');
  private readonly roots = new TabRoots(this.screens, this.log);
  protected readonly tabs = this.roots.tabs;
  protected readonly activeTab = signal(this.tabs[START_TAB_INDEX].id);
  private readonly ionTabs = viewChild.required(IonTabs);
  private readonly shell = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly lifecycle = new TabLifecycle(this.shell, this.activeTab(), (tab) => this.navOf(tab));
  private readonly backGesture = new BackGesture(inject(BrowserHistory), () => {
    const nav = this.navOf(this.lifecycle.activeTab);
    return nav && backStackOf(nav, () => this.app());
  });
  private readonly detachLifecycle = this.lifecycle.attach();
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly database = inject(DatabaseProvider);
  private readonly places = inject(ReadingPlaces);
  private readonly injector = inject(Injector);
  private session?: SessionResume;
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly stopUnnamingPanels = keepTabPanelsUnnamed(this.shell);
  // A change made just before the page is closed is kept: the page's hiding is the last sure moment.
  private readonly stopSavingOnHide = inject(PageLifecycle).onHidden(() => this.session?.flush());
  private started = false;

  constructor() {
    addIcons(CUSTOM_ICONS);
    this.backGesture.start();
  }

  ngAfterViewInit(): void {
    // The framework opens on the first tab; the app opens on the current edition.
    // Nothing waits for the switch: the tab's stack loads when ionTabsDidChange reports it.
    void this.ionTabs().select(this.activeTab());
    this.started = true;
    void this.resumeSession(); // the shell works while the last visit comes back
  }

  ngOnDestroy(): void {
    this.detachLifecycle();
    this.stopUnnamingPanels();
    this.stopSavingOnHide();
    this.backGesture.stop();
    this.session?.stop();
  }

  /** Brings back the stacks and the tab of the last visit, then keeps them for the next. */
  private async resumeSession(): Promise<void> {
    // Loaded apart from the start's own code, which does not wait for it; so are the other tabs' roots,
    // which a restored stack must find in place.
    const [{ SessionResume }, { LinkLanding }] = await Promise.all([
      import('../../navigation/resume/session-resume'),
      import('../../navigation/link-landing'),
      this.roots.loadAll(),
    ]);
    this.changeDetector.detectChanges();
    const shell = {
      tabs: TABS_CONFIG,
      stackOf: (tab: number) => this.navOf(this.tabs[tab].id),
      selectedTab: () => this.tabs.findIndex((tab) => tab.id === this.lifecycle.activeTab),
    };
    this.session = new SessionResume(shell, this.screens, this.keyValueStore, this.database, this.places);
    // A shared link opens the app at its paragraph, once, in place of the last visit.
    const linked = await this.injector.get(LinkLanding).follow(shell);
    if (linked) {
      this.session.keepFromNow();
    }
    const selected = linked ? linked.tab : await this.session.restore();
    // What a table of contents opens comes next: its code is fetched now, not at the first tap.
    // One that fails to load now loads again when opened.
    Promise.all([
      screenClass(this.screens.ChapterSubIndex),
      screenClass(this.screens.ChapterContentPage),
    ]).catch((error: unknown) => this.log.error('PRELOAD_FAILED:', error));
    if (selected !== undefined && this.tabs[selected].id !== this.lifecycle.activeTab) {
      await this.ionTabs().select(this.tabs[selected].id);
    }
    await this.backGesture.sync();
  }

  protected async onTabChanged(tab: string): Promise<void> {
    // Selections made before start-up are the framework's own, not the user's.
    if (!this.started) {
      return;
    }
    this.activeTab.set(tab);
    void this.roots.load(this.tabs.findIndex((candidate) => candidate.id === tab)); // shown once loaded
    this.session?.saveSoon();
    if (await this.lifecycle.switchTo(tab)) {
      await this.backGesture.sync();
    }
  }

  /** A tap on the tab already selected takes that tab back to its root, as phones do. */
  protected onTabButtonTap(tab: string): void {
    if (this.started && tab === this.lifecycle.activeTab) {
      void this.navOf(tab)?.popToRoot(); // a tap waits for nothing
    }
  }

  /**
   * Escape goes back as the back button does, closing only the innermost thing open: an overlay closes
   * itself, something open in the screen (a note, a selection) comes next, and a root stays.
   */
  protected onEscape(event: Event): void {
    const target = event.target;
    // Escape in a search field with text in it clears the text.
    if (!this.started || event.defaultPrevented || (target instanceof HTMLInputElement && target.value)) {
      return;
    }
    if (topmostOverlay(this.app())) {
      return;
    }
    const nav = this.navOf(this.lifecycle.activeTab);
    if (!nav) {
      return;
    }
    // A key waits for nothing.
    void closeTopmostOn(nav, this.app()).then(async (closed) =>
      closed === 'nothing' && (await nav.canGoBack()) ? nav.pop() : false,
    );
  }

  /** An overlay came or went: the history gains or loses the entry that back closes it with. */
  protected onOverlayChanged(): void {
    if (this.started) {
      void this.backGesture.sync();
    }
  }

  /** Where the framework draws its overlays. */
  private app(): ParentNode {
    return this.shell.closest('ion-app') ?? this.shell;
  }

  protected onStackChanging(tab: string): void {
    if (tab === this.lifecycle.activeTab) {
      void this.backGesture.expectChange(); // the gesture queues its own steps
    }
  }

  protected onStackChanged(tab: string): void {
    this.session?.saveSoon();
    if (tab === this.lifecycle.activeTab) {
      void this.backGesture.sync(); // the gesture queues its own steps
    }
  }

  private navOf(tab: string): HTMLIonNavElement | undefined {
    return this.shell.querySelector<HTMLIonNavElement>(`ion-tab[data-tab="${tab}"] > ion-nav`) ?? undefined;
  }
}
