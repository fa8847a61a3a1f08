// Splits a content script into statements the way SQLite reads it: a semicolon ends a
// statement only outside quoted text, and `--` starts a comment only outside quoted text.

/**
 * @param {string} script
 * @returns {{ statements: { sql: string, comments: string[] }[], rest: string }} `rest` is
 *   whatever follows the last statement apart from white space and comments
 */
export function splitStatements(script) {
  const statements = [];
  let comments = [];
  let start = 0;
  let inQuote = false;
  let i = 0;
  while (i < script.length) {
    const c = script[i];
    if (inQuote) {
      if (c === "'") inQuote = false;
      i++;
    } else if (c === "'") {
      inQuote = true;
      i++;
    } else if (c === '-' && script[i + 1] === '-') {
      const end = script.indexOf('\n', i);
      const stop = end < 0 ? script.length : end;
      if (script.slice(start, i).trim() === '') {
        comments.push(script.slice(i, stop));
        start = stop;
      }
      i = stop;
    } else if (c === ';') {
      statements.push({ sql: script.slice(start, i + 1).trim(), comments });
      comments = [];
      start = i + 1;
      i++;
    } else {
      i++;
    }
  }
  return { statements, rest: inQuote ? script.slice(start) : script.slice(start).trim() };
}
