import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular';
import type { ImageFailure } from '../platform/sqlite/database-image';

export const UPDATE_OVERLAY_TEXT = '...aktualizacja...';
const BUILD_FAILED_HEADER = 'Nie udało się przygotować tekstów';
/** What failed, said so: the download, the file that came, or the device's storage. */
export const BUILD_FAILED_MESSAGES: Readonly<Record<ImageFailure | 'other', string>> = {
  download: 'Nie udało się pobrać tekstów przepisów. Sprawdź połączenie z internetem i spróbuj ponownie.',
  damaged:
    'Pobrane teksty przepisów są uszkodzone: plik nie jest tym, który wydano z tą wersją aplikacji. Spróbuj ponownie.',
  write:
    'Tekstów przepisów nie udało się zapisać na tym urządzeniu. Sprawdź wolne miejsce i spróbuj ponownie.',
  other: 'Nie udało się przygotować tekstów przepisów. Spróbuj ponownie.',
};
/** Said after the reason when an upgrade failed and the texts built before are still there to read. */
const KEPT_CONTENT_MESSAGE = 'Do tego czasu można czytać dotychczasowe teksty (wersja {version}).';
export const BUILD_RETRY_BUTTON = 'Spróbuj ponownie';
export const KEEP_READING_BUTTON = 'Czytaj dotychczasowe';
const OTHER_TAB_HEADER = 'WT Czytnik jest otwarty w innej karcie';
export const OTHER_TAB_MESSAGE =
  'Przepisy i zakładki mogą być otwarte tylko w jednej karcie naraz. Wróć do tamtej karty albo przenieś aplikację tutaj.';
export const TAKEN_MESSAGE =
  'Aplikację otwarto w innej karcie, więc ta karta nie ma już dostępu do przepisów i zakładek.';
const TAKE_OVER_BUTTON = 'Używaj tutaj';
const MEMORY_ONLY_HEADER = 'Zakładki nie zostaną zachowane';
const MEMORY_ONLY_MESSAGE =
  'Ta przeglądarka nie pozwala zapisywać danych na urządzeniu. Przepisy można czytać, ale zakładek nie da się tu zachować.';
const ACKNOWLEDGE_BUTTON = 'Rozumiem';

/** What the start-up shows the user: the update overlay and the alerts about the content and storage. */
@Injectable({ providedIn: 'root' })
export class StartupPrompts {
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private updateOverlay?: Promise<HTMLIonLoadingElement>;

  /** Creates the update overlay up front, so that an upgrade can show it at once. */
  prepareUpdateOverlay(): void {
    void this.overlay(); // made ahead; shown, or not, later
  }

  async showUpdateOverlay(): Promise<void> {
    await (await this.overlay()).present();
  }

  /** Dismisses every loading overlay; harmless when none is shown. */
  async dismissAllLoading(): Promise<void> {
    for (let top = await this.loadingController.getTop(); top; top = await this.loadingController.getTop()) {
      if (!(await top.dismiss())) {
        break;
      }
    }
  }

  /**
   * The content could not be built: says what failed and offers to try again; when the content of
   * version `keptVersion` is still there, also to go on reading it.
   */
  async offerRetry(
    failure: ImageFailure | 'other',
    keptVersion: string | undefined,
    onRetry: () => void,
  ): Promise<void> {
    const kept =
      keptVersion === undefined ? '' : ` ${KEPT_CONTENT_MESSAGE.replace('{version}', keptVersion)}`;
    const alert = await this.alertController.create({
      header: BUILD_FAILED_HEADER,
      message: BUILD_FAILED_MESSAGES[failure] + kept,
      backdropDismiss: false,
      buttons: [
        ...(keptVersion === undefined ? [] : [{ text: KEEP_READING_BUTTON, role: 'cancel' }]),
        { text: BUILD_RETRY_BUTTON, handler: () => void onRetry() },
      ],
    });
    await alert.present();
  }

  /** Another tab holds the databases: says so over any overlay, and offers to use the app here. */
  async offerTakeOver(message: string, onTakeOver: () => void): Promise<void> {
    await this.dismissAllLoading();
    const alert = await this.alertController.create({
      header: OTHER_TAB_HEADER,
      message,
      backdropDismiss: false,
      buttons: [{ text: TAKE_OVER_BUTTON, handler: () => void onTakeOver() }],
    });
    await alert.present();
  }

  async tellMemoryOnly(): Promise<void> {
    const alert = await this.alertController.create({
      header: MEMORY_ONLY_HEADER,
      message: MEMORY_ONLY_MESSAGE,
      buttons: [ACKNOWLEDGE_BUTTON],
    });
    await alert.present();
  }

  private overlay(): Promise<HTMLIonLoadingElement> {
    this.updateOverlay ??= this.loadingController.create({
      message: UPDATE_OVERLAY_TEXT,
      showBackdrop: true,
      backdropDismiss: false,
    });
    return this.updateOverlay;
  }
}
