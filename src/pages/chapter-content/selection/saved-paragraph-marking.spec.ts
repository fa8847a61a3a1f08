/*
 * Checks the three steps of showing a bookmark again: finding the places that hold its text,
 * choosing one of them, and telling whether it is in view. Finding runs on small chapters parsed
 * into a detached element, choosing on handmade runs with tops from a table, and the view check on
 * plain numbers, so nothing here depends on layout.
 */
import { describe, expect, it } from 'vitest';
import { chooseSavedParagraphRun, findSavedParagraphRuns, isRunInView } from './saved-paragraph-marking';

function chapter(html: string): HTMLElement {
  const content = document.createElement('div');
  content.innerHTML = html;
  return content;
}

/**
 * Reduces each run to its elements' ids, so one expectation covers both which runs were found and
 * how far each extends.
 */
const ids = (runs: { elements: readonly Element[] }[]) => runs.map((run) => run.elements.map((e) => e.id));
/** The text a double tap on the element with this id saves. */
const textOf = (content: Element, id: string) => content.querySelector(`#${id}`)?.textContent ?? '';

describe('findSavedParagraphRuns', () => {
  // Each case is a round trip: the saved text is read from the parsed paragraph itself, just as a
  // double tap reads it. The neighbours before and after show that the run does not spread beyond
  // that paragraph.
  it.each([
    ['italics', '<p id="p">6) odpowiadać wymaganiom <i>Polskiej Normy</i> dotyczącej budynku;</p>'],
    ['an ampersand', '<p id="p">Drzwi &amp; okna budynku.</p>'],
    ['a no-break space', '<p id="p">Odległość nie mniejsza niż 3&nbsp;m od granicy.</p>'],
    [
      'a footnote with its note',
      '<p id="p">Tekst.<span title="" class="tooltip"><sup>4)</sup><em class="tooltip--text">Nota.</em></span></p>',
    ],
    ['a line break in the markup', '<p id="p">\n<b>§ 56.</b> 1. Przepisu nie stosuje się.</p>'],
  ])('finds a paragraph holding %s by the text a double tap saved', (_case, paragraph) => {
    const content = chapter(`<p id="before">Wcześniej.</p>${paragraph}<p id="after">Później.</p>`);

    expect(ids(findSavedParagraphRuns(content, textOf(content, 'p')))).toEqual([['p']]);
  });

  it('finds a run of two paragraphs saved as their texts joined by a space', () => {
    const content = chapter('<p id="a">Pierwszy ustęp.</p><p id="b">Drugi ustęp.</p><p id="c">Trzeci.</p>');

    // Starting at `a`, its text alone is too short, and adding `b` completes the match. Starting
    // at `b` or `c` never yields the whole text, so one run is found.
    expect(ids(findSavedParagraphRuns(content, 'Pierwszy ustęp. Drugi ustęp.'))).toEqual([['a', 'b']]);
  });

  it('finds the list or table around a selection made inside it, a run of items included', () => {
    const content = chapter(
      '<p id="p">Wstęp.</p><ul id="list"><li>pierwszy;</li><li>drugi;</li></ul>' +
        '<table id="table"><tr><td>1</td><td>1,5 m</td></tr></table>',
    );

    // The items' texts join as "pierwszy;drugi;" without a space while the saved text has one, so
    // they match only because white space is dropped. The table reads "11,5m", which contains
    // "1,5m".
    expect(ids(findSavedParagraphRuns(content, 'pierwszy; drugi;'))).toEqual([['list']]);
    expect(ids(findSavedParagraphRuns(content, '1,5 m'))).toEqual([['table']]);
  });

  it('lists every place that holds the text, telling the exact ones apart', () => {
    const content = chapter(
      '<p id="ref">Jak w 1) budynki mieszkalne; i dalej.</p><p id="x">Inny.</p><p id="own">1) budynki mieszkalne;</p>',
    );
    const runs = findSavedParagraphRuns(content, '1) budynki mieszkalne;');

    // The pair of `x` and `own` holds the text too, but is not listed, because `own` holds it
    // without `x`.
    expect(ids(runs)).toEqual([['ref'], ['own']]);
    expect(runs.map((run) => run.exact)).toEqual([false, true]);
  });

  // The first two cases stop at the empty search text; the third goes through the elements without
  // a match.
  it.each([
    ['nothing saved', ''],
    ['none', null],
    ['a text the chapter does not hold', 'Zupełnie inny tekst.'],
  ])('finds nothing for %s', (_case, saved) => {
    const content = chapter('<p>Pierwszy ustęp.</p><p>Drugi ustęp.</p>');

    expect(findSavedParagraphRuns(content, saved)).toEqual([]);
  });
});

describe('chooseSavedParagraphRun', () => {
  const run = (id: string, exact: boolean) => {
    const element = document.createElement('p');
    element.id = id;
    return { elements: [element], exact };
  };
  // Stands in for measured positions. With offset 2300 the distances are 2200, 300 and 1700, so
  // `second` wins. An exact run at 4000 still beats an inexact one at 100, because inexact runs
  // are dropped before distances are compared.
  const tops: Record<string, number> = { first: 100, second: 2000, third: 4000 };
  const topOf = (element: Element) => tops[element.id];

  it.each([
    ['the exact run, however far', [run('first', false), run('third', true)], 0, 'third'],
    [
      'the run nearest the offset among equals',
      [run('first', true), run('second', true), run('third', true)],
      2300,
      'second',
    ],
    ['the first run without an offset', [run('first', false), run('second', false)], 0, 'first'],
  ])('chooses %s', (_case, runs, offset, id) => {
    expect(chooseSavedParagraphRun(runs, topOf, offset)?.elements[0].id).toBe(id);
  });

  it('chooses nothing from no runs', () => {
    expect(chooseSavedParagraphRun([], topOf, 0)).toBeUndefined();
  });
});

describe('isRunInView', () => {
  const view = { top: 100, bottom: 700 };

  // A run must show 48 px, or its full height if that is less. The run from 600 to 1500 shows 100
  // px and counts; the one from 680 to 700 shows its whole 20 px and counts; the one ending at 110
  // shows only 10 px and does not.
  it.each([
    ['wholly inside', { top: 200, bottom: 260 }, true],
    ['a short run wholly inside at the edge', { top: 680, bottom: 700 }, true],
    ['a long run showing a few lines at the bottom', { top: 600, bottom: 1500 }, true],
    ['a long run covering the whole view', { top: -500, bottom: 2000 }, true],
    ['only its last pixels at the top', { top: -500, bottom: 110 }, false],
    ['below the view', { top: 800, bottom: 900 }, false],
    ['above the view', { top: 0, bottom: 90 }, false],
  ])('a run %s: %s', (_case, runExtent, inView) => {
    expect(isRunInView(runExtent, view)).toBe(inView);
  });
});
