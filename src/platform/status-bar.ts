/** Status-bar text style: dark text on a light bar, or light text on the app's dark bar. */
export abstract class StatusBar {
  abstract styleDefault(): void;
  abstract styleLightContent(): void;
}

/** Colour of the browser's bar behind dark text, and behind light text. */
export const STATUS_BAR_COLOURS = { default: '#f7f7f7', lightContent: '#1b3a5c' } as const;

export class WebStatusBar extends StatusBar {
  constructor(private readonly doc: Document = document) {
    super();
  }

  styleDefault(): void {
    this.apply(STATUS_BAR_COLOURS.default, 'default');
  }

  styleLightContent(): void {
    this.apply(STATUS_BAR_COLOURS.lightContent, 'black-translucent');
  }

  private apply(themeColour: string, appleStyle: string): void {
    this.meta('theme-color').content = themeColour;
    this.meta('apple-mobile-web-app-status-bar-style').content = appleStyle;
  }

  private meta(name: string): HTMLMetaElement {
    let element = this.doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (!element) {
      element = this.doc.createElement('meta');
      element.name = name;
      this.doc.head.appendChild(element);
    }
    return element;
  }
}
