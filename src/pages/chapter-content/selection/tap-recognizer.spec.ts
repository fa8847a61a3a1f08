/*
 * Sends real click events through `TapRecognizer` on a fake clock and checks which taps pair up
 * and whether the note is left open. Clicks bubble to `content`, whose listener passes them to
 * `tap`; double taps collect in `doubleTaps`, and the note's state is read from the marker's
 * `open` class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ContentTap, DOUBLE_TAP_MS, TapRecognizer } from './tap-recognizer';

/**
 * `number` sits directly in the marker and toggles it, whereas `note-number` sits in the note's
 * `em`, so a tap on it leaves the marker's class alone.
 */
const TEXT =
  '<p id="text">Tekst<span class="tooltip" id="marker"><sup id="number">1)</sup>' +
  '<em class="tooltip--text" id="note"><sup id="note-number">1)</sup> Nota <i id="in-note">ważna</i></em>' +
  '</span></p><p id="other">Dalej.</p>';

describe('TapRecognizer', () => {
  let content: HTMLElement;
  let doubleTaps: ContentTap[];
  let taps: TapRecognizer;

  const el = (id: string) => content.querySelector(`#${id}`) as Element;
  const isOpen = () => el('marker').classList.contains('open');
  const tap = (id: string) =>
    el(id).dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 300 }));

  beforeEach(() => {
    // Must precede the taps, so that the recognizer's timeout is set on the fake clock.
    vi.useFakeTimers();
    content = document.createElement('div');
    content.innerHTML = TEXT;
    doubleTaps = [];
    taps = new TapRecognizer((doubleTap) => doubleTaps.push(doubleTap));
    content.addEventListener('click', (event) => taps.tap(event));
  });

  afterEach(() => vi.useRealTimers());

  /** Taps the elements in turn, each at its time in ms from the first. */
  function tapAt(sequence: readonly (readonly [string, number])[]): void {
    // Times count from the first tap, so the clock moves by differences: taps at 0, 100 and 200
    // advance it by 0, 100 and 100.
    let now = 0;
    for (const [id, at] of sequence) {
      vi.advanceTimersByTime(at - now);
      now = at;
      tap(id);
    }
  }

  // Each row gives the taps, the ids expected from double taps and whether the note ends open. At
  // 299 ms the first tap is still pending; at 301 ms its timeout has fired, so the second tap
  // starts a new wait.
  it.each([
    ['a note’s number opens the note', [['number', 0]], [], true],
    [
      'a tap on the note’s text closes it',
      [
        ['number', 0],
        ['note', 50],
      ],
      [],
      false,
    ],
    [
      'a second tap on the number closes the note, however quick',
      [
        ['number', 0],
        ['number', 100],
      ],
      [],
      false,
    ],
    [
      'the number at the start of an open note leaves it open',
      [
        ['number', 0],
        ['note-number', 400],
      ],
      [],
      true,
    ],
    [
      'a tap on an italic word of the note’s text closes it',
      [
        ['number', 0],
        ['in-note', 400],
      ],
      [],
      false,
    ],
    [
      'two taps within 300 ms are a double tap on the second element',
      [
        ['text', 0],
        ['other', 299],
      ],
      ['other'],
      false,
    ],
    [
      'two taps further apart are not',
      [
        ['text', 0],
        ['other', DOUBLE_TAP_MS + 1],
      ],
      [],
      false,
    ],
    [
      'a note’s number between two taps neither ends nor cancels the pending one',
      [
        ['text', 0],
        ['number', 100],
        ['other', 200],
      ],
      ['other'],
      true,
    ],
    [
      'a third quick tap starts a new pair',
      [
        ['text', 0],
        ['other', 100],
        ['text', 200],
      ],
      ['other'],
      false,
    ],
  ] as const)('%s', (_case, sequence, doubled, open) => {
    tapAt(sequence);
    expect(doubleTaps.map((doubleTap) => doubleTap.element.id)).toEqual(doubled);
    expect(isOpen()).toBe(open);
  });

  it('hands on where the second tap was', () => {
    tapAt([
      ['text', 0],
      ['other', 100],
    ]);
    expect(doubleTaps[0]).toMatchObject({ pageX: 40, pageY: 300 });
  });

  it('forgets a pending tap once disposed, leaving no timer behind', () => {
    tap('text');
    taps.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // The clock has not moved, so this tap would complete a pair if the first were still
    // remembered.
    tap('other');
    expect(doubleTaps).toEqual([]);
  });
});
