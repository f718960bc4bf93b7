import type { Injector } from '@angular/core';
import { debugLine } from '../../app/diagnostics';

/** Tells the user that the feed could not be reloaded: an alert with one button. */
export async function showConnectionError(injector: Injector): Promise<void> {
  try {
    // Loaded on first use: the first screen does not need the alert.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await injector.get(AlertController).create({
      header: 'Error',
      message: 'Connection Error',
      buttons: ['OK'],
    });
    await alert.present();
  } catch {
    debugLine('the connection error alert could not be shown');
  }
}
