/** One word, number or punctuation mark of a text, with where it stands in that text. */
export interface TextToken {
  readonly value: string;
  readonly start: number;
  readonly end: number;
}

/**
 * Words are runs of letters (Polish letters included), numbers are runs of digits with their decimal
 * commas or points, and every other visible character is a token of its own. White space is no token,
 * so a change of spacing is no change of the text.
 */
const TOKEN = /\p{L}+|\d+(?:[.,]\d+)*|[^\s\p{L}\d]/gu;

/** Calls `visit` with each token of `text` in turn, without gathering them. */
export function forEachToken(text: string, visit: (value: string, start: number, end: number) => void): void {
  for (const match of text.matchAll(TOKEN)) {
    visit(match[0], match.index, match.index + match[0].length);
  }
}

export function tokenizeText(text: string): TextToken[] {
  const tokens: TextToken[] = [];
  forEachToken(text, (value, start, end) => tokens.push({ value, start, end }));
  return tokens;
}
