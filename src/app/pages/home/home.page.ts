import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignalService } from '../../services/signal.service';

@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Signals</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="ion-padding">The feed of trade signals appears here.</p>
    </ion-content>
  `,
})
export class HomePage {
  constructor() {
    void inject(SignalService)
      .list()
      .catch(() => undefined);
  }
}
