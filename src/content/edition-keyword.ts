import { sanitizeString } from './keyword';

/** Shortest cleaned keyword that a whole-edition search accepts, in characters (not bytes). */
const MIN_KEYWORD_LENGTH = 3;

export const SHORT_KEYWORD_MESSAGE = 'Słowo nie może być puste i musi mieć co najmniej 3 litery';

/** The cleaned keyword for a whole-edition search, or null when too little of it is left. */
export function editionSearchKeyword(typed: string | null | undefined): string | null {
  if (!typed) {
    return null;
  }
  const cleaned = sanitizeString(typed);
  return cleaned.length < MIN_KEYWORD_LENGTH ? null : cleaned;
}
