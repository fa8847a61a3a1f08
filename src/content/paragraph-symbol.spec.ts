/*
 * Checks which paragraph or title a selection in a chapter is attributed to. The selected text
 * alone can only be located at its first occurrence, so repeated text may land in an earlier
 * paragraph; passing the selected element with its container settles which occurrence is meant. An
 * annex or introduction title takes precedence over both, and its text is taken out of the title
 * markup.
 */
import { describe, expect, it } from 'vitest';
import { highlightAndCount } from './highlight';
import {
  ChapterText,
  getContentWitoutRegex,
  getSearchedParagraphByIndex,
  getSearchedSymbol,
  ifAttachmentOrIntroduction,
} from './paragraph-symbol';

// Prepared content: the same point stands in § 3 and again in § 4, and § 5 has a no-break space.
const content =
  '<p>Przepisy wstępne działu</p>' +
  '<p><b>§ 3.</b> Ilekroć jest mowa o:</p>' +
  '<p>1) budynki mieszkalne;</p>' +
  '<p><b>§ 4.</b> Przepisy stosuje się do:</p>' +
  '<p>1) budynki mieszkalne;</p>' +
  '<p>2) obiekty, o których mowa w <i>§ 3</i>;</p>' +
  '<p><b>§ 12.</b> Budynek należy sytuować.</p>' +
  '<p><b>§&nbsp;13.</b> Odległość wynosi 4&nbsp;m.</p>' +
  '<p>3) garaże;</p>';

const chapter: ChapterText = { content, title: 'DZ II - Zabudowa' };

describe('getSearchedSymbol from the selected text alone', () => {
  // Without an element, the symbol comes from the text up to the end of the selection. That is why
  // "§ 1", found inside "§ 12", gives "§ 1", and why the point ending just before the italic "§ 3"
  // still gives "§ 4". The no-break space in § 13 keeps it from counting as a heading, so "3)
  // garaże;" falls back to § 12.
  it.each<[string, string, string | undefined]>([
    ['the bold heading itself', '§ 4.', '§ 4'],
    ['a later point of the paragraph', '2) obiekty, o których mowa w ', '§ 4'],
    ['text repeated earlier, located at its first occurrence', '1) budynki mieszkalne;', '§ 3'],
    ['the number of a heading, read up to the selection end', '12.', '§ 12'],
    ['the start of a heading, cut where the selection ends', '§ 1', '§ 1'],
    [
      'a paragraph whose text crosses the bold tags, read from the text',
      '§ 4. Przepisy stosuje się do:',
      '§ 4',
    ],
    ['a heading with a no-break space, which is not one', '3) garaże;', '§ 12'],
    ['text before the first heading', 'Przepisy wstępne działu', undefined],
    ['text found nowhere', 'Nie ma w rozdziale', undefined],
    ['text found nowhere that begins with a section sign', '  §\u00a07 ust. 2a ', '§\u00a07'],
    ['a section sign without a space', '§7 ust. 2', undefined],
    ['nothing', '', undefined],
  ])('%s', (_, selection, symbol) => {
    expect(getSearchedSymbol(selection, chapter)).toBe(symbol);
  });

  it('takes the first symbol of a selection found nowhere, wherever it stands', () => {
    // "§7" has no space after its sign and is passed over, so the answer is the second symbol.
    expect(getSearchedSymbol('§7 i § 8 ust. 1', chapter)).toBe('§ 8');
  });

  it('gives the empty text, not none, when no paragraph is found', () => {
    // For this same text `getSearchedSymbol` gives undefined, so callers of the two functions need
    // different checks for "none".
    expect(getSearchedParagraphByIndex('Przepisy wstępne działu', chapter)).toBe('');
  });
});

describe('getSearchedSymbol from the selected element', () => {
  function render(html: string): Element {
    const container = document.createElement('div');
    container.innerHTML = html;
    return container;
  }
  // The indexes in the cases below count these `p` elements from 0: 1 is § 3, 3 is § 4, 6 is § 12
  // and 7 is § 13.
  const paragraphs = (container: Element) => Array.from(container.querySelectorAll('p'));

  // The points at 2 and 4 have identical text, so only their position in the container can give §
  // 3 for one and § 4 for the other.
  it.each<[string, number, string | undefined]>([
    ['the point repeated under § 4', 4, '§ 4'],
    ['the same point under § 3', 2, '§ 3'],
    ['the paragraph that holds the heading', 3, '§ 4'],
    ['a point after a heading with a no-break space', 8, '§ 12'],
    ['text before the first heading', 0, undefined],
  ])('finds the heading of %s', (_, index, symbol) => {
    const container = render(content);
    const element = paragraphs(container)[index] as Element;
    expect(getSearchedSymbol(element.textContent ?? '', chapter, { element, container })).toBe(symbol);
  });

  it('finds the heading of a tapped heading, and of a hit mark inside one', () => {
    // Searching for "4" puts a `strong` inside the bold heading, so the heading's text is split
    // between nodes. The chapter passed below still holds the unmarked content.
    const container = render(highlightAndCount(content, '4').contentHTML);
    const heading = paragraphs(container)[3]?.querySelector('b') as Element;
    const mark = heading.querySelector('strong') as Element;
    expect(getSearchedSymbol('§ 4.', chapter, { element: heading, container })).toBe('§ 4');
    expect(getSearchedSymbol('4', chapter, { element: mark, container })).toBe('§ 4');
  });

  it('falls back to the text when the element is no longer shown', () => {
    // Taken from a separate rendering of the same content, so the element looks right but is not
    // inside the container passed below. The answer § 3 shows that the text was used, as the
    // element would have led to § 4.
    const stale = paragraphs(render(content))[4] as Element;
    const container = render(content);
    expect(getSearchedSymbol('1) budynki mieszkalne;', chapter, { element: stale, container })).toBe('§ 3');
  });

  it('still gives an annex title first', () => {
    const container = render(content);
    // This element alone would lead to § 4, which makes the title's precedence visible.
    const element = paragraphs(container)[4] as Element;
    const annex = { content, title: 'Załącznik nr 1' };
    expect(getSearchedSymbol('1) budynki mieszkalne;', annex, { element, container })).toBe('Załącznik nr 1');
  });
});

describe('annex and introduction titles', () => {
  // The opening word counts with or without its Polish letters, but only with a capital. It may
  // stand outside the `title-section` span, yet the span's inner markup is what is returned. A
  // span with a further attribute is not recognised, so that title comes back whole.
  it.each<[string | undefined, string | undefined]>([
    ['Wstęp', 'Wstęp'],
    ['Wstep', 'Wstep'],
    ['Załącznik nr 1', 'Załącznik nr 1'],
    ['Zalacznik nr 2', 'Zalacznik nr 2'],
    ['Załacznik nr 3', 'Załacznik nr 3'],
    ['Zalącznik nr 4', 'Zalącznik nr 4'],
    ['ZAŁ - <span class="title-section">Załącznik nr 1</span>', 'Załącznik nr 1'],
    ['Załącznik <span class="title-section">Wymagania</span>', 'Wymagania'],
    [
      '<span class="title-section">Załącznik <span class="new-section">nowe</span></span>',
      'Załącznik <span class="new-section">nowe</span>',
    ],
    [
      '<span class="title-section" lang="pl">Załącznik nr 1</span>',
      '<span class="title-section" lang="pl">Załącznik nr 1</span>',
    ],
    ['załącznik nr 1', undefined],
    ['DZ II - Zabudowa', undefined],
    [undefined, undefined],
  ])('title %j gives %j', (title, article) => {
    expect(ifAttachmentOrIntroduction(title)).toBe(article);
  });

  // Even an empty selection gets the title here, while in an ordinary chapter it gives undefined.
  it.each(['§ 4.', 'Przepisy wstępne działu', ''])(
    'give the chapter title as the article of %j',
    (selection) => {
      expect(getSearchedSymbol(selection, { content, title: 'Wstęp' })).toBe('Wstęp');
    },
  );
});

describe('getContentWitoutRegex', () => {
  // The text runs from the first exact opening tag to the last closing one, so two spans keep the
  // markup between them. An opening tag that is never closed gives the empty text, while a title
  // without that exact tag is returned unchanged.
  it.each([
    ['<span class="title-section">Tytuł</span>', 'Tytuł'],
    [
      'DZ I - <span class="title-section">A</span> <span class="title-section">B</span>',
      'A</span> <span class="title-section">B',
    ],
    ['<span class="title-section">ab', ''],
    ['<span class="title-section x">Tytuł</span>', '<span class="title-section x">Tytuł</span>'],
    ['Bez znacznika', 'Bez znacznika'],
  ])('takes from %j the text %j', (title, text) => {
    expect(getContentWitoutRegex(title)).toBe(text);
  });
});
