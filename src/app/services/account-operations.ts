import { DOCUMENT, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FACEBOOK_LOGIN, type FacebookLogin } from '../platform/facebook-login.port';
import { DirectHttp } from './direct-http.client';
import { isRecord } from '../protocol/is-record';
import { showProgress } from './progress-overlay';
import { readsAsOne } from '../protocol/reads-as-one';
import { type NoticeFacilities, type ToastStay, nextScreenFrom, showToast } from './notice-toast';
import { RequestFailure, UNREADABLE_ANSWER, describeRequestFailure } from './request-failure';
import { type Session, tokenOf } from './session';
import { type ParamRecord } from '../protocol/web-action';
import { facebookAccessToken, sessionTokenForFacebook } from './facebook-token';

/** What the account operations need of the session service. */
export interface AccountHost {
  webAction(params: ParamRecord): Promise<unknown>;
  setToken(token: string): Promise<void>;
  getSession(): Promise<Session>;
  /** The web-action endpoint; waits until the base address is known. */
  endpoint(): Promise<string>;
}

export interface AccountDependencies {
  host: AccountHost;
  direct: Pick<DirectHttp, 'get'>;
  /** Null where the app has no Facebook login (a desktop browser). */
  facebook: FacebookLogin | null;
  toasts: Pick<ToastController, 'create'>;
  loading: Pick<LoadingController, 'create'>;
  /** The document the screens are drawn in, where a toast finds its place. */
  doc: Document;
  onNextScreen: NoticeFacilities['onNextScreen'];
}

/**
 * How a login ended once its reply was handled; "dropped" when the attempt was
 * abandoned or overtaken before its reply came, and the reply was not used.
 */
export type LoginOutcome = 'accepted' | 'refused' | 'dropped';

/** How a password reset ended: the service has sent its mail, or said it has not. */
export type ResetOutcome = 'sent' | 'refused';

/** A reply record of the service; members not read here are ignored. */
type Reply = Record<string, unknown>;

export const TOAST_USER_EXISTS = 'An account with this email already exists, please login';
export const TOAST_REGISTRATION_FAILED =
  'Registration failed, please try again or contact chat support';
export const TOAST_RESET_SENT = 'An email with instructions has been sent to your inbox';

/**
 * Login, sign-up, password reset and Facebook login. Every way in ends the same:
 * the new token goes to `setToken`, then `getSession` fetches the record and
 * announces it on `user:session`; the screens close on that announcement, not on
 * these results. Beyond which attempt is the latest, the operations keep no state.
 *
 * Only the latest attempt (login, sign-up or Facebook) may adopt its token, and
 * only until its screen is left: a slow reply to an attempt the user gave up on,
 * or tried again after, would otherwise switch them to another account after the
 * one they meant. The screen passes a signal that aborts when it is left; a later
 * attempt overtakes every earlier one. A dropped reply changes nothing.
 *
 * Failures of the e-mail requests are `RequestFailure`s, whose message is a short
 * description fit for the screen (it never quotes the request, which carries the
 * password). The Facebook operations fail with no reason, or with the service's
 * refusal record, or with the session request's failure.
 */
export class AccountOperations {
  /** The attempt that may still adopt a token; a new attempt takes its place. */
  private latestAttempt: object | undefined;

  constructor(private readonly deps: AccountDependencies) {}

  /**
   * Sends the e-mail address and password. An accepted reply (`result` reading as
   * 1, and a token) sets the token and starts the session request, which goes on by
   * itself; completes before that request does. Fails only when the request fails
   * or its reply is not a record.
   */
  async login(email: string, password: string, left?: AbortSignal): Promise<LoginOutcome> {
    const wanted = this.beginAttempt(left);
    const reply = await this.send({ action: 'ACT_LOGIN', username: email, password });
    if (!wanted()) return 'dropped';
    const token = readsAsOne(reply['result']) ? tokenOf(reply) : undefined;
    if (!token) return 'refused';
    this.adopt(token);
    return 'accepted';
  }

  /**
   * Creates an account. Completes with the reply record when it was created (the
   * session request then goes on by itself), and with nothing when the service
   * refused, after telling the user in a toast; also with nothing, and silently,
   * when the attempt was dropped. `tmz` is the device's offset at this moment, UTC
   * minus local time in minutes, as daylight-saving time stands.
   */
  async signUp(
    fname: string,
    lname: string,
    email: string,
    password: string,
    phone?: string,
    birthday?: string,
    left?: AbortSignal,
  ): Promise<Reply | undefined> {
    const wanted = this.beginAttempt(left);
    const reply = await this.send({
      action: 'ACT_REGISTER',
      fname,
      lname,
      cel: phone ?? null,
      email,
      pass: password,
      birthday: birthday ?? null,
      tmz: new Date().getTimezoneOffset(),
    });
    if (!wanted()) return undefined;
    const result = reply['result'];
    // Checked first: a taken address never logs in, whatever else the reply holds.
    if (result === 'USER_EXISTS') {
      await this.toast(TOAST_USER_EXISTS, 'until-ok');
      return undefined;
    }
    const token = readsAsOne(result) ? tokenOf(reply) : undefined;
    if (!token) {
      await this.toast(TOAST_REGISTRATION_FAILED, 'until-ok');
      return undefined;
    }
    this.adopt(token);
    return reply;
  }

  /**
   * Asks the service to mail reset instructions to the address, which is sent as
   * given (even empty), behind a "Sending..." overlay the user cannot dismiss. The
   * overlay is closed before this completes or fails. A sent mail is told in a
   * notice of the screen that asked; a refusal is the caller's to tell, with a way
   * to try again, since the caller knows where the address came from.
   */
  async resetPass(email: string): Promise<ResetOutcome> {
    const overlay = showProgress(this.deps.loading, {
      message: 'Sending...',
      backdropDismiss: false,
    });
    let reply: Reply;
    try {
      reply = await this.send({ action: 'ACT_RESET_PASS_REQUEST', email });
    } finally {
      await overlay.close();
    }
    if (!readsAsOne(reply['result'])) return 'refused';
    await this.toast(TOAST_RESET_SENT, 'notice');
    return 'sent';
  }

  /**
   * Logs in through Facebook (the only provider; the name is not used). A current
   * Facebook login's token is tried first, and its refusal by the service ends the
   * operation; only without one is the user asked to log in to Facebook. Completes
   * with the session record once it has arrived; a dropped attempt fails with no
   * reason.
   */
  async loginWithProvider(_provider: string, left?: AbortSignal): Promise<Session> {
    const wanted = this.beginAttempt(left);
    return this.tradeFbToken(await facebookAccessToken(this.deps.facebook), wanted);
  }

  /**
   * Trades a Facebook access token for a session token, outside the request
   * pipeline. Completes with the session record that follows, or fails with its
   * failure; a refusal fails with the service's reply; no answer or an unreadable
   * one fails with no reason, and so does an attempt dropped before the reply.
   */
  loginWithFbToken(accessToken: string, left?: AbortSignal): Promise<Session> {
    return this.tradeFbToken(accessToken, this.beginAttempt(left));
  }

  private async tradeFbToken(accessToken: string, wanted: () => boolean): Promise<Session> {
    const endpoint = await this.deps.host.endpoint();
    const token = await sessionTokenForFacebook(this.deps.direct, endpoint, accessToken);
    if (!wanted()) throw undefined;
    void this.deps.host.setToken(token).catch(() => undefined);
    return this.deps.host.getSession();
  }

  /**
   * Starts an attempt, which overtakes every earlier one. The check it gives holds
   * while no later attempt has started and the screen has not been left.
   */
  private beginAttempt(left: AbortSignal | undefined): () => boolean {
    const attempt = {};
    this.latestAttempt = attempt;
    return () => this.latestAttempt === attempt && !left?.aborted;
  }

  private adopt(token: string): void {
    void this.deps.host.setToken(token).catch(() => undefined);
    void this.deps.host.getSession().catch(() => undefined);
  }

  /** Sends a web action; fails with a `RequestFailure` unless a record comes back. */
  private async send(params: ParamRecord): Promise<Reply> {
    let reply: unknown;
    try {
      reply = await this.deps.host.webAction(params);
    } catch (err) {
      throw describeRequestFailure(err);
    }
    if (!isRecord(reply)) throw new RequestFailure(UNREADABLE_ANSWER);
    return reply;
  }

  private toast(message: string, stay: ToastStay): Promise<void> {
    return showToast(this.deps, message, stay);
  }
}

/** The account operations with the app's own facilities. */
export function accountOperationsFor(injector: Injector, host: AccountHost): AccountOperations {
  return new AccountOperations({
    host,
    direct: injector.get(DirectHttp),
    facebook: injector.get(FACEBOOK_LOGIN, null),
    toasts: injector.get(ToastController),
    loading: injector.get(LoadingController),
    doc: injector.get(DOCUMENT),
    onNextScreen: nextScreenFrom(injector.get(Router)),
  });
}
