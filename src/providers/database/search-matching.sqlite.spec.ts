// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { highlightAndCount } from '../../content/highlight';
import { contentScript } from '../../testing/content-fixture';
import { DatabaseProvider } from './database-provider';
import { providerBuiltFrom } from '../../testing/content-provider-fixture';

// Keyword, a paragraph's text (its plain text keeps the `<sup>` tags and the references, as the
// publisher writes it), and the hits that the marks must show; the search must find the row exactly
// when there is a hit.
const CASES: [string, string, string[]][] = [
  ['sciana', 'ściana', ['ściana']],
  ['sciana', 'Ściana nośna', ['Ściana']],
  ['SCIANA', 'ściana', ['ściana']],
  ['ściana', 'ŚCIANA', ['ŚCIANA']],
  ['ściana', 'sciana', []],
  ['lodz', 'Łódź', ['Łódź']],
  ['lodz', 'Łódź, ŁÓDŹ i lodz', ['Łódź', 'ŁÓDŹ', 'lodz']],
  ['łódź', 'ŁÓDŹ', ['ŁÓDŹ']],
  ['łódź', 'Łódź, ŁÓDŹ i lodz', ['Łódź', 'ŁÓDŹ']],
  ['łódź', 'lodz', []],
  ['łodz', 'Łódź, ŁÓDŹ i lodz', ['Łódź', 'ŁÓDŹ']],
  ['łodz', 'łodz', ['łodz']],
  ['zrodlo', 'źródło', ['źródło']],
  ['ŹRÓDŁO', 'źródło', ['źródło']],
  ['źródło', 'żródło', []],
  // Letters that are not Polish fold their case, and nothing else.
  ['strasse', 'Straße', []],
  ['straße', 'STRAßE', ['STRAßE']],
  ['schon', 'schön', []],
  ['schön', 'SCHÖN', ['SCHÖN']],
  ['cafe', 'café', []],
  ['CAFÉ', 'café', ['café']],
  ['οδος', 'ΟΔΟΣ', ['ΟΔΟΣ']],
  ['kilim', 'KİLİM', []],
  ['kılım', 'KILIM', []],
  // Digits, punctuation, and what is not text on the screen.
  ['1.5', '1x5 m', []],
  ['1.5', 'co 1.5 m', ['1.5']],
  ['m2', 'm<sup>2</sup>', []],
  ['sup', 'm<sup>2</sup>', []],
  ['deg', '18&deg;C', []],
  ['18', '18&deg;C', ['18']],
  // "%" and "_" are characters like any other.
  ['budynk_', 'budynku', []],
  ['budynk_', 'nazwa budynk_1', ['budynk_']],
  ['___', 'budynku', []],
  ['50%', 'spadek 50%', ['50%']],
  ['5%', 'spadek 50%', []],
  ['%', 'budynku', []],
];

const paragraph = (text: string) => `<p>${text}</p>`;

describe('whole-edition search and hit marks agree', () => {
  let provider: DatabaseProvider;

  beforeAll(async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const texts = [...new Set(CASES.map(([, text]) => text))];
    const script = contentScript(
      texts.map((text) => ({ edition: 6, dzial: '1', tresc: text, html: paragraph(text) })),
    );
    provider = await providerBuiltFrom(script);
  });

  it.each(CASES)(
    '%j in %j marks %j, and the search finds the row when it marks any',
    async (keyword, text, hits) => {
      const found = (await provider.searchChapter(keyword, 6)).includes(paragraph(text));
      const marked = highlightAndCount(paragraph(text), keyword);
      const box = document.createElement('div');
      box.innerHTML = marked.contentHTML;
      const marks = [...box.querySelectorAll('strong.highlighted')].map((mark) => mark.textContent);

      expect(marks).toEqual(hits);
      expect(marked.count).toBe(hits.length);
      expect(found).toBe(hits.length > 0);
    },
  );
});
