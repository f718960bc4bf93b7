import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The title bar of a tab's screen pushed on its own (see `OWN_TITLE_BAR`): a back
 * button and the screen's title as its level-1 heading. It goes inside the screen's
 * `ion-header`, which stays a direct child of the screen: Ionic's transitions and
 * focus handling look for it there.
 */
@Component({
  selector: 'app-pushed-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
      <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class PushedTitleBarComponent {
  /** The screen's title. */
  readonly heading = input.required<string>();
}
