/*
 * Builds results markup from two rows, parses it and inspects the headings and paragraphs that
 * come out. The second test passes the same markup through hit marking, to show that headings and
 * marking work together without disturbing the hit numbers.
 */
import { describe, expect, it } from 'vitest';
import { highlightAndCount } from './highlight';
import { type PlacedParagraph, locatorAt } from './locator';
import { resultsWithPlaces } from './result-places';

/**
 * The rows differ on purpose. The first title has a title--text span, so its chapter prefix is
 * dropped; the second has none, so its whole text is used, the script's content included. The
 * chapter 'NULL' yields a label with no "Rozdział".
 */
const ROWS: PlacedParagraph[] = [
  {
    ...locatorAt(6, 3, '2', { paragraph: '56' }),
    title: '<span class="title--chapter">Rozdział 2</span><span class="title--text">Ściany budynku</span>',
    html: '<p><b>§ 56.</b> Ściana budynku.</p>',
  },
  {
    ...locatorAt(6, 1, 'NULL', { paragraph: '4' }),
    title: 'DZ I - <script>alert(1)</script>',
    html: '<p><b>§ 4.</b> Budynek &lt;i&gt;.</p>',
  },
];

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

describe('resultsWithPlaces', () => {
  it('heads each row with its place and chapter title, as a button to it, keeping the rows as they are', () => {
    const results = parse(resultsWithPlaces(ROWS));
    const headings = [...results.querySelectorAll('button.result-place')];
    // Place and title stand in adjacent spans with nothing between them, so their texts run
    // together here.
    expect(headings.map((heading) => heading.textContent)).toEqual([
      'Dział III · Rozdział 2 · § 56Ściany budynku',
      'Dział I · § 4DZ I - alert(1)',
    ]);
    expect(headings.map((heading) => heading.getAttribute('data-result-row'))).toEqual(['0', '1']);
    expect(results.querySelectorAll('script')).toHaveLength(0);
    expect([...results.querySelectorAll('p')].map((p) => p.outerHTML)).toEqual([
      '<p><b>§ 56.</b> Ściana budynku.</p>',
      '<p><b>§ 4.</b> Budynek &lt;i&gt;.</p>',
    ]);
  });

  it('leaves the headings out of the hits: they are never marked, counted or numbered', () => {
    const { contentHTML, count } = highlightAndCount(resultsWithPlaces(ROWS), 'budynku');
    const results = parse(contentHTML);
    // "budynku" stands in the first row's title and in its paragraph, but only the paragraph
    // counts. "Budynek" in the second row is a different form and no hit.
    expect(count).toBe(1);
    expect(results.querySelectorAll('.result-place .highlighted')).toHaveLength(0);
    // Number 1 must fall in the paragraph although the heading with the same word comes before it.
    expect(results.querySelector('#result-1')?.closest('p')?.textContent).toBe('§ 56. Ściana budynku.');
  });
});
