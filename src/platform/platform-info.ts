export abstract class PlatformInfo {
  abstract isAndroid(): boolean;
  /** The old Android 4 web view, which lacks pinch gestures and needs layout workarounds. */
  abstract isAndroid4WebView(): boolean;
  /** Marks the app root with the platform's state classes. */
  abstract markRoot(root: HTMLElement): void;
}

export const ANDROID4_ROOT_CLASS = 'platform-android4';

function isAndroidAgent(userAgent: string): boolean {
  return /\bAndroid\b/i.test(userAgent);
}

function isAndroid4WebViewAgent(userAgent: string): boolean {
  return /\bAndroid 4[.\d]*;/i.test(userAgent) && /\bVersion\/\d/.test(userAgent);
}

export class UserAgentPlatformInfo extends PlatformInfo {
  constructor(private readonly userAgent: string = navigator.userAgent) {
    super();
  }

  isAndroid(): boolean {
    return isAndroidAgent(this.userAgent);
  }

  isAndroid4WebView(): boolean {
    return isAndroid4WebViewAgent(this.userAgent);
  }

  markRoot(root: HTMLElement): void {
    root.classList.toggle(ANDROID4_ROOT_CLASS, this.isAndroid4WebView());
  }
}
