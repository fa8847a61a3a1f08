/*
 * Checks the pure functions behind the paragraph cursor: which key means what, which block comes
 * next, and how far to scroll. Plain boxes stand in for measured layout, so the expected scrolls
 * follow from arithmetic alone.
 */
import { describe, expect, it } from 'vitest';
import { cursorKeyOf, neighbourOf, readOnBy, revealBy } from './cursor-keys';

/** A box from its top and bottom edges, as the layout measures it. */
function box(top: number, bottom: number): DOMRect {
  return { top, bottom, height: bottom - top, left: 0, right: 400, width: 400, x: 0, y: top } as DOMRect;
}

/**
 * The area is 600 px high, so a third of it, the most one key press reads on by, is 200 px.
 */
const AREA = box(100, 700);

describe('the paragraph cursor', () => {
  it.each([
    ['ArrowDown', {}, 'down'],
    ['ArrowUp', {}, 'up'],
    ['ArrowDown', { shiftKey: true }, 'extend-down'],
    ['ArrowUp', { shiftKey: true }, 'extend-up'],
    ['Enter', {}, 'press'],
    [' ', {}, 'press'],
    ['Tab', {}, 'to-actions'],
    ['Tab', { shiftKey: true }, undefined],
    ['ArrowDown', { ctrlKey: true }, undefined],
    ['ArrowDown', { altKey: true }, undefined],
    ['PageDown', {}, undefined],
    ['Home', {}, undefined],
  ])('reads %s %o as %s', (key, modifiers, wanted) => {
    expect(cursorKeyOf(new KeyboardEvent('keydown', { key, ...modifiers }))).toBe(wanted);
  });

  it('moves over paragraphs without text, and stops at either end', () => {
    const content = document.createElement('div');
    // The two blank paragraphs lie between "a" and "l", so both directions have to pass over them;
    // the list counts as one block.
    content.innerHTML = '<h3 id="h">Tytuł</h3><p id="a">A</p><p> </p><p></p><ul id="l"><li>B</li></ul>';
    const at = (id: string) => content.querySelector(`#${id}`) as Element;

    expect(neighbourOf(at('a'), true)).toBe(at('l'));
    expect(neighbourOf(at('l'), false)).toBe(at('a'));
    expect(neighbourOf(at('h'), false)).toBeUndefined();
    expect(neighbourOf(at('l'), true)).toBeUndefined();
  });

  // Past the bottom by 750 - 700 = 50 px, the step is 50 + 8 = 58. At 2000 the hidden 1300 px are
  // capped at 200, and upwards the same cap comes back negative.
  it.each([
    ['a paragraph ending inside the area moves on', box(600, 690), true, 0],
    ['a paragraph starting inside the area moves on up', box(110, 300), false, 0],
    ['a paragraph 50 px past the bottom is read on by those and a margin', box(500, 750), true, 58],
    ['a paragraph far past the bottom is read on by a third of the area', box(500, 2000), true, 200],
    ['a paragraph far above the top is read back by a third of the area', box(-900, 300), false, -200],
  ])('before leaving it, %s', (_case, block, down, scroll) => {
    expect(readOnBy(block, AREA, down)).toBe(scroll);
  });

  // Above: 40 - 100 - 8 = -68. Below, the smaller of two scrolls wins: for 720 to 800 it is 800 -
  // 700 + 8 = 108 rather than 612; for 720 to 2000 it is 720 - 100 - 8 = 612 rather than 1308,
  // which keeps the top in sight.
  it.each([
    ['in the area, stays', box(200, 300), 0],
    ['above the area, comes down to its top with a margin', box(40, 90), -68],
    ['below the area, comes up to its bottom with a margin', box(720, 800), 108],
    ['taller than the area, shows its top', box(720, 2000), 612],
  ])('brought into view, a paragraph %s', (_case, block, scroll) => {
    expect(revealBy(block, AREA)).toBe(scroll);
  });
});
