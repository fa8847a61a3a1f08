import { paragraphOpenedBy } from './paragraph-reference';

/**
 * A table wider than the screen scrolls sideways in its own box, which the keyboard must reach to
 * scroll it: every table of `container` takes the focus, named by the paragraph it stands in
 * ("Tabela w § 157") unless the table names itself.
 */
export function makeTablesFocusable(container: Element): void {
  let paragraph: string | null = null;
  for (const top of Array.from(container.children)) {
    paragraph = paragraphOpenedBy(top) ?? paragraph;
    const tables = top.tagName === 'TABLE' ? [top] : Array.from(top.getElementsByTagName('table'));
    for (const table of tables) {
      if (!table.hasAttribute('tabindex')) {
        table.setAttribute('tabindex', '0');
      }
      if (
        !table.hasAttribute('aria-label') &&
        !table.hasAttribute('aria-labelledby') &&
        !table.querySelector('caption')
      ) {
        table.setAttribute('aria-label', paragraph ? `Tabela w § ${paragraph}` : 'Tabela');
      }
    }
  }
}
