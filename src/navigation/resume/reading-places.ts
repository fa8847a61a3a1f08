import { Injectable } from '@angular/core';
import type { Locator } from '../../content/locator';

/** Readers report their places here, by their screen element; the shell keeps them for the next start. */
@Injectable({ providedIn: 'root' })
export class ReadingPlaces {
  private readonly places = new WeakMap<Element, Locator>();
  private listener?: () => void;
  private readonly flushers = new Set<() => void>();

  report(screen: Element, place: Locator): void {
    this.places.set(screen, place);
    this.listener?.();
  }

  placeOf(screen: Element): Locator | undefined {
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
