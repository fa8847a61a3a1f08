/*
 * Runs deriveTresc on small HTML fragments and compares the whole result strictly, so a lost or
 * added space or line break fails. Each row of the table becomes a test of its own, titled by its
 * name.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { deriveTresc } from './plain-text.mjs';

describe('deriveTresc', () => {
  // The rows with ">" in a title pass only because readTag jumps to the closing quote before it
  // looks for the end of the tag. In "a < b, 3<5" no letter follows "<", so readTag returns null,
  // and deriveTresc writes the "<" and goes on one character later. The unterminated title takes
  // the same path, because its closing quote is not found.
  const cases = [
    {
      name: 'bold symbol kept as text, numbered points run on without a space',
      html: '<p><b>&sect; 4.</b> 1. Przepisy stosuje się do:</p><p>1) budynki mieszkalne;</p><p>2) budynki gospodarcze.</p>',
      tresc: '&sect; 4. 1. Przepisy stosuje się do:1) budynki mieszkalne;2) budynki gospodarcze.',
    },
    {
      name: 'note wording in title goes, with its tags, tab, line break and ">"; the marker number stays',
      html: '<p>Tekst budynku.<span title="<sup>3)</sup> Dodany przez &sect; 1\tpkt 2;\nwartość > 5">\n<sup>3)</sup></span></p>',
      tresc: 'Tekst budynku.\n<sup>3)</sup>',
    },
    {
      name: 'line break inside the marker sup stays',
      html: '<p>a<span title="<sup>4)</sup> uwaga"><sup>\n4)</sup></span> b</p>',
      tresc: 'a<sup>\n4)</sup> b',
    },
    {
      name: 'single-quoted title with ">" inside',
      html: "<p>x<span title='<sup>1)</sup> a > b'>\n<sup>1)</sup></span></p>",
      tresc: 'x\n<sup>1)</sup>',
    },
    {
      name: 'references and unit superscripts stay; nobr and italics go',
      html: '<p>co najmniej <nobr>1,5&nbsp;m</nobr> oraz 12 m<sup>2</sup> &ndash; <i>Polska Norma</i></p>',
      tresc: 'co najmniej 1,5&nbsp;m oraz 12 m<sup>2</sup> &ndash; Polska Norma',
    },
    {
      name: 'headings, a list inside a paragraph and a table lose their tags, source line breaks stay',
      html: '<h1>Wstęp</h1>\n<h2>§ 1</h2>\n<p>Spis:<ul>\n<li>Dział I;</li>\n</ul></p><table><tr><th>Lp.</th><th>Rodzaj</th></tr><tr><td>1</td><td>łazienka</td></tr></table><h3>Koniec</h3>',
      tresc: 'Wstęp\n§ 1\nSpis:\nDział I;\nLp.Rodzaj1łazienkaKoniec',
    },
    {
      name: 'white space between <p> and the bold symbol stays',
      html: '<p>\n<b>&sect; 56.</b> Treść.</p>',
      tresc: '\n&sect; 56. Treść.',
    },
    {
      name: 'a "<" that opens no tag is text',
      html: '<p>a < b, 3<5 i &lt;</p>',
      tresc: 'a < b, 3<5 i &lt;',
    },
    {
      name: 'an unterminated tag is left as text rather than swallowing the rest',
      html: 'ściana <span title="bez końca',
      tresc: 'ściana <span title="bez końca',
    },
  ];
  // Registered in a loop, so one failing row does not hide the others.
  for (const { name, html, tresc } of cases) {
    it(name, () => assert.equal(deriveTresc(html), tresc));
  }
});
