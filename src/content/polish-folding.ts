/**
 * How a search keyword matches the text, one character against one character:
 *
 * - case never counts, for every letter: two characters match when their upper-case forms are
 *   equal. A character whose upper-case form is longer than itself (ß), or a non-ASCII character
 *   whose upper-case form is ASCII (the dotless ı, the long ſ, the Kelvin sign), matches only itself;
 * - a plain ASCII letter in the keyword also matches its Polish forms: "a" matches a, A, ą and Ą,
 *   "l" matches ł and Ł, "z" matches ź, ż and their capitals. Other accented letters (á, ö) are not
 *   Polish forms of anything and match only themselves, in either case;
 * - a Polish letter in the keyword matches only itself, in either case: "ł" never matches "l";
 * - every other character, "%" and "_" included, matches only itself.
 *
 * The rule holds character by character, so a keyword that mixes both kinds of letter is exact where
 * it is written with Polish letters and loose where it is not: "łodz" matches "łódź", "ŁODZ" and
 * "łodz", but not "lodz".
 *
 * Two forms of the rule live here: the search fold, which turns any text into a string of the same
 * length in which every hit of a keyword is a plain occurrence of the folded keyword (what the
 * database looks for), and the keyword pattern, which finds exactly the hits (what confirms a found
 * row and what the marks are drawn from).
 */

const POLISH_FORMS: Readonly<Record<string, string>> = {
  a: 'ą',
  c: 'ć',
  e: 'ę',
  l: 'ł',
  n: 'ń',
  o: 'ó',
  s: 'ś',
  z: 'źż',
};

/** Upper-case Polish letter → the lower-case ASCII letter it is written as without diacritics. */
const POLISH_BASE = new Map<string, string>(
  Object.entries(POLISH_FORMS).flatMap(([base, forms]) =>
    [...forms].map((form): [string, string] => [form.toUpperCase(), base]),
  ),
);

/** The same number of code points and of code units, so that folding never moves a position. */
function sameShape(form: string, of: string): boolean {
  return form.length === of.length && (of.length === 1 || form.codePointAt(0)! > 0xffff);
}

function isAsciiChange(from: string, to: string): boolean {
  return from.codePointAt(0)! > 0x7f && to.codePointAt(0)! < 0x80;
}

/** The character's upper-case form where case counts, or the character itself where it does not. */
function caseKey(char: string): string {
  const upper = char.toUpperCase();
  return sameShape(upper, char) && !isAsciiChange(char, upper) ? upper : char;
}

function foldChar(char: string): string {
  const key = caseKey(char);
  const base = POLISH_BASE.get(key);
  if (base !== undefined) {
    return base;
  }
  const lower = key.toLowerCase();
  return sameShape(lower, key) && !isAsciiChange(key, lower) ? lower : key;
}

// Filled as characters are first met: 0 stands for "not yet folded" (the NUL folds to itself anyway).
const basicPlane = new Uint16Array(0x10000);
const otherPlanes = new Map<number, string>();

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

function foldPair(pair: string): string {
  const point = pair.codePointAt(0)!;
  let form = otherPlanes.get(point);
  if (form === undefined) {
    otherPlanes.set(point, (form = foldChar(pair)));
  }
  return form;
}

function foldCodeUnit(unit: number): number {
  let folded = basicPlane[unit];
  if (folded === 0) {
    folded = basicPlane[unit] = foldChar(String.fromCharCode(unit)).charCodeAt(0);
  }
  return folded;
}

/**
 * The text as the search compares it: Polish letters written as ASCII letters, every letter in one
 * case (mostly lower). Each code point becomes exactly one of the same length, so a position in the
 * folded text is the same position in the text.
 */
export function foldForSearch(text: string): string {
  let folded = '';
  let copied = 0;
  for (let i = 0; i < text.length;) {
    const unit = text.charCodeAt(i);
    let width = 1;
    let form: string | undefined;
    if (isHighSurrogate(unit) && isLowSurrogate(text.charCodeAt(i + 1))) {
      width = 2;
      const pair = text.slice(i, i + 2);
      form = foldPair(pair);
      form = form === pair ? undefined : form;
    } else {
      const folding = foldCodeUnit(unit);
      form = folding === unit ? undefined : String.fromCharCode(folding);
    }
    if (form !== undefined) {
      folded += text.slice(copied, i) + form;
      copied = i + width;
    }
    i += width;
  }
  return copied === 0 ? text : folded + text.slice(copied);
}

const regExpSyntax = /[-/\\^$*+?.()|[\]{}]/g;

function literal(char: string): string {
  return char.replace(regExpSyntax, '\\$&');
}

/** The pattern for one code point of the keyword, to be used with the `i` flag and without `u`. */
function charPattern(char: string): string {
  const forms = POLISH_FORMS[char.toLowerCase()];
  if (forms !== undefined && char < '\u0080') {
    return `[${char}${forms}]`;
  }
  const unit = char.charCodeAt(0);
  if (char.length === 1 && (isHighSurrogate(unit) || isLowSurrogate(unit))) {
    // Half of a pair matches only a half that stands alone, never a half of a whole character.
    return isHighSurrogate(unit) ? `${char}(?![\\udc00-\\udfff])` : `(?<![\\ud800-\\udbff])${char}`;
  }
  if (char.length === 2) {
    // Without `u` the flag `i` leaves characters beyond the basic plane alone: name their cases.
    const key = caseKey(char);
    const lower = key.toLowerCase();
    const cases = new Set([char, key, sameShape(lower, key) ? lower : key]);
    return cases.size === 1 ? char : `(?:${[...cases].join('|')})`;
  }
  return literal(char);
}

/**
 * A global pattern that finds the keyword's hits, left to right without overlap. Without the `u`
 * flag, `i` compares upper-case forms exactly as described above: a character whose upper case is
 * longer, or a non-ASCII one whose upper case is ASCII, matches only itself.
 */
export function keywordPattern(keyword: string): RegExp {
  let source = '';
  for (const char of keyword) {
    source += charPattern(char);
  }
  return new RegExp(source, 'gi');
}
