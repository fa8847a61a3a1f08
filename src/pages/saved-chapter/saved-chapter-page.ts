import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import type { ScreenParams } from '../tabs/screen-params';

// The bookmarks screen: its list is being built; until then it shows its header only.
@Component({
  selector: 'wt-saved-chapter-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, IonButtons, IonBackButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>Moje zakładki</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class SavedChapterPage {
  readonly params = input<ScreenParams>({});
}
