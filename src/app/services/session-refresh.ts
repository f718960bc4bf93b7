import { InjectionToken } from '@angular/core';

/**
 * What an `actionrequired` answer may ask of the session: adopt a token, then fetch
 * the session that goes with it. `UserService` is the implementation
 * (`provideSessionRefresh()`); the seam exists because that service sends through the
 * service client, whose answer hooks must not import it.
 */
export interface SessionRefresh {
  /** Makes the token current at once, then stores it; completes with the store write. */
  setToken(token: string): Promise<void>;
  /** Asks the service for the session of the current token. */
  getSession(): Promise<unknown>;
}

/** The session operations the answer hooks use; provided by `provideSessionRefresh()`. */
export const SESSION_REFRESH = new InjectionToken<SessionRefresh>('SESSION_REFRESH');
