/*
 * Checks that the escaping of stored titles returns the app's own span markup unchanged and turns
 * other tags into visible text. The second table also parses the result, so it tests the elements
 * a document would hold as well as the string.
 */
import { describe, expect, it } from 'vitest';
import { formatTitle } from './title-rule';
import { storedTitleMarkup } from './stored-title';

describe('storedTitleMarkup', () => {
  it.each([
    ['the title rule’s spans', formatTitle('DZ I - Przepisy ogólne')],
    ['a section mark', 'Rozdział 2 <span class="new-section">nowy</span>'],
    ['plain text with a character reference', 'Załącznik &sect; 1 &amp; 2'],
  ])('keeps %s as they are', (_case, title) => {
    expect(storedTitleMarkup(title)).toBe(title);
  });

  it.each([
    [
      '<meta http-equiv="refresh" content="0;url=https://example.org">',
      '&lt;meta http-equiv=&quot;refresh&quot;',
    ],
    ['<a class="title--text" href="/x" style="position:fixed">x</a>', '&lt;a class=&quot;title--text&quot;'],
    [
      '<span class="title--text" onclick="alert(1)">x</span>',
      '&lt;span class=&quot;title--text&quot; onclick',
    ],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['R&D < 5', 'R&amp;D &lt; 5'],
  ])('shows %j as text', (title, shown) => {
    const markup = storedTitleMarkup(title);
    expect(markup).toContain(shown);
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    expect(holder.querySelectorAll('*:not(span)')).toHaveLength(0);
    // The comparison stops at the first `>` because the `onclick` row's `</span>` becomes a real
    // end tag with no open span, which the parser drops.
    expect(holder.textContent).toContain(title.split('>')[0]);
  });
});
