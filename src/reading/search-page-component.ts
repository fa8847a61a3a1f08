import {
  type AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  type OnDestroy,
  type OnInit,
  afterNextRender,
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
import { closeOpenNotes, openNoteHoldingHit, watchContent } from './content-notes';
import { ContentSlot } from './content-slot';
import { focusClass, resultElement, scrollToHit } from './hit-focus';
import { ReadingZoom } from './reading-zoom';
import { whenRendered } from './rendering';
import { ZOOM_STEP } from './zoom';

const POSITION_TOAST_MS = 300;
export const COUNT_TOAST_MS = 2500;

/** What a screen with a keyword search receives: the edition and the keyword to start with. */
export type SearchPageParams = EditionParams & { readonly keyword?: string };

/**
 * What the chapter reader and the whole-edition results share: numbered hits to step through,
 * zoom by buttons or by pinch, and footnote notes that open and close. The subclass's template
 * holds an `ion-content` with the content element `#tooltipContent` and the footer controls.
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
  private readonly keywordState = signal('');
  private readonly resultIndexState = signal(1);
  private readonly resultCountState = signal(0);
  /** What the content element shows; `show` puts content in at once, not when the screen is next drawn. */
  protected readonly content = new ContentSlot(this.contentElement, () => this.rendered());
  /** Steps, pinches and the place kept while the text reflows; `zoom.state` holds the factor. */
  private readonly zoom = new ReadingZoom(() => this.destroyed, this.rendered.bind(this));
  private contentObserver?: MutationObserver;
  private loaded = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.zoom.stop();
    });
    afterNextRender(
      () => void this.zoom.followPlace(this.contentArea(), this.contentElement()?.nativeElement),
    );
  }

  /** Display title; may hold markup. */
  get title(): string {
    return this.params().title ?? DEFAULT_TITLE;
  }

  /** Edition number, 1 to 6. */
  get year(): number {
    return this.params().year ?? DEFAULT_CHAPTER;
  }

  /** True while a previous edition is browsed. */
  get history(): boolean {
    return this.params().history ?? false;
  }

  /** The search field's text. */
  get keyword(): string {
    return this.keywordState();
  }
  set keyword(value: string) {
    this.keywordState.set(value);
  }

  /** The focused hit, counted from 1. */
  get currentResultIndex(): number {
    return this.resultIndexState();
  }
  set currentResultIndex(value: number) {
    this.resultIndexState.set(value);
  }

  /** Hits of the last search. */
  get resultCount(): number {
    return this.resultCountState();
  }
  set resultCount(value: number) {
    this.resultCountState.set(value);
  }

  /** The zoom factor, always within 1–4. */
  get currentScale(): number {
    return this.zoom.state.factor;
  }
  set currentScale(value: number) {
    this.zoom.state.factor = value;
  }

  /** True while a zoom button's step is being drawn. */
  get translateOn(): boolean {
    return this.zoom.state.isStepping;
  }
  set translateOn(value: boolean) {
    this.zoom.state.isStepping = value;
  }

  /** The content as displayed, hit marks and all, as markup. */
  get contentHTML(): string {
    return this.content.html;
  }
  set contentHTML(value: string) {
    void this.content.show(value);
  }

  ngOnInit(): void {
    this.keyword = this.params().keyword ?? '';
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
    if (!this.loaded) {
      this.loaded = true;
      this.ionViewDidLoad();
    }
  }

  /** The first time the screen is shown. */
  protected abstract ionViewDidLoad(): void;

  returnResultElement(index: number): HTMLElement | null {
    return resultElement(this.contentElement()?.nativeElement, index);
  }

  highlightFocus(): void {
    this.returnResultElement(this.currentResultIndex)?.classList.add(focusClass);
  }

  deHighlightFocus(): void {
    this.returnResultElement(this.currentResultIndex)?.classList.remove(focusClass);
  }

  next(): void {
    this.deHighlightFocus();
    this.currentResultIndex = this.currentResultIndex + 1;
    this.focusAndHighlight();
  }

  prev(): void {
    this.deHighlightFocus();
    this.currentResultIndex = this.currentResultIndex - 1;
    this.focusAndHighlight();
  }

  /** Focuses the current hit, opens the note that holds it, scrolls to it and tells its number. */
  focusAndHighlight(): void {
    this.baseLog.info('focusAndHighlight');
    this.highlightFocus();
    const hit = this.returnResultElement(this.currentResultIndex);
    const content = this.contentElement()?.nativeElement;
    if (!hit || !content) {
      return;
    }
    closeOpenNotes(content);
    openNoteHoldingHit(hit);
    void scrollToHit(this.contentArea(), hit, () => this.destroyed);
    void this.showToast(`${this.currentResultIndex} / ${this.resultCount}`, POSITION_TOAST_MS);
  }

  /** Watches the content element: new content gets its note handlers, and the current hit the focus. */
  runContentObserver(): void {
    this.baseLog.info('Running Content Observer');
    const content = this.contentElement()?.nativeElement;
    if (!content || this.contentObserver) {
      return;
    }
    this.contentObserver = watchContent(content, () => {
      if (this.resultCount > 0) {
        this.focusAndHighlight();
      }
    });
  }

  zoomIn(): void {
    this.zoom.step(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoom.step(-ZOOM_STEP);
  }

  /** Applies one pinch event: `gestureScale` is the finger spread relative to the gesture's start. */
  applyPinch(gestureScale: number): void {
    this.zoom.pinch(gestureScale);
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
