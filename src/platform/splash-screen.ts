export abstract class SplashScreen {
  abstract hide(): void;
}

/** The start-up picture is an element of index.html, shown until the app is ready. */
export const SPLASH_ELEMENT_ID = 'splash';

export class WebSplashScreen extends SplashScreen {
  constructor(private readonly doc: Document = document) {
    super();
  }

  hide(): void {
    this.doc.getElementById(SPLASH_ELEMENT_ID)?.remove();
  }
}
