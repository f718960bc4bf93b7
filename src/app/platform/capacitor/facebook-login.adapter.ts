import {
  FacebookLogin as FacebookLoginPlugin,
  type AccessToken,
  type FacebookLoginPlugin as FacebookLoginCalls,
} from '@capacitor-community/facebook-login';
import type { FacebookLogin, FacebookLoginAnswer } from '../facebook-login.port';

/** The calls of the Facebook plugin this adapter makes. */
export type FacebookPluginCalls = Pick<FacebookLoginCalls, 'getCurrentAccessToken' | 'login'>;

/**
 * The Facebook login on a phone, through the community Capacitor plugin. The
 * plugin speaks in access-token records; the app expects the "connected" answer
 * with `authResponse.accessToken`, so this adapter translates. A login that ends
 * without a usable token (the user declined) is answered as not connected.
 */
export class CapacitorFacebookLogin implements FacebookLogin {
  constructor(private readonly plugin: FacebookPluginCalls = FacebookLoginPlugin) {}

  /**
   * The token of the current Facebook login. An expired token counts as none, so
   * that the user is asked to log in again rather than sent to the service with a
   * token it will refuse.
   */
  async getCurrentAccessToken(): Promise<string> {
    const { accessToken } = await this.plugin.getCurrentAccessToken();
    const token = usableToken(accessToken);
    if (!token) throw new Error('no current Facebook login');
    return token;
  }

  async login(permissions: string[]): Promise<FacebookLoginAnswer> {
    const { accessToken } = await this.plugin.login({ permissions });
    const token = usableToken(accessToken);
    return token
      ? { status: 'connected', authResponse: { accessToken: token } }
      : { status: 'not_authorized' };
  }
}

function usableToken(accessToken: AccessToken | null | undefined): string | undefined {
  const token = accessToken?.token;
  if (typeof token !== 'string' || token === '' || accessToken?.isExpired === true) {
    return undefined;
  }
  return token;
}
