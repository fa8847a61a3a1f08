import { WebSplashScreen } from '../../platform/splash-screen';
import { TITLE_PIECE_KINDS, type ShownContents } from '../../platform/shown-contents';

/** One button of the tab bar as the early copy draws it. */
export interface EarlyTab {
  readonly caption: string;
  /** The icon's image. */
  readonly icon: string;
  readonly selected: boolean;
}

/** A tap on a line of the early copy: which line, and the main chapter it showed. */
export interface EarlyTap {
  readonly line: number;
  readonly mainChapter: number | null;
}

/** The element of the early copy; its look is in index.html, which the page has before any script. */
export const EARLY_CONTENTS_ID = 'early-contents';
/** The app's tab bar, drawn over the copy's own once the framework is there. */
const APP_TAB_BAR = 'ion-tab-bar';

/**
 * A table of contents as it was last shown, drawn by the page's first script before the framework has
 * loaded, and taken away once the screen's own list is on screen. Plain elements, whose texts are set as
 * text: what is stored is never read as markup. A tap on a line is kept for the screen to carry out.
 */
export class EarlyContents {
  private painted?: {
    readonly edition: number;
    readonly elements: readonly HTMLElement[];
    readonly stopWatchingTabs: () => void;
  };
  private tap?: EarlyTap & { readonly edition: number };

  constructor(private readonly doc: Document = document) {}

  /** Draws `contents` as `edition`'s table of contents over the page, with the tab bar's room below it. */
  paint(edition: number, contents: ShownContents, tabs: readonly EarlyTab[]): void {
    this.remove();
    const screen = this.element('div', 'early-contents');
    screen.id = EARLY_CONTENTS_ID;
    // The copy stands in for the screen to the eye alone; the screen itself is there before anything can be done.
    screen.setAttribute('aria-hidden', 'true');
    screen.append(this.header(contents), this.list(contents));
    screen.addEventListener('click', (event) => this.keepTap(event, edition, contents));
    const tabBar = this.tabBar(tabs);
    // The tab bar's room sits below the app, which draws its own tab bar over it; the copy sits above.
    this.doc.body.prepend(tabBar);
    this.doc.body.append(screen);
    new WebSplashScreen(this.doc).hide();
    // The app's own tab bar works as soon as it is drawn: a tap on it means the user has gone on from here.
    const leave = (event: Event): void => {
      if (event.target instanceof Element && event.target.closest(APP_TAB_BAR)) {
        this.tap = undefined;
        this.remove();
      }
    };
    this.doc.addEventListener('click', leave, { capture: true });
    const stopWatchingTabs = () => this.doc.removeEventListener('click', leave, { capture: true });
    this.painted = { edition, elements: [screen, tabBar], stopWatchingTabs };
  }

  /** Whether the copy is on the page (of `edition`, when given). */
  shows(edition?: number): boolean {
    return this.painted !== undefined && (edition === undefined || this.painted.edition === edition);
  }

  /** The last tap on `edition`'s copy, once: its screen carries it out when it is ready. */
  takeTap(edition: number): EarlyTap | undefined {
    const tap = this.tap?.edition === edition ? this.tap : undefined;
    this.tap = undefined;
    return tap && { line: tap.line, mainChapter: tap.mainChapter };
  }

  /** Takes the copy off the page; a tap it kept stays for `takeTap`. */
  remove(): void {
    for (const element of this.painted?.elements ?? []) {
      element.remove();
    }
    this.painted?.stopWatchingTabs();
    this.painted = undefined;
  }

  private keepTap(event: Event, edition: number, contents: ShownContents): void {
    const line = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-line]') : null;
    if (!line) {
      return;
    }
    const index = Number(line.dataset['line']);
    this.tap = { edition, line: index, mainChapter: contents.lines[index]?.mainChapter ?? null };
    // The tap is seen to be taken: the line stays pressed until the screen opens it.
    for (const chosen of Array.from(line.parentElement?.children ?? [])) {
      chosen.classList.toggle('early-contents--chosen', chosen === line);
    }
  }

  private header({ title, changes }: ShownContents): HTMLElement {
    const header = this.element('div', 'early-contents--header');
    const bar = this.element('div', 'early-contents--bar');
    bar.append(this.element('div', 'early-contents--heading', title));
    if (changes) {
      bar.append(this.element('div', 'early-contents--changes', changes));
    }
    const search = this.element('div', 'early-contents--search');
    const field = this.element('div', 'early-contents--field', 'Wyszukiwanie w całości');
    search.append(field, this.element('div', 'early-contents--find', 'Szukaj'));
    header.append(bar, search);
    return header;
  }

  private list({ lines }: ShownContents): HTMLElement {
    const list = this.element('div', 'early-contents--list');
    lines.forEach((line, index) => {
      const row = this.element('div', 'early-contents--line');
      row.dataset['line'] = String(index);
      const title = this.element('div', 'early-contents--title');
      for (const piece of line.pieces) {
        // Only the spans the contents style; any other piece is plain text, as it was shown.
        title.append(
          piece.kind && TITLE_PIECE_KINDS.includes(piece.kind)
            ? this.element('span', piece.kind, piece.text)
            : this.doc.createTextNode(piece.text),
        );
      }
      row.append(title, this.element('span', 'early-contents--arrow'));
      list.append(row);
    });
    return list;
  }

  private tabBar(tabs: readonly EarlyTab[]): HTMLElement {
    const bar = this.element('div', 'early-contents--tabs');
    bar.setAttribute('aria-hidden', 'true');
    for (const tab of tabs) {
      const button = this.element(
        'div',
        tab.selected ? 'early-contents--tab-selected' : 'early-contents--tab',
      );
      const icon = this.element('img', 'early-contents--tab-icon') as HTMLImageElement;
      icon.src = tab.icon;
      icon.alt = '';
      button.append(icon, this.element('span', 'early-contents--tab-caption', tab.caption));
      bar.append(button);
    }
    return bar;
  }

  private element(tag: string, className: string, text?: string): HTMLElement {
    const element = this.doc.createElement(tag);
    element.className = className;
    if (text !== undefined) {
      element.textContent = text;
    }
    return element;
  }
}
