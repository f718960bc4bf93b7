import { Injectable, inject } from '@angular/core';
import { TOPIC } from '../core/bus-topics';
import { EventBus } from '../core/event-bus';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import { debugLine } from '../core/diagnostics';
import { isRecord } from '../protocol/is-record';
import { SESSION_KEY, TOKEN_KEY } from '../start-handover/start-page-contract';
import { ignoreFailure } from './ignore-failure';
import { type Session, isUsableToken, tokenOf } from './session';
import { SessionState } from './session-state';

/**
 * What of the session is kept on the device for the next start: the token (also held
 * in `SessionState` for the requests) and the session record. A read of the stored
 * token waits for a write under way, so that a logout's empty token is read once
 * stored, never the token it replaced.
 */
@Injectable({ providedIn: 'root' })
export class StoredSession {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly bus = inject(EventBus);
  private readonly state = inject(SessionState);

  /** The token write to the store under way, if any. */
  private storing: Promise<unknown> | undefined;

  /**
   * The held token; else the stored one ("" after logout, undefined if never stored).
   * A stored text that cannot be sent as a token (a damaged store) counts as none, so
   * requests still go out and the next token written replaces it.
   */
  async readToken(): Promise<string | undefined> {
    const held = tokenOf(this.state.session());
    if (held) return held;
    const storing = this.storing;
    if (storing) await storing;
    const stored = await this.store.get(TOKEN_KEY);
    return stored === '' || isUsableToken(stored) ? stored : undefined;
  }

  /**
   * Holds the token at once, then stores it; completes when the store write does. A
   * token that ends the session or passes it to another is announced on
   * `user:session-passed` at once, after the token is held.
   */
  async writeToken(token: string): Promise<void> {
    const passed = this.state.setToken(token);
    const stored = this.store.set(TOKEN_KEY, token);
    const storing = stored.then(
      () => undefined,
      () => undefined,
    );
    this.storing = storing;
    void storing.then(() => {
      if (this.storing === storing) this.storing = undefined;
    });
    if (passed) this.bus.publish(TOPIC.sessionPassed, {});
    await stored;
  }

  /**
   * The record stored by the last run, when it is still to be adopted: only while no
   * token is held nor has been written in this run (a logout among them), since those
   * are newer than the stored record.
   */
  async restore(): Promise<Session | undefined> {
    const text = await this.store.get(SESSION_KEY);
    if (!text) return undefined;
    debugLine('found last session');
    const record: unknown = JSON.parse(text);
    if (!isRecord(record) || tokenOf(this.state.session()) || this.state.tokenWrites > 0) {
      return undefined;
    }
    return record;
  }

  /** Stores the record for the next start; a failed write is ignored. */
  writeRecord(record: Session): void {
    ignoreFailure(() => this.store.set(SESSION_KEY, JSON.stringify(record)));
  }
}
