import {
  type ParamRecord,
  type ParamValue,
  encodeRecord,
  actionQuery,
} from '../protocol/web-action';

/**
 * The query of a feed request: `device_id` and `token` written out, then the page's
 * own parameters form-encoded. A token of `undefined` (the store could not be read)
 * sends no token parameter; `null` (never stored) is sent as "null". The store's
 * list requests and the start page's first-page request (src/start-page/first-page.ts)
 * are both built here, so that they are the same request.
 */
export function feedQuery(
  deviceId: string,
  token: string | null | undefined,
  tail: ParamRecord,
): string {
  const pairs: [string, ParamValue][] = [['device_id', deviceId]];
  if (token !== undefined) pairs.push(['token', token]);
  return actionQuery('getSignals', pairs) + '&' + encodeRecord(tail);
}
