import type { Injector } from '@angular/core';
import { debugLine } from '../app/diagnostics';
import { BROWSER } from '../platform/browser.port';
import type { DeviceInfo } from '../platform/device-info.port';
import type { UserService } from './user.service';
import { isWebAddress } from './web-address';

/** What an `actionrequired` response header asks of the app. */
export interface ActionRequired {
  token?: unknown;
  type?: unknown;
  title?: unknown;
  message?: unknown;
  buttonText?: unknown;
  link?: unknown;
}

/** The part of an answer's headers the pipeline reads. */
export interface HeaderReader {
  get(name: string): string | null;
}

// The device identifier does not change while the app runs: read it once per device.
const deviceIds = new WeakMap<DeviceInfo, Promise<string | undefined>>();

/** The device identifier sent with every pipeline request, read once per device. */
export function deviceIdOf(device: DeviceInfo): Promise<string | undefined> {
  let id = deviceIds.get(device);
  if (!id) {
    id = (async () => device.getId())().catch(() => {
      // A failed read is tried again on the next request.
      deviceIds.delete(device);
      return undefined;
    });
    deviceIds.set(device, id);
  }
  return id;
}

/** The pipeline's request headers: each only when there is a value to send. */
export function requestHeaders(
  deviceId: string | undefined,
  token: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (deviceId) headers['deviceId'] = deviceId;
  if (token) headers['token'] = token;
  return headers;
}

/**
 * The banner after a successful response: cleared when `listbanner` is absent or
 * empty, kept as it was when the header is not JSON.
 */
export function bannerAfter(headers: HeaderReader, previous: unknown): unknown {
  const text = headers.get('listbanner');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return previous;
  }
}

/**
 * Acts on an `actionrequired` header: adopts its token (then asks for the session)
 * and shows its alert. Nothing here reaches the caller of the request; the raw
 * header may carry a token, so diagnostic lines never include it.
 */
export function obeyDirective(text: string | null, user: UserService, injector: Injector): void {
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
  try {
    const { token, type } = directive as ActionRequired;
    if (typeof token === 'string' && token.length > 0) {
      user.setToken(token).then(
        () => void user.getSession().catch(() => undefined),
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
}

async function showAlert(injector: Injector, directive: ActionRequired): Promise<void> {
  // Loaded on first use: most runs never see an alert directive.
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const alerts = injector.get(AlertController);
  const browser = injector.get(BROWSER);
  const { link } = directive;
  const alert = await alerts.create({
    header: textOf(directive.title),
    message: textOf(directive.message),
    buttons: [
      {
        text: textOf(directive.buttonText),
        handler: () => {
          // Only a web address leaves the app; anything else just closes the alert.
          if (isWebAddress(link)) void browser.openSystem(link).catch(() => undefined);
        },
      },
    ],
  });
  await alert.present();
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : 'error';
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : 'error';
}
