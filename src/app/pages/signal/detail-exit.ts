import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { failureText } from '../../services/failure-text';

/**
 * What the detail screen does when a load gives it no signal: it says why in an
 * alert, and leaves. Neither step fails: an alert that cannot be shown, or a
 * navigation that fails, changes nothing else. Create it in an injection context.
 */
export class DetailExit {
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  /**
   * Says why no signal came, then closes the screen, except after a failed refresh:
   * the signal shown stays. `failure` is undefined when the service has no such
   * signal ("Signal not found"); else it is said in the app's failure words.
   */
  noSignal(failure: unknown, purpose: 'open' | 'refresh'): void {
    if (failure === undefined) {
      void this.tell('Signal not found', '');
    } else {
      void this.tell('Error', failureText(failure));
      if (purpose === 'refresh') return;
    }
    void this.close();
  }

  private async tell(header: string, message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
      await alert.present();
    } catch {
      // An alert that cannot be shown changes nothing else.
    }
  }

  /** Back to the screen below; to a fresh home screen when there is none (a bare link). */
  private async close(): Promise<void> {
    try {
      if (!(await this.nav.pop())) await this.nav.navigateRoot('/home');
    } catch {
      // Navigation that fails leaves the screen where it is.
    }
  }
}
