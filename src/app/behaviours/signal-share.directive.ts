import { DOCUMENT, Directive, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { SHARE_SHEET, ShareContent, ShareOutcome } from '../platform/share-sheet.port';
import { type NoticeFacilities, nextScreenFrom, showToast } from '../services/notice-toast';
import type { Signal } from '../signals/signal';
import { displayText } from '../protocol/service-values';
import { isWebAddress } from '../services/web-address';

/**
 * What the share sheet gets for a signal: "Forex Signal - <header> - <action>",
 * the subject "Forex Trading Signal", no file, and the signal's link under the
 * service's base address. The id is percent-encoded in the link, so an id from
 * the service cannot point the link at another path; an ordinary id is unchanged.
 * Undefined when the signal has no id or the link is not an http:/https: address.
 */
export function shareContentOf(
  signal: Pick<Signal, 'id' | 'header' | 'action'>,
  apiUrl: string,
): ShareContent | undefined {
  const id = displayText(signal.id);
  if (id === '') return undefined;
  const url = apiUrl + '/' + encodeURIComponent(id);
  if (!isWebAddress(url)) return undefined;
  return {
    message: 'Forex Signal - ' + displayText(signal.header) + ' - ' + displayText(signal.action),
    subject: 'Forex Trading Signal',
    file: null,
    url,
  };
}

/** What the user reads when the signal went to the clipboard instead of a share sheet. */
export const SHARE_COPIED = 'Signal copied. Paste it where you want to share it.';
/** What the user reads when the signal could be neither shared nor copied. */
export const SHARE_UNAVAILABLE = 'This browser can neither share nor copy the signal.';

/**
 * Opens the share sheet for the bound signal when its element is clicked. The
 * signal is read at the click, so a refreshed signal is the one shared. Without
 * a signal (a screen still loading it) the click does nothing. Where there is no
 * share sheet the signal is copied, and a toast says so, or says that neither
 * was possible; a sheet that was cancelled or failed changes nothing.
 */
@Directive({ selector: '[signalShare]', host: { '(click)': 'share()' } })
export class SignalShareDirective {
  private readonly sheet = inject(SHARE_SHEET);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly notices: NoticeFacilities = {
    toasts: inject(ToastController),
    doc: inject(DOCUMENT),
    onNextScreen: nextScreenFrom(inject(Router)),
  };

  /** The signal to share; absent while the screen has none. */
  readonly signalShare = input<Signal | null | undefined>(undefined);

  protected share(): void {
    const signal = this.signalShare();
    if (!signal || typeof signal !== 'object') return;
    const content = shareContentOf(signal, this.settings.apiUrl);
    if (!content) return;
    try {
      this.sheet.share(content).then(
        (outcome) => this.tell(outcome),
        () => undefined,
      );
    } catch {
      // A share sheet that throws at once is ignored like one that fails later.
    }
  }

  private async tell(outcome: ShareOutcome): Promise<void> {
    if (outcome === 'shared') return;
    await showToast(
      this.notices,
      outcome === 'copied' ? SHARE_COPIED : SHARE_UNAVAILABLE,
      'notice',
    );
  }
}
