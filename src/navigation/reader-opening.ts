import { Injectable, inject } from '@angular/core';
import type { PlacedParagraph } from '../content/locator';
import { ScreenNavigator } from './screen-navigator';
import { readerParams } from './screen-params';
import { SCREEN_REGISTRY } from './screen-registry';

/** The screen a reader is opened from: its element, which tab's stack it is in, and its edition. */
export interface ScreenOrigin {
  readonly host: HTMLElement;
  readonly edition: number;
  readonly history: boolean;
}

/** Opens the reader at a found paragraph, from the § way in, a result heading or the peek. */
@Injectable({ providedIn: 'root' })
export class ReaderOpening {
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);

  /** Pushes the reader at the place's paragraph; with a keyword, that keyword is searched and its hit there focused. */
  openAt(place: PlacedParagraph, origin: ScreenOrigin, keyword?: string): Promise<boolean> {
    const params = readerParams(place, place.title, origin.history, keyword);
    return this.navigator.push(origin.host, this.screens.ChapterContentPage, params);
  }
}
