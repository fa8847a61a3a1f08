/** A console logger that prefixes every line with its tag, normally the class name. */
export class Log {
  constructor(readonly tag: string) {}

  info(...args: unknown[]): void {
    console.info(this.tag, ...args);
  }

  error(...args: unknown[]): void {
    console.error(this.tag, ...args);
  }
}
