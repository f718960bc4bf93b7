import type { Injector } from '@angular/core';
import { debugLine } from '../../core/diagnostics';

/** Tells the user that the feed could not be reloaded, and why: an alert with one button. */
export async function showConnectionError(injector: Injector, error: unknown): Promise<void> {
  try {
    // Loaded on first use: the first screen needs neither the alert nor the texts.
    const [{ AlertController }, { failureText }] = await Promise.all([
      import('@ionic/angular/alert-controller'),
      import('../../services/failure-text'),
    ]);
    const alert = await injector.get(AlertController).create({
      header: 'Error',
      message: failureText(error),
      buttons: ['OK'],
    });
    await alert.present();
  } catch {
    debugLine('the connection error alert could not be shown');
  }
}
