/*
 * Builds a small content database in memory of two editions and checks how paragraphs are looked
 * up by number, placed in their chapters, searched and listed. The rows below become a content
 * script, from which one provider is built before the tests run. The tests share that provider and
 * only read from it, so their order does not matter. Expected values follow from the rows, so
 * changing a row can shift several tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { contentScript, type FixtureRow } from '../../testing/content-fixture';
import { DatabaseProvider } from './database-provider';
import { providerBuiltFrom } from '../../testing/content-provider-fixture';

/**
 * § 56 stands in both editions under different chapter titles, so a title taken from the wrong
 * edition shows up.
 */
const ROWS: FixtureRow[] = [
  { edition: 6, dzial: '0', paragraf: 'NULL', tytul: 'Wstęp', html: '<h1>Wstęp</h1><p>Ściany i łódź</p>' },
  {
    edition: 6,
    dzial: '1',
    paragraf: '1',
    tytul: 'DZ I - Przepisy ogólne',
    html: '<p><b>&sect; 1.</b> Ściana.</p>',
  },
  {
    edition: 6,
    dzial: '3',
    rozdzial: '1',
    paragraf: '55',
    tytul: 'DZ III - Budynki',
    podrozdzial: 'Rozdział 1 - Zasady',
    html: '<p><b>&sect; 55.</b> Pierwszy.</p>',
  },
  {
    edition: 6,
    dzial: '3',
    rozdzial: '2',
    paragraf: '56',
    podrozdzial: 'Rozdział 2 - Ściany',
    html: '<p><b>&sect; 56.</b> ściana zewnętrzna</p>',
  },
  { edition: 6, dzial: '3', rozdzial: '2', paragraf: '', html: '<p><b>&sect; 56a.</b> Dodany.</p>' },
  { edition: 6, dzial: '3', rozdzial: '2', paragraf: '57', html: '<p><b>&sect; 57.</b> Bez ścian.</p>' },
  {
    edition: 5,
    dzial: '3',
    rozdzial: '2',
    paragraf: '56',
    tytul: 'DZ III - Stare',
    podrozdzial: 'Rozdział 2 - Dawne',
    html: '<p><b>&sect; 56.</b> 2020</p>',
  },
];

describe('paragraphs by number and by place', () => {
  let provider: DatabaseProvider;

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    provider = await providerBuiltFrom(contentScript(ROWS));
  });

  it.each([
    [6, '56', { mainChapter: 3, chapter: '2', paragraph: '56', title: 'Ściany', html: '§ 56.' }],
    [5, '56', { mainChapter: 3, chapter: '2', paragraph: '56', title: 'Dawne', html: '2020' }],
    [6, '1', { mainChapter: 1, chapter: 'NULL', paragraph: '1', title: 'Przepisy ogólne', html: 'Ściana.' }],
    // A row without its number is found by the "§ N." that opens it.
    [6, '56a', { mainChapter: 3, chapter: '2', paragraph: '', title: 'Ściany', html: 'Dodany.' }],
  ])('edition %i has § %s at %j', async (edition, number, expected) => {
    const found = await provider.findParagraph(edition, number);
    expect(found).toMatchObject({
      edition,
      mainChapter: expected.mainChapter,
      chapter: expected.chapter,
      paragraph: expected.paragraph,
    });
    // § 1 has no chapter title, so its title falls back to the main chapter's.
    expect(found?.title).toContain(expected.title);
    // The stored HTML writes the symbol as a reference, so "§ 56." is looked for as "&sect; 56.".
    expect(found?.html).toContain(expected.html.replace('§', '&sect;'));
  });

  // A number must match whole: "5" finds none of 55, 56 or 57, because the opening is compared up
  // to its full stop. Quotes and "%" are plain characters in a bound parameter.
  it.each([
    [6, '999'],
    [4, '56'],
    [6, '5'],
    [6, "56' OR 1=1 --"],
    [6, '%'],
  ])('edition %i has no § %j', async (edition, number) => {
    expect(await provider.findParagraph(edition, number)).toBeNull();
  });

  it('heads every row of an edition-wide search with its place, in document order', async () => {
    const rows = await provider.searchEdition('sciana', 6);
    // "Ściany" in the introduction and "ścian" in § 57 do not contain "sciana" once folded.
    expect(rows.map(({ mainChapter, chapter, paragraph }) => [mainChapter, chapter, paragraph])).toEqual([
      [1, 'NULL', '1'],
      [3, '2', '56'],
    ]);
    expect(await provider.searchChapter('sciana', 6)).toBe(rows.map((row) => row.html).join(''));
  });

  it('knows every paragraph number of an edition, from its column or its opening symbol', async () => {
    // The introduction adds no number: its column holds "NULL" and its HTML opens with a heading.
    expect([...(await provider.paragraphNumbers(6))].sort()).toEqual(['1', '55', '56', '56a', '57']);
    expect([...(await provider.paragraphNumbers(5))]).toEqual(['56']);
    expect([...(await provider.paragraphNumbers(4))]).toEqual([]);
  });
});
