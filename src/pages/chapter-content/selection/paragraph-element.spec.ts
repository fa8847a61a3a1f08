/*
 * Checks that a tap inside running text climbs to the block that holds it.
 */
import { describe, expect, it } from 'vitest';
import { paragraphElementOf } from './paragraph-element';

const CHAPTER =
  '<p id="p">Ustęp <i id="i">Polskiej <b id="ib">Normy</b></i> i <strong class="highlighted" id="hit">dom</strong>.</p>' +
  '<ul id="ul"><li id="li">Punkt <em id="em">ważny</em></li></ul>' +
  '<table><tbody><tr><td id="td"><span id="span">Komórka</span></td></tr></tbody></table>' +
  '<b id="top-b">Pogrubienie wprost w treści</b>';

describe('paragraphElementOf', () => {
  it.each([
    ['the paragraph itself', 'p', 'p'],
    ['an italic word', 'i', 'p'],
    ['bold inside italics', 'ib', 'p'],
    ['a hit mark', 'hit', 'p'],
    ['italics in a list item', 'em', 'li'],
    ['a span in a table cell', 'span', 'td'],
    ['bold standing directly in the content', 'top-b', 'top-b'],
  ])('takes %s to its holder', (_case, tapped, selected) => {
    const content = document.createElement('div');
    content.innerHTML = CHAPTER;
    expect(paragraphElementOf(content.querySelector(`#${tapped}`)!, content).id).toBe(selected);
  });
});
