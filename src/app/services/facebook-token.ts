import { debugLine } from '../core/diagnostics';
import type { FacebookLogin } from '../platform/facebook-login.port';
import { isRecord } from '../protocol/is-record';
import { readsAsOne } from '../protocol/reads-as-one';
import { actionQuery } from '../protocol/web-action';
import type { DirectHttp } from './direct-http.client';
import { tokenOf } from './session';

/** Asked for in this order at a new Facebook login. */
export const FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'user_friends', 'email'];

/**
 * A Facebook access token to trade for a session: the current Facebook login's, or
 * else a new login's, for which the user is asked. Fails with no reason where the
 * app has no Facebook login (`facebook` is null), or when the user is not logged in.
 */
export async function facebookAccessToken(facebook: FacebookLogin | null): Promise<string> {
  if (!facebook) {
    debugLine('Error logging into Facebook', 'no Facebook login on this device');
    throw undefined;
  }
  let current: string | undefined;
  try {
    current = await facebook.getCurrentAccessToken();
  } catch {
    current = undefined;
  }
  if (current) return current;

  let answer: Awaited<ReturnType<FacebookLogin['login']>>;
  try {
    answer = await facebook.login([...FACEBOOK_PERMISSIONS]);
  } catch (err) {
    debugLine('Error logging into Facebook', reasonText(err));
    throw undefined;
  }
  const accessToken = answer?.status === 'connected' ? answer.authResponse?.accessToken : '';
  if (!accessToken) throw undefined;
  return accessToken;
}

/**
 * Trades a Facebook access token for a session token at the service's `endpoint`,
 * outside the request pipeline. A refusal fails with the service's reply; no answer
 * or an unreadable one fails with no reason.
 */
export async function sessionTokenForFacebook(
  direct: Pick<DirectHttp, 'get'>,
  endpoint: string,
  accessToken: string,
): Promise<string> {
  // The token is percent-encoded like every written-out value: a Facebook token
  // is letters and digits and goes as it is, but nothing in it can add parameters.
  const url = endpoint + '?' + actionQuery('fbLoginWithAccessToken', [['at', accessToken]]);
  let reply: unknown;
  try {
    reply = JSON.parse((await direct.get(url)).body);
  } catch {
    throw undefined;
  }
  const record = isRecord(reply) ? reply : undefined;
  const data = isRecord(record?.['data']) ? record['data'] : undefined;
  const token = readsAsOne(record?.['status']) ? tokenOf(data) : undefined;
  if (!token) {
    // Only the status: a reply is the service's and may carry what a log must not.
    debugLine('no token!', statusText(record?.['status']));
    throw reply;
  }
  return token;
}

function reasonText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === 'string' ? err : 'error';
}

function statusText(status: unknown): string {
  return typeof status === 'string' || typeof status === 'number' ? String(status) : 'none';
}
