/*
 * Feeds sequences of scroll positions to a fresh header state and compares whether the header
 * shows after each step. User scrolls and the screen's own moves are mixed in one list, since a
 * move changes what later scrolls are measured from.
 */
import { describe, expect, it } from 'vitest';
import { HeaderReveal } from './header-reveal';

const HEADER = 100;

/** Each step: a user's scroll to a position, or (prefixed "moved") one the screen made itself. */
function shownAfter(steps: readonly (number | `moved ${number}`)[]): boolean[] {
  const reveal = new HeaderReveal();
  return steps.map((step) => {
    if (typeof step === 'number') {
      return reveal.scrolledTo(step, HEADER);
    }
    // A move returns nothing, so the state is read separately to keep one result for each step.
    reveal.movedTo(Number(step.slice('moved '.length)));
    return reveal.isShown;
  });
}

describe('HeaderReveal', () => {
  // A turn is 24 px, counted from where the direction changed: 400 to 370 is 30 px up and shows
  // the header, while 400 to 390 is only 10 and does not.
  it.each([
    ['stays while the text is scrolled down within the header’s height', [40, 80, 100], [true, true, true]],
    ['goes once scrolled down past the header', [60, 120, 160], [true, false, false]],
    ['holds through a tremor smaller than a turn', [200, 400, 390, 395], [false, false, false, false]],
    ['comes back when scrolled up by a turn', [200, 400, 370], [false, false, true]],
    ['goes again when scrolled down once more', [200, 400, 370, 420], [false, false, true, false]],
    ['comes back near the top whatever the step', [200, 400, 90], [false, false, true]],
    [
      'scrolled down by less than a turn after coming back, stays',
      [200, 400, 370, 380],
      [false, false, true, true],
    ],
  ] as const)('%s', (_, steps, shown) => {
    expect(shownAfter(steps)).toEqual(shown);
  });

  // Without the move to 340, going from 400 to 345 would count as 55 px up and bring the header
  // back; measured from 340 it is 5 px down.
  it.each([
    ['a jump down the screen makes itself decides nothing', ['moved 2000', 2010], [true, true]],
    ['after a jump, a turn counts from where it landed', ['moved 2000', 2010, 2030], [true, true, false]],
    [
      'a clamp of the end while the header goes is not a scroll up',
      [200, 400, 'moved 340', 345],
      [false, false, false, false],
    ],
  ] as const)('%s', (_, steps, shown) => {
    expect(shownAfter(steps)).toEqual(shown);
  });

  it('focus in the header shows it until the next turn', () => {
    const reveal = new HeaderReveal();
    reveal.scrolledTo(300, HEADER);
    // Showing also restarts the turn at 300, so 310 is 10 px on and keeps the header, and 330 is
    // 30 px on and hides it.
    reveal.show();
    expect(reveal.isShown).toBe(true);
    expect(reveal.scrolledTo(310, HEADER)).toBe(true);
    expect(reveal.scrolledTo(330, HEADER)).toBe(false);
  });
});
