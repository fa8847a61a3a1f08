import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonLabel, IonTabBar, IonTabButton, IonTabs, IonTab } from '@ionic/angular';

@Component({
  selector: 'wt-tabs-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab tab="current"><div class="ion-padding">WT Aktualne</div></ion-tab>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="current"><ion-label>WT Aktualne</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {}
