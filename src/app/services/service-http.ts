import { InjectionToken, Injectable, Injector, PendingTasks, inject } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info.port';
import { tokenOf } from './session';
import { bannerAfter, deviceIdOf, obeyDirective, requestHeaders } from './session-headers';
import { UserService } from './user.service';

/** The fetch function every service request goes through; tests put a fake in its place. */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});

/**
 * Whether a request in flight keeps the app from being stable. Tests that wait for a
 * stable screen while a request is still unanswered turn it off.
 */
export const REQUESTS_HOLD_STABILITY = new InjectionToken<boolean>('REQUESTS_HOLD_STABILITY', {
  providedIn: 'root',
  factory: () => true,
});

/**
 * A request that did not bring the body the caller asked for. `status` is 0 when no
 * answer arrived; a successful status means the answer's body was unreadable.
 * `error` is the answer's body: parsed when it is JSON, else its text.
 *
 * The message never quotes the address: an account request's address carries the
 * e-mail address and the password.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly error: unknown;

  constructor(init: {
    status: number;
    statusText?: string;
    url?: string;
    error?: unknown;
    cause?: unknown;
  }) {
    super(init.status === 0 ? 'No answer' : 'Answered ' + init.status, { cause: init.cause });
    this.status = init.status;
    this.statusText = init.statusText ?? '';
    this.url = init.url ?? '';
    this.error = init.error ?? null;
  }
}

/** One answer, its body read whole as text. */
export interface RawAnswer {
  status: number;
  statusText: string;
  url: string;
  headers: Headers;
  text: string;
}

// What the app has always announced it accepts.
const ACCEPT = 'application/json, text/plain, */*';

/**
 * Sends one GET and reads the whole body as text, whatever the status. Fails with
 * status 0 only when no answer arrives or its body cannot be read.
 */
export async function fetchAnswer(
  fetchFn: typeof fetch,
  url: string,
  headers: Record<string, string>,
): Promise<RawAnswer> {
  try {
    const response = await fetchFn(url, { method: 'GET', headers: { ...headers, Accept: ACCEPT } });
    const text = await response.text();
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url || url,
      headers: response.headers,
      text,
    };
  } catch (err) {
    throw new HttpFailure({ status: 0, url, error: err, cause: err });
  }
}

// A line some services put before their JSON so that the body cannot run as a script.
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The body of an answer: `null` when empty, else its JSON. A failed status fails
 * with the body (its text when not JSON); a successful status whose body is not JSON
 * fails too, keeping that status.
 */
export function bodyOf(answer: RawAnswer): unknown {
  const text = answer.text.replace(XSSI_PREFIX, '');
  const ok = answer.status >= 200 && answer.status < 300;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch (err) {
      if (ok) throw failureOf(answer, text, err);
      body = text;
    }
  }
  if (!ok) throw failureOf(answer, body);
  return body;
}

function failureOf(answer: RawAnswer, error: unknown, cause?: unknown): HttpFailure {
  const { status, statusText, url } = answer;
  return new HttpFailure({ status, statusText, url, error, cause });
}

/**
 * The service client: every request goes through the session pipeline. Each request
 * carries `deviceId` and `token` when they have values; each successful answer sets
 * the feed banner from `listbanner` and obeys `actionrequired`, both before the
 * caller gets the body. Failed answers (an unreadable body included) are passed on
 * with their headers unread.
 */
@Injectable({ providedIn: 'root' })
export class ServiceHttp {
  private readonly fetchFn = inject(FETCH);
  private readonly device = inject(DEVICE_INFO);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly holdStability = inject(REQUESTS_HOLD_STABILITY);

  /**
   * Sends a GET to the full address and completes with the parsed body (`null` for
   * an empty one). Fails with an `HttpFailure`.
   */
  async get<T = unknown>(url: string): Promise<T> {
    // A request in flight keeps the app unstable, and its end lets the screen refresh.
    const done = this.holdStability ? this.pendingTasks.add() : () => undefined;
    try {
      // The user service itself sends through this client: it is looked up per request.
      const user = this.injector.get(UserService);
      const deviceId = await deviceIdOf(this.device);
      // The token is read when the request is sent, so a token set meanwhile goes along.
      const headers = requestHeaders(deviceId, tokenOf(user.activeSession));
      const answer = await fetchAnswer(this.fetchFn, url, headers);
      const body = bodyOf(answer);
      UserService.listBanner = bannerAfter(answer.headers, UserService.listBanner);
      obeyDirective(answer.headers.get('actionrequired'), user, this.injector);
      return body as T;
    } finally {
      done();
    }
  }
}
