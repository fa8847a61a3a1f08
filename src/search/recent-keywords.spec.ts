/*
 * Checks the two pure functions behind the recent keywords without any store: one puts a searched
 * keyword into a list, the other turns a stored string back into a list.
 */
import { describe, expect, it } from 'vitest';
import { readKeywordList, rememberKeyword } from './recent-keywords';

describe('rememberKeyword', () => {
  // '  ŁAZIENKA ' is trimmed and replaces 'Łazienka', the newest spelling staying; with ten kept,
  // '10' drops off the end.
  it.each<[string[], string, string[]]>([
    [[], 'budynku', ['budynku']],
    [['okno', 'drzwi'], 'schody', ['schody', 'okno', 'drzwi']],
    [['okno', 'drzwi'], 'drzwi', ['drzwi', 'okno']],
    [['Łazienka', 'okno'], '  ŁAZIENKA ', ['ŁAZIENKA', 'okno']],
    [['okno'], '   ', ['okno']],
    [
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'nowe',
      ['nowe', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%j after %j is %j', (list, keyword, after) => {
    expect(rememberKeyword(list, keyword)).toEqual(after);
  });
});

describe('readKeywordList', () => {
  // 70,000 letters exceed the 65,536 allowed, so that string is refused before it is parsed.
  it.each<[string | null, string[]]>([
    [null, []],
    ['["a","b"]', ['a', 'b']],
    ['not json', []],
    ['{"a":1}', []],
    ['["a", 3, null, "", "b"]', ['a', 'b']],
    [JSON.stringify(['a', 'k'.repeat(201), 'b']), ['a', 'b']],
    [JSON.stringify(['a'.repeat(70_000)]), []],
    [
      JSON.stringify(Array.from({ length: 15 }, (_, i) => `k${i}`)),
      Array.from({ length: 10 }, (_, i) => `k${i}`),
    ],
  ])('reads %j as %j', (stored, list) => {
    expect(readKeywordList(stored)).toEqual(list);
  });
});
