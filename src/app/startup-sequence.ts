import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, Platform } from '@ionic/angular';
import type { SemVer } from 'semver';
import { normaliseVersion, requireStrictVersion } from './app-version';
import { Log } from '../platform/log';
import { startupSettled } from './startup-milestones';
import { AppInfo } from '../platform/app-info';
import { AppRestart } from '../platform/app-restart';
import { StorageUnavailableError } from '../platform/sqlite/sqlite-api';
import { SqliteService } from '../platform/sqlite/sqlite-service';
import { KeyValueStore } from '../platform/key-value-store';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { DATABASE_VERSION_KEY, DatabaseProvider } from '../providers/database/database-provider';

export const UPDATE_OVERLAY_TEXT = '...aktualizacja...';
export const BUILD_FAILED_HEADER = 'Nie udało się przygotować tekstów';
export const BUILD_FAILED_MESSAGE =
  'Tekstów przepisów nie udało się zapisać na tym urządzeniu. Sprawdź wolne miejsce i spróbuj ponownie.';
export const BUILD_RETRY_BUTTON = 'Spróbuj ponownie';
export const OTHER_TAB_HEADER = 'WT Czytnik jest otwarty w innej karcie';
export const OTHER_TAB_MESSAGE =
  'Przepisy i zakładki mogą być otwarte tylko w jednej karcie naraz. Wróć do tamtej karty albo przenieś aplikację tutaj.';
export const TAKEN_MESSAGE =
  'Aplikację otwarto w innej karcie, więc ta karta nie ma już dostępu do przepisów i zakładek.';
export const TAKE_OVER_BUTTON = 'Używaj tutaj';
export const MEMORY_ONLY_HEADER = 'Zakładki nie zostaną zachowane';
export const MEMORY_ONLY_MESSAGE =
  'Ta przeglądarka nie pozwala zapisywać danych na urządzeniu. Przepisy można czytać, ale zakładek nie da się tu zachować.';
export const ACKNOWLEDGE_BUTTON = 'Rozumiem';

/** Which way a start went; tests and the build-failure prompt read it. */
export type StartupOutcome = 'up-to-date' | 'rebuilt' | 'rebuild-failed' | 'open-elsewhere';

/**
 * The start-up chain of the app root: open and probe the content, compare the stored content
 * version with the app's, and rebuild from the content script when needed.
 */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly databaseProvider = inject(DatabaseProvider);
  private readonly appInfo = inject(AppInfo);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly sqlite = inject(SqliteService);
  private readonly appRestart = inject(AppRestart);
  private readonly log = new Log('MyApp');
  private updateOverlay?: Promise<HTMLIonLoadingElement>;

  /** Creates the update overlay up front, so that an upgrade can show it at once. */
  prepareOverlay(): void {
    this.updateOverlay ??= this.loadingController.create({
      message: UPDATE_OVERLAY_TEXT,
      showBackdrop: true,
      backdropDismiss: false,
    });
  }

  async run(): Promise<StartupOutcome> {
    const outcome = await this.runChain();
    startupSettled.next();
    return outcome;
  }

  private async runChain(): Promise<StartupOutcome> {
    this.prepareOverlay();
    await this.platform.ready();
    this.splashScreen.hide();
    this.statusBar.styleLightContent();
    this.sqlite.ownershipChanges.subscribe((change) =>
      change === 'released-by-other-tab' ? this.appRestart.restart() : void this.offerTakeOver(TAKEN_MESSAGE),
    );
    try {
      const db = await this.databaseProvider.initDatabase();
      if (db.storage === 'memory') {
        void this.tellMemoryOnly();
      }
      await this.databaseProvider.errorIfEmpty();
      const shouldUpdate = await this.checkToUpdateDatabase();
      const wiped = shouldUpdate ? await this.wipeAndShowOverlay() : false;
      if (wiped) {
        throw new Error('SHOULD_UPDATE');
      }
      this.log.info('SHOULD_UPDATE:', wiped);
      // Screens waiting for the content need not wait for the overlays' closing animation too.
      this.databaseProvider.content.ready();
      await this.dismissAllLoading();
      return 'up-to-date';
    } catch (error) {
      this.log.error('ERROR:', error);
      if (error instanceof StorageUnavailableError && error.failure === 'locked') {
        // The other tab's content is not ours to rebuild; its files stay as they are.
        this.databaseProvider.content.failed(error);
        void this.offerTakeOver(OTHER_TAB_MESSAGE);
        return 'open-elsewhere';
      }
      return this.rebuild();
    }
  }

  async checkToUpdateDatabase(): Promise<boolean> {
    const stored = await this.keyValueStore.get(DATABASE_VERSION_KEY);
    if (stored == null) {
      throw new Error(`${DATABASE_VERSION_KEY} is not set`);
    }
    return this.compareToCurrentAndUpdateIfNew(requireStrictVersion(stored, DATABASE_VERSION_KEY));
  }

  async compareToCurrentAndUpdateIfNew(oldVersion: SemVer | null | undefined): Promise<boolean> {
    const current = requireStrictVersion(await this.appInfo.getVersionNumber(), 'Application version');
    this.log.info('COMPARE:', 'CURRENT:', current.version, 'OLD', oldVersion == null, oldVersion?.version);
    const shouldUpdate = oldVersion != null && current.compare(oldVersion) > 0;
    this.log.info('SHOULD_UPDATE:gt', shouldUpdate);
    return shouldUpdate;
  }

  private async wipeAndShowOverlay(): Promise<boolean> {
    await this.databaseProvider.wipeDatabase();
    await (await this.updateOverlay!).present();
    return true;
  }

  private async rebuild(retry = false): Promise<StartupOutcome> {
    this.databaseProvider.content.reset();
    try {
      await this.databaseProvider.populateDBifEmpty();
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      this.log.error('ERROR:', reason);
      await this.dismissAllLoading();
      this.databaseProvider.content.failed(reason);
      void this.offerRetry();
      return 'rebuild-failed';
    }
    // The overlays close while the version is stored; neither the screens nor the version wait for the animation.
    const dismissed = this.dismissAllLoading();
    this.databaseProvider.content.ready();
    const version = await this.appInfo.getVersionNumber();
    this.log.info(version);
    try {
      await this.keyValueStore.set(DATABASE_VERSION_KEY, normaliseVersion(version));
    } catch (error) {
      // The next start rebuilds again; the content itself is fine for this one.
      this.log.error('ERROR:', error);
    }
    await dismissed;
    if (retry) {
      // Screens that showed the failure start afresh on the content that is there now.
      this.appRestart.restart();
    }
    return 'rebuilt';
  }

  private async offerRetry(): Promise<void> {
    const alert = await this.alertController.create({
      header: BUILD_FAILED_HEADER,
      message: BUILD_FAILED_MESSAGE,
      backdropDismiss: false,
      buttons: [{ text: BUILD_RETRY_BUTTON, handler: () => void this.rebuild(true) }],
    });
    await alert.present();
  }

  private async offerTakeOver(message: string): Promise<void> {
    await this.dismissAllLoading();
    const alert = await this.alertController.create({
      header: OTHER_TAB_HEADER,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: TAKE_OVER_BUTTON,
          handler: () => void this.sqlite.takeOver().then(() => this.appRestart.restart()),
        },
      ],
    });
    await alert.present();
  }

  private async tellMemoryOnly(): Promise<void> {
    const alert = await this.alertController.create({
      header: MEMORY_ONLY_HEADER,
      message: MEMORY_ONLY_MESSAGE,
      buttons: [ACKNOWLEDGE_BUTTON],
    });
    await alert.present();
  }

  /** Dismisses every loading overlay; harmless when none is shown. */
  private async dismissAllLoading(): Promise<void> {
    for (let top = await this.loadingController.getTop(); top; top = await this.loadingController.getTop()) {
      if (!(await top.dismiss())) {
        break;
      }
    }
  }
}
