/*
 * Pins the catalogue of editions and how edition numbers are read, whether given as numbers or as
 * text. The two lookups treat unreadable input differently: editionTitle falls back to the current
 * edition's title, while isCurrentEdition says no.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CHAPTER,
  DEFAULT_TITLE,
  editionTitle,
  historyChapters,
  isCurrentEdition,
  Years,
} from './editions';

describe('edition catalogue', () => {
  it('lists the five previous editions in order, with plain apostrophes in their labels', () => {
    expect(historyChapters.map(({ label, year, history }) => [label, year, history])).toEqual([
      ["WT'12", 1, true],
      ["WT'13", 2, true],
      ["WT'17", 3, true],
      ["WT'19", 4, true],
      ["WT'20", 5, true],
    ]);
  });

  it('stands for the current edition by default', () => {
    expect([DEFAULT_CHAPTER, Years.WT2022, DEFAULT_TITLE]).toEqual([6, 6, 'WT 2022']);
  });
});

describe('editionTitle', () => {
  // The number less one is the catalogue index: '3' gives index 2, 'WT 2017 '. Index -1 for 0, or
  // 0.5 for 1.5, finds no entry and so gets the default.
  it.each<[number | string | null | undefined, string]>([
    [1, 'WT 2012 '],
    [2, 'WT 2013 '],
    [3, 'WT 2017 '],
    ['3', 'WT 2017 '],
    [4, 'WT 2019'],
    [5, 'WT 2020'],
    [6, 'WT 2022'],
    [0, 'WT 2022'],
    [7, 'WT 2022'],
    [-1, 'WT 2022'],
    [1.5, 'WT 2022'],
    ['1.5', 'WT 2022'],
    ['abc', 'WT 2022'],
    ['', 'WT 2022'],
    [Number.NaN, 'WT 2022'],
    [null, 'WT 2022'],
    [undefined, 'WT 2022'],
  ])('gives %j the title %j', (year, title) => {
    expect(editionTitle(year)).toBe(title);
  });
});

describe('isCurrentEdition', () => {
  // With five previous editions, 6 gives 5 >= 5, true; 5.5 gives 4.5, false. NaN compares false.
  it.each<[number | string | null | undefined, boolean]>([
    [6, true],
    ['6', true],
    [7, true],
    [5, false],
    ['5', false],
    [1, false],
    [5.5, false],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('counts %j as current: %s', (year, current) => {
    expect(isCurrentEdition(year)).toBe(current);
  });
});
