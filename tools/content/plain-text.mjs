// The `tresc` column: a paragraph's HTML reduced to the text the edition-wide search looks at.

/**
 * Drops every tag except `<sup>`/`</sup>`, and with the footnote marker spans drops their
 * `title` wording too. Character references, unit and footnote numbers, and line breaks stay;
 * nothing is put where a tag was, so numbered points run on without a space.
 * @param {string} html
 * @returns {string}
 */
export function deriveTresc(html) {
  let text = '';
  let from = 0;
  while (from < html.length) {
    const open = html.indexOf('<', from);
    if (open < 0) {
      text += html.slice(from);
      break;
    }
    text += html.slice(from, open);
    const tag = readTag(html, open);
    if (!tag) {
      text += '<';
      from = open + 1;
      continue;
    }
    if (tag.name === 'sup') text += html.slice(open, tag.end);
    from = tag.end;
  }
  return text;
}

/**
 * Reads the tag that starts at `open`, skipping quoted attribute values whole: a note's
 * wording in `title` holds `<sup>` and `>` of its own.
 * @returns {{ name: string, end: number } | null} null when `<` starts no tag
 */
function readTag(html, open) {
  const nameMatch = /^<\/?([A-Za-z][A-Za-z0-9]*)/.exec(html.slice(open, open + 40));
  if (!nameMatch) return null;
  let i = open + nameMatch[0].length;
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return { name: nameMatch[1].toLowerCase(), end: i + 1 };
    if (c === '=') {
      i++;
      while (i < html.length && /\s/.test(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return null;
        i = close + 1;
        continue;
      }
      continue;
    }
    i++;
  }
  return null;
}
