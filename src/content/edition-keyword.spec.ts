/*
 * Checks that length is measured after cleaning: '  ść ' is five characters as typed, yet too few
 * are left, so it gives null.
 */
import { describe, expect, it } from 'vitest';
import { editionSearchKeyword } from './edition-keyword';

describe('editionSearchKeyword', () => {
  it.each<[string | null | undefined, string | null]>([
    ['', null],
    [null, null],
    ['ab', null],
    ['  ść ', null],
    ['%#!', null],
    ['a%b#c', 'abc'],
    ['abc', 'abc'],
    ['  łódź ', 'łódź'],
    ['żół', 'żół'],
    ['§ 12 ust', '12 ust'],
  ])('%j searches for %j', (typed, expected) => {
    expect(editionSearchKeyword(typed)).toBe(expected);
  });
});
