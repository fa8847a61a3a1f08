import { DestroyRef, ElementRef, afterRenderEffect, effect, inject } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { ReadingPlaces, type ReaderPlace } from '../../navigation/reading-places';
import type { ChapterContentParams } from '../../navigation/screen-params';
import { scrolledOffsetTop } from '../shared/search-page/content-notes';
import { readingPlaceAt } from '../shared/search-page/reading-place';
import { scrollUntilSettled } from '../shared/search-page/settled-scroll';

/** Scrolling settles this long before the place is reported. */
const REPORT_DELAY_MS = 250;
/** Enough of a paragraph's first words to tell it from its neighbours. */
const PLACE_TEXT_LENGTH = 80;

/** What the reader shows that its place is read from. */
export interface PlacedReader {
  params(): ChapterContentParams;
  currentScale: number;
  readonly chapterContent: string;
}

/**
 * The reader's place in its chapter, as a paragraph and a share of it plus the zoom, reported as it
 * changes; a reader restored at start is zoomed and scrolled back to the place it was given.
 */
export class ReaderPlaceReport {
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly places = inject(ReadingPlaces);
  private scrollElement?: HTMLElement;
  private timer?: ReturnType<typeof setTimeout>;
  private restored = false;
  private zoomRestored = false;

  constructor(private readonly reader: PlacedReader) {
    // The parameters are there by the first run; the zoom is part of the place from then on.
    effect(() => {
      const place = reader.params().place;
      if (!this.zoomRestored) {
        this.zoomRestored = true;
        reader.currentScale = place?.zoom ?? reader.currentScale;
      }
      void reader.currentScale;
      this.reportSoon();
    });
    afterRenderEffect(() => {
      if (reader.chapterContent !== '' && !this.restored) {
        this.restored = true;
        void this.chapterShown();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.scrollElement?.removeEventListener('scroll', this.onScroll);
    });
  }

  private async chapterShown(): Promise<void> {
    const area = this.host.querySelector<
      HTMLElement & Pick<IonContent, 'getScrollElement' | 'scrollToPoint'>
    >('ion-content');
    this.scrollElement = await area?.getScrollElement();
    if (!area || !this.scrollElement) {
      return;
    }
    const place = this.reader.params().place;
    const target = place && this.paragraphAt(place);
    if (target) {
      const scroller = this.scrollElement;
      const within = (): number => place.withinParagraph * target.getBoundingClientRect().height;
      await area.scrollToPoint(0, scrolledOffsetTop(target, scroller) + within(), 0);
      // The blocks above are drawn at their real heights only as they come near.
      await scrollUntilSettled(scroller, () =>
        target.isConnected
          ? target.getBoundingClientRect().top + within() - scroller.getBoundingClientRect().top
          : undefined,
      );
    }
    this.scrollElement.addEventListener('scroll', this.onScroll, { passive: true });
    this.report();
  }

  private readonly onScroll = (): void => this.reportSoon();

  private reportSoon(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.report(), REPORT_DELAY_MS);
  }

  /** The top-level element the view starts in, and how far into it. */
  private report(): void {
    const scroll = this.scrollElement;
    const content = this.host.querySelector('.tooltipContent');
    const paragraphs = this.paragraphs();
    if (!scroll || !content || paragraphs.length === 0) {
      return;
    }
    // Scrolled past the last element, the place is at its end.
    const { element, fraction } = readingPlaceAt(content, scroll) ?? {
      element: paragraphs[paragraphs.length - 1],
      fraction: 1,
    };
    this.places.report(this.host, {
      paragraph: paragraphs.indexOf(element),
      withinParagraph: Math.round(fraction * 1000) / 1000,
      text: textStart(element),
      zoom: this.reader.currentScale,
    });
  }

  /** The stored paragraph, found by its words where the chapter has moved; the index where they are gone. */
  private paragraphAt(place: ReaderPlace): Element | undefined {
    const paragraphs = this.paragraphs();
    const atIndex = paragraphs[place.paragraph];
    if (!atIndex || textStart(atIndex) === place.text) {
      return atIndex ?? paragraphs.find((element) => textStart(element) === place.text);
    }
    return paragraphs.find((element) => textStart(element) === place.text) ?? atIndex;
  }

  private paragraphs(): Element[] {
    return Array.from(this.host.querySelector('.tooltipContent')?.children ?? []);
  }
}

function textStart(element: Element): string {
  return (element.textContent ?? '').trim().slice(0, PLACE_TEXT_LENGTH);
}
