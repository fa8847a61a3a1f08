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

export function tokenizeText(text: string): TextToken[] {
  const tokens: TextToken[] = [];
  for (const match of text.matchAll(TOKEN)) {
    tokens.push({ value: match[0], start: match.index, end: match.index + match[0].length });
  }
  return tokens;
}
