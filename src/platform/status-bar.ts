/** Status-bar text style: dark text on a light bar, or light text on the app's dark bar. */
export abstract class StatusBar {
  abstract styleDefault(): void;
  abstract styleLightContent(): void;
}

/**
 * Colour of the browser's bar behind dark text (the screens' light bar, or their dark bar while the
 * system is in dark mode, when the text is light), and behind light text.
 */
export const STATUS_BAR_COLOURS = {
  default: '#f7f7f7',
  defaultDark: '#1c1f24',
  lightContent: '#1b3a5c',
} as const;

const DARK_SCHEME = '(prefers-color-scheme: dark)';

export class WebStatusBar extends StatusBar {
  private style: 'default' | 'lightContent' = 'default';

  constructor(
    private readonly doc: Document = document,
    private readonly scheme: MediaQueryList | undefined = doc.defaultView?.matchMedia?.(DARK_SCHEME),
  ) {
    super();
    // The bar follows the system when it turns dark or light while the app is open.
    this.scheme?.addEventListener?.('change', () => this.reapply());
  }

  styleDefault(): void {
    this.style = 'default';
    if (this.scheme?.matches) {
      this.apply(STATUS_BAR_COLOURS.defaultDark, 'black-translucent');
    } else {
      this.apply(STATUS_BAR_COLOURS.default, 'default');
    }
  }

  styleLightContent(): void {
    this.style = 'lightContent';
    this.apply(STATUS_BAR_COLOURS.lightContent, 'black-translucent');
  }

  private reapply(): void {
    if (this.style === 'default') {
      this.styleDefault();
    }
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
