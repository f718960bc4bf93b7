import { Injectable, inject } from '@angular/core';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { DEVICE_INFO } from '../platform/device-info.port';
import { type ParamRecord, actionQuery, endpointOf } from '../protocol/web-action';
import { feedQuery } from '../signals/feed-query';
import { type Signal, isSignalList, isSignalRecord } from '../signals/signal';
import { deviceIdText } from './device-id';
import { tokenOf } from './session';
import { AnswerOfPastSession } from './session-passed';
import { SessionState } from './session-state';
import { ServiceHttp } from './service-http.client';
import { UserService } from './user.service';

/**
 * The signal store's requests to the service: the feed's pages, one signal, the
 * results statistics. Each goes through the pipeline client with the device's id
 * and the session's token; the answers are read no further than their form.
 */
@Injectable({ providedIn: 'root' })
export class SignalRequests {
  private readonly http = inject(ServiceHttp);
  private readonly device = inject(DEVICE_INFO);
  private readonly user = inject(UserService);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly session = inject(SessionState);

  /**
   * Asks for page `page` of the feed, with `params` sent before it (a `page` among
   * them is left out), under the session of `sentUnder`. Gives the answer's records,
   * or the mark of a past session when the answer came after the session changed (it
   * is then dropped). Fails with the request's error, or when the answer is not a list
   * of records.
   */
  async feedPage(
    params: ParamRecord,
    page: number,
    sentUnder: number,
  ): Promise<Signal[] | AnswerOfPastSession> {
    const tail: ParamRecord = {};
    for (const [key, value] of Object.entries(params)) if (key !== 'page') tail[key] = value;
    tail['page'] = page;
    const deviceId = await deviceIdText(this.device);
    let token: string | null | undefined;
    try {
      // Never stored gives no value, sent as "null"; after a logout it is the empty text.
      token = (await this.user.getToken()) ?? null;
    } catch {
      // The store cannot be read: the request goes without a token parameter.
      token = undefined;
    }
    let body: unknown;
    try {
      body = await this.get(feedQuery(deviceId, token, tail), sentUnder);
    } catch (err) {
      if (err instanceof AnswerOfPastSession) return err;
      throw err;
    }
    // The answer's own directive may have passed the session on.
    if (this.session.era !== sentUnder) return new AnswerOfPastSession();
    if (!isSignalList(body)) throw new Error('The signal list answer is not a list of records');
    return body;
  }

  /**
   * Asks for one signal: the answer's first record. Fails with the request's error
   * when the request fails, and with no reason (undefined) when the answer holds no
   * signal.
   */
  async signal(id: string | number): Promise<Signal> {
    const query = actionQuery('getSignals', [
      ['device_id', await deviceIdText(this.device)],
      ['token', tokenOf(this.user.activeSession) ?? ''],
      ['signalId', id],
    ]);
    const body = await this.get(query);
    const first: unknown = Array.isArray(body) ? body[0] : undefined;
    if (!isSignalRecord(first)) return Promise.reject(undefined);
    return first;
  }

  /** Asks for the results statistics; completes with the answer as received. */
  stats(): Promise<unknown> {
    return this.get(actionQuery('getNewStats', []));
  }

  private get(query: string, sentUnder?: number): Promise<unknown> {
    return this.http.get<unknown>(endpointOf(this.settings.apiUrl) + '?' + query, sentUnder);
  }
}
