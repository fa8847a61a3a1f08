import { DestroyRef, ElementRef, afterRenderEffect, effect, inject } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import type { Locator } from '../../content/locator';
import { ReadingPlaces } from '../../navigation/resume/reading-places';
import { type ChapterContentParams, readerLocator } from '../../navigation/screen-params';
import { readingPlaceAt, scrolledOffsetTop, scrollUntilSettled } from '../../reading';
import { whenLaidOut } from './when-laid-out';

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
        reader.currentScale = place?.position?.zoom ?? reader.currentScale;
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
    const stopFlushing = this.places.addFlusher(() => this.reportNow());
    inject(DestroyRef).onDestroy(() => {
      stopFlushing();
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
    // A reader restored in a tab not shown has no layout to land in until the tab is shown.
    await whenLaidOut(this.scrollElement);
    const place = this.reader.params().place;
    const position = place?.position;
    const target = place && position && this.paragraphAt(place, position.element);
    if (target) {
      const scroller = this.scrollElement;
      const within = (): number => position.progression * target.getBoundingClientRect().height;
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

  /** A place still waiting to be reported goes at once. */
  private reportNow(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.report();
    }
  }

  private reportSoon(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => ((this.timer = undefined), this.report()), REPORT_DELAY_MS);
  }

  /** The top-level element the view starts in, and how far into it. */
  private report(): void {
    const scroll = this.scrollElement;
    const content = this.host.querySelector('.tooltipContent');
    const paragraphs = this.paragraphs();
    // A hidden reader measures nothing: it keeps the place it last had.
    if (!scroll || !content || paragraphs.length === 0 || scroll.clientHeight === 0) {
      return;
    }
    // Scrolled past the last element, the place is at its end.
    const { element, progression } = readingPlaceAt(content, scroll) ?? {
      element: paragraphs[paragraphs.length - 1],
      progression: 1,
    };
    this.places.report(this.host, {
      ...readerLocator(this.reader.params()),
      paragraph: null,
      offset: Math.trunc(scroll.scrollTop),
      quote: textStart(element),
      position: {
        element: paragraphs.indexOf(element),
        progression: Math.round(progression * 1000) / 1000,
        zoom: this.reader.currentScale,
      },
    });
  }

  /** The element at `index`, found by the place's quote where the chapter has moved; the index where it is gone. */
  private paragraphAt(place: Locator, index: number): Element | undefined {
    const paragraphs = this.paragraphs();
    const atIndex = paragraphs[index];
    if (!atIndex || textStart(atIndex) === place.quote) {
      return atIndex ?? paragraphs.find((element) => textStart(element) === place.quote);
    }
    return paragraphs.find((element) => textStart(element) === place.quote) ?? atIndex;
  }

  private paragraphs(): Element[] {
    return Array.from(this.host.querySelector('.tooltipContent')?.children ?? []);
  }
}

function textStart(element: Element): string {
  return (element.textContent ?? '').trim().slice(0, PLACE_TEXT_LENGTH);
}
