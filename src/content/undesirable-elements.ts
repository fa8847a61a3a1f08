/** Tags the reader never shows. */
const undesirableTags: readonly string[] = ['<nobr>', '</nobr>'];

/**
 * Removes every occurrence of `<nobr>`, `</nobr>` and then of each additional tag text, literally
 * and case-sensitively, one entry after another.
 */
export function cutUndesirableElements(content: string, additionalTags: readonly string[] = []): string {
  let result = content;
  for (const tag of [...undesirableTags, ...additionalTags]) {
    result = result.replaceAll(tag, '');
  }
  return result;
}
