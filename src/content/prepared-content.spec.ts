/*
 * Compares content prepared on its nodes after one parse with a reference path that writes the
 * markup out and parses it again between steps; the two must agree in markup and hit count. The
 * same source goes down both paths, and both results are written out through a fresh element
 * before they are compared. The later tests cover what callers rely on after that: copies leave
 * their source unchanged, while taking nodes or parts empties it. Part sizes are checked on ten
 * paragraphs of equal length, so the expected splits can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { highlightAndCount } from './highlight';
import { parseHtmlFragment } from './html-fragment';
import { linkParagraphReferences } from './paragraph-links';
import { makeTablesFocusable } from './focusable-tables';
import { convertNotes } from './tooltips';
import { cutUndesirableElements } from './undesirable-elements';
import { PreparedContent } from './prepared-content';

/**
 * § 13 is left out, so a reference to it must stay plain text. § 12 is accepted, yet "§
 * <nobr>12</nobr>" stays text too, because links are made before the tag is cut and the halves
 * join.
 */
const EXISTING = new Set(['12', '56']);
const exists = (paragraph: string) => EXISTING.has(paragraph);

/** What a screen shows for markup: the markup parsed into its content element, written out again. */
function shown(html: string): string {
  // The round trip lets the parser repair the string, for instance a stray end tag, so that it can
  // be compared with markup written out from nodes.
  const element = document.createElement('div');
  element.innerHTML = html;
  return element.innerHTML;
}

/** The nodes moved into a screen's content element, written out. */
function moved(nodes: DocumentFragment): string {
  // Appending a fragment empties it, so each fragment can be written out here once.
  const element = document.createElement('div');
  element.appendChild(nodes);
  return element.innerHTML;
}

/** The reader's chapter, or the results' rows, prepared step by step with the markup written out between steps. */
function stepByStep(html: string, reader: boolean, keyword: string) {
  const container = parseHtmlFragment(html, document);
  convertNotes(container);
  linkParagraphReferences(container, exists);
  // Cutting works on a string, so the result has to be parsed again before tables can be handled
  // as nodes. Results rows skip the cut and keep their nobr elements.
  const cut = parseHtmlFragment(
    reader ? cutUndesirableElements(container.innerHTML) : container.innerHTML,
    document,
  );
  makeTablesFocusable(cut);
  return highlightAndCount(cut.innerHTML, keyword);
}

/**
 * The note's markup, a nobr included, sits in an attribute until convertNotes moves it into the
 * text, where its "budynku" becomes a hit and its tag can be cut.
 */
const NOTE = '<span title="<sup>1)</sup> Zmieniony <nobr>§ 12</nobr> budynku."><br><sup>1)</sup></span>';

describe('PreparedContent: one parse, the same screen as step by step', () => {
  // The reader flag switches the cut on in both paths. With it on, a nobr with attributes or the
  // tag inside a comment makes unwrapNobr refuse, so those cases go through the fallback that cuts
  // the written-out markup and parses it again.
  it.each([
    [
      'a chapter with a note, a nobr and a reference',
      `<p>Tekst <nobr>2,5 m</nobr> wg § 12${NOTE}</p>`,
      true,
      '',
    ],
    ['results marked in the text and in a note', `<p>Budynku i budynek, § 56${NOTE}</p>`, false, 'budynku'],
    ['a hit that a nobr split in the source', '<p>bu<nobr>dyn</nobr>ku, Budynku</p>', true, 'budynku'],
    ['a reference and a hit sharing a word', '<p>zgodnie z § 56 ust. 2</p>', true, '56'],
    ['a reference that a nobr splits stays text', '<p>wg § <nobr>12</nobr> i § 13</p>', true, ''],
    ['a nobr with attributes loses only its end tag', '<p><nobr class="x">a</nobr> b</p><p>c</p>', true, ''],
    ['the tag in a comment is cut from it', '<p>a<!-- <nobr> --></p><nobr>b</nobr>', true, ''],
    ['the tag as text stays, and is found', '<p>&lt;nobr&gt; a</p>', true, 'nobr'],
    ['no hits leave the rows as they came', '<P>Budynek &sect; 12</P>', false, 'dach'],
    [
      'lists, tables and stray rows as the parser repairs them',
      '<ul><li>a b<nobr>b</nobr></ul><tr><td>b</td></tr><table><td>c § 56</table>',
      true,
      'bb',
    ],
  ])('%s', (_case, html, reader, keyword) => {
    const expected = stepByStep(html, reader, keyword);
    const prepared = PreparedContent.prepare(html, { exists, cutUndesirable: reader, keyword });
    expect({ count: prepared.count, html: moved(prepared.takeNodes()) }).toEqual({
      count: expected.count,
      html: shown(expected.contentHTML),
    });
  });

  it('marks copies for an in-chapter search and takes the marks off again, leaving itself as it was', () => {
    const chapter = PreparedContent.prepare(`<p>Budynku <nobr>budynku</nobr>${NOTE}</p>`, {
      exists,
      cutUndesirable: true,
    });
    const before = chapter.html;

    const marked = chapter.withHits('budynku');
    const expected = highlightAndCount(before, 'budynku');
    // Three hits: "Budynku", the "budynku" that was inside the nobr, and the one in the note.
    expect({ count: marked.count, html: marked.html }).toEqual({ count: 3, html: expected.contentHTML });
    expect(expected.count).toBe(3);
    expect(marked.withoutHits().html).toBe(before);
    expect(chapter.html).toBe(before);
    // The html getter returns the string it kept from its first call, so a fresh copy of the nodes
    // is what shows that the container itself was left alone.
    expect(moved(chapter.nodes())).toBe(before);
  });
});

describe('PreparedContent: taken in parts', () => {
  /** Ten paragraphs of ten characters, the seventh with the only hit. */
  const TEN = Array.from(
    { length: 10 },
    (_, i) => `<p>${i === 6 ? 'budynku ' : 'akapit  '}${i}${i}</p>`,
  ).join('');

  // A part closes before the next paragraph once its text has reached the wanted length. With
  // first 25 that is after 30 characters, so three paragraphs. With 15, 10 and growth 2 the wanted
  // lengths run 15, 10, 20, 40, 80, giving 2, 1, 2 and 4 paragraphs and the one left over.
  it.each([
    ['parts of whole paragraphs, the first as long as asked', 25, 30, 1, undefined, [3, 3, 3, 1]],
    ['each part after the second bigger by the growth', 15, 10, 2, undefined, [2, 1, 2, 4, 1]],
    ['a first part that must reach the hit runs on to it', 5, 40, 1, '#result-1', [7, 3]],
    ['a hit already in the first part changes nothing', 75, 40, 1, '#result-1', [8, 2]],
    ['all in one part when it fits', 500, 40, 1, '#result-1', [10]],
  ])('%s', (_case, first, each, growth, firstHolds, sizes) => {
    const prepared = PreparedContent.prepare(TEN, { keyword: 'budynku' });
    // Read from a second instance: asking `prepared` for its html here would keep the full string,
    // and the final check for an empty one would then fail.
    const whole = PreparedContent.prepare(TEN, { keyword: 'budynku' }).html;

    const parts = prepared.takeParts({ first, each, growth }, firstHolds);

    // Node counts are taken first, because writing the parts out on the next step empties them.
    expect(parts.map((part) => part.childNodes.length)).toEqual(sizes);
    expect(parts.map(moved).join('')).toBe(whole);
    expect(prepared.html).toBe('');
  });

  it('copies in the same parts, and stays whole itself', () => {
    const chapter = PreparedContent.prepare(TEN);
    const whole = chapter.html;

    const parts = chapter.nodesInParts({ first: 25, each: 40, growth: 1 });

    // 25 is reached after three paragraphs, 40 after four more, and three remain.
    expect(parts.map((part) => part.childNodes.length)).toEqual([3, 4, 3]);
    expect(parts.map(moved).join('')).toBe(whole);
    expect(moved(chapter.nodes())).toBe(whole);
  });
});
