import { PinchGesture } from '@use-gesture/vanilla';

/** Pinch zoom on one element: each pinch event hands on the finger spread relative to the gesture's start. */
export class PinchZoom {
  private gesture?: PinchGesture;

  /** Starts following pinches on `area`, if there is one; a second call while it follows them changes nothing. */
  follow(area: Element | null, onPinch: (gestureScale: number) => void): void {
    if (!area || this.gesture) {
      return;
    }
    this.gesture = new PinchGesture(
      area,
      ({ active, movement: [gestureScale] }) => {
        if (active) {
          onPinch(gestureScale);
        }
      },
      // Touch events keep coming while the browser scrolls; pointer events would be cancelled.
      { pointer: { touch: true } },
    );
  }

  stop(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
  }
}
