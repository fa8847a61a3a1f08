import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { MAX_SCALE, MIN_SCALE } from './zoom';

/** Where the text size the user last chose is kept. */
const TEXT_ZOOM_KEY = 'TEXT_ZOOM';

/** A stored text size: a number within 1–4, or 1 for anything else. */
export function readTextZoom(stored: string | null): number {
  const value = stored === null || stored.trim() === '' ? Number.NaN : Number(stored);
  return Number.isFinite(value) && value >= MIN_SCALE && value <= MAX_SCALE ? value : MIN_SCALE;
}

/**
 * The text size the user last chose, by the buttons or by pinching: the reader, the results and the
 * comparison start at it, and it is kept across starts.
 */
@Injectable({ providedIn: 'root' })
export class ZoomPreference {
  // Where nothing can be kept, the size still carries from screen to screen while the app runs.
  private readonly store = inject(KeyValueStore, { optional: true });
  private readonly log = new Log('ZoomPreference');
  private readonly chosen = signal(MIN_SCALE);
  /** The size the next screen starts at. */
  readonly factor = this.chosen.asReadonly();

  constructor() {
    this.store?.get(TEXT_ZOOM_KEY).then(
      (stored) => this.chosen.set(readTextZoom(stored)),
      (error: unknown) => this.log.error('ZOOM_NOT_READ', error),
    );
  }

  /** The user chose `factor`. */
  remember(factor: number): void {
    this.chosen.set(factor);
    this.store
      ?.set(TEXT_ZOOM_KEY, String(factor))
      .catch((error: unknown) => this.log.error('ZOOM_NOT_KEPT', error));
  }
}
