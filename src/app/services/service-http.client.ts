import {
  InjectionToken,
  Injectable,
  Injector,
  PendingTasks,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { DEVICE_INFO } from '../platform/device-info.port';
import { ANSWER_HOOKS } from './answer-hooks/answer-hooks';
import { FETCH } from './fetch.token';
import { bodyOf, fetchAnswer } from './http-transport';
import { requestHeaders } from '../protocol/request-headers';
import { AnswerOfPastSession } from './session-passed';
import { SessionState } from './session-state';
import { START_FIRST_PAGE } from '../start-handover/start-first-page.token';

/**
 * Whether a request in flight keeps the app from being stable. Tests that wait for a
 * stable screen while a request is still unanswered turn it off.
 */
export const REQUESTS_HOLD_STABILITY = new InjectionToken<boolean>('REQUESTS_HOLD_STABILITY', {
  providedIn: 'root',
  factory: () => true,
});

/**
 * The service client: every request goes through the session pipeline. Each request
 * carries `deviceId` and `token` when they have values; each successful answer runs
 * the answer hooks in order (the feed banner from `listbanner`, then
 * `actionrequired`), all before the caller gets the body, also on the answer of the
 * start page's first-page request when the app takes it as its own (start-handover/).
 * Failed answers (an unreadable body included) are passed on with their headers unread.
 */
@Injectable({ providedIn: 'root' })
export class ServiceHttp {
  private readonly fetchFn = inject(FETCH);
  private readonly timeoutMs = inject(SERVICE_SETTINGS).requestTimeoutMs;
  private readonly maxBytes = inject(SERVICE_SETTINGS).maxAnswerBytes;
  private readonly device = inject(DEVICE_INFO);
  private readonly session = inject(SessionState);
  private readonly hooks = inject(ANSWER_HOOKS);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly holdStability = inject(REQUESTS_HOLD_STABILITY);
  private readonly startFirstPage = inject(START_FIRST_PAGE);

  /** The device identifier does not change while the app runs: it is read once. */
  private deviceIdRead: Promise<string | undefined> | undefined;

  /**
   * Sends a GET to the full address and completes with the parsed body (`null` for
   * an empty one). Fails with an `HttpFailure`, of status 0 when no answer came
   * within the request time limit.
   *
   * `sentUnder` is the session (`SessionState.era`) the address was made under, the
   * current one unless given: a caller that put the token into the address reads
   * the session with it. When the session has ended or passed to another by the
   * time the answer comes, the answer is dropped, its hooks unrun (a token directive
   * of the past session must not sign anyone in): it fails with `AnswerOfPastSession`.
   */
  async get<T = unknown>(url: string, sentUnder = this.session.era): Promise<T> {
    // A request in flight keeps the app unstable, and its end lets the screen refresh.
    const done = this.holdStability ? this.pendingTasks.add() : () => undefined;
    try {
      const deviceId = await this.deviceId();
      // The token is read when the request is sent, so a token set meanwhile goes along.
      const headers = requestHeaders(deviceId, this.session.token());
      // The start page's first-page request, when it is this one, is this request.
      const answer =
        (await this.startFirstPage(url, headers, this.timeoutMs)) ??
        (await fetchAnswer(this.fetchFn, url, headers, this.timeoutMs, this.maxBytes));
      if (this.session.era !== sentUnder) throw new AnswerOfPastSession();
      const body = bodyOf(answer);
      runInInjectionContext(this.injector, () => {
        for (const hook of this.hooks) hook(answer.headers);
      });
      return body as T;
    } finally {
      done();
    }
  }

  private deviceId(): Promise<string | undefined> {
    this.deviceIdRead ??= (async () => this.device.getId())().catch(() => {
      // A failed read is tried again on the next request.
      this.deviceIdRead = undefined;
      return undefined;
    });
    return this.deviceIdRead;
  }
}
