import { signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type { Log } from '../platform/log';

/** What the screens of the changes between editions (a paragraph's history, an edition's changes) are drawn with. */
export const CHANGES_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonButton,
] as const;

/**
 * The one query such a screen asks: its answer once it is there, or its failure, logged under
 * `failureTag` and shown with a way to try again.
 */
export class ChangesQuery<T> {
  readonly answer = signal<T | null>(null);
  readonly failed = signal(false);

  constructor(
    private readonly ask: () => Promise<T>,
    private readonly log: Log,
    private readonly failureTag: string,
  ) {}

  async load(): Promise<void> {
    this.failed.set(false);
    try {
      this.answer.set(await this.ask());
    } catch (error) {
      this.log.error(this.failureTag, error);
      this.failed.set(true);
    }
  }
}
