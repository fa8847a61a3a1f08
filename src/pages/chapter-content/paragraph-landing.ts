import type { IonContent } from '@ionic/angular';
import { paragraphElements } from '../../content/paragraph-reference';
import { focusClass, scrolledOffsetTop, scrollUntilSettled, topMiss } from '../../reading';

/** Class that shows for a moment on the paragraph the reader was opened at. */
const LANDED_CLASS = 'paragraph--landed';
const LANDED_MS = 2500;
/** How far below the top of the content area the paragraph is brought, at the least. */
const LANDING_MARGIN_PX = 16;
/** What floats over the top of the text, and what over its bottom. */
const OVER_THE_TOP = 'ion-header, .bookmark-corner';
const OVER_THE_BOTTOM = '.zoom--navigation, .search--navigation, .selection-actions';
/** Room kept between a landed paragraph and the control above it. */
const CONTROL_GAP_PX = 8;

/** The band of the content area that no header or control floats over, in pixels from its top. */
export interface ClearBand {
  readonly top: number;
  readonly bottom: number;
}

/** Where a paragraph can land in the content area of the screen holding `content`: clear of what floats over it. */
export function clearBand(content: Element, scrollElement: Element): ClearBand {
  const view = scrollElement.getBoundingClientRect();
  const screen = content.closest('.ion-page') ?? content.ownerDocument;
  const over = (selector: string) =>
    Array.from(screen.querySelectorAll(selector), (element) => element.getBoundingClientRect()).filter(
      (box) => box.width > 0 && box.height > 0 && box.bottom > view.top && box.top < view.bottom,
    );
  return {
    top: Math.max(
      LANDING_MARGIN_PX,
      ...over(OVER_THE_TOP).map((box) => box.bottom - view.top + CONTROL_GAP_PX),
    ),
    bottom: Math.min(view.height, ...over(OVER_THE_BOTTOM).map((box) => box.top - view.top)),
  };
}

/** What the landing needs of the reader. */
export interface LandingView {
  readonly contentElement: () => HTMLElement | undefined;
  readonly contentArea: () => IonContent | undefined;
  /** Runs the in-chapter search for the keyword and resolves once its marks are drawn. */
  readonly search: (keyword: string) => Promise<void>;
  /** Focuses the hit with this number (from 1), as "next" would. */
  readonly focusHit: (index: number) => void;
  readonly gone: () => boolean;
}

/** The element of the paragraph a quoted text starts in (or, failing that, holds it). */
function quotedElement(extent: readonly Element[], quote: string): Element | undefined {
  const text = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  return (
    extent.find((element) => text(element).startsWith(quote)) ??
    extent.find((element) => text(element).includes(quote))
  );
}

/**
 * Opens the reader at a paragraph named by its number: with a keyword, the chapter is searched and
 * the first hit inside that paragraph is focused; without one, the paragraph is scrolled to the top
 * and marked for a moment.
 */
export class ParagraphLanding {
  constructor(private readonly view: LandingView) {}

  async land(paragraph: string | null, keyword: string | undefined, quote?: string): Promise<void> {
    const content = this.view.contentElement();
    const extent = paragraph && content ? paragraphElements(content, paragraph) : [];
    const target = (quote && quotedElement(extent, quote)) || extent[0];
    if (keyword && (target || !paragraph)) {
      await this.view.search(keyword);
      // The marked chapter is drawn from new nodes: the paragraph is looked up again in them.
      const hit = target && paragraph ? this.firstHitIn(paragraph) : 1;
      if (hit > 0 && !this.view.gone()) {
        content?.querySelectorAll(`.${focusClass}`).forEach((mark) => mark.classList.remove(focusClass));
        this.view.focusHit(hit);
        return;
      }
    }
    if (target) {
      await this.scrollTo(target);
    }
  }

  /** The number of the first hit in the paragraph's elements, or 0 when they hold none. */
  private firstHitIn(paragraph: string): number {
    const content = this.view.contentElement();
    const extent = content ? paragraphElements(content, paragraph) : [];
    const marks = Array.from(content?.querySelectorAll<HTMLElement>('.highlighted') ?? []);
    return marks.findIndex((mark) => extent.some((element) => element.contains(mark))) + 1;
  }

  private async scrollTo(target: Element): Promise<void> {
    const area = this.view.contentArea();
    const scrollElement = await area?.getScrollElement();
    if (!area || !scrollElement || this.view.gone()) {
      return;
    }
    const margin = clearBand(target, scrollElement).top;
    await area.scrollToPoint(0, scrolledOffsetTop(target, scrollElement) - margin);
    await scrollUntilSettled(
      scrollElement,
      () => topMiss(target, scrollElement, margin),
      () => !this.view.gone(),
    );
    target.classList.add(LANDED_CLASS);
    setTimeout(() => target.classList.remove(LANDED_CLASS), LANDED_MS);
  }
}
