/*
 * Answers questions about the app's name and version from the build's constants. The answers are
 * promises, so callers await them and do not depend on where an implementation finds them.
 */
import { Injectable } from '@angular/core';
import { BUILD_INFO } from './build-info';

/** What the installed application says about itself. */
export abstract class AppInfo {
  abstract getAppName(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
  abstract getVersionCode(): Promise<string | number>;
}

@Injectable()
export class BuildAppInfo extends AppInfo {
  async getAppName(): Promise<string> {
    return BUILD_INFO.displayName;
  }

  async getVersionNumber(): Promise<string> {
    return BUILD_INFO.version;
  }

  /**
   * Narrower than the base method; code that holds an AppInfo must still accept a string.
   */
  async getVersionCode(): Promise<number> {
    return BUILD_INFO.buildCode;
  }
}
