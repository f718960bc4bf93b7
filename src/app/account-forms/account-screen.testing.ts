import { type Provider, type Type, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { LoginOutcome, ResetOutcome } from '../services/account-operations';
import type { Session } from '../services/session';
import { UserService } from '../services/user.service';
import type { ServiceSettings } from '../core/service-settings';
import { configurePageTestBed } from '../testing/page-test-bed';
import { AccountScreens } from './account-screens';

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

/** Lets every pending promise chain run to its end. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** Lets pending work run, then draws the screen and waits until it is stable. */
export async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Creates a login or sign-up screen on a phone, as opened with `params`, with fakes
 * for the session service and the navigation.
 */
export async function openAccountScreen<T>(
  screen: Type<T>,
  params: Record<string, unknown> = {},
  settings?: Partial<ServiceSettings>,
) {
  const user = new FakeAccountUser();
  const nav = new FakeNav();
  const { platform, overlays } = configurePageTestBed({
    platform: { native: true },
    user,
    nav,
    ...(settings ? { settings } : {}),
  });
  // The parameters as the navigation that creates the screen would hand them over.
  TestBed.inject(AccountScreens).takeParams = () => params;
  const fixture = TestBed.createComponent(screen);
  const el = fixture.nativeElement as HTMLElement;
  await render(fixture);
  return { fixture, el, page: fixture.componentInstance, user, nav, overlays, platform };
}

/** Types into a field as the user would: each edit is an input event of the field. */
export function typeInto(el: HTMLElement, name: string, value: string): void {
  const input = el.querySelector(`ion-input[name="${name}"]`) as HTMLIonInputElement;
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

/** Moves the focus out of a field. */
export function leave(el: HTMLElement, name: string): void {
  el.querySelector(`ion-input[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionBlur'));
}

/** The button, or the text link, that reads exactly `text`. */
export function button(el: HTMLElement, text: string): HTMLElement {
  return [...el.querySelectorAll('ion-button, button')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLElement;
}

/** The rows marked invalid, the messages shown, and whether the submit button is disabled. */
export function formState(el: HTMLElement, submit: string) {
  return {
    marked: [...el.querySelectorAll('ion-item.row-invalid')].map((i) =>
      i.getAttribute('data-testid'),
    ),
    messages: [...el.querySelectorAll('.field-message')].map((m) => m.textContent?.trim()),
    submitDisabled: (button(el, submit) as HTMLIonButtonElement).disabled,
  };
}

/** Fills and leaves each field in turn, drawing the screen after each step as the user sees it. */
export async function fillAndLeave(
  fixture: ComponentFixture<unknown>,
  el: HTMLElement,
  steps: readonly [name: string, value: string][],
): Promise<void> {
  for (const [name, value] of steps) {
    typeInto(el, name, value);
    await render(fixture);
    leave(el, name);
    await render(fixture);
  }
}

/** The error line's text; nothing while none shows. */
export const errorLine = (el: HTMLElement) => el.querySelector('.error-line')?.textContent?.trim();

/** The marks of a fresh screen once `act` has been done and drawn. */
export async function marksAfter(
  open: () => Promise<{ fixture: ComponentFixture<unknown>; el: HTMLElement }>,
  submit: string,
  act: (el: HTMLElement, fixture: ComponentFixture<unknown>) => void | Promise<void>,
) {
  const { fixture, el } = await open();
  await act(el, fixture);
  await render(fixture);
  const { marked, messages } = formState(el, submit);
  return { marked, messages };
}
