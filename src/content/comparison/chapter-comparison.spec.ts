/*
 * Covers the chapter comparison from its smallest step to the whole: splitting text into tokens,
 * comparing one pair of paragraphs, pairing rows by number, then running `compareChapter` over two
 * editions. The paragraph cases pass small HTML strings through `compareParagraph` and read most
 * of the returned markup back through a detached element, so they check what ends up inside `ins`
 * and `del` rather than the raw string. The closing case ties both routes together: a diff
 * answered by `differ` must give the same paragraph as the synchronous path.
 */
import { describe, expect, it } from 'vitest';
import { tokenizeText } from './comparison-tokens';
import { OFF_THREAD_WORDS, compareChapter } from './chapter-comparison';
import { DELETED_CLASS, INSERTED_CLASS } from './diff-markup';
import { compareParagraph } from './paragraph-diff';
import { type ChapterRow, matchParagraphs, paragraphNumber } from './paragraph-numbers';
import { type WordDiffer, wordChanges } from './word-changes';

/**
 * Key and number are fixed because the comparison only copies them into its result. A null side
 * means that edition lacks the paragraph.
 */
const pair = (older: string | null, newer: string | null) => ({ key: '§ 1', number: '1', older, newer });
/**
 * Null html becomes an empty element, so the helpers built on this return empty lists instead of
 * throwing.
 */
const parse = (html: string | null) => {
  const element = document.createElement('div');
  element.innerHTML = html ?? '';
  return element;
};
const words = (html: string | null, selector: string) =>
  Array.from(parse(html).querySelectorAll(selector)).map((element) => element.textContent);
const row = (paragraph: string | null, html: string): ChapterRow => ({ paragraph, html });
const marksIn = (html: string | null) => ({ inserted: words(html, 'ins'), deleted: words(html, 'del') });

describe('tokenizeText', () => {
  it('keeps Polish words whole and makes numbers and each punctuation mark their own tokens', () => {
    // A comma stays inside a number only when a digit follows it: `1,2` is one token, while the
    // comma after `Żółć` stands alone. `²` is neither a letter nor a `\d` digit, so it splits from
    // `m`.
    expect(tokenizeText('Żółć, łączna 1,2 m² (ŚĆ).').map((token) => token.value)).toEqual([
      'Żółć',
      ',',
      'łączna',
      '1,2',
      'm',
      '²',
      '(',
      'ŚĆ',
      ')',
      '.',
    ]);
  });
});

describe('compareParagraph', () => {
  it.each([
    [
      'a changed number',
      '<p>Odległość nie mniejsza niż 4 m od granicy.</p>',
      '<p>Odległość nie mniejsza niż 5 m od granicy.</p>',
      ['5'],
      ['4'],
    ],
    [
      'an inserted clause',
      '<p>Budynek powinien mieć dojście.</p>',
      '<p>Budynek powinien mieć dojście, jeżeli jest użytkowany.</p>',
      [', jeżeli jest użytkowany'],
      [],
    ],
    ['a word with ł and ż changed', '<p>Należy użyć płyt.</p>', '<p>Należy użyć żył.</p>', ['żył'], ['płyt']],
    ['a unit changed', '<p>co najmniej 1,2 m</p>', '<p>co najmniej 120 cm</p>', ['120 cm'], ['1,2 m']],
  ])('marks %s word by word', (_name, older, newer, inserted, deleted) => {
    const compared = compareParagraph(pair(older, newer));
    expect(compared.status).toBe('zmieniony');
    // Neighbouring marked tokens share one element together with the space between them, so the
    // four tokens of `, jeżeli jest użytkowany` are expected as a single entry, not four.
    expect(words(compared.newerHtml, `ins.${INSERTED_CLASS}`)).toEqual(inserted);
    expect(words(compared.olderHtml, `del.${DELETED_CLASS}`)).toEqual(deleted);
    // The one-column view has to carry both kinds of mark at once: it is the newer text with the
    // deleted runs put back in.
    expect(words(compared.unifiedHtml, 'ins')).toEqual(inserted);
    expect(words(compared.unifiedHtml, 'del')).toEqual(deleted);
  });

  it.each([
    [
      'spacing and line breaks',
      '<p>\n<b>§ 3.</b>  Drzwi   zewnętrzne</p>',
      '<p><b>§ 3.</b> Drzwi\nzewnętrzne</p>',
    ],
    ['a no-break space', '<p>3&nbsp;m</p>', '<p>3 m</p>'],
    [
      'footnote wording and numbering',
      '<p>Tekst.<span title="<sup>1)</sup> W brzmieniu z 2014 r.">\n<sup>1)</sup></span></p>',
      '<p>Tekst.<span title="<sup>4)</sup> Dodany przez &sect; 1 z 2021 r."><sup>\n4)</sup></span></p>',
    ],
  ])('finds no change in %s', (_name, older, newer) => {
    // Status depends on token values alone, and white space, a no-break space included, yields no
    // token. In the footnote case both the number and the title differ, so this holds only while
    // notes stay out of the tokens.
    expect(compareParagraph(pair(older, newer)).status).toBe('bez zmian');
  });

  it("lists each side's notes apart from the compared text", () => {
    const compared = compareParagraph(
      pair(
        '<p>A.<span title="<sup>1)</sup> stara">1)</span></p>',
        '<p>A b.<span title="<sup>2)</sup> nowa">2)</span></p>',
      ),
    );
    expect(compared.olderNotes).toEqual(['<sup>1)</sup> stara']);
    expect(compared.newerNotes).toEqual(['<sup>2)</sup> nowa']);
    // The marker went from `1)` to `2)` as well, yet only the added word may be marked.
    expect(words(compared.newerHtml, 'ins')).toEqual(['b']);
  });

  it.each([
    ['nowy', null, '<p><b>§ 12a.</b> Nowy przepis.</p>'],
    ['usunięty', '<p><b>§ 12.</b> Stary przepis.</p>', null],
    [
      'uchylony',
      '<p><b>&sect; 31.</b> Przepis.</p>',
      '<p><b>&sect; 31.</b> (uchylony)<span title="x">1)</span></p>',
    ],
    ['uchylony', '<p><b>§ 12a.</b> Przepis.</p>', '<p><b>§ 12a.</b> (uchylony).</p>'],
    ['zmieniony', '<p><b>§ 31.</b> (uchylony)</p>', '<p><b>§ 31.</b> Przywrócony przepis.</p>'],
    ['bez zmian', '<p><b>§ 31.</b> (uchylony)</p>', '<p><b>§ 31.</b>\n(uchylony)</p>'],
  ])('reads a paragraph as %s', (status, older, newer) => {
    // Repeal is tested before equality, and it counts only when the older side was not already
    // repealed. Hence two repealed sides read as `bez zmian`, and a restored paragraph as
    // `zmieniony`.
    expect(compareParagraph(pair(older, newer)).status).toBe(status);
  });

  it('keeps tables, lists and superscripts in the marked text', () => {
    const older = '<table><tr><td>12 m<sup>2</sup></td></tr></table><ul><li>raz</li></ul>';
    const newer = '<table><tr><td>15 m<sup>2</sup></td></tr></table><ul><li>dwa</li></ul>';
    const compared = compareParagraph(pair(older, newer));
    const unified = parse(compared.unifiedHtml);
    // Marks replace text nodes and leave elements alone, so `15` and `12` must land inside the
    // same `td`, with the `sup` still beside them.
    expect(unified.querySelector('td ins')?.textContent).toBe('15');
    expect(unified.querySelector('td del')?.textContent).toBe('12');
    expect(unified.querySelector('td sup')?.textContent).toBe('2');
    expect(unified.querySelector('li ins')?.textContent).toBe('dwa');
  });

  it('renders markup written as text inert, and keeps it text', () => {
    const older = '<p>Okno &lt;img src=x onerror=alert(1)&gt;</p>';
    const newer = '<p>Drzwi &lt;script&gt;alert(1)&lt;/script&gt;</p>';
    const compared = compareParagraph(pair(older, newer));
    for (const html of [compared.unifiedHtml, compared.olderHtml, compared.newerHtml]) {
      const rendered = parse(html);
      // Marked words are set through `textContent`, so angle brackets are escaped again when the
      // markup is serialized. Parsing the result here would create real elements if that escaping
      // were lost.
      expect(rendered.querySelector('img, script, [onerror]')).toBeNull();
    }
    expect(parse(compared.newerHtml).textContent).toContain('<script>alert(1)</script>');
    expect(parse(compared.olderHtml).textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('shows a paragraph rewritten beyond word edits whole on both sides', () => {
    // Each item splits into a letter token and a number token, and the numbers are the same on
    // both sides. Marking word by word would keep those numbers and give 700 separate `ins`
    // elements, so finding exactly one shows that the paragraph was replaced whole.
    const older = `<p>${Array.from({ length: 700 }, (_, i) => `a${i}`).join(' ')}</p>`;
    const newer = `<p>${Array.from({ length: 700 }, (_, i) => `b${i}`).join(' ')}</p>`;
    const compared = compareParagraph(pair(older, newer));
    expect(compared.status).toBe('zmieniony');
    expect(words(compared.newerHtml, 'ins')).toHaveLength(1);
    // The deleted text is cut from the source rather than joined from tokens, so `a0` keeps its
    // form and does not become `a 0`.
    expect(words(compared.unifiedHtml, 'del')[0]).toMatch(/^a0 a1 .* a699$/);
  });
});

describe('paragraph matching', () => {
  it.each([
    ['the column', row('12a', '<p>x</p>'), '12a'],
    ['the heading when the column is empty', row('NULL', '<p>\n<b>&sect; 57.</b> Tekst</p>'), '57'],
    ['the heading with a letter', row('', '<p><b>§ 12b.</b> Tekst</p>'), '12b'],
    ['no number at all', row(null, '<h1>Wstęp</h1>'), null],
  ])('reads the number from %s', (_name, given, expected) => {
    // A valid column value wins; anything else, such as the text `NULL`, falls through to the
    // heading, where the sign may be written as a character reference.
    expect(paragraphNumber(given)).toBe(expected);
  });

  it('pairs by number in number order, lettered after their base, with missing sides empty', () => {
    const pairs = matchParagraphs(
      [row('11', 'a11'), row('12', 'a12'), row('13', 'a13')],
      [row(null, 'wstęp'), row('11', 'b11'), row('12', 'b12'), row('12a', 'b12a'), row('14', 'b14')],
    );
    // Unnumbered rows sort first. `12` and `12a` tie on their integer part and are then ordered as
    // strings, which puts `12a` before `13`.
    expect(pairs.map((p) => [p.key, p.older, p.newer])).toEqual([
      ['bez numeru 1', null, 'wstęp'],
      ['§ 11', 'a11', 'b11'],
      ['§ 12', 'a12', 'b12'],
      ['§ 12a', null, 'b12a'],
      ['§ 13', 'a13', null],
      ['§ 14', null, 'b14'],
    ]);
  });
});

describe('compareChapter', () => {
  it('counts each kind for the summary, repealed paragraphs among the removed', async () => {
    const comparison = await compareChapter(
      [
        row('1', '<p>§ 1. A.</p>'),
        row('2', '<p>§ 2. B.</p>'),
        row('3', '<p>§ 3. C.</p>'),
        row('4', '<p>§ 4. D.</p>'),
      ],
      [
        row('1', '<p>§ 1. A.</p>'),
        row('2', '<p>§ 2. Be.</p>'),
        row('3', '<p>§ 3. (uchylony)</p>'),
        row('4a', '<p>§ 4a. E.</p>'),
      ],
    );
    // Paragraph 3 is repealed and paragraph 4 is absent from the newer edition, so `removed` is 2.
    // Paragraph `4a` does not pair with `4`, which makes five results from four rows a side.
    expect(comparison.counts).toEqual({ changed: 1, new: 1, removed: 2, unchanged: 1 });
    expect(comparison.paragraphs.map((p) => p.status)).toEqual([
      'bez zmian',
      'zmieniony',
      'uchylony',
      'usunięty',
      'nowy',
    ]);
    expect(comparison.identical).toBe(false);
  });

  it('tells two identical editions apart from changed ones', async () => {
    const rows = [row('1', '<p>§ 1. A.</p>'), row('2', '<p>§ 2. B.</p>')];
    const comparison = await compareChapter(rows, rows);
    // `identical` means the unchanged count equals the number of paragraphs, here 2 of 2.
    expect(comparison.identical).toBe(true);
    expect(comparison.counts.unchanged).toBe(2);
  });

  it('sends only a long paragraph to the differ, and marks its answer as it marks its own diffs', async () => {
    const cycle = ['ściana', 'okno', 'drzwi', 'strop', 'dach'];
    // This local array hides the `words` helper for the rest of the test, so marks must be read
    // through `marksIn` here.
    const words = Array.from({ length: OFF_THREAD_WORDS / 2 }, (_, i) => cycle[i % cycle.length]);
    // Index 702 holds `drzwi`, since 702 % 5 is 2, so exactly one word differs between the sides.
    const changed = words.map((word, i) => (i === 702 ? 'żółw' : word));
    const long = { older: `<p>§ 2. ${words.join(' ')}</p>`, newer: `<p>§ 2. ${changed.join(' ')}</p>` };
    const asked: number[] = [];
    const differ: WordDiffer = (older, newer) => {
      asked.push(older.length + newer.length);
      return Promise.resolve(wordChanges(older, newer));
    };
    const comparison = await compareChapter(
      [row('1', '<p>§ 1. Krótki.</p>'), row('2', long.older)],
      [row('1', '<p>§ 1. Krótszy.</p>'), row('2', long.newer)],
      { differ },
    );
    // Each side has 2000 words plus the tokens `§`, `2` and `.`, so the single ask is 2 * 2003 =
    // 4006, past the limit of 4000. The short paragraph, with ten tokens in total, must leave no
    // entry.
    expect(asked).toEqual([2 * (words.length + 3)]);
    // Key and number are overridden because `pair` fixes them to paragraph 1, and the whole object
    // is compared.
    expect(comparison.paragraphs[1]).toEqual(
      compareParagraph({ ...pair(long.older, long.newer), key: '§ 2', number: '2' }),
    );
    expect(marksIn(comparison.paragraphs[1].unifiedHtml)).toEqual({
      inserted: ['żółw'],
      deleted: ['drzwi'],
    });
  });
});
