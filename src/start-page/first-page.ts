import { SERVICE_SETTINGS_VALUES } from '../app/core/service-settings.values';
import { webDeviceId } from '../app/platform/web/web-device-id';
import { feedQuery } from '../app/signals/feed-query';
import { bodyOf, fetchAnswer } from '../app/services/http-transport';
import { isRecord } from '../app/protocol/is-record';
import { isUsableToken, tokenOf } from '../app/protocol/session-token';
import { requestHeaders } from '../app/protocol/request-headers';
import { endpointOf } from '../app/protocol/web-action';
import {
  FIRST_PAGE_REQUEST_KEY,
  GET_DEVICE_ID,
  type NativeBridge,
  type NativeCall,
  SESSION_KEY,
  type StartFirstPageRequest,
  TOKEN_KEY,
  getSecureItem,
} from '../app/start-handover/start-page-contract';

/** What the first-page request uses of the window; the tests hand it windows of their own. */
export interface FirstPageWindow {
  readonly fetch?: typeof fetch;
  readonly localStorage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly Capacitor?: NativeBridge;
  /** The request, left for the app to take as its own (start-handover/start-first-page.ts). */
  [FIRST_PAGE_REQUEST_KEY]?: StartFirstPageRequest;
}

/** What the app's stores hold of the user's identity: what its feed request is made of. */
interface StoredIdentity {
  readonly deviceId: string | undefined;
  readonly token: string | null | undefined;
  readonly session: string | null | undefined;
}

function isNative(bridge: NativeBridge | undefined): bridge is Required<NativeBridge> {
  return bridge?.isNativePlatform?.() === true && typeof bridge.nativePromise === 'function';
}

function callNative(bridge: Required<NativeBridge>, call: NativeCall<object>): Promise<unknown> {
  return bridge.nativePromise(call.plugin, call.method, call.options);
}

/**
 * The identity as the app's own adapters read it: on a phone the device plugin's
 * identifier and the secure store's entries, through Capacitor's native bridge (as the
 * plugins' own code calls them); in a browser the web view's storage, by the web
 * adapters' rules (the browser's identifier is made on first use, as the app makes it).
 * Fails when any of them cannot be read.
 */
async function storedIdentity(win: FirstPageWindow): Promise<StoredIdentity> {
  const bridge = win.Capacitor;
  if (isNative(bridge)) {
    const secure = async (key: typeof TOKEN_KEY | typeof SESSION_KEY): Promise<string | null> => {
      const answer = await callNative(bridge, getSecureItem(key));
      const data = isRecord(answer) ? answer['data'] : undefined;
      if (data === null || typeof data === 'string') return data;
      throw new Error('the secure store gave no text');
    };
    const [device, token, session] = await Promise.all([
      callNative(bridge, GET_DEVICE_ID),
      secure(TOKEN_KEY),
      secure(SESSION_KEY),
    ]);
    const identifier = isRecord(device) ? device['identifier'] : undefined;
    if (typeof identifier !== 'string') throw new Error('the device gave no identifier');
    return { deviceId: identifier || undefined, token, session };
  }
  const storage = win.localStorage;
  return {
    deviceId: webDeviceId(storage),
    token: storage.getItem(TOKEN_KEY),
    session: storage.getItem(SESSION_KEY),
  };
}

/**
 * The token parameter the app sends for a user who holds no session: "" after a
 * logout, null when none was ever stored (or the stored one cannot be sent). For a
 * signed-in user, or a stored session that cannot be read, undefined: the feed may
 * differ by user, and which token the app's request carries depends on the order in
 * which it reads its stores, so the start page asks for nothing then.
 */
export function signedOutToken(
  token: string | null | undefined,
  session: string | null | undefined,
): '' | null | undefined {
  const loggedOut = token === '';
  if (isUsableToken(token)) return undefined;
  if (session) {
    let record: unknown;
    try {
      record = JSON.parse(session);
    } catch {
      return undefined;
    }
    if (isRecord(record) && tokenOf(record) !== undefined) return undefined;
  }
  return loggedOut ? '' : null;
}

/**
 * The records of the feed's first page, asked for at once by the start page on a
 * first start (nothing cached), so that its cards can be painted before the app has
 * loaded. It is the very request the app's store sends for a signed-out user (the
 * same query, headers, time and size limits and body rules, from the same functions); for a
 * signed-in user it asks for nothing. Undefined whenever it cannot be sent as the app
 * would send it or its answer is not a list of records: never fails, and nothing of
 * it is stored here. The request itself, answer and all, is left on the window for
 * the app, which takes it as its own first-page request: its answer goes through the
 * app's answer hooks and the store, and the app does not send it again.
 */
export async function fetchFirstPage(
  win: FirstPageWindow,
  settings: {
    readonly apiUrl: string;
    readonly requestTimeoutMs: number;
    readonly maxAnswerBytes: number;
  } = SERVICE_SETTINGS_VALUES,
): Promise<unknown[] | undefined> {
  try {
    if (typeof win.fetch !== 'function') return undefined;
    const identity = await storedIdentity(win);
    const token = signedOutToken(identity.token, identity.session);
    if (token === undefined) return undefined;
    const url =
      endpointOf(settings.apiUrl) + '?' + feedQuery(identity.deviceId ?? '', token, { page: 0 });
    const headers = requestHeaders(identity.deviceId, undefined);
    const sentAt = Date.now();
    const answer = fetchAnswer(
      win.fetch.bind(win),
      url,
      headers,
      settings.requestTimeoutMs,
      settings.maxAnswerBytes,
    );
    win[FIRST_PAGE_REQUEST_KEY] = { url, headers, sentAt, answer };
    const body = bodyOf(await answer);
    return Array.isArray(body) && body.length > 0 && body.every(isRecord) ? body : undefined;
  } catch {
    return undefined;
  }
}
