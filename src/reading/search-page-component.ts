import {
  type AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, ToastController } from '@ionic/angular';
import { DEFAULT_CHAPTER, DEFAULT_TITLE } from '../content/editions';
import { Log } from '../platform/log';
import { PlatformInfo } from '../platform/platform-info';
import type { EditionParams } from '../navigation/screen-params';
import { showCentredToast } from './centred-toast';
import { watchContent } from './content-notes';
import { ContentSlot } from './content-slot';
import { HitNavigation } from './hit-navigation';
import { ReadingZoom } from './reading-zoom';
import { ZoomPreference } from './zoom-preference';
import { whenRendered } from './rendering';

export const COUNT_TOAST_MS = 2500;

/** What a screen with a keyword search receives: the edition and the keyword to start with. */
export type SearchPageParams = EditionParams & { readonly keyword?: string };

/**
 * What the chapter reader and the whole-edition results share: numbered hits to step through,
 * zoom by buttons or by pinch, and footnote notes that open and close. The subclass's template
 * holds an `ion-content` with the content element `#tooltipContent` and the footer controls, which
 * read `hits` and `zoom`.
 */
@Directive()
export abstract class SearchPageComponent<P extends SearchPageParams = SearchPageParams>
  implements OnInit, AfterViewInit, OnDestroy
{
  readonly params = input<P>({} as P);
  protected readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly contentArea = viewChild(IonContent);
  protected readonly contentElement = viewChild<ElementRef<HTMLElement>>('tooltipContent');
  /** Set once the screen is gone: late timers and answers then leave it alone. */
  protected destroyed = false;
  private readonly toasts = inject(ToastController);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly injector = inject(Injector);
  private readonly baseLog = new Log('SearchPageComponent');
  /** What the content element shows; `show` puts content in at once, not when the screen is next drawn. */
  protected readonly content = new ContentSlot(this.contentElement, () => this.rendered());
  /** The numbered hits: the focused one, the count, stepping and bringing a hit into view. */
  protected readonly hits = new HitNavigation({
    contentElement: () => this.contentElement()?.nativeElement,
    contentArea: this.contentArea,
    announce: (message, duration) => this.showToast(message, duration),
    gone: () => this.destroyed,
    more: () => this.content.more(),
  });
  /** Steps, pinches and the place kept while the text reflows. */
  protected readonly zoom = new ReadingZoom(
    () => this.destroyed,
    () => this.rendered(),
    inject(ZoomPreference),
  );
  private contentObserver?: MutationObserver;
  private shownOnce = false;
  /** Resolves once the screen has first finished coming in: a long content's later parts wait for it. */
  protected readonly entered = new Promise<void>((resolve) =>
    this.host.addEventListener('ionViewDidEnter', () => resolve(), { once: true }),
  );

  /** Display title; may hold markup. */
  readonly title = computed(() => this.params().title ?? DEFAULT_TITLE);
  /** Edition number, 1 to 6. */
  readonly year = computed(() => this.params().year ?? DEFAULT_CHAPTER);
  /** True while a previous edition is browsed. */
  readonly history = computed(() => this.params().history ?? false);
  /** The search field's text. */
  readonly keyword = signal('');
  /** The focused hit, counted from 1. */
  readonly currentResultIndex = this.hits.currentResultIndex;
  /** Hits of the last search. */
  readonly resultCount = this.hits.resultCount;
  /** True while a zoom button's step is being drawn. */
  readonly translateOn = this.zoom.isStepping;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.content.stop();
      this.zoom.stop();
    });
    afterNextRender(
      () => void this.zoom.followPlace(this.contentArea(), this.contentElement()?.nativeElement),
    );
  }

  /** The zoom factor, always within 1–4; set from outside when a place is given back with its zoom. */
  get currentScale(): number {
    return this.zoom.factor();
  }
  set currentScale(value: number) {
    this.zoom.setFactor(value);
  }

  /** The content as displayed, hit marks and all, as markup. */
  get contentHTML(): string {
    return this.content.html;
  }

  ngOnInit(): void {
    this.keyword.set(this.params().keyword ?? '');
  }

  /** View ready: watch the content and zoom it by pinch. */
  ngAfterViewInit(): void {
    this.runContentObserver();
    // The Android 4 web view has no usable multi-touch: no pinch zoom there.
    if (!this.platformInfo.isAndroid4WebView()) {
      this.zoom.followPinches(this.host.querySelector('ion-content'));
    }
  }

  ngOnDestroy(): void {
    this.baseLog.info('Content Observer Destroyed');
    this.contentObserver?.disconnect();
    this.zoom.stop();
  }

  /** ion-nav has no event of its own for the first showing; the first will-enter stands in for it. */
  ionViewWillEnter(): void {
    if (!this.shownOnce) {
      this.shownOnce = true;
      this.onFirstShown();
    }
  }

  /** The first time the screen is about to be shown. */
  protected abstract onFirstShown(): void;

  returnResultElement(index: number): HTMLElement | null {
    return this.hits.returnResultElement(index);
  }

  highlightFocus(): void {
    this.hits.highlightFocus();
  }

  deHighlightFocus(): void {
    this.hits.deHighlightFocus();
  }

  next(): void {
    this.hits.next();
  }

  prev(): void {
    this.hits.prev();
  }

  /** Focuses the current hit, opens the note that holds it, scrolls to it and tells its number. */
  focusAndHighlight(): void {
    this.hits.focusAndHighlight();
  }

  /** Watches the content element: new content gets its note handlers, and the current hit the focus. */
  runContentObserver(): void {
    this.baseLog.info('Running Content Observer');
    const content = this.contentElement()?.nativeElement;
    if (!content || this.contentObserver) {
      return;
    }
    this.contentObserver = watchContent(content, () => {
      if (this.resultCount() > 0) {
        this.focusAndHighlight();
      }
    });
  }

  zoomIn(): void {
    this.zoom.zoomIn();
  }

  zoomOut(): void {
    this.zoom.zoomOut();
  }

  /** Shows a centred toast in the middle of the screen; resolves once it is dismissed. */
  protected async showToast(message: string, duration: number): Promise<void> {
    if (!this.destroyed) {
      await showCentredToast(this.toasts, message, duration);
    }
  }

  /** Resolves once the screen has drawn what its signals hold now, its content included; or once it is gone. */
  protected rendered(): Promise<void> {
    return this.destroyed ? Promise.resolve() : whenRendered(this.injector);
  }
}
