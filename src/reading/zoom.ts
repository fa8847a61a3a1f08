import { signal } from '@angular/core';

/** The content is never drawn smaller than its own size, nor more than four times larger. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** One press of a zoom button. */
export const ZOOM_STEP = 0.5;

/** The zoom factor that asking for `requested` gives: held within 1–4; a non-number keeps `current`. */
function clampScale(requested: unknown, current: number): number {
  if (typeof requested !== 'number' || Number.isNaN(requested)) {
    return current;
  }
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, requested));
}

/** Which way the fingers move: apart while the gesture's scale is at least 1, together below it. */
type PinchDirection = 'pinchout' | 'pinchin';

function pinchDirection(gestureScale: number): PinchDirection {
  return gestureScale < 1 ? 'pinchin' : 'pinchout';
}

/**
 * One step of pinch zoom, before clamping. `gestureScale` is the finger spread relative to the start
 * of the gesture; every event applies its own step, so the zoom follows the fingers smoothly.
 */
function pinchedScale(current: number, direction: PinchDirection, gestureScale: number): number {
  return direction === 'pinchout'
    ? current + (current * gestureScale) / 100
    : current - (current * gestureScale) / 25;
}

/** Whether "Powiększ" is on: the factor is below 4. */
export function canZoomIn(scale: number): boolean {
  return scale < MAX_SCALE;
}

/** Whether "Pomniejsz" is on: the factor is above 1. */
export function canZoomOut(scale: number): boolean {
  return scale > MIN_SCALE;
}

/** How long a zoom button's step is animated. */
export const TRANSLATE_MS = 300;

/** A screen's zoom: the factor, and whether a zoom button's step is being drawn. */
export class ZoomState {
  private readonly scale = signal(MIN_SCALE);
  private readonly stepping = signal(false);
  /** The zoom factor, always within 1–4. */
  readonly factor = this.scale.asReadonly();
  /** True while a zoom button's step is being drawn. */
  readonly isStepping = this.stepping.asReadonly();

  /**
   * `gone` tells that the screen has gone, after which a step's end changes nothing; `chosen`, where
   * given, is the size the user last chose: the screen starts at it, and each step or pinch is kept.
   */
  constructor(
    private readonly gone: () => boolean,
    private readonly chosen?: { readonly factor: () => number; remember(factor: number): void },
  ) {
    if (chosen) {
      this.setFactor(chosen.factor());
    }
  }

  /** Asks for the factor `requested`: it is held within 1–4, and a non-number changes nothing. */
  setFactor(requested: number): void {
    this.scale.set(clampScale(requested, this.scale()));
  }

  /** One press of a zoom button, animated for `TRANSLATE_MS`. */
  step(delta: number): void {
    this.stepping.set(true);
    this.setFactor(this.scale() + delta);
    this.chosen?.remember(this.scale());
    // Never cancelled: after quick presses the first press's reset ends the animation state.
    setTimeout(() => {
      if (!this.gone()) {
        this.stepping.set(false);
      }
    }, TRANSLATE_MS);
  }

  /** One pinch event: `gestureScale` is the finger spread relative to the gesture's start. */
  pinch(gestureScale: number): void {
    const current = this.scale();
    this.setFactor(pinchedScale(current, pinchDirection(gestureScale), gestureScale));
    this.chosen?.remember(this.scale());
  }
}
