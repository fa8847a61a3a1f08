/*
 * Checks that edition numbers, given as numbers or as digits in a string, become display titles,
 * and that 'x' gets the same title as edition 6.
 */
import { describe, expect, it } from 'vitest';
import { ConvertYearPipe } from './convert-year-pipe';

describe('ConvertYearPipe', () => {
  const pipe = new ConvertYearPipe();

  it.each<[number | string, string]>([
    [1, 'WT 2012 '],
    ['3', 'WT 2017 '],
    [5, 'WT 2020'],
    [6, 'WT 2022'],
    ['x', 'WT 2022'],
  ])('shows edition %j as %j', (year, title) => {
    expect(pipe.transform(year)).toBe(title);
  });
});
