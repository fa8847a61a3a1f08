import {
  type AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, ToastController } from '@ionic/angular';
import { PinchGesture } from '@use-gesture/vanilla';
import type { Observable } from 'rxjs';
import { DEFAULT_CHAPTER, DEFAULT_TITLE } from '../../../content/editions';
import { Log } from '../../../platform/log';
import { PlatformInfo } from '../../../platform/platform-info';
import type { ScreenParams } from '../../../navigation/screen-params';
import { closeOpenNotes, openNoteHoldingHit, scrolledOffsetTop, wireNoteMarkers } from './content-notes';
import { createToolTipsFromTitle } from '../../../content/tooltips';
import { clampScale, pinchDirection, pinchedScale, ZOOM_STEP } from './zoom';

/** Class of the hit mark that has the focus. */
export const focusClass = 'focus';
/** How long a zoom button's step is animated. */
const TRANSLATE_MS = 300;
/** How far above the focused hit the content area stops, so the hit is not under the header. */
const FOCUS_MARGIN_PX = 120;
const FOCUS_SCROLL_MS = 300;
const POSITION_TOAST_MS = 300;
export const COUNT_TOAST_MS = 2500;

/**
 * What the chapter reader and the whole-edition results share: numbered hits to step through,
 * zoom by buttons or by pinch, and footnote notes that open and close. The subclass's template
 * holds an `ion-content` with the content element `#tooltipContent` and the footer controls.
 */
@Directive()
export abstract class SearchPageComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly params = input<ScreenParams>({});

  title = DEFAULT_TITLE;
  year: number = DEFAULT_CHAPTER;
  history = false;

  protected readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly contentArea = viewChild(IonContent);
  protected readonly contentElement = viewChild<ElementRef<HTMLElement>>('tooltipContent');
  /** Set once the screen is gone: late timers and answers then leave it alone. */
  protected destroyed = false;

  private readonly toasts = inject(ToastController);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly baseLog = new Log('SearchPageComponent');
  private readonly keywordState = signal('');
  private readonly resultIndexState = signal(1);
  private readonly resultCountState = signal(0);
  private readonly scaleState = signal(1);
  private readonly translateState = signal(false);
  private contentObserver?: MutationObserver;
  private pinch?: PinchGesture;
  private loaded = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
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
    return this.scaleState();
  }
  set currentScale(value: number) {
    this.scaleState.set(clampScale(value, this.scaleState()));
  }

  /** True while a zoom button's step is being drawn. */
  get translateOn(): boolean {
    return this.translateState();
  }
  set translateOn(value: boolean) {
    this.translateState.set(value);
  }

  ngOnInit(): void {
    const params = this.params();
    this.title = params.title ?? DEFAULT_TITLE;
    this.keyword = params.keyword ?? '';
    this.year = params.year ?? DEFAULT_CHAPTER;
    this.history = params.history ?? false;
  }

  /** View ready: watch the content and zoom it by pinch. */
  ngAfterViewInit(): void {
    this.runContentObserver();
    this.startPinchZoom();
  }

  ngOnDestroy(): void {
    this.baseLog.info('Content Observer Destroyed');
    this.pinch?.destroy();
    this.pinch = undefined;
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

  createToolTipsFromTitle(html: string): Observable<string> {
    return createToolTipsFromTitle(html);
  }

  returnResultElement(index: number): HTMLElement | null {
    return this.contentElement()?.nativeElement.querySelector<HTMLElement>(`#result-${index}`) ?? null;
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
    void this.scrollToHit(hit);
    void this.showToast(`${this.currentResultIndex} / ${this.resultCount}`, POSITION_TOAST_MS);
  }

  /** Watches the content element: new content gets its note handlers, and the current hit the focus. */
  runContentObserver(): void {
    this.baseLog.info('Running Content Observer');
    const content = this.contentElement()?.nativeElement;
    if (!content || this.contentObserver) {
      return;
    }
    const wired = new WeakSet<Element>();
    this.contentObserver = new MutationObserver(() => {
      wireNoteMarkers(content, wired);
      if (this.resultCount > 0) {
        this.focusAndHighlight();
      }
    });
    this.contentObserver.observe(content, { childList: true });
  }

  zoomIn(): void {
    this.stepZoom(ZOOM_STEP);
  }

  zoomOut(): void {
    this.stepZoom(-ZOOM_STEP);
  }

  /** Applies one pinch event: `gestureScale` is the finger spread relative to the gesture's start. */
  applyPinch(gestureScale: number): void {
    this.currentScale = pinchedScale(this.currentScale, pinchDirection(gestureScale), gestureScale);
  }

  /** Shows a centred toast in the middle of the screen; resolves once it is dismissed. */
  protected async showToast(message: string, duration: number): Promise<void> {
    if (this.destroyed) {
      return;
    }
    const toast = await this.toasts.create({
      message,
      duration,
      position: 'middle',
      cssClass: 'text-center',
    });
    await toast.present();
    await toast.onDidDismiss();
  }

  private stepZoom(step: number): void {
    this.translateOn = true;
    this.currentScale = this.currentScale + step;
    // Never cancelled: after quick presses the first press's reset ends the animation state.
    setTimeout(() => {
      if (!this.destroyed) {
        this.translateOn = false;
      }
    }, TRANSLATE_MS);
  }

  private async scrollToHit(hit: HTMLElement): Promise<void> {
    const area = this.contentArea();
    if (!area) {
      return;
    }
    const scrollElement = await area.getScrollElement();
    if (this.destroyed) {
      return;
    }
    const top = scrolledOffsetTop(hit, scrollElement) - FOCUS_MARGIN_PX;
    await area.scrollToPoint(0, top, FOCUS_SCROLL_MS);
  }

  private startPinchZoom(): void {
    const area = this.host.querySelector('ion-content');
    // The Android 4 web view has no usable multi-touch: no pinch zoom there.
    if (!area || this.pinch || this.platformInfo.isAndroid4WebView()) {
      return;
    }
    this.pinch = new PinchGesture(
      area,
      ({ active, movement: [gestureScale] }) => {
        if (active) {
          this.applyPinch(gestureScale);
        }
      },
      // Touch events keep coming while the browser scrolls; pointer events would be cancelled.
      { pointer: { touch: true } },
    );
  }
}
