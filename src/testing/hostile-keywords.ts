/** Deterministic keywords of the kinds an attacker or a careless paste would type into a search field. */
export function hostileKeywords(count: number, seed = 20261223): string[] {
  // The whole sequence follows from this state, so one seed repeats the same keywords, and a
  // larger count only adds to the end of the list.
  let state = seed >>> 0;
  const random = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a number from 0 up to but not including 1,
    // so pick never indexes past its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const pieces = [
    '%',
    '_',
    '%_%',
    "'",
    "''",
    '"',
    '`',
    '--',
    ';',
    '; DROP TABLE przepis; --',
    "' OR '1'='1",
    '\\',
    '*/',
    '/*',
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<b>',
    '</p>',
    '<span class="x">',
    '"><svg onload=alert(1)>',
    '&sect;',
    '&amp;',
    '&#x27;',
    '&lt;',
    '&nbsp;',
    'budynku',
    'łódź',
    'ŁÓDŹ',
    '§ 56',
    'm<sup>2</sup>',
    'class',
    'span',
    'title',
    '😀',
    '🏗️',
    '👩‍👩‍👧',
    '\u202Eטקסט\u202C',
    'مرحبا',
    '\u200B',
    '\u0000',
    '\u0007',
    '\b',
    '\t',
    '\n',
    '\r\n',
    '\u2028',
    '\uFEFF',
    'i',
    'p',
    'b',
    'a',
  ];
  const keywords: string[] = [];
  for (let n = 0; n < count; n++) {
    // True for n = 0, 97, 194 and so on, so even a count of 1 includes a keyword made by
    // repetition, cut at 10,000 UTF-16 units.
    if (n % 97 === 0) {
      keywords.push(
        pick(pieces)
          .repeat(Math.ceil(10_000 / Math.max(1, pick(pieces).length)))
          .slice(0, 10_000),
      );
      continue;
    }
    // Gives 1 to 4 pieces, joined without a space and possibly repeated: "<b>" and "span" make
    // "<b>span".
    const parts = 1 + Math.floor(random() * 4);
    let keyword = '';
    for (let p = 0; p < parts; p++) {
      keyword += pick(pieces);
    }
    keywords.push(keyword);
  }
  return keywords;
}
