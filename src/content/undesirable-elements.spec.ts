/*
 * Pins down the tag removal as plain text replacement: case-sensitive, literal, and one pass per
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { cutUndesirableElements } from './undesirable-elements';

describe('cutUndesirableElements', () => {
  // An undefined list leaves the default empty one in force. In `<no<nobr>br>x` the single pass
  // for `<nobr>` removes the inner tag and does not look again at the `<nobr>` its neighbours then
  // form.
  it.each<[string, string, string[] | undefined, string]>([
    [
      'removes nobr tags by default',
      '<p><nobr>1,5 m</nobr> i <nobr>2 m</nobr></p>',
      undefined,
      '<p>1,5 m i 2 m</p>',
    ],
    [
      'removes the extra tags after the base ones',
      '<p><nobr><b>x</b></nobr></p>',
      ['<b>', '</b>'],
      '<p>x</p>',
    ],
    ['is case-sensitive', '<NOBR>x</NOBR><nobr>y</nobr>', undefined, '<NOBR>x</NOBR>y'],
    ['takes entries literally, not as patterns', '<b.>a.c abc', ['a.c', '<b.>'], ' abc'],
    ['does not remove again what a removal joined', '<no<nobr>br>x', undefined, '<nobr>x'],
    ['removes an exact tag only', '<b class="x">a</b>', ['<b>', '</b>'], '<b class="x">a'],
    ['leaves text without the tags as it is', 'zwykły tekst', ['<br>'], 'zwykły tekst'],
  ])('%s', (_, content, tags, result) => {
    expect(cutUndesirableElements(content, tags)).toBe(result);
  });
});
