import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { ActionSheetController, IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { gitCompareOutline } from 'ionicons/icons';
import { editionTitle } from '../content/editions';
import { type Locator, locatorAt } from '../content/locator';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { compareParams } from '../navigation/screen-params';
import { SCREEN_REGISTRY } from '../navigation/screen-registry';
import { Log } from '../platform/log';
import { EditionComparisonProvider } from './edition-comparison-provider';

/**
 * The reader's "Porównaj": offers the other editions that hold this chapter, newest first, and opens
 * the comparison with the one chosen on the current tab's stack.
 */
@Component({
  selector: 'wt-compare-editions-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" aria-label="Porównaj" (click)="choose($event)">
      <ion-icon slot="icon-only" name="git-compare-outline" aria-hidden="true" />
    </ion-button>
  `,
})
export class CompareEditionsButton {
  readonly edition = input.required<number>();
  readonly mainChapter = input.required<number>();
  readonly chapter = input<string | number | null | undefined>(null);
  /** The chapter's display title; may hold markup. */
  readonly chapterTitle = input('');

  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly comparisons = inject(EditionComparisonProvider);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navigator = inject(ScreenNavigator);
  private readonly screens = inject(SCREEN_REGISTRY);
  private readonly log = new Log('CompareEditionsButton');

  constructor() {
    addIcons({ gitCompareOutline });
  }

  /** The choice of editions; the tap goes no further, so the title bar under it does not go back. */
  async choose(event: Event): Promise<void> {
    event.stopPropagation();
    let editions: number[];
    try {
      editions = (await this.comparisons.editionsHolding(this.place())).filter(
        (edition) => edition !== this.edition(),
      );
    } catch (error) {
      this.log.error('EDITIONS_FAILED', error);
      editions = [];
    }
    const sheet = await this.actionSheets.create({
      header: editions.length ? 'Porównaj z wydaniem' : 'Tego rozdziału nie ma w innych wydaniach.',
      buttons: [
        ...editions.map((edition) => ({
          text: editionTitle(edition).trim(),
          handler: () => {
            void this.open(edition); // the sheet closes; the screen opens on its own
          },
        })),
        { text: 'Anuluj', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private open(otherEdition: number): Promise<boolean> {
    const params = compareParams(this.place(), this.chapterTitle(), otherEdition);
    return this.navigator.push(this.host, this.screens.CompareEditionsPage, params);
  }

  private place(): Locator {
    return locatorAt(this.edition(), this.mainChapter(), this.chapter() ?? null);
  }
}
