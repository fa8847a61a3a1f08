// The only markup a title of the app carries: the title rule's two spans, and the publisher's
// section marks. A title read back from storage keeps these and shows everything else as text.
const TITLE_SPAN = /&lt;span class=&quot;(title--chapter|title--text|new-section|title-section)&quot;&gt;/g;
const SPAN_END = /&lt;\/span&gt;/g;
// A character reference is only a character; every other ampersand is written as one.
const LONE_AMPERSAND = /&(?!(?:[a-zA-Z][a-zA-Z0-9]{1,31}|#\d{1,7}|#x[0-9a-fA-F]{1,6});)/g;

/** A title from storage as markup that can hold no element but the spans of the app's own titles. */
export function storedTitleMarkup(title: string): string {
  return title
    .replace(LONE_AMPERSAND, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(TITLE_SPAN, '<span class="$1">')
    .replace(SPAN_END, '</span>');
}
