import { Injectable, Injector, type Signal, inject } from '@angular/core';
import { EventBus } from '../core/event-bus';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import { DEVICE_INFO, type DeviceDescription } from '../platform/device-info.port';
import { SessionTags } from './session-tags';
import { StoredSession } from './stored-session';
import type { LoginOutcome, ResetOutcome } from './account-operations';
import { accountOperationsOnFirstUse } from './account-operations-on-first-use';
import { DeviceRegistrar, type PushSettings } from './device-registrar';
import { isRecord } from '../protocol/is-record';
import { ListBannerState } from './list-banner-state';
import { ServiceHttp } from './service-http.client';
import { type Session, emptySession, tokenOf } from './session';
import { askSession } from './session-request';
import { SessionState } from './session-state';
import { ignoreFailure } from './ignore-failure';
import { type ParamRecord, encodeRecord } from '../protocol/web-action';
import { GivenBaseAddress } from './given-base-address';
import { TOPIC } from '../core/bus-topics';

/**
 * The one holder of the user's session, kept in `SessionState` (which the service
 * client reads for the token).
 *
 * `activeSession` starts as the empty record and is replaced whole by the restore at
 * creation, by every non-empty `getSession` answer and by `logout`; only `setToken`
 * writes into it. Every replacement is published on `user:session`, and this
 * service's own subscriber (the first of the topic) stores the record and passes its
 * details to the push and analytics services.
 *
 * The stored record of the last run is adopted only while no token is held: when the
 * service's answer, a login or a notification has already given a token, the stored
 * record is older than what is held and is dropped.
 *
 * Requests built here begin with the base address that `init` gives, so none is sent
 * before `init`: a request that becomes due earlier waits for it.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly device = inject(DEVICE_INFO);
  private readonly bus = inject(EventBus);
  private readonly http = inject(ServiceHttp);
  private readonly tags = inject(SessionTags);
  private readonly stored = inject(StoredSession);
  private readonly registrar = inject(DeviceRegistrar);
  private readonly state = inject(SessionState);

  /**
   * The banner of the latest successful pipeline response, as its headers left it;
   * the feed copies it at each announcement of the list.
   */
  readonly listBanner: Signal<unknown> = inject(ListBannerState).listBanner;

  /** The base address of every request built here, given by `init`. */
  private readonly baseAddress = new GivenBaseAddress();

  /** Push application id and sender id, read by device registration. */
  private pushSettings: PushSettings = { oneSignalId: '', gSenderId: '' };

  private readonly injector = inject(Injector);

  constructor() {
    void this.restoreStoredSession().catch(() => undefined);
    void this.getSession().catch(() => undefined);
    this.bus.subscribe(TOPIC.session, this.onSessionPublished);
  }

  /** The current session; the empty record when nobody is logged in. Reactive. */
  get activeSession(): Session {
    return this.state.session();
  }

  /** Sets the base address of every request this service builds; releases waiting ones. */
  init(apiUrl: string): this {
    this.baseAddress.give(apiUrl);
    return this;
  }

  /** Keeps the push application id and sender id for device registration. */
  setOneSignalId(oneSignalId: string, gSenderId: string): this {
    this.pushSettings = { oneSignalId, gSenderId };
    return this;
  }

  /** The current session record. */
  getActionSession(): Session {
    return this.activeSession;
  }

  /**
   * The held token; else the stored one ("" after logout, undefined if never stored).
   * A stored text that cannot be sent as a token (a damaged store) counts as none, so
   * requests still go out and the next token written replaces it.
   */
  getToken(): Promise<string | undefined> {
    return this.stored.readToken();
  }

  /**
   * Asks the service for the session of the current token. A non-empty answer
   * becomes `activeSession` and is published before this succeeds. Fails with the
   * empty record when there is no token (nothing is sent) or the answer is empty,
   * and with the HTTP client's error when the request fails.
   *
   * A token written while the answer was on its way (a login, the `actionrequired`
   * directive that came on this very answer, a logout) makes the answer the session
   * of a token no longer held: it fails with the empty record and leaves the held
   * token alone, and the writer's own session request brings the current record.
   */
  async getSession(): Promise<Session> {
    const writes = this.state.tokenWrites;
    const token = await this.getToken();
    if (!token) throw emptySession();
    const endpoint = await this.baseAddress.endpoint();
    const body = await askSession(this.http, endpoint, token, this.device);
    if (!body) throw emptySession();
    if (!isRecord(body)) throw new Error('The session answer is not a record');
    if (this.state.tokenWrites !== writes) throw emptySession();
    this.state.replace(body);
    this.bus.publish(TOPIC.session, body);
    return body;
  }

  /**
   * Makes the token current at once (for `loggedIn`, `getToken` and the request
   * headers), then stores it; completes when the store write does. A token that
   * ends the session or passes it to another is announced on `user:session-passed`
   * at once, after the token is held.
   */
  setToken(token: string): Promise<void> {
    return this.stored.writeToken(token);
  }

  /** True exactly when the held session has a token of at least one character. */
  loggedIn(): boolean {
    return tokenOf(this.activeSession) !== undefined;
  }

  /**
   * Forgets the token and what the user typed into the position size (their balance),
   * removes the push tags that name the user and the account's status from analytics,
   * and publishes the empty record.
   */
  logout(): void {
    void this.setToken('').catch(() => undefined);
    ignoreFailure(() => this.store.set('position-size', ''));
    this.tags.forget();
    const empty = emptySession();
    this.state.replace(empty);
    this.bus.publish(TOPIC.session, empty);
  }

  /**
   * Sends the parameter record (which holds `action`) in the encoded-record form
   * through the request pipeline; succeeds with the parsed answer.
   */
  async webAction<T = unknown>(params: ParamRecord): Promise<T> {
    const endpoint = await this.baseAddress.endpoint();
    return this.http.get<T>(endpoint + '?' + encodeRecord(params));
  }

  /**
   * Logs in with an e-mail address and password. Completes once the reply is
   * handled, "refused" when the service said no; an accepted login has set the
   * token and started the session request, whose record arrives on `user:session`.
   * Only the latest attempt, while `left` has not aborted, may adopt its token;
   * otherwise its reply is dropped ("dropped").
   */
  async login(email: string, password: string, left?: AbortSignal): Promise<LoginOutcome> {
    return (await this.accounts()).login(email, password, left);
  }

  /**
   * Creates an account. Completes with the reply record when it was created, and
   * with nothing when the service refused (after its toast) or the attempt was
   * dropped, as a login's is.
   */
  async signUp(
    fname: string,
    lname: string,
    email: string,
    password: string,
    phone?: string,
    birthday?: string,
    left?: AbortSignal,
  ): Promise<Record<string, unknown> | undefined> {
    return (await this.accounts()).signUp(fname, lname, email, password, phone, birthday, left);
  }

  /**
   * Asks the service to mail password-reset instructions, behind "Sending...";
   * completes with whether it has sent them.
   */
  async resetPass(email: string): Promise<ResetOutcome> {
    return (await this.accounts()).resetPass(email);
  }

  /**
   * Logs in through Facebook (the only provider); completes with the session record.
   * An attempt like a login: dropped when overtaken or when `left` aborts.
   */
  async loginWithProvider(provider: string, left?: AbortSignal): Promise<Session> {
    return (await this.accounts()).loginWithProvider(provider, left);
  }

  /** Trades a Facebook access token for a session; completes with the session record. */
  async loginWithFbToken(accessToken: string, left?: AbortSignal): Promise<Session> {
    return (await this.accounts()).loginWithFbToken(accessToken, left);
  }

  /**
   * Registers the device with the service (phones only); once the service accepts,
   * the push client is set up with `oneSignalId` and `gSenderId`. Succeeds with the
   * device description, fails with the reply when refused and with no reason
   * otherwise. The request waits for `init`.
   */
  install(): Promise<DeviceDescription> {
    return this.registrar.install(() => this.baseAddress.base(), this.pushSettings);
  }

  /** The account operations, loaded when first asked for (out of the start bundle). */
  private readonly accounts = accountOperationsOnFirstUse(this.injector, {
    webAction: (params) => this.webAction(params),
    setToken: (token) => this.setToken(token),
    getSession: () => this.getSession(),
    endpoint: () => this.baseAddress.endpoint(),
  });

  private async restoreStoredSession(): Promise<void> {
    const record = await this.stored.restore();
    if (!record) return;
    this.state.replace(record);
    this.bus.publish(TOPIC.session, record);
  }

  private readonly onSessionPublished = (record: Session): void => {
    this.tags.tell(record);
    this.stored.writeRecord(record);
  };
}
