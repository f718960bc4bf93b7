import { InjectionToken } from '@angular/core';

export interface FacebookLoginAnswer {
  /** "connected" when the user has granted access. */
  status: string;
  authResponse?: { accessToken?: string };
}

export interface FacebookLogin {
  /** The access token of the current Facebook login; fails when there is none. */
  getCurrentAccessToken(): Promise<string>;
  /** Logs in asking for the permissions; fails when the user cancels or an error occurs. */
  login(permissions: string[]): Promise<FacebookLoginAnswer>;
}

/** Null where the facility is absent; the login then fails as a cancelled one does. */
export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin | null>('FacebookLogin');
