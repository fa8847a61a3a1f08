import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_ADDRESS } from '../shared/publisher-settings';
import { AppInfo } from '../../platform/app-info';
import { EmailComposer, type EmailDraft } from '../../platform/email-composer';
import { PlatformInfo } from '../../platform/platform-info';
import { StatusBar } from '../../platform/status-bar';
import { InformationPage } from './information-page';

/**
 * An `Error` given as a value makes the matching call reject with it; an omitted field takes the
 * working default in `pageOn`.
 */
interface Device {
  readonly android?: boolean;
  readonly permission?: boolean | Error;
  readonly appName?: string | Error;
}

/**
 * The defaults replace only undefined, so `permission: false` stays a refusal.
 */
function pageOn({ android = true, permission = true, appName = 'WT Czytnik' }: Device) {
  const opened: EmailDraft[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: {} },
      { provide: StatusBar, useValue: {} },
      {
        provide: AppInfo,
        useValue: {
          getAppName: async () => {
            // Thrown inside an async function, so the page meets a rejected promise and not a
            // synchronous exception.
            if (appName instanceof Error) throw appName;
            return appName;
          },
          getVersionNumber: async () => '2.1.0',
        },
      },
      { provide: PlatformInfo, useValue: { isAndroid: () => android } },
      {
        provide: EmailComposer,
        useValue: {
          hasPermission: async () => {
            if (permission instanceof Error) throw permission;
            return permission;
          },
          // Records the draft in place of opening anything; `void` drops the count that `push`
          // returns.
          open: async (draft: EmailDraft) => void opened.push(draft),
        },
      },
    ],
  });
  // The class is constructed directly, so no template is rendered; the injection context is what
  // lets its `inject` calls resolve to the providers above.
  const page = TestBed.runInInjectionContext(() => new InformationPage());
  return { page, opened };
}

describe('InformationPage.openMailDialog', () => {
  // Puts the real `console.error` back, so calls counted in one test do not reach the next.
  afterEach(() => vi.restoreAllMocks());

  // The two spaces before the platform name are part of the expected subject, which is compared
  // exactly.
  it.each([
    [true, 'Sugestia dotycząca działania aplikacji WT Czytnik  Android w wersji 2.1.0'],
    [false, 'Sugestia dotycząca działania aplikacji WT Czytnik  iOS w wersji 2.1.0'],
  ])('on Android %j drafts the subject %j to the feedback address', async (android, subject) => {
    const { page, opened } = pageOn({ android });
    await page.openMailDialog();
    expect(opened).toEqual([{ to: FEEDBACK_ADDRESS, subject, body: '' }]);
  });

  it('opens nothing and says nothing without the permission', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, opened } = pageOn({ permission: false });
    await page.openMailDialog();
    expect(opened).toEqual([]);
    // A refused permission is an ordinary answer, not a failure, so nothing may be logged.
    expect(errors).not.toHaveBeenCalled();
  });

  // One failure in collecting the subject's parts and one in asking for permission: either must be
  // caught inside `openMailDialog`, or the await below would reject.
  it.each<[string, Device]>([
    ['the app name', { appName: new Error('no name') }],
    ['the permission check', { permission: new Error('no composer') }],
  ])('logs a failure of %s under its tag and opens nothing', async (_step, device) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, opened } = pageOn(device);
    await page.openMailDialog();
    expect(opened).toEqual([]);
    // The tag comes as the first argument and the error itself as the second.
    expect(errors).toHaveBeenCalledWith('InformationPage', expect.any(Error));
  });
});
