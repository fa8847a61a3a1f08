/*
 * Runs makeTablesFocusable on parsed markup and reads back each table's focus and name as one
 * string, so a case can list its tables in document order.
 */
import { describe, expect, it } from 'vitest';
import { makeTablesFocusable } from './focusable-tables';
import { parseHtmlFragment } from './html-fragment';

const TABLE = '<table><tr><td>1</td></tr></table>';

/** Each table of the prepared markup as its focus and name: "0 Tabela w § 157". */
function tablesOf(html: string): string[] {
  // The tables are changed in place, so the same container is read afterwards.
  const container = parseHtmlFragment(html, document);
  makeTablesFocusable(container);
  return Array.from(container.querySelectorAll('table')).map(
    (table) => `${table.getAttribute('tabindex')} ${table.getAttribute('aria-label') ?? '(own name)'}`,
  );
}

describe('makeTablesFocusable', () => {
  // A paragraph number holds until a later top-level element opens another, so '§ 13' replaces '§
  // 12a' and also names the table nested in the div. A caption suppresses only the label, not the
  // tabindex.
  it.each([
    [
      'a table after its paragraph’s opening',
      `<p><b>§ 157.</b> 1. Tekst</p><p>2. Dalej</p>${TABLE}`,
      ['0 Tabela w § 157'],
    ],
    [
      'each table by the nearest paragraph above it',
      `<p><b>§ 12a.</b> a</p>${TABLE}<p><b>§ 13.</b> b</p><div>${TABLE}</div>`,
      ['0 Tabela w § 12a', '0 Tabela w § 13'],
    ],
    ['a table before any paragraph, as in the introduction', `<h1>Wstęp</h1>${TABLE}`, ['0 Tabela']],
    ['a "§" that does not open the element names nothing', `<p>wg <b>§ 56.</b></p>${TABLE}`, ['0 Tabela']],
    [
      'a table with a caption keeps its own name',
      '<p><b>§ 1.</b></p><table><caption>Klasy</caption><tr><td>A</td></tr></table>',
      ['0 (own name)'],
    ],
  ])('%s', (_case, html, expected) => {
    expect(tablesOf(html)).toEqual(expected);
  });
});
