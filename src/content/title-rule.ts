/**
 * A stored title "prefix - text" becomes two spans; anything that does not split into exactly
 * two pieces at hyphens (markup included) stays as stored.
 */
export function formatTitle(stored: string): string {
  const pieces = stored.split(/\s*-\s*/);
  if (pieces.length !== 2) {
    return stored;
  }
  return `<span class="title--chapter">${pieces[0]}</span><span class="title--text">${pieces[1]}</span>`;
}

/** `dzial` read as a decimal integer: leading white space and sign allowed, digits up to the first other character. */
export function readMainChapter(dzial: unknown): number {
  return Number.parseInt(String(dzial), 10);
}
