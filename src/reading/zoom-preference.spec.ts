/*
 * Checks how a stored text size is read back and which changes of a screen's zoom are passed on to
 * be remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZoomState } from './zoom';
import { readTextZoom } from './zoom-preference';

describe('the text size kept between screens', () => {
  it.each([
    ['2', 2],
    ['3.25', 3.25],
    ['1', 1],
    ['4', 4],
    [null, 1],
    ['', 1],
    ['  ', 1],
    ['0.5', 1],
    ['4.5', 1],
    ['NaN', 1],
    ['Infinity', 1],
    ['2px', 1],
    ['{"zoom":2}', 1],
  ])('a stored %j starts a screen at %d', (stored, factor) => {
    // A number out of range falls back to 1, not to the nearer bound: 4.5 gives 1, not 4.
    expect(readTextZoom(stored)).toBe(factor);
  });

  it('a screen starts at the chosen size; steps and pinches are kept, a restored place is not', () => {
    const remember = vi.fn();
    const zoom = new ZoomState(() => false, { factor: () => 2.5, remember });
    expect(zoom.factor()).toBe(2.5);
    zoom.step(0.5);
    expect(remember).toHaveBeenLastCalledWith(3);
    zoom.pinch(0.5);
    expect(remember).toHaveBeenLastCalledWith(zoom.factor());
    // Forgets the calls made by the step and the pinch, so the last check sees only what
    // `setFactor` does.
    remember.mockClear();
    zoom.setFactor(1.5);
    expect(remember).not.toHaveBeenCalled();
  });
});
