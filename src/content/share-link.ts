import { Years, editionTitle } from './editions';

/**
 * A place in the text as a link carries it: the edition by its year, the paragraph by its number,
 * the section the quoted text starts in, and the first words of that text, which find it exactly.
 * The link is the app's own address with these as its query: `?wydanie=2022&paragraf=56&ustep=1&cytat=…`.
 */
export interface LinkedPlace {
  /** Edition number, 1 to 6. */
  readonly edition: number;
  /** The paragraph's number as the content writes it: "56", "12a". */
  readonly paragraph: string;
  /** The section the quoted text starts in ("1"), or none. */
  readonly section?: string;
  /** The first words of the quoted text. */
  readonly quote?: string;
}

/** What a launch address asks for: nothing, a place, or something the app cannot follow. */
export type LinkRequest =
  | { readonly kind: 'none' }
  | { readonly kind: 'place'; readonly place: LinkedPlace }
  | { readonly kind: 'bad'; readonly message: string };

const LINK_KEYS = {
  edition: 'wydanie',
  paragraph: 'paragraf',
  section: 'ustep',
  quote: 'cytat',
} as const;

/** A link carries this much of the quoted text, cut at a word; enough to find it in its paragraph. */
export const LINK_QUOTE_LENGTH = 80;
/** A longer query is not one of ours: it is refused before it is read. */
const MAX_QUERY_LENGTH = 1000;
const PARAGRAPH = /^\d{1,4}[a-z]{0,2}$/;
const SECTION = /^\d{1,3}[a-z]?$/;

export const BAD_LINK_MESSAGE = 'Ten link nie prowadzi do żadnego paragrafu WT.';

/** The year an edition is named by ("2022"). */
function editionYear(edition: number): string {
  return /\d{4}/.exec(editionTitle(edition))?.[0] ?? '';
}

function editionOfYear(year: string): number | undefined {
  const editions = Object.values(Years).filter((value): value is number => typeof value === 'number');
  return editions.find((edition) => editionYear(edition) === year);
}

/** The first words of a text, at most `LINK_QUOTE_LENGTH` characters, cut at a space. */
export function quoteStart(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= LINK_QUOTE_LENGTH) {
    return flat;
  }
  const cut = flat.slice(0, LINK_QUOTE_LENGTH);
  const space = cut.lastIndexOf(' ');
  return space > LINK_QUOTE_LENGTH / 2 ? cut.slice(0, space) : cut;
}

/** The link to a place: `address` is the app's own address (its origin and path). */
export function linkTo(address: string, place: LinkedPlace): string {
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  url.searchParams.set(LINK_KEYS.edition, editionYear(place.edition));
  url.searchParams.set(LINK_KEYS.paragraph, place.paragraph);
  if (place.section) {
    url.searchParams.set(LINK_KEYS.section, place.section);
  }
  if (place.quote) {
    url.searchParams.set(LINK_KEYS.quote, quoteStart(place.quote));
  }
  return url.toString();
}

/** Reads the query of the address the app was opened at; only its own keys, each checked before use. */
export function readLink(query: string): LinkRequest {
  if (query.length > MAX_QUERY_LENGTH) {
    return { kind: 'bad', message: BAD_LINK_MESSAGE };
  }
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return { kind: 'bad', message: BAD_LINK_MESSAGE };
  }
  const year = params.get(LINK_KEYS.edition);
  const paragraph = params.get(LINK_KEYS.paragraph);
  if (year === null && paragraph === null) {
    return { kind: 'none' };
  }
  if (year === null || !/^\d{4}$/.test(year)) {
    return { kind: 'bad', message: BAD_LINK_MESSAGE };
  }
  const edition = editionOfYear(year);
  if (edition === undefined) {
    return { kind: 'bad', message: `Nie ma wydania WT ${year}.` };
  }
  const number = paragraph?.trim().toLowerCase() ?? '';
  if (!PARAGRAPH.test(number)) {
    return { kind: 'bad', message: BAD_LINK_MESSAGE };
  }
  const section = params.get(LINK_KEYS.section)?.trim().toLowerCase();
  const quote = params.get(LINK_KEYS.quote)?.replace(/\s+/g, ' ').trim();
  return {
    kind: 'place',
    place: {
      edition,
      paragraph: number,
      ...(section && SECTION.test(section) ? { section } : {}),
      ...(quote && quote.length <= LINK_QUOTE_LENGTH ? { quote } : {}),
    },
  };
}

/** What a shared link says beside the address: the citation, then the quoted text. */
export function sharedText(citation: string, quote: string): string {
  const text = quote.replace(/\s+/g, ' ').trim();
  return text ? `${citation} — „${text}”` : citation;
}
