/*
 * Checks where the bubble lands for taps on both sides of the right-edge limit.
 */
import { describe, expect, it } from 'vitest';
import { placeAddBubble } from './bubble-placement';

describe('placeAddBubble', () => {
  // On a 412 screen the last unshifted tap is 262, as 262 + 150 does not exceed 412; 380 would
  // reach 530.
  it.each([
    ['at the tap, away from the edge', 40, 300, 412, { positionX: 40, positionY: 315 }],
    ['ending exactly at the edge', 262, 100, 412, { positionX: 262, positionY: 115 }],
    ['near the right edge, against it', 380, 100, 412, { positionX: 262, positionY: 115 }],
    ['past a narrow screen, against it', 100, 0, 200, { positionX: 50, positionY: 15 }],
  ])('places the bubble %s', (_case, pageX, pageY, screenWidth, position) => {
    expect(placeAddBubble(pageX, pageY, screenWidth)).toEqual(position);
  });
});
