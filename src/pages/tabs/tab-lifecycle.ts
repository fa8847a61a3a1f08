/** What the shell needs of a tab's stack to reach its active screen. */
export interface ActiveScreenSource {
  getActive(): Promise<{ readonly element?: HTMLElement } | undefined>;
}

const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'] as const;

function fire(screen: HTMLElement | undefined, eventName: string): void {
  screen?.dispatchEvent(new CustomEvent(eventName, { bubbles: false, cancelable: false }));
}

/**
 * Makes "entered" mean the screen the user sees. The framework enters every tab's root at
 * start, hidden tabs included, and tells no screen about a tab switch; this holds back entries
 * in hidden tabs and, on a switch, lets the active screens of both tabs know.
 */
export class TabLifecycle {
  private current: string;

  constructor(
    private readonly shell: HTMLElement,
    startTab: string,
    private readonly stackOf: (tab: string) => ActiveScreenSource | undefined,
  ) {
    this.current = startTab;
  }

  get activeTab(): string {
    return this.current;
  }

  /** Starts holding back entries in hidden tabs; returns the way to stop. */
  attach(): () => void {
    for (const eventName of ENTER_EVENTS) {
      this.shell.addEventListener(eventName, this.holdBackHidden, true);
    }
    return () => {
      for (const eventName of ENTER_EVENTS) {
        this.shell.removeEventListener(eventName, this.holdBackHidden, true);
      }
    };
  }

  /** The user selected `tab`; false when it was already the active one. */
  async switchTo(tab: string): Promise<boolean> {
    if (tab === this.current) {
      return false;
    }
    const leavingTab = this.current;
    this.current = tab;
    const [leaving, entering] = await Promise.all([this.activeScreen(leavingTab), this.activeScreen(tab)]);
    if (this.current !== tab) {
      // Another switch overtook this one; it tells the screens itself.
      return true;
    }
    fire(entering, 'ionViewWillEnter');
    fire(leaving, 'ionViewWillLeave');
    fire(entering, 'ionViewDidEnter');
    fire(leaving, 'ionViewDidLeave');
    return true;
  }

  // Capture phase on an ancestor: stopping here keeps the event from reaching the screen.
  private readonly holdBackHidden = (event: Event): void => {
    const tab = event.target instanceof Element ? event.target.closest('ion-tab') : null;
    if (tab && (tab as HTMLIonTabElement).tab !== this.current) {
      event.stopPropagation();
    }
  };

  private async activeScreen(tab: string): Promise<HTMLElement | undefined> {
    const view = await this.stackOf(tab)?.getActive();
    return view?.element;
  }
}
