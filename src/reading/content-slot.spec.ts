/*
 * Runs a content slot against a detached div and checks which paragraphs are in it, and whether it
 * says it is busy, at each stage of a content shown in parts. A promise resolved by hand stands
 * for the moment the later parts may start, so each test chooses what happens before it. Frames
 * are then awaited to let the parts follow.
 */
import { describe, expect, it } from 'vitest';
import { ContentSlot } from './content-slot';

/** A part of a content: paragraphs with these texts. */
function part(...texts: string[]): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = texts.map((text) => `<p>${text}</p>`).join('');
  return template.content;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('ContentSlot: a content shown in parts', () => {
  function slot() {
    const element = document.createElement('div');
    // The element exists from the start, so `show` puts content in without waiting for the drawing
    // callback.
    const content = new ContentSlot(
      () => ({ nativeElement: element }),
      async () => undefined,
    );
    const texts = () => Array.from(element.children, (child) => child.textContent);
    return { element, content, texts };
  }

  it('shows the first part at once and the others one a frame once told to go on, busy until the last', async () => {
    const { element, content, texts } = slot();
    let goOn!: () => void;
    const entered = new Promise<void>((resolve) => (goOn = resolve));

    await content.showInParts([part('a', 'b'), part('c'), part('d')], entered);
    // A frame passes before the go-ahead, which proves that time alone brings in no further part.
    await frame();
    expect({ texts: texts(), busy: element.getAttribute('aria-busy') }).toEqual({
      texts: ['a', 'b'],
      busy: 'true',
    });

    goOn();
    await entered;
    // The slot awaited the same promise earlier than the test did, so its continuation runs first
    // and "c" is already in; only "d" needs a frame.
    expect(texts()).toEqual(['a', 'b', 'c']);
    await frame();
    expect({ texts: texts(), busy: element.getAttribute('aria-busy') }).toEqual({
      texts: ['a', 'b', 'c', 'd'],
      busy: null,
    });
  });

  it.each([
    ['its markup, asked for, holds every part', (content: ContentSlot) => content.html, ['a', 'b', 'c']],
    [
      'a new content in its place stops the old parts',
      (content: ContentSlot) => content.show('<p>x</p>'),
      ['x'],
    ],
    ['a screen gone stops them', (content: ContentSlot) => content.stop(), ['a']],
  ])('%s', async (_case, act, expected) => {
    const { element, content, texts } = slot();
    let goOn!: () => void;
    await content.showInParts([part('a'), part('b'), part('c')], new Promise((resolve) => (goOn = resolve)));
    await act(content);
    goOn();
    // Two frames would be enough for both "b" and "c" to go in if they were still waiting.
    await frame();
    await frame();
    expect(texts()).toEqual(expected);
    expect(element.hasAttribute('aria-busy')).toBe(false);
  });
});
