/** The content is never drawn smaller than its own size, nor more than four times larger. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** One press of a zoom button. */
export const ZOOM_STEP = 0.5;

/** The zoom factor that asking for `requested` gives: held within 1–4; a non-number keeps `current`. */
export function clampScale(requested: unknown, current: number): number {
  if (typeof requested !== 'number' || Number.isNaN(requested)) {
    return current;
  }
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, requested));
}

/** Which way the fingers move: apart while the gesture's scale is at least 1, together below it. */
export type PinchDirection = 'pinchout' | 'pinchin';

export function pinchDirection(gestureScale: number): PinchDirection {
  return gestureScale < 1 ? 'pinchin' : 'pinchout';
}

/**
 * One step of pinch zoom, before clamping. `gestureScale` is the finger spread relative to the start
 * of the gesture; every event applies its own step, so the zoom follows the fingers smoothly.
 */
export function pinchedScale(current: number, direction: PinchDirection, gestureScale: number): number {
  return direction === 'pinchout'
    ? current + (current * gestureScale) / 100
    : current - (current * gestureScale) / 25;
}
