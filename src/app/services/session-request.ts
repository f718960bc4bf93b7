import type { DeviceInfo } from '../platform/device-info.port';
import { actionQuery } from '../protocol/web-action';
import { deviceIdText } from './device-id';
import type { ServiceHttp } from './service-http.client';
import { emptySession } from './session';
import { AnswerOfPastSession } from './session-passed';

/**
 * Asks the service at `endpoint` for the session of `token` on this device: the
 * answer as received. Fails with the client's error, and with the empty record when
 * the answer belongs to a session that has passed.
 */
export async function askSession(
  http: ServiceHttp,
  endpoint: string,
  token: string,
  device: DeviceInfo,
): Promise<unknown> {
  const query = actionQuery('getSession', [
    ['token', token],
    ['deviceId', await deviceIdText(device)],
  ]);
  try {
    return await http.get<unknown>(endpoint + '?' + query);
  } catch (err) {
    if (err instanceof AnswerOfPastSession) throw emptySession();
    throw err;
  }
}
