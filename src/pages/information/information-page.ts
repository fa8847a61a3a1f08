/*
 * Asks whether to write feedback and, once confirmed, opens a prepared mail. sendEmail only shows
 * the question; its confirming button starts openMailDialog, which builds a draft from the app's
 * name, version and platform and hands it to the composer. Errors in that second step end in the
 * log, which lets the button drop the promise without an unhandled rejection.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular';
import { Log } from '../../platform/log';
import { FEEDBACK_ADDRESS } from '../shared/publisher-settings';
import { AppInfo } from '../../platform/app-info';
import { EmailComposer } from '../../platform/email-composer';
import { PlatformInfo } from '../../platform/platform-info';
import { StatusBar } from '../../platform/status-bar';
import type { NoParams } from '../../navigation/screen-params';
import { feedbackSubject } from './feedback-subject';

const MAIL_QUESTION = 'Czy chcesz napisać maila do Brevon?';

/** The information picture; a tap on it offers to write feedback to the publisher. */
@Component({
  selector: 'wt-information-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './information-page.html',
  styleUrl: './information-page.scss',
})
export class InformationPage {
  readonly params = input<NoParams>({});
  private readonly alertController = inject(AlertController);
  private readonly appInfo = inject(AppInfo);
  private readonly platformInfo = inject(PlatformInfo);
  private readonly emailComposer = inject(EmailComposer);
  private readonly statusBar = inject(StatusBar);
  private readonly log = new Log('InformationPage');

  /**
   * Ionic calls this on every entry, also when the user comes back to a page kept in the stack,
   * where ngOnInit would not run again.
   */
  ionViewDidEnter(): void {
    this.statusBar.styleLightContent();
  }

  async sendEmail(): Promise<void> {
    const alert = await this.alertController.create({
      header: MAIL_QUESTION,
      buttons: [
        { text: 'Anuluj', role: 'cancel', handler: () => console.info('anuluj') },
        { text: 'Potwierdź', handler: () => void this.openMailDialog() },
      ],
    });
    // Resolves once the alert is on screen, not once it is answered, so sendEmail settles before
    // the user has chosen.
    await alert.present();
  }

  async openMailDialog(): Promise<void> {
    try {
      // Both lookups run at the same time; if either one rejects, no draft is built.
      const [appName, version] = await Promise.all([
        this.appInfo.getAppName(),
        this.appInfo.getVersionNumber(),
      ]);
      const draft = {
        to: FEEDBACK_ADDRESS,
        subject: feedbackSubject(appName, this.platformInfo.isAndroid(), version),
        body: '',
      };
      // A refused permission is an answer, not a failure: nothing opens and nothing is logged.
      if (await this.emailComposer.hasPermission()) {
        await this.emailComposer.open(draft);
      }
    } catch (error) {
      this.log.error(error);
    }
  }
}
