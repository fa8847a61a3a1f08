/*
 * Checks the arithmetic and timing of `ZoomState` without any component: button steps, pinch
 * events, the ends of the scale and the stepping flag. Each test gets a fresh state whose callback
 * reads `gone`, so a test can let the screen go midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRANSLATE_MS, ZOOM_STEP, ZoomState, canZoomIn, canZoomOut } from './zoom';

describe('zoom', () => {
  let gone: boolean;
  let zoom: ZoomState;

  beforeEach(() => {
    // Has to come before any `step`, so that its reset timer is a fake one and fires only when a
    // test advances the time.
    vi.useFakeTimers();
    gone = false;
    zoom = new ZoomState(() => gone);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['zoom-in from 1', 1, ZOOM_STEP, 1.5],
    ['zoom-out from 2', 2, -ZOOM_STEP, 1.5],
    ['zoom-in from 3.8, held at 4', 3.8, ZOOM_STEP, 4],
    ['zoom-in at 4', 4, ZOOM_STEP, 4],
    ['zoom-out from 1.2, held at 1', 1.2, -ZOOM_STEP, 1],
    ['zoom-out at 1', 1, -ZOOM_STEP, 1],
  ])('a press of %s gives the factor within 1–4', (_case, start, delta, expected) => {
    zoom.setFactor(start);
    zoom.step(delta);
    expect(zoom.factor()).toBe(expected);
  });

  it.each([
    [1, true, false],
    [1.5, true, true],
    [3.5, true, true],
    [4, false, true],
  ])('at %d zoom-in is on: %s, zoom-out is on: %s', (scale, zoomIn, zoomOut) => {
    expect([canZoomIn(scale), canZoomOut(scale)]).toEqual([zoomIn, zoomOut]);
  });

  // From 2, a spread of 1.5 adds 2 × 1.5 / 100 = 0.03, while 0.5 takes away 2 × 0.5 / 25 = 0.04.
  it.each([
    ['fingers apart grow the factor by s per cent', 2, 1.5, 2.03],
    ['fingers together shrink it by 4 × s per cent', 2, 0.5, 1.96],
    ['shrinking below 1 stops at 1', 1.02, 0.9, 1],
    ['growing above 4 stops at 4', 3.99, 1.8, 4],
  ])('a pinch event: %s', (_case, start, gestureScale, expected) => {
    zoom.setFactor(start);
    zoom.pinch(gestureScale);
    expect(zoom.factor()).toBeCloseTo(expected, 10);
  });

  it('draws a step for 300 ms, and a step that ends after the screen has gone changes nothing', () => {
    zoom.step(ZOOM_STEP);
    expect(zoom.isStepping()).toBe(true);
    vi.advanceTimersByTime(TRANSLATE_MS);
    expect(zoom.isStepping()).toBe(false);

    zoom.step(ZOOM_STEP);
    gone = true;
    vi.advanceTimersByTime(TRANSLATE_MS);
    // The timer has fired, but its callback found the screen gone and left the flag as it was.
    expect(zoom.isStepping()).toBe(true);
  });
});
