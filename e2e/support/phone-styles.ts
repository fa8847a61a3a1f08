import { devices } from '@playwright/test';

/** The two phone styles the app runs in, where the framework's timings and looks differ. */
export const PHONE_STYLES = [
  ['Android', devices['Pixel 7']],
  ['iOS', devices['iPhone 13']],
] as const;

/** Test options for a phone of that style, driven through Chromium with touch. */
export function phoneOptions(device: (typeof PHONE_STYLES)[number][1]) {
  return {
    userAgent: device.userAgent,
    viewport: device.viewport,
    deviceScaleFactor: device.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  };
}
