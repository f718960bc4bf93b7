import { HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { from, switchMap, tap } from 'rxjs';
import { debugLine } from '../app/diagnostics';
import { BROWSER } from '../platform/browser.port';
import { DEVICE_INFO, type DeviceInfo } from '../platform/device-info.port';
import { tokenOf } from './session';
import { UserService } from './user.service';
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

// The device identifier does not change while the app runs: read it once per device.
const deviceIds = new WeakMap<DeviceInfo, Promise<string | undefined>>();

function deviceIdOf(device: DeviceInfo): Promise<string | undefined> {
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

/**
 * The request pipeline of the service client. Adds `deviceId` and `token` to every
 * request, and on every successful response takes the feed banner from `listbanner`
 * and obeys the `actionrequired` directive, both before the caller gets the body.
 * Failed responses pass on untouched: their headers are not read.
 */
export const sessionHeaders: HttpInterceptorFn = (req, next) => {
  const user = inject(UserService);
  const device = inject(DEVICE_INFO);
  const injector = inject(Injector);
  return from(deviceIdOf(device)).pipe(
    // The token is read when the request is sent, so a token set meanwhile goes along.
    switchMap((deviceId) =>
      next(req.clone({ setHeaders: requestHeaders(deviceId, tokenOf(user.activeSession)) })),
    ),
    tap((event) => {
      if (!(event instanceof HttpResponse)) return;
      UserService.listBanner = bannerAfter(event.headers, UserService.listBanner);
      obeyDirective(event.headers.get('actionrequired'), user, injector);
    }),
  );
};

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
export function bannerAfter(headers: HttpHeaders, previous: unknown): unknown {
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
