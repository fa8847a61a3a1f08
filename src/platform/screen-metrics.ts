import { Injectable } from '@angular/core';

/** The device's screen, as opposed to the view the app is drawn in. */
@Injectable({ providedIn: 'root', useFactory: () => new WebScreenMetrics() })
export abstract class ScreenMetrics {
  /** Width of the device's screen in CSS pixels. */
  abstract screenWidth(): number;
}

export class WebScreenMetrics extends ScreenMetrics {
  constructor(private readonly screen: Pick<Screen, 'width'> = window.screen) {
    super();
  }

  screenWidth(): number {
    return this.screen.width;
  }
}
