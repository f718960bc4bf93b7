import type { Injector } from '@angular/core';
import { debugLine } from '../../core/diagnostics';
import { pairName } from '../../signals/feed-filter';

/**
 * Asks which pairs are "my pairs": an alert with a checkbox for each pair (as
 * `ion-select` does with several choices), the chosen ones checked. Gives the
 * pairs chosen, none for "All pairs", or undefined when the user cancelled (or the
 * alert could not be shown).
 */
export async function askForPairs(
  injector: Injector,
  choices: readonly string[],
  chosen: readonly string[],
): Promise<string[] | undefined> {
  try {
    // Loaded on first use: the first screen needs no alert.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    let answer: string[] | undefined;
    const alert = await injector.get(AlertController).create({
      header: 'My pairs',
      cssClass: 'pair-chooser-alert',
      inputs: choices.map((key) => ({
        type: 'checkbox' as const,
        label: pairName(key),
        value: key,
        checked: chosen.includes(key),
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'All pairs', handler: () => void (answer = []) },
        {
          text: 'OK',
          handler: (values: unknown) =>
            void (answer = Array.isArray(values)
              ? values.filter((v): v is string => typeof v === 'string')
              : []),
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return answer;
  } catch {
    debugLine('the pair chooser could not be shown');
    return undefined;
  }
}
