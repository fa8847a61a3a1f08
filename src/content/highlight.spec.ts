/*
 * Tests highlightAndCount from both ends: which text counts as a hit, and that marking changes
 * nothing else. The plain-text cases fix the matching rules for letters, case and special
 * characters. The markup cases run on one sample chapter, parse the result again and compare its
 * elements and text with the input, so a mark inside a tag, an attribute or a character reference
 * would show up.
 */
import { describe, expect, it } from 'vitest';
import { highlightAndCount } from './highlight';

/**
 * Class comes before id because markHits sets them in that order and the serialiser keeps it; the
 * exact string comparisons depend on this.
 */
const mark = (n: number, text: string) => `<strong class="highlighted" id="result-${n}">${text}</strong>`;

function parse(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

/** Tag names and attributes of every element, in document order, hit marks left out. */
function markupOf(root: HTMLTemplateElement): string[] {
  // Cutting at the first '>' leaves the opening tag alone, which holds as long as no attribute
  // value contains that character.
  return Array.from(root.content.querySelectorAll('*'))
    .filter((element) => !element.matches('strong.highlighted'))
    .map((element) => element.outerHTML.slice(0, element.outerHTML.indexOf('>') + 1));
}

// Paragraphs as the reader prepares them: a heading, a converted footnote marker, references.
const chapter =
  '<p><b>§ 4.</b> 1. Budynki i urządzenia należy projektować' +
  '<span title="" class="tooltip"><br><sup>5)</sup><em class="tooltip--text"><sup>5)</sup>' +
  ' Zmieniony przez rozporządzenie i inne.</em></span></p>' +
  '<p class="punkt">2) budynki mieszkalne&nbsp;i <i>inne</i> &lt;span&gt; &amp; piwnice;</p>' +
  // The introduction's list and a table, as the parser repairs and the serialiser writes them.
  '<h1>Wstęp</h1><p></p><ul><li>budynki i lokale</li></ul><p></p>' +
  '<table><tbody><tr><td>1 i 2</td></tr></tbody></table>';

/**
 * The lazy match may stop at the first closing tag because a mark holds only text, never another
 * element.
 */
const withoutMarks = (html: string) =>
  html.replace(/<strong class="highlighted" id="result-\d+">(.*?)<\/strong>/g, '$1');

describe('highlightAndCount on plain text', () => {
  it('writes each mark exactly, numbered from 1, keeping the letter case of the content', () => {
    expect(highlightAndCount('Abc abc ABC', 'abc')).toEqual({
      contentHTML: `${mark(1, 'Abc')} ${mark(2, 'abc')} ${mark(3, 'ABC')}`,
      count: 3,
    });
  });

  // A plain letter in the keyword also finds its Polish accented form, but an accented one finds
  // only itself: 'łodz' finds 'łódź' but not 'lodz'. Letters such as 'ö' and 'ß' are not folded.
  // Hits do not overlap, so 'aaa' holds one 'aa' and 'aaaa' two. Half a surrogate pair does not
  // match inside a whole character.
  it.each([
    ['1.5 1x5', '1.5', ['1.5']],
    ['aaaa', 'aa', ['aa', 'aa']],
    ['aaa', 'aa', ['aa']],
    ['łódź ŁÓDŹ Łódź lodz', 'łódź', ['łódź', 'ŁÓDŹ', 'Łódź']],
    ['łódź ŁÓDŹ Łódź lodz', 'LODZ', ['łódź', 'ŁÓDŹ', 'Łódź', 'lodz']],
    ['łódź ŁODZ łodz lodz', 'łodz', ['łódź', 'ŁODZ', 'łodz']],
    ['ściana Ściana sciana', 'ściana', ['ściana', 'Ściana']],
    ['ö Ö o', 'ö', ['ö', 'Ö']],
    ['ö Ö o', 'o', ['o']],
    ['a_b axb 50% 5x', 'a_b', ['a_b']],
    ['𐐀 𐐨 x', '𐐨', ['𐐀', '𐐨']],
    ['𐐀 \ud801', '\ud801', ['\ud801']],
    ['Straße STRASSE strasse', 'straße', ['Straße']],
    ['Straße STRASSE strasse', 'strasse', ['STRASSE', 'strasse']],
    ['ſ s S', 's', ['s', 'S']],
    ['ſ s S', 'ſ', ['ſ']],
    ['ı i I', 'I', ['i', 'I']],
    ['İ i', 'i', ['i']],
    ['a+b aab', 'a+b', ['a+b']],
    ['(x) x', '(x)', ['(x)']],
    ['[y] {z} y z', '[y] {z}', ['[y] {z}']],
    ['^$ a', '^$', ['^$']],
    ['a|b a', 'a|b', ['a|b']],
    ['c:\\d /e/ f-g', '\\d /e/ f-', ['\\d /e/ f-']],
    ['x*? x', 'x*?', ['x*?']],
    ['bez trafień', 'zzz', []],
  ])('in %j finds %j as %j', (content, keyword, hits) => {
    const result = highlightAndCount(content, keyword);
    const marks = Array.from(parse(result.contentHTML).content.querySelectorAll('strong'));
    expect(result.count).toBe(hits.length);
    expect(marks.map((element) => element.textContent)).toEqual(hits);
    expect(marks.map((element) => element.id)).toEqual(hits.map((_, i) => `result-${i + 1}`));
  });

  // Serialising would lower-case the tag and replace the reference, so equality here proves that
  // the original string is handed back.
  it.each([
    ['<P CLASS=x>Tekst&sect;</P>', 'zzz'],
    ['<p>Tekst</p>', ''],
  ])('returns %j unchanged when %j marks nothing', (content, keyword) => {
    expect(highlightAndCount(content, keyword)).toEqual({ contentHTML: content, count: 0 });
  });
});

describe('highlightAndCount on markup', () => {
  // The one hit for 'span' is the escaped '&lt;span&gt;' in the text, not the element. The three
  // for 'b' are the first letters of 'budynki', while the b element adds none.
  it.each([
    ['i', 17],
    ['p', 6],
    ['span', 1],
    ['class', 0],
    ['b', 3],
    ['td', 0],
    ['tooltip', 0],
    ['amp', 0],
    ['nbsp', 0],
    ['sup', 0],
    ['strong', 0],
  ])('for %j marks %i hits in the text and leaves every element as it was', (keyword, hits) => {
    const before = parse(chapter);
    const result = highlightAndCount(chapter, keyword);
    const after = parse(result.contentHTML);
    const marks = Array.from(after.content.querySelectorAll('strong.highlighted'));

    expect(result.count).toBe(hits);
    expect(marks).toHaveLength(hits);
    expect(marks.map((element) => element.id)).toEqual(marks.map((_, i) => `result-${i + 1}`));
    expect(marks.every((e) => e.textContent?.toLowerCase() === keyword)).toBe(true);
    expect(markupOf(after)).toEqual(markupOf(before));
    expect(after.content.textContent).toBe(before.content.textContent);
    // This exact match also needs the sample chapter to be written just as the serialiser writes
    // it; an unquoted attribute or a table without tbody would fail here even with the marks
    // right.
    expect(withoutMarks(result.contentHTML)).toBe(chapter);
  });

  it('compares the text as read, so a reference stands for its character', () => {
    // The keyword is given as plain characters, while the expected output shows them escaped again
    // by the serialiser, inside the mark.
    const marked = (keyword: string) => highlightAndCount(chapter, keyword).contentHTML;
    expect(marked('&')).toContain(`&lt;span&gt; ${mark(1, '&amp;')} piwnice`);
    expect(marked('<span>')).toContain(`> ${mark(1, '&lt;span&gt;')} &amp;`);
    expect(marked('mieszkalne\u00a0i')).toContain(`budynki ${mark(1, 'mieszkalne&nbsp;i')} <i>`);
    expect(marked('§ 4')).toContain(`<p><b>${mark(1, '§ 4')}.</b>`);
  });

  // Each text node is searched alone, so 'ab' is not found in 'a<br>b' although the text content
  // reads 'ab'.
  it.each([
    ['<p><b>ab</b>cd</p>', 'bc'],
    ['<p>mieszkal<i>ne</i></p>', 'mieszkalne'],
    ['<p>a<br>b</p>', 'ab'],
  ])('does not let a hit in %j run across an element boundary', (content, keyword) => {
    expect(highlightAndCount(content, keyword).count).toBe(0);
  });

  it('numbers hits in document order across elements', () => {
    // The count carries on from one text node to the next; restarting it would repeat ids.
    expect(highlightAndCount('<p>Ab <i>ab</i></p><ul><li>AB</li></ul>', 'ab').contentHTML).toBe(
      `<p>${mark(1, 'Ab')} <i>${mark(2, 'ab')}</i></p><ul><li>${mark(3, 'AB')}</li></ul>`,
    );
  });

  it('puts a hit in a note directly into the note, so focusing it opens the note', () => {
    const result = highlightAndCount(chapter, 'rozporządzenie');
    // The mark is inserted beside the text it came from, so its parent is the note's own em
    // element, with the tooltip span above that.
    const hit = parse(result.contentHTML).content.getElementById('result-1');
    expect(result.count).toBe(1);
    expect(hit?.parentElement?.className).toBe('tooltip--text');
    expect(hit?.parentElement?.parentElement?.classList.contains('tooltip')).toBe(true);
  });

  it('leaves the text of style elements alone', () => {
    // The style text does contain the letter 'p', so only the check on the parent's tag name keeps
    // it unmarked, and the first number goes to the paragraph.
    expect(highlightAndCount('<style>p { margin: 0 }</style><p>p</p>', 'p')).toEqual({
      contentHTML: `<style>p { margin: 0 }</style><p>${mark(1, 'p')}</p>`,
      count: 1,
    });
  });
});
