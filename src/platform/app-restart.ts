/** Starts the app afresh, as if it had just been opened. */
export abstract class AppRestart {
  abstract restart(): void;
}

export class ReloadAppRestart extends AppRestart {
  constructor(private readonly location: Location = window.location) {
    super();
  }

  restart(): void {
    this.location.reload();
  }
}
