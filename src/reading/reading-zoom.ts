import type { Signal } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import { PinchZoom } from './pinch-zoom';
import { ReadingPlaceKeeper } from './reading-place';
import { ZOOM_STEP, ZoomState } from './zoom';

/**
 * A screen's zoom as the reader meets it: the type grows and the text reflows to the screen's
 * width, while the paragraph at the top of the screen stays there, through zoom steps, pinches and
 * turns of the device. Each screen owns its own.
 */
export class ReadingZoom {
  /** The zoom factor, always within 1–4. */
  readonly factor: Signal<number>;
  /** True while a zoom button's step is being drawn. */
  readonly isStepping: Signal<boolean>;
  private readonly state: ZoomState;
  private readonly place = new ReadingPlaceKeeper();
  private readonly pinchGesture = new PinchZoom();
  private placeAwaited = false;

  /**
   * `gone` tells that the screen has gone; `rendered` resolves once the screen has drawn what its
   * signals hold, the new type size included.
   */
  constructor(
    private readonly gone: () => boolean,
    private readonly rendered: () => Promise<void>,
    chosen?: ConstructorParameters<typeof ZoomState>[1],
  ) {
    this.state = new ZoomState(gone, chosen);
    this.factor = this.state.factor;
    this.isStepping = this.state.isStepping;
  }

  /** Follows the place in `content` as the area scrolls and changes width. */
  async followPlace(area: IonContent | undefined, content: Element | undefined): Promise<void> {
    const scroller = await area?.getScrollElement();
    if (content && scroller && !this.gone()) {
      this.place.follow(scroller, content);
    }
  }

  /** Zooms by pinches on `area`. */
  followPinches(area: Element | null): void {
    this.pinchGesture.follow(area, (gestureScale) => this.pinch(gestureScale));
  }

  /** A press of "Powiększ": half a step larger, up to 4. */
  zoomIn(): void {
    this.keepingPlace(() => this.state.step(ZOOM_STEP));
  }

  /** A press of "Pomniejsz": half a step smaller, down to 1. */
  zoomOut(): void {
    this.keepingPlace(() => this.state.step(-ZOOM_STEP));
  }

  /** One pinch event: `gestureScale` is the finger spread relative to the gesture's start. */
  pinch(gestureScale: number): void {
    this.keepingPlace(() => this.state.pinch(gestureScale));
  }

  /** Sets the factor outright, held within 1–4: a zoom given back with a restored place. */
  setFactor(requested: number): void {
    this.state.setFactor(requested);
  }

  stop(): void {
    this.place.stop();
    this.pinchGesture.stop();
  }

  private keepingPlace(change: () => void): void {
    const before = this.state.factor();
    // Until the new size is drawn the text stands as it was, so the place read now is the user's.
    if (!this.placeAwaited) {
      this.place.remember();
    }
    change();
    if (this.state.factor() === before || this.placeAwaited) {
      return;
    }
    this.placeAwaited = true;
    void this.rendered().then(() => {
      this.placeAwaited = false;
      if (!this.gone()) {
        this.place.restore();
      }
    });
  }
}
