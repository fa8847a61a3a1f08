/*
 * Runs reference linking over parsed fragments and reads back the buttons it leaves. Most cases go
 * through `links`, which parses, links and lists the result against a fixed set of paragraph
 * numbers. The rest check that linking can be undone, how links are named, and the bare span
 * finder, which works on plain text without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlFragment } from './html-fragment';
import {
  findParagraphReferences,
  linkParagraphReferences,
  unlinkParagraphReferences,
} from './paragraph-links';

/**
 * Numbers left out matter as much as those listed: 999, 57, 120 and 12b are read as references but
 * must stay plain text.
 */
const EXISTING = new Set(['12', '12a', '13', '56', '208', '209', '210', '271', '273']);
const exists = (number: string) => EXISTING.has(number);

/** Each link of the linked text as [its text, the paragraph it leads to]. */
function links(html: string): [string, string][] {
  const container = parseHtmlFragment(html);
  linkParagraphReferences(container, exists);
  return Array.from(container.querySelectorAll('.paragraph-link'), (link) => [
    link.textContent ?? '',
    link.getAttribute('data-paragraph') ?? '',
  ]);
}

describe('references to paragraphs become links', () => {
  // An unknown number is dropped without ending its reference: in "§ 12, 999 i 13" the 13 still
  // links. A following "ustawy" discards the whole reference, even though 12 exists. Bold "§ 12."
  // with its full stop is the paragraph's own symbol, while bold "§ 12" without one is an ordinary
  // reference.
  it.each<[string, [string, string][]]>([
    ['o którym mowa w § 12 ust. 2, stosuje się', [['§ 12 ust. 2', '12']]],
    ['zgodnie z §12.', [['§12', '12']]],
    ['wymagania § 12a spełnia', [['§ 12a', '12a']]],
    ['w § 12 ust. 2 pkt 3 lit. a', [['§ 12 ust. 2 pkt 3', '12']]],
    [
      'z zastrzeżeniem § 271–273',
      [
        ['§ 271', '271'],
        ['273', '273'],
      ],
    ],
    [
      'przepisy §§ 271-273 stosuje się',
      [
        ['§§ 271', '271'],
        ['273', '273'],
      ],
    ],
    [
      'przepisy §§ 208 i 209',
      [
        ['§§ 208', '208'],
        ['209', '209'],
      ],
    ],
    [
      'w § 208, 209 i 210.',
      [
        ['§ 208', '208'],
        ['209', '209'],
        ['210', '210'],
      ],
    ],
    [
      '§ 12, 999 i 13',
      [
        ['§ 12', '12'],
        ['13', '13'],
      ],
    ],
    ['nie ma § 999 ani § 57', []],
    ['§ 5 rozporządzenia Ministra Infrastruktury', []],
    ['w § 12 ustawy z dnia 7 lipca 1994 r.', []],
    ['na podstawie art. 7 ustawy', []],
    ['§ 12 Polskiej Normy', []],
    ['§ 120 nie jest § 12', [['§ 12', '12']]],
    ['§ 12b', []],
    ['<p><b>§ 12.</b> Budynek, o którym mowa w § 13.</p>', [['§ 13', '13']]],
    ['<p>Zob. <b>§ 12</b> i dalej</p>', [['§ 12', '12']]],
    ['<p>Zob. § <b>12</b></p>', []],
    ['<p><img alt="§ 12" src="x.png"> <span data-x="§ 13">tekst</span></p>', []],
    [
      '<p>Tekst § 56<span title="" class="tooltip"><sup>1)</sup><em class="tooltip--text"><sup>1)</sup> § 12 rozp. zmieniony w § 13</em></span></p>',
      [['§ 56', '56']],
    ],
    ['<p>§ 56 <a href="#x">§ 12</a></p>', [['§ 56', '56']]],
  ])('%s → %j', (html, expected) => {
    expect(links(html)).toEqual(expected);
  });

  it('leaves the text as it reads and every other element as it was', () => {
    const html =
      '<p><b>§ 12.</b> Jak w § 13 i §§ 271–273, <i>zob.</i> § 56.</p><table><tbody><tr><td>§ 12a</td></tr></tbody></table>';
    const container = parseHtmlFragment(html);
    const before = container.textContent;
    // The five are 13, 271, 273, 56 and 12a; the bold "§ 12." that opens the paragraph is not
    // counted.
    expect(linkParagraphReferences(container, exists)).toBe(5);
    expect(container.textContent).toBe(before);
    expect(
      container.querySelector('button.paragraph-link[data-paragraph="13"]')?.getAttribute('aria-label'),
    ).toBe('Przejdź do § 13');
    unlinkParagraphReferences(container);
    // The expected side goes through the same parser, so both strings are serialized alike and
    // only a real change of markup can fail.
    expect(container.innerHTML).toBe(parseHtmlFragment(html).innerHTML);
  });

  it.each([
    ['§ 13', '13', 'Przejdź do § 13'],
    ['§ 6 ust. 2', '6', 'Przejdź do § 6 ust. 2'],
    ['§§ 271', '271', 'Przejdź do §§ 271'],
    ['§56', '56', 'Przejdź do §56'],
  ])('names the link of "%s" with the text shown in it', (reference, number, name) => {
    const container = parseHtmlFragment(`<p>Jak w ${reference} i dalej 273.</p>`);
    // Accepting every number lets § 6 link although the shared set lacks it. The closing 273 stays
    // text, because "i dalej" ends the reference before it.
    linkParagraphReferences(container, () => true);
    expect(container.querySelector(`[data-paragraph="${number}"]`)?.getAttribute('aria-label')).toBe(name);
  });

  it('names a further number of a reference as a paragraph', () => {
    const container = parseHtmlFragment('<p>§§ 271–273 ust. 1</p>');
    linkParagraphReferences(container, () => true);
    // The second link shows only "273 ust. 1", without a sign, so its name gets "§ " put in front.
    expect(
      Array.from(container.querySelectorAll('.paragraph-link'), (link) => link.getAttribute('aria-label')),
    ).toEqual(['Przejdź do §§ 271', 'Przejdź do § 273 ust. 1']);
  });

  it('finds the numbers of a reference in the order written', () => {
    // A range yields its two written ends, so 4 is not reported, and nothing is filtered by
    // existence at this level.
    expect(findParagraphReferences('§ 3–5 oraz 7').map((span) => span.number)).toEqual(['3', '5', '7']);
  });
});
