/*
 * Steps through numbered hit marks in a detached element and checks three things: which mark
 * carries the focus class, which position messages are told, and what the controls may offer. The
 * screen is replaced by a small object of callbacks. Messages are collected in an array, and one
 * test supplies later parts of the content on demand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HitNavigation } from './hit-navigation';

/**
 * The ids have to match what the navigation looks up, numbered from 1.
 */
const FOUR_HITS = [1, 2, 3, 4]
  .map((index) => `<p>Ściana <strong class="highlighted" id="result-${index}">budynku</strong>.</p>`)
  .join('');

describe('HitNavigation', () => {
  let content: HTMLElement;
  let told: string[];
  let hits: HitNavigation;

  const focused = () => Array.from(content.querySelectorAll('.focus'), (mark) => mark.id);
  const rules = () => ({
    shown: hits.isShown(),
    previousOff: hits.isAtFirst(),
    nextOff: hits.isAtLast(),
  });

  beforeEach(() => {
    content = document.createElement('div');
    content.innerHTML = FOUR_HITS;
    told = [];
    hits = new HitNavigation({
      contentElement: () => content,
      // Without a content area the scroll to a hit returns at once, so no layout is needed here.
      contentArea: () => undefined,
      announce: async (message, duration) => void told.push(`${message} (${duration} ms)`),
      gone: () => false,
    });
  });

  // With no hits the number is still 1, which differs from the count 0, so "next" is not off; the
  // row is hidden then anyway. Number 6 of 4 equals neither 1 nor the count, so both ways stay on.
  it.each([
    ['no hits', 0, 1, { shown: false, previousOff: true, nextOff: false }],
    ['one hit', 1, 1, { shown: false, previousOff: true, nextOff: true }],
    ['the first of four', 4, 1, { shown: true, previousOff: true, nextOff: false }],
    ['the second of four', 4, 2, { shown: true, previousOff: false, nextOff: false }],
    ['the last of four', 4, 4, { shown: true, previousOff: false, nextOff: true }],
    [
      'a number past the count, left from an earlier search',
      4,
      6,
      { shown: true, previousOff: false, nextOff: false },
    ],
  ])('at %s the row and its buttons follow the count and the number', (_case, count, index, expected) => {
    hits.newSearch(count);
    hits.focusHit(index);
    expect(rules()).toEqual(expected);
  });

  it('moves the focus from mark to mark and tells each position for 300 ms', () => {
    hits.newSearch(4);
    // A new search focuses nothing by itself. This marks hit 1 without telling its position, which
    // is why the first message is "2 / 4".
    hits.highlightFocus();
    hits.next();
    hits.next();
    expect(focused()).toEqual(['result-3']);
    hits.prev();
    expect(focused()).toEqual(['result-2']);
    expect(hits.currentResultIndex()).toBe(2);
    // Messages are recorded synchronously within each step, so nothing has to be awaited.
    expect(told).toEqual(['2 / 4 (300 ms)', '3 / 4 (300 ms)', '2 / 4 (300 ms)']);
  });

  it('a new search takes the focus off the old hit and starts again at hit 1', () => {
    hits.newSearch(4);
    hits.focusHit(3);
    // The focus has to leave hit 3 before the number goes back to 1, or the old mark would keep
    // its class.
    hits.newSearch(2);
    expect(focused()).toEqual([]);
    expect(hits.currentResultIndex()).toBe(1);
    expect(hits.resultCount()).toBe(2);
  });

  it('focuses nothing and tells nothing where the content has not come yet', () => {
    const early = new HitNavigation({
      contentElement: () => undefined,
      contentArea: () => undefined,
      announce: async (message) => void told.push(message),
      gone: () => false,
    });
    early.newSearch(2);
    early.next();
    // The number moves on even though there is no mark to focus.
    expect(early.currentResultIndex()).toBe(2);
    expect(told).toEqual([]);
  });

  it('a step to a hit still to come puts the parts in up to it, and no further', () => {
    // The three parts hold hits 5, 6 and 7, following the four already in the content.
    const parts = [1, 2, 3].map((index) => {
      const part = document.createElement('template');
      part.innerHTML = `<p><strong class="highlighted" id="result-${index + 4}">budynku</strong></p>`;
      return part.content;
    });
    const inParts = new HitNavigation({
      contentElement: () => content,
      contentArea: () => undefined,
      announce: async (message) => void told.push(message),
      gone: () => false,
      more: () => {
        const part = parts.shift();
        // Appending empties the fragment into the content, and the comma expression then reports
        // that a part went in.
        return part ? (content.append(part), true) : false;
      },
    });
    inParts.newSearch(7);
    inParts.focusHit(4);
    inParts.next();
    inParts.next();
    expect(focused()).toEqual(['result-6']);
    // Hit 4 needs no part, and hits 5 and 6 take one each, so the part with hit 7 is left.
    expect(parts).toHaveLength(1);
    expect(told).toEqual(['4 / 7', '5 / 7', '6 / 7']);
  });
});
