import { ErrorHandler, Injectable } from '@angular/core';
import { Log } from '../platform/log';

/** Every failure nobody handled goes to the error log; the user is not shown a stack trace. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly log = new Log('ErrorHandler');

  handleError(error: unknown): void {
    this.log.error(error);
  }
}
