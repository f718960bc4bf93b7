import { Injector, inject } from '@angular/core';
import { debugLine } from '../../core/diagnostics';
import { BROWSER } from '../../platform/browser.port';
import { displayText } from '../../protocol/service-values';
import { isUsableToken } from '../session';
import { SESSION_REFRESH } from '../session-refresh';
import { isWebAddress } from '../web-address';
import type { AnswerHook } from './answer-hook';

/** What an `actionrequired` response header asks of the app. */
export interface ActionRequired {
  token?: unknown;
  type?: unknown;
  title?: unknown;
  message?: unknown;
  buttonText?: unknown;
  link?: unknown;
}

/**
 * Acts on an `actionrequired` header: adopts its token (then asks for the session)
 * and shows its alert. Nothing here reaches the caller of the request; the raw
 * header may carry a token, so diagnostic lines never include it.
 */
export const actionRequiredHook: AnswerHook = (headers) => {
  const text = headers.get('actionrequired');
  if (!text) return;
  let directive: unknown;
  try {
    directive = JSON.parse(text);
  } catch (err) {
    // The parser's message quotes the text it read, which may hold a token.
    debugLine('actionrequired header is not JSON:', errorName(err));
    return;
  }
  if (!directive) return;
  const injector = inject(Injector);
  try {
    const { token, type } = directive as ActionRequired;
    // A token no request can carry would end the session for nothing: it is ignored.
    if (isUsableToken(token)) {
      const session = injector.get(SESSION_REFRESH);
      session.setToken(token).then(
        () => void session.getSession().catch(() => undefined),
        () => undefined,
      );
    }
    if (type === 'alert') {
      showAlert(injector, directive as ActionRequired).catch((err: unknown) =>
        debugLine('actionrequired alert failed:', errorText(err)),
      );
    }
  } catch (err) {
    debugLine('actionrequired directive failed:', errorText(err));
  }
};

async function showAlert(injector: Injector, directive: ActionRequired): Promise<void> {
  // Loaded on first use: most runs never see an alert directive.
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alerts = injector.get(AlertController);
  const browser = injector.get(BROWSER);
  const { link } = directive;
  const alert = await alerts.create({
    header: displayText(directive.title),
    message: displayText(directive.message),
    buttons: [
      {
        text: displayText(directive.buttonText),
        handler: () => {
          // Only a web address leaves the app; anything else just closes the alert.
          if (isWebAddress(link)) void browser.openSystem(link).catch(() => undefined);
        },
      },
    ],
  });
  await alert.present();
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : 'error';
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : 'error';
}
