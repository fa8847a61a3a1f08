/** Tags the reader never shows. */
export const undesirableTags: readonly string[] = ['<nobr>', '</nobr>'];

/**
 * What a paragraph's converted markup loses before a bookmarked text is looked for in it: bold,
 * superscripts, line breaks and the marker and note tags, written as the conversion writes them.
 */
export const tagsToRemoveBeforeHighlightElement: readonly string[] = [
  '<br>',
  '<b>',
  '</b>',
  '<sup>',
  '</sup>',
  '<span title="" class="tooltip">',
  '<em class="tooltip--text">',
  '</em>',
  '</span>',
];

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
