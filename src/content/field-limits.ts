// How long each text the app keeps may be. Every text read back from storage or a file is held to
// these before it is used, since a longer one can only have been written by hand, and a huge one
// would freeze the screen that shows or searches it. They are far above what the content holds.

/** A screen or bookmark title, markup included. */
export const TITLE_MAX_LENGTH = 1_000;
/** A bookmarked text: one paragraph's text, or a run of neighbouring paragraphs' texts. */
export const TEXT_MAX_LENGTH = 50_000;
/** The markup of the paragraph a bookmark starts at. */
export const RAW_HTML_MAX_LENGTH = 100_000;
/** A paragraph symbol, or an annex or introduction title. */
export const ARTICLE_MAX_LENGTH = 200;
/** A chapter value, or a time stamp. */
export const SHORT_TEXT_MAX_LENGTH = 40;
/** A search keyword. */
export const KEYWORD_MAX_LENGTH = 200;

/** The text without an unpaired half of a surrogate pair, which no file or database keeps as it is. */
export function isWellFormedText(text: string): boolean {
  return !/\p{Surrogate}/u.test(text);
}

/** At most `max` UTF-16 units of `text`, never cutting a character in two. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}
