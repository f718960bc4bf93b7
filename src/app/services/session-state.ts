import { Injectable, type Signal, computed, signal } from '@angular/core';
import { type Session, isUsableToken, tokenOf } from './session';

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
  private eras = 0;

  /**
   * How many tokens have been written so far. A session answer asked for before the
   * latest write is the session of a token that is no longer current (a login, a
   * directive's token or a logout came in between): it must not replace the record.
   */
  get tokenWrites(): number {
    return this.writes;
  }

  /**
   * The session requests are sent under now: a new number each time a written token
   * ends the session held or passes it to another (see `setToken`). An answer to a
   * request sent under another number belongs to a session no longer held.
   */
  get era(): number {
    return this.eras;
  }

  /** Holds a new record in place of the current one. */
  replace(record: Session): void {
    this.record.set(record);
  }

  /**
   * Writes the token into the held record (the same object), as a change. True when
   * the session passed with it: the empty token (a logout) always ends the session,
   * and any other token does unless it is the one held. The account behind a new
   * token is known only once its session answer comes, so a token that differs
   * counts as another user's.
   */
  setToken(token: string): boolean {
    this.writes++;
    const held = tokenOf(this.record());
    const passed = token === '' || !isUsableToken(token) || token !== held;
    if (passed) this.eras++;
    this.record.update((current) => {
      current.token = token;
      return current;
    });
    return passed;
  }
}
