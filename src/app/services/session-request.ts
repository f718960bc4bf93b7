import { actionQuery } from '../protocol/web-action';
import type { ServiceHttp } from './service-http.client';
import type { Session } from './session';
import { AnswerOfPastSession } from './session-passed';

/**
 * Asks the service at `endpoint` for the session of `token`: the answer as received.
 * Fails with the client's error, and with the empty record when the answer belongs
 * to a session that has passed.
 */
export async function askSession(
  http: ServiceHttp,
  endpoint: string,
  token: string,
  deviceId: string | undefined,
): Promise<unknown> {
  const query = actionQuery('getSession', [
    ['token', token],
    ['deviceId', deviceId ?? ''],
  ]);
  try {
    return await http.get<unknown>(endpoint + '?' + query);
  } catch (err) {
    if (err instanceof AnswerOfPastSession) throw {} satisfies Session;
    throw err;
  }
}
