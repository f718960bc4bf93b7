import { Provider, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { LoginOutcome, ResetOutcome } from '../services/account-operations';
import type { Session } from '../services/session';
import { UserService } from '../services/user.service';

/**
 * A session service for screen tests: records the account operations it is asked
 * for and answers each with what the test set (a value, or an error to fail with).
 */
export class FakeAccountUser {
  readonly calls: unknown[][] = [];
  private readonly session = signal<Session>({});

  /** The signal the latest attempt was given, which aborts when its screen is left. */
  lastLeft: AbortSignal | undefined;

  loginAnswer: LoginOutcome | Error = 'accepted';
  signUpAnswer: Record<string, unknown> | undefined | Error = { result: 1 };
  providerAnswer: Session | Error | undefined = new Error('cancelled');
  resetAnswer: ResetOutcome | Error = 'sent';

  get activeSession(): Session {
    return this.session();
  }

  setSession(session: Session): void {
    this.session.set(session);
  }

  login(email: string, password: string, left?: AbortSignal): Promise<LoginOutcome> {
    this.calls.push(['login', email, password]);
    this.lastLeft = left;
    return answer(this.loginAnswer);
  }

  signUp(...args: unknown[]): Promise<Record<string, unknown> | undefined> {
    // The screen's signal is not a value of the sign-up; nor are the options it leaves out.
    const given = args.filter((arg) => !(arg instanceof AbortSignal));
    while (given.length > 0 && given[given.length - 1] === undefined) given.pop();
    this.calls.push(['signUp', ...given]);
    this.lastLeft = args.find((arg) => arg instanceof AbortSignal);
    return answer(this.signUpAnswer);
  }

  loginWithProvider(provider: string, left?: AbortSignal): Promise<Session> {
    this.calls.push(['loginWithProvider', provider]);
    this.lastLeft = left;
    return this.providerAnswer instanceof Error
      ? Promise.reject(this.providerAnswer)
      : Promise.resolve(this.providerAnswer ?? {});
  }

  resetPass(email: string): Promise<ResetOutcome> {
    this.calls.push(['resetPass', email]);
    return answer(this.resetAnswer);
  }

  provider(): Provider {
    return { provide: UserService, useValue: this };
  }
}

function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** A navigation controller that records where it was asked to go. */
export class FakeNav {
  readonly calls: unknown[][] = [];
  /** What `pop` answers: whether there was a screen below to return to. */
  canPop = true;

  navigateForward(url: unknown, options?: unknown): Promise<boolean> {
    this.calls.push(['forward', url, options]);
    return Promise.resolve(true);
  }

  navigateRoot(url: unknown, options?: unknown): Promise<boolean> {
    this.calls.push(['root', url, ...(options ? [options] : [])]);
    return Promise.resolve(true);
  }

  pop(): Promise<boolean> {
    this.calls.push(['pop']);
    return Promise.resolve(this.canPop);
  }

  provider(): Provider {
    return { provide: NavController, useValue: this };
  }
}
