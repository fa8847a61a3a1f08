import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { createToolTipsFromTitle } from './tooltips';
import { cutUndesirableElements, tagsToRemoveBeforeHighlightElement } from './undesirable-elements';

describe('cutUndesirableElements', () => {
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

describe('reducing a converted paragraph with the reader lists', () => {
  async function reduced(paragraphSource: string): Promise<{ markup: string; text: string }> {
    const converted = await firstValueFrom(createToolTipsFromTitle(paragraphSource));
    const holder = document.createElement('div');
    holder.innerHTML = cutUndesirableElements(converted);
    const paragraph = holder.firstElementChild as Element;
    return {
      markup: cutUndesirableElements(paragraph.innerHTML, tagsToRemoveBeforeHighlightElement),
      text: paragraph.textContent ?? '',
    };
  }

  it('leaves the text content of a paragraph with a heading and a marker', async () => {
    const { markup, text } = await reduced(
      '<p><b>&sect; 4.</b> Budynek należy<span title="<sup>5)</sup> Zmieniony"><br><sup>5)</sup></span></p>',
    );
    expect(markup).toBe('§ 4. Budynek należy5)5) Zmieniony');
    expect(markup).toBe(text);
  });

  it.each([
    ['italics', '<p>Budynek <i>mieszkalny</i></p>', 'Budynek <i>mieszkalny</i>'],
    ['an ampersand', '<p>A &amp; B</p>', 'A &amp; B'],
    ['a no-break space', '<p>1&nbsp;m</p>', '1&nbsp;m'],
  ])('keeps %s apart from the plain text', async (_, source, expected) => {
    expect((await reduced(source)).markup).toBe(expected);
  });
});
