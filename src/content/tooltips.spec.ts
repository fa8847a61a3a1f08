/*
 * Runs HTML through parsing, note conversion and serialisation, and compares the resulting string
 * exactly. The expected strings therefore also fix what parser and serialiser do by themselves,
 * such as writing `&sect;` back as `§` and closing an open `<I>`.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlFragment } from './html-fragment';
import { convertNotes } from './tooltips';

/** Content HTML as it is parsed, its notes moved into the text, and written out again. */
function convert(html: string): string {
  const container = parseHtmlFragment(html);
  // The conversion changes the container in place and returns nothing, so the HTML has to be read
  // from the container afterwards.
  convertNotes(container);
  return container.innerHTML;
}

describe('convertNotes', () => {
  // Attribute order matters in these strings. The title is emptied, not removed, so it keeps its
  // place, while a class added to a span without one goes last. Adding to an existing class
  // rewrites it as a set: `a  b a` becomes `a b tooltip`.
  it.each([
    [
      'references become characters',
      '<p><b>&sect; 4.</b> Tekst&ndash;dalej</p>',
      '<p><b>§ 4.</b> Tekst–dalej</p>',
    ],
    [
      'only four characters stay references in text',
      '<p>a &amp; b&nbsp;c &lt;d&gt; "e"</p>',
      '<p>a &amp; b&nbsp;c &lt;d&gt; "e"</p>',
    ],
    ['tags are normalised', '<P CLASS=punkt>1)<BR/>2)<I>x</P>', '<p class="punkt">1)<br>2)<i>x</i></p>'],
    [
      'a marker gets its note as an element at its end',
      '<p>Tekst<span title="<sup>5)</sup> Zmieniony &sect; 1."><br><sup>5)</sup></span></p>',
      '<p>Tekst<span title="" class="tooltip"><br><sup>5)</sup>' +
        '<em class="tooltip--text"><sup>5)</sup> Zmieniony § 1.</em></span></p>',
    ],
    [
      'an empty title gives an empty note',
      '<span title=""><sup>1)</sup></span>',
      '<span title="" class="tooltip"><sup>1)</sup><em class="tooltip--text"></em></span>',
    ],
    [
      'other attributes keep their places and a missing class comes last',
      '<span id="n1" title="x" lang="pl">1</span>',
      '<span id="n1" title="" lang="pl" class="tooltip">1<em class="tooltip--text">x</em></span>',
    ],
    [
      'an existing class is kept, each class once',
      '<span class="a  b a" title="x">1</span>',
      '<span class="a b tooltip" title="">1<em class="tooltip--text">x</em></span>',
    ],
    [
      'a class that already says tooltip is not repeated',
      '<span class="tooltip x" title="x">1</span>',
      '<span class="tooltip x" title="">1<em class="tooltip--text">x</em></span>',
    ],
    ['a span without a title is left alone', '<span class="a">1</span>', '<span class="a">1</span>'],
    [
      'a titled span inside a note is not converted',
      `<span title='Zob. <span title="y">2</span>'>1</span>`,
      '<span title="" class="tooltip">1<em class="tooltip--text">Zob. <span title="y">2</span></em></span>',
    ],
    [
      'line breaks and tabs of a note stay in its text',
      '<span title="<sup>3)</sup>\tW brzmieniu\nz dnia">3</span>',
      '<span title="" class="tooltip">3<em class="tooltip--text"><sup>3)</sup>\tW brzmieniu\nz dnia</em></span>',
    ],
  ])('%s', (_, html, converted) => {
    expect(convert(html)).toBe(converted);
  });

  it('converts each marker of a chapter in document order', () => {
    const converted = convert(
      '<p>A<span title="n1">1</span></p><p>B<span title="n2">2</span><span title="n3">3</span></p>',
    );
    // The output is parsed again so that notes can be looked up as elements, each with the marker
    // around it.
    const notes = new DOMParser().parseFromString(converted, 'text/html').querySelectorAll('em');
    // A note sits inside its marker, so the marker's text ends with the note's: marker `1` with
    // note `n1` reads `1n1`. A note attached to the wrong marker would break the pair.
    expect(Array.from(notes).map((note) => [note.parentElement?.textContent, note.textContent])).toEqual([
      ['1n1', 'n1'],
      ['2n2', 'n2'],
      ['3n3', 'n3'],
    ]);
  });
});
