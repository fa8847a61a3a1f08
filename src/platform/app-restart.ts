/** Starts the app afresh, as if it had just been opened. */
export abstract class AppRestart {
  abstract restart(): void;
}

type ReloadingWindow = Pick<Window, 'addEventListener'> & { readonly location: Pick<Location, 'reload'> };

export class ReloadAppRestart extends AppRestart {
  constructor(private readonly win: ReloadingWindow = window) {
    super();
  }

  restart(): void {
    // An overlay that closes as the restart begins steps back through the history, and that step
    // cancels a reload under way: the page would stay as it was. Reload once more after such a step.
    this.win.addEventListener('popstate', () => this.win.location.reload(), { once: true });
    this.win.location.reload();
  }
}
