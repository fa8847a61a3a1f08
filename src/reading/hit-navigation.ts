import { type Signal, computed, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { Log } from '../platform/log';
import { closeOpenNotes, openNoteHoldingHit } from './content-notes';
import { focusClass, resultElement, scrollToHit } from './hit-focus';

/** How long the position toast ("2 / 5") shows. */
const POSITION_TOAST_MS = 300;

/** What the hit navigation needs of its screen. */
export interface HitView {
  readonly contentElement: () => HTMLElement | undefined;
  readonly contentArea: () => IonContent | undefined;
  /** Shows a centred toast for `duration` ms; resolves once it is dismissed. */
  readonly announce: (message: string, duration: number) => Promise<void>;
  /** True once the screen is gone: a late scroll then leaves it alone. */
  readonly gone: () => boolean;
  /** Puts in the next part of a content shown in parts; false once it is all in. */
  readonly more?: () => boolean;
}

/** What the controls draw of the hit navigation: where it stands and which ways are open. */
export interface HitPosition {
  /** The focused hit, counted from 1. */
  readonly currentResultIndex: Signal<number>;
  /** Hits of the last search. */
  readonly resultCount: Signal<number>;
  /** "previous" and "next" show from two hits on. */
  readonly isShown: Signal<boolean>;
  /** "previous" is off at the first hit. */
  readonly isAtFirst: Signal<boolean>;
  /** "next" is off at the last hit. */
  readonly isAtLast: Signal<boolean>;
}

/**
 * The numbered hits of one screen: which one has the focus, how many there are, stepping between
 * them, and bringing the focused one into view with its position told. Each screen owns its own.
 */
export class HitNavigation implements HitPosition {
  private readonly index = signal(1);
  private readonly count = signal(0);
  readonly currentResultIndex = this.index.asReadonly();
  readonly resultCount = this.count.asReadonly();
  readonly isShown = computed(() => this.count() > 1);
  readonly isAtFirst = computed(() => this.index() === 1);
  /** A number past the count names no hit, and "next" stays on there. */
  readonly isAtLast = computed(() => this.index() === this.count());
  // Stepping is the search-and-zoom base's own work, and it logs under that name.
  private readonly log = new Log('SearchPageComponent');

  constructor(private readonly view: HitView) {}

  /** A new search's hits: the old focus goes, and stepping starts again at hit 1. */
  newSearch(count: number): void {
    this.deHighlightFocus();
    this.index.set(1);
    this.count.set(count);
  }

  /** The mark of hit `index` (from 1), if there is one; the parts of the content still to come go in up to it. */
  returnResultElement(index: number): HTMLElement | null {
    const content = this.view.contentElement();
    let hit = resultElement(content, index);
    while (!hit && this.view.more?.()) {
      hit = resultElement(content, index);
    }
    return hit;
  }

  highlightFocus(): void {
    this.returnResultElement(this.index())?.classList.add(focusClass);
  }

  deHighlightFocus(): void {
    // A hit still to come has no focus to lose.
    resultElement(this.view.contentElement(), this.index())?.classList.remove(focusClass);
  }

  next(): void {
    this.deHighlightFocus();
    this.index.update((index) => index + 1);
    this.focusAndHighlight();
  }

  prev(): void {
    this.deHighlightFocus();
    this.index.update((index) => index - 1);
    this.focusAndHighlight();
  }

  /** Moves the focus to hit `index` (from 1) and brings it into view, as stepping there would. */
  focusHit(index: number): void {
    this.index.set(index);
    this.focusAndHighlight();
  }

  /** Focuses the current hit, opens the note that holds it, scrolls to it and tells its number. */
  focusAndHighlight(): void {
    this.log.info('focusAndHighlight');
    this.highlightFocus();
    const hit = this.returnResultElement(this.index());
    const content = this.view.contentElement();
    if (!hit || !content) {
      return;
    }
    closeOpenNotes(content);
    openNoteHoldingHit(hit);
    void scrollToHit(this.view.contentArea(), hit, this.view.gone);
    void this.view.announce(`${this.index()} / ${this.count()}`, POSITION_TOAST_MS);
  }
}
