import type { IonContent } from '@ionic/angular';
import type { Locator } from '../../../content/locator';
import { afterTheNextFrame, scrolledOffsetTop, scrollUntilSettled, topMiss } from '../../../reading';
import { type ParagraphSelection, selectableClass } from './paragraph-selection';
import { clearBand } from '../paragraph-landing';
import { chooseSavedParagraphRun, findSavedParagraphRuns, isRunInView } from './saved-paragraph-marking';

/** What the reader lends for reopening a place in its chapter. */
export interface ReaderView {
  /** The place the reader was opened at. */
  readonly location: () => Locator;
  readonly contentArea: () => IonContent | undefined;
  readonly contentElement: () => HTMLElement | undefined;
  readonly selection: ParagraphSelection;
  /** True once the screen is gone: late answers then leave it alone. */
  readonly gone: () => boolean;
}

/**
 * The reader opened at a place in the text: the `offset` scroll, made on every entry once the
 * chapter is on screen (before that the text is too short), and a reopened bookmark's paragraphs,
 * marked once the chapter is displayed and brought into view where the offset misses them.
 */
export class BookmarkReopening {
  /** A reopened bookmark's text, until it has been looked for in the displayed chapter. */
  private textToMark?: string;
  /** The reopened bookmark's elements as marked; the offset scroll makes sure they show. */
  private markedRun: readonly Element[] = [];
  private chapterShown = false;
  private offsetScrollPending = false;

  constructor(private readonly view: ReaderView) {}

  /** The saved text to look for once the chapter shows; the empty text marks nothing. */
  expectText(text: string): void {
    this.textToMark = text ? text : undefined;
  }

  /** The screen has come into view: it goes to the offset, now or once the chapter shows. */
  entered(): void {
    if (this.view.location().offset) {
      this.offsetScrollPending = true;
      this.scrollToOffsetWhenShown();
    }
  }

  /** The chapter is drawn: the bookmark's paragraphs are marked, then the offset is scrolled to. */
  async chapterDisplayed(): Promise<void> {
    this.chapterShown = true;
    await this.markSavedParagraph();
    this.scrollToOffsetWhenShown();
  }

  /** The selection was cleared: no marked run is brought into view any more. */
  forgetMarkedRun(): void {
    this.markedRun = [];
  }

  private scrollToOffsetWhenShown(): void {
    const offset = this.view.location().offset;
    if (!this.offsetScrollPending || !this.chapterShown || !offset) {
      void this.bringMarkedRunIntoView();
      return;
    }
    this.offsetScrollPending = false;
    void this.view
      .contentArea()
      ?.scrollToPoint(0, offset)
      .then(() => this.bringMarkedRunIntoView());
  }

  /** Marks the run of top-level elements that holds the saved text, the one nearest its offset. */
  private async markSavedParagraph(): Promise<void> {
    const saved = this.textToMark;
    const content = this.view.contentElement();
    this.textToMark = undefined;
    if (!saved || !content) {
      return;
    }
    const scrollElement = await this.view.contentArea()?.getScrollElement();
    if (!scrollElement || this.view.gone()) {
      return;
    }
    const run = chooseSavedParagraphRun(
      findSavedParagraphRuns(content, saved),
      (element) => scrolledOffsetTop(element, scrollElement),
      this.view.location().offset,
    );
    if (run) {
      this.view.selection.mark(run.elements);
      this.markedRun = run.elements;
    }
  }

  /**
   * Made at another zoom, width or orientation, the offset may miss the paragraph, or leave its top
   * under the header or a control: then its top is brought below the header, clear of the controls.
   */
  private async bringMarkedRunIntoView(): Promise<void> {
    const area = this.view.contentArea();
    const run = this.markedRun.filter(
      (element) => element.isConnected && element.classList.contains(selectableClass),
    );
    if (!area || run.length === 0) {
      return;
    }
    const scrollElement = await area.getScrollElement();
    // The blocks the offset brought near are drawn at their real heights in the frame after it.
    await afterTheNextFrame();
    if (this.view.gone()) {
      return;
    }
    const band = clearBand(run[0], scrollElement);
    const viewTop = scrollElement.getBoundingClientRect().top;
    const extent = {
      top: run[0].getBoundingClientRect().top - viewTop,
      bottom: run[run.length - 1].getBoundingClientRect().bottom - viewTop,
    };
    if (extent.top < band.top || !isRunInView(extent, band)) {
      await area.scrollToPoint(0, scrolledOffsetTop(run[0], scrollElement) - band.top);
      await scrollUntilSettled(
        scrollElement,
        () => topMiss(run[0], scrollElement, band.top),
        () => !this.view.gone(),
      );
    }
  }
}
