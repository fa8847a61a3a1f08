import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type OnInit,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { SUMMARY_KIND_OF, type SummaryKind } from '../content/comparison/chapter-comparison';
import type { ComparedParagraph } from '../content/comparison/paragraph-diff';
import { DEFAULT_CHAPTER } from '../content/editions';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { type CompareEditionsParams, compareLocator } from '../navigation/screen-params';
import { Log } from '../platform/log';
import { SafeHtmlPipe } from '../pipes/safe-html-pipe';
import { EditionComparisonProvider } from './edition-comparison-provider';
import {
  PinchZoom,
  whenRendered,
  ZOOM_STEP,
  ZoomButtonsComponent,
  ZoomPreference,
  ZoomState,
} from '../reading';
import { ComparisonLoader, editionName } from './comparison-loader';
import { SUMMARY_LABELS, paragraphAnchor, spacedChapterTitle } from './comparison-headings';
import { BatchedDrawing } from './drawing-batches';
import { scrollToParagraph } from './paragraph-scroll';
import { SideBySideLayout } from './side-by-side-layout';

/**
 * One chapter in two editions, paragraph by paragraph: a summary of what changed, the changed
 * paragraphs word by word (one column on a phone, two aligned columns from 900 px), the unchanged
 * ones folded into one line.
 */
@Component({
  selector: 'wt-compare-editions-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The paragraphs arrive as markup, which only unencapsulated rules reach.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    NgTemplateOutlet,
    ZoomButtonsComponent,
    SafeHtmlPipe,
  ],
  templateUrl: './compare-editions-page.html',
  styleUrl: './compare-editions-page.scss',
})
export class CompareEditionsPage implements OnInit {
  readonly params = input<CompareEditionsParams>({});
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navigator = inject(ScreenNavigator);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly log = new Log('CompareEditionsPage');
  private readonly contentArea = viewChild(IonContent);
  private readonly loader = new ComparisonLoader(inject(EditionComparisonProvider), this.log);
  private readonly zoom = new ZoomState(() => this.destroyed, inject(ZoomPreference));
  private readonly pinch = new PinchZoom();
  private readonly steps = new Map<SummaryKind, number>();
  private destroyed = false;

  protected readonly state = this.loader.state;
  protected readonly summaryLabels = SUMMARY_LABELS;
  protected readonly olderEdition = computed(() => Math.min(...this.editions()));
  protected readonly newerEdition = computed(() => Math.max(...this.editions()));
  protected readonly chapterTitle = computed(() => spacedChapterTitle(this.params().title ?? ''));
  protected readonly olderName = computed(() => editionName(this.olderEdition()));
  protected readonly newerName = computed(() => editionName(this.newerEdition()));
  /** Unchanged paragraphs the user has unfolded, by key. */
  protected readonly unfolded = signal<ReadonlySet<string>>(new Set());
  protected readonly anchor = paragraphAnchor;
  /** Two columns or one: only the layout that shows is drawn, and turning the device redraws it. */
  private readonly layout = new SideBySideLayout(this.host);
  protected readonly sideBySide = this.layout.wide;
  /** The chapter is drawn batch by batch as it is compared, the first screenful first. */
  protected readonly drawing = new BatchedDrawing(() => this.changeDetector.detectChanges());

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.pinch.stop();
      this.layout.stop();
      this.loader.stop();
    });
  }

  protected get scale(): number {
    return this.zoom.factor();
  }

  protected get stepping(): boolean {
    return this.zoom.isStepping();
  }

  ngOnInit(): void {
    this.layout.follow();
    void this.load(); // the screen shows the load and its failure
  }

  ionViewDidEnter(): void {
    this.pinch.follow(this.host.querySelector('ion-content'), (gestureScale) =>
      this.zoom.pinch(gestureScale),
    );
  }

  /**
   * Compares the two editions and draws them as they are compared; the paragraph asked for is brought
   * into view once it is drawn.
   */
  async load(): Promise<void> {
    const place = compareLocator(this.params());
    const { paragraph } = place;
    const gone = () => this.destroyed;
    this.drawing.reset();
    let landing = Promise.resolve();
    await this.loader.load(this.olderEdition(), this.newerEdition(), place, gone, {
      started: (olderBytes, newerBytes, sameRows) => {
        // Before the comparison is drawn, so that it is drawn once, in the layout that fits.
        this.layout.measure();
        const sideBySide = this.sideBySide();
        const expected = sideBySide ? olderBytes + newerBytes : Math.max(olderBytes, newerBytes);
        this.drawing.begin(sideBySide, expected, sameRows);
        if (paragraph) {
          landing = this.landOn(paragraph);
        }
      },
      compared: (compared) => this.drawing.add(compared),
    });
    const state = this.state();
    if (state.kind === 'ready') {
      await this.drawing.end(state.comparison, gone);
    } else {
      this.drawing.reset();
    }
    await landing;
  }

  /** Waits for the paragraph to be drawn, then unfolds it if folded and brings it into view. */
  private async landOn(paragraph: string): Promise<void> {
    const target = await this.drawing.whenDrawn((drawn) => drawn.find((entry) => entry.number === paragraph));
    if (!target || this.destroyed) {
      return;
    }
    this.unfold(target);
    await whenRendered(this.injector);
    await this.scrollTo(target, 0);
  }

  goBack(): void {
    void this.navigator.pop(this.host).catch((error: unknown) => this.log.error(error));
  }

  zoomIn(): void {
    this.zoom.step(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoom.step(-ZOOM_STEP);
  }

  protected isUnfolded(paragraph: ComparedParagraph): boolean {
    return this.unfolded().has(paragraph.key);
  }

  protected toggle(paragraph: ComparedParagraph): void {
    const next = new Set(this.unfolded());
    if (!next.delete(paragraph.key)) {
      next.add(paragraph.key);
    }
    this.unfolded.set(next);
  }

  /**
   * A summary button: the next paragraph of its kind, from the first again after the last. While the
   * chapter is still being compared, the next one may not be drawn yet: the step waits for it.
   */
  protected async stepTo(kind: SummaryKind): Promise<void> {
    const step = (this.steps.get(kind) ?? -1) + 1;
    this.steps.set(kind, step);
    const ofKind = (drawn: readonly ComparedParagraph[]) =>
      drawn.filter((entry) => SUMMARY_KIND_OF[entry.status] === kind);
    const next = await this.drawing.whenDrawn((drawn) => ofKind(drawn)[step]);
    const all = ofKind(this.drawing.paragraphs());
    if (this.steps.get(kind) !== step || (!next && !all.length)) {
      return;
    }
    const target = next ?? all[step % all.length];
    this.steps.set(kind, all.indexOf(target));
    await this.scrollTo(target, 300);
  }

  private unfold(paragraph: ComparedParagraph): void {
    if (paragraph.status === 'bez zmian' && !this.isUnfolded(paragraph)) {
      this.toggle(paragraph);
    }
  }

  private async scrollTo(paragraph: ComparedParagraph, duration: number): Promise<void> {
    const area = this.contentArea();
    const target = this.host.querySelector<HTMLElement>(`#${paragraphAnchor(paragraph)}`);
    if (!area || !target || this.destroyed) {
      return;
    }
    for (const current of Array.from(this.host.querySelectorAll('.compare--current'))) {
      current.classList.remove('compare--current');
    }
    target.classList.add('compare--current');
    await scrollToParagraph(area, target, duration, this.drawing.long(), () =>
      target.classList.contains('compare--current'),
    );
  }

  private editions(): [number, number] {
    const { edition = DEFAULT_CHAPTER, otherEdition = DEFAULT_CHAPTER } = this.params();
    return [edition, otherEdition];
  }
}
