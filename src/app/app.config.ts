import {
  type ApplicationConfig,
  ErrorHandler,
  isDevMode,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular';
import { AppInfo, BuildAppInfo } from '../platform/app-info';
import { AppRestart, ReloadAppRestart } from '../platform/app-restart';
import { Clipboard, WebClipboard } from '../platform/clipboard';
import { DataFiles, FetchDataFiles } from '../platform/data-files';
import { EmailComposer, MailtoEmailComposer } from '../platform/email-composer';
import { ExternalLinks, WindowExternalLinks } from '../platform/external-links';
import { FilePicker, WebFilePicker } from '../platform/file-picker';
import { FileSharing, WebFileSharing } from '../platform/file-sharing';
import { KeyValueStore, LocalStorageKeyValueStore } from '../platform/key-value-store';
import { PlatformInfo, UserAgentPlatformInfo } from '../platform/platform-info';
import { SplashScreen, WebSplashScreen } from '../platform/splash-screen';
import { LaunchAddress, WindowLaunchAddress } from '../platform/launch-address';
import { LinkSharing, WebLinkSharing } from '../platform/link-sharing';
import { Printing, WindowPrinting } from '../platform/printing';
import { StatusBar, WebStatusBar } from '../platform/status-bar';
import { NavigatorStoragePersistence, StoragePersistence } from '../platform/storage-persistence';
import { SCREEN_REGISTRY } from '../navigation/screen-registry';
import { AppErrorHandler } from './app-error-handler';
import { APP_SCREENS } from './app-screens';
import { serviceWorkerRegistration } from './startup-milestones';

/** Every provider; the database service and the data files that main.ts started before the framework booted are given beside these. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideIonicAngular({ useSetInputAPI: true, backButtonText: '' }),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: serviceWorkerRegistration,
    }),
    { provide: SCREEN_REGISTRY, useValue: APP_SCREENS },
    { provide: AppRestart, useFactory: () => new ReloadAppRestart() },
    { provide: KeyValueStore, useFactory: () => new LocalStorageKeyValueStore() },
    { provide: AppInfo, useClass: BuildAppInfo },
    { provide: StatusBar, useFactory: () => new WebStatusBar() },
    { provide: SplashScreen, useFactory: () => new WebSplashScreen() },
    { provide: ExternalLinks, useFactory: () => new WindowExternalLinks() },
    { provide: EmailComposer, useFactory: () => new MailtoEmailComposer(new WindowExternalLinks()) },
    { provide: PlatformInfo, useFactory: () => new UserAgentPlatformInfo() },
    { provide: DataFiles, useFactory: () => new FetchDataFiles() },
    { provide: StoragePersistence, useFactory: () => new NavigatorStoragePersistence() },
    { provide: FileSharing, useFactory: () => new WebFileSharing() },
    { provide: FilePicker, useFactory: () => new WebFilePicker() },
    { provide: Clipboard, useFactory: () => new WebClipboard() },
    { provide: LinkSharing, useFactory: () => new WebLinkSharing(new WebClipboard()) },
    { provide: Printing, useFactory: () => new WindowPrinting() },
    { provide: LaunchAddress, useFactory: () => new WindowLaunchAddress() },
  ],
};
