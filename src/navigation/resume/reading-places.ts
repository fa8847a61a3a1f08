import { Injectable } from '@angular/core';

/**
 * Where a reader stands in its chapter, so that another zoom, width or orientation still lands on
 * the same text: the top-level element at the top of the view, how far into it the view starts
 * (0 at its top, 1 at its bottom), its first words to find it again, and the zoom factor.
 */
export interface ReaderPlace {
  readonly paragraph: number;
  readonly withinParagraph: number;
  readonly text: string;
  readonly zoom: number;
}

/** Readers report their places here, by their screen element; the shell keeps them for the next start. */
@Injectable({ providedIn: 'root' })
export class ReadingPlaces {
  private readonly places = new WeakMap<Element, ReaderPlace>();
  private listener?: () => void;
  private readonly flushers = new Set<() => void>();

  report(screen: Element, place: ReaderPlace): void {
    this.places.set(screen, place);
    this.listener?.();
  }

  placeOf(screen: Element): ReaderPlace | undefined {
    return this.places.get(screen);
  }

  /** Calls `listener` after every report. */
  onReport(listener: () => void): void {
    this.listener = listener;
  }

  /** `flush` reports a place still waiting for its scroll to settle; returns the way to stop. */
  addFlusher(flush: () => void): () => void {
    this.flushers.add(flush);
    return () => this.flushers.delete(flush);
  }

  /** Every reader reports its place now, when the page may be closed before it settles. */
  flush(): void {
    this.flushers.forEach((flush) => flush());
  }
}
