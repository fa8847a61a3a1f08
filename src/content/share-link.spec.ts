/*
 * Fixes the contract of links to a place in both directions: a place written into a query must
 * read back equal, and a query from elsewhere must be sorted into none, bad or a place. The
 * remaining cases cover the text that goes with a link, that is, how a selection is shortened to a
 * quote and how it is joined to its citation.
 */
import { describe, expect, it } from 'vitest';
import { BAD_LINK_MESSAGE, LINK_QUOTE_LENGTH, linkTo, quoteStart, readLink, sharedText } from './share-link';

const APP = 'https://wt.example/czytnik/';

describe('links to a place', () => {
  // The last quote holds &, #, % and ?, which would split or cut short the query if they were
  // written unencoded.
  it.each([
    [{ edition: 6, paragraph: '56', section: '1', quote: '1. Przepisu ust. 1 nie stosuje się do:' }],
    [{ edition: 1, paragraph: '12a' }],
    [{ edition: 3, paragraph: '281', quote: 'Ze względu na „przeznaczenie” & rodzaj: 50% #1?' }],
  ])('a link read back gives the place it was made for: %o', (place) => {
    const link = linkTo(APP, place);
    expect(link.startsWith(APP)).toBe(true);
    expect(readLink(new URL(link).search)).toEqual({ kind: 'place', place });
  });

  it('names the edition by its year and keeps the address without its old query or fragment', () => {
    expect(linkTo(`${APP}?x=1#y`, { edition: 6, paragraph: '56' })).toBe(`${APP}?wydanie=2022&paragraf=56`);
  });

  // A query with none of the link's parameters is no request at all, while one that lacks the
  // edition or the paragraph is bad. A well-formed but unknown year gets a message naming it.
  it.each([
    ['', { kind: 'none' }],
    ['?utm_source=mail', { kind: 'none' }],
    ['?wydanie=1999&paragraf=5', { kind: 'bad', message: 'Nie ma wydania WT 1999.' }],
    ['?wydanie=dwa&paragraf=5', { kind: 'bad', message: BAD_LINK_MESSAGE }],
    ['?paragraf=5', { kind: 'bad', message: BAD_LINK_MESSAGE }],
    ['?wydanie=2022', { kind: 'bad', message: BAD_LINK_MESSAGE }],
    ['?wydanie=2022&paragraf=<img src=x onerror=alert(1)>', { kind: 'bad', message: BAD_LINK_MESSAGE }],
    ['?wydanie=2022&paragraf=12345', { kind: 'bad', message: BAD_LINK_MESSAGE }],
    [`?wydanie=2022&paragraf=5&cytat=${'a'.repeat(2000)}`, { kind: 'bad', message: BAD_LINK_MESSAGE }],
  ])('the query %j asks for %o', (query, request) => {
    expect(readLink(query)).toEqual(request);
  });

  it('drops a section or a quote it cannot use and still lands on the paragraph', () => {
    // 240 characters: too long to be used as a quote, yet the link survives without it, unlike the
    // 2000 characters above, which spoil the whole link.
    const long = 'słowo '.repeat(40);
    expect(readLink(`?wydanie=2022&paragraf=56A&ustep=<b>&cytat=${encodeURIComponent(long)}`)).toEqual({
      kind: 'place',
      place: { edition: 6, paragraph: '56a' },
    });
  });

  it('quotes the first words of a long selection, cut at a space', () => {
    const text = 'Budynek  powinien być\nzaprojektowany '.repeat(10);
    const quote = quoteStart(text);
    expect(quote.length).toBeLessThanOrEqual(LINK_QUOTE_LENGTH);
    // The space after the quote proves that the cut falls at the end of a word, and the collapsed
    // text that runs of white space became single spaces.
    expect(text.replace(/\s+/g, ' ').startsWith(`${quote} `)).toBe(true);
    expect(quoteStart(' krótki  tekst ')).toBe('krótki tekst');
  });

  it('says the citation, then the quotation', () => {
    expect(sharedText('WT 2022, § 56 ust. 1', ' 1. Przepisu\nust. 1 ')).toBe(
      'WT 2022, § 56 ust. 1 — „1. Przepisu ust. 1”',
    );
    // With an empty selection the citation stands alone, without dash or quotation marks.
    expect(sharedText('WT 2022, § 56', '')).toBe('WT 2022, § 56');
  });
});
