import { Injectable, type Signal, computed, signal } from '@angular/core';
import { type Session, tokenOf } from './session';

/**
 * The session the app holds, and with it the token every pipeline request carries.
 *
 * Policy: `UserService` is the only writer. It replaces the record whole (the
 * restore at creation, each non-empty session answer, logout) and writes the token
 * into the held record in place (`setToken`); the record is never merged. Every
 * write counts as a change, the in-place one included, so readers of `session` hear
 * a token that was set without a new record.
 *
 * The service client reads `token` as each request goes out, never earlier, so a
 * token set while a request is being prepared goes along with it, and after logout
 * no token is sent. It lives apart from `UserService` because that service sends
 * through the service client: the client reads this state and needs nothing else of
 * the session.
 */
@Injectable({ providedIn: 'root' })
export class SessionState {
  // Never merged: a new answer replaces the record, and `setToken` writes into the
  // same object, so every set counts as a change.
  private readonly record = signal<Session>({}, { equal: () => false });

  /** The held record; the empty record when nobody is logged in. */
  readonly session: Signal<Session> = this.record.asReadonly();

  /** The token of the held record when it can be sent; undefined otherwise. */
  readonly token: Signal<string | undefined> = computed(() => tokenOf(this.record()));

  private writes = 0;

  /**
   * How many tokens have been written so far. A session answer asked for before the
   * latest write is the session of a token that is no longer current (a login, a
   * directive's token or a logout came in between): it must not replace the record.
   */
  get tokenWrites(): number {
    return this.writes;
  }

  /** Holds a new record in place of the current one. */
  replace(record: Session): void {
    this.record.set(record);
  }

  /** Writes the token into the held record (the same object), as a change. */
  setToken(token: string): void {
    this.writes++;
    this.record.update((current) => {
      current.token = token;
      return current;
    });
  }
}
