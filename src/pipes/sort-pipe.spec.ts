/*
 * Feeds the pipe short lists of chapter labels and compares the resulting order, then checks what
 * callers may lean on: ties stay put, the given array itself is reordered, and a value that is no
 * array yields an empty list.
 */
import { describe, expect, it } from 'vitest';
import { SortPipe } from './sort-pipe';

interface Line {
  readonly chapter: string;
  readonly title: string;
}

const lines = (...chapters: string[]): Line[] =>
  chapters.map((chapter, index) => ({ chapter, title: `t${index}` }));

describe('SortPipe', () => {
  const pipe = new SortPipe();

  // parseInt skips leading spaces, accepts a sign and stops at the first other character, so ' 3'
  // reads as 3, '+1' as 1, and '8a' ties with '8'. A tie keeps the delivered order, hence '8a'
  // before '8' in the third row. 'b', 'NULL' and 'a' read as NaN and go last.
  it.each<[string, string[], string[]]>([
    ['numbers, not text', ['1', '10', '2', '9'], ['1', '2', '9', '10']],
    ['text order, as delivered, of one number', ['8', '8a', '9'], ['8', '8a', '9']],
    ['a suffix after its number', ['9', '8a', '8'], ['8a', '8', '9']],
    ['leading spaces and a sign', [' 3', '+1', '2'], ['+1', '2', ' 3']],
    [
      'unnumbered after the numbered ones, as delivered',
      ['b', '2', 'NULL', '1', 'a'],
      ['1', '2', 'b', 'NULL', 'a'],
    ],
    ['nothing to sort', [], []],
  ])('orders %s', (_case, given, expected) => {
    expect(pipe.transform(lines(...given), 'chapter').map((line) => line.chapter)).toEqual(expected);
  });

  it('keeps equal items in their delivered order', () => {
    const given = [
      { chapter: '8', title: 'first' },
      { chapter: '1', title: 'one' },
      { chapter: '8', title: 'second' },
      { chapter: '8a', title: 'third' },
    ];
    expect(pipe.transform(given, 'chapter').map((line) => line.title)).toEqual([
      'one',
      'first',
      'second',
      'third',
    ]);
  });

  it('sorts the list it is given', () => {
    const given = lines('2', '1');
    // toBe compares identity: the result is the caller's own array, not a sorted copy.
    expect(pipe.transform(given, 'chapter')).toBe(given);
    expect(given.map((line) => line.chapter)).toEqual(['1', '2']);
  });

  it.each([undefined, null, 'text', { chapter: '1' }])('gives an empty list for %j', (value) => {
    expect(pipe.transform(value as unknown as Line[], 'chapter')).toEqual([]);
  });
});
