/*
 * Runs one set of checks against both the login and the sign-up screen, since they share their
 * handling of sessions, attempts and navigation. Each test opens a fresh screen with a fake
 * session service and a fake navigation, then announces sessions on the event bus or starts an
 * attempt. The outcome is read from the calls the fakes recorded, from the abort signal given to
 * the latest attempt, and from the drawn page.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../core/event-bus';
import { LoginPage } from '../pages/login/login.page';
import { SignupPage } from '../pages/signup/signup.page';
import { AccountScreens } from './account-screens';
import type { Session } from '../services/session';
import { FACEBOOK_LOGIN_FAILED } from './account-messages';
import { button, errorLine, openAccountScreen, render, typeInto } from './account-screen.testing';
import { TOPIC } from '../core/bus-topics';

/** What both account screens offer alike. */
interface AccountFormPage {
  loginWithProvider(provider: string): Promise<void>;
}

/** How the form of a screen is sent, filled well enough to be. */
type Submit = (page: AccountFormPage, el: HTMLElement) => Promise<void>;

/**
 * Login gets both fields typed in before it is sent, while sign-up is called on its untouched form
 * and is still expected to reach the service.
 */
const submitLogin: Submit = async (page, el) => {
  typeInto(el, 'email', 'ada@x.test');
  typeInto(el, 'password', 'abcdef');
  await (page as LoginPage).login();
};
const submitSignup: Submit = (page) => (page as SignupPage).signup();

/**
 * Each account screen, its screen view, the button that switches to the other
 * one, and how its form is sent.
 */
const SCREENS: [string, Type<AccountFormPage>, string, string, string, Submit][] = [
  ['the login screen', LoginPage, 'login', 'Sign up', 'signup', submitLogin],
  ['the sign-up screen', SignupPage, 'signup', 'Login', 'login', submitSignup],
];

describe.each(SCREENS)('%s', (_, screen, view, switchButton, other, submit) => {
  // Looks the bus up at each call, so it must run after the screen is opened: injecting earlier
  // would fix the test bed before it is configured.
  const publish = (session: Record<string, unknown>) =>
    TestBed.inject(EventBus).publish(TOPIC.session, session);

  it('returns to the home screen on a session with a token, not on one without', async () => {
    const { nav } = await openAccountScreen(screen);
    publish({});
    // An address with an empty token still counts as no session, so the screen has to stay.
    publish({ email: 'ada@x.test', token: '' });
    expect(nav.calls).toEqual([]);
    publish({ token: 'tk', email: 'ada@x.test' });
    expect(nav.calls).toEqual([['root', '/home']]);
  });

  // Of the three announcements the middle one has an empty token, which leaves two calls. The
  // second call shows that the screen keeps listening after its first session.
  it('runs onLogin instead, once for each announcement with a token', async () => {
    const onLogin = vi.fn();
    const { nav } = await openAccountScreen(screen, { onLogin });
    publish({ token: 'tk' });
    publish({ token: '' });
    publish({ token: 'tk2' });
    expect(onLogin).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([]);
  });

  // The fake answers at once, so no request is really pending; what is checked is that the signal
  // handed to the service aborts when the screen is destroyed, and not before.
  it('drops an attempt of its form still on its way once discarded', async () => {
    const { fixture, user, page, el } = await openAccountScreen(screen);
    await submit(page, el);
    expect(user.calls).toHaveLength(1);
    expect(user.lastLeft?.aborted).toBe(false);
    fixture.destroy();
    expect(user.lastLeft?.aborted).toBe(true);
  });

  it('stops listening once discarded, and drops the Facebook login on its way', async () => {
    const onLogin = vi.fn();
    const { fixture, nav, user, page } = await openAccountScreen(screen, { onLogin });
    await page.loginWithProvider('facebook');
    expect(user.lastLeft?.aborted).toBe(false);
    fixture.destroy();
    expect(user.lastLeft?.aborted).toBe(true);
    // Published after the screen is gone: a subscription left behind would run `onLogin` here.
    publish({ token: 'tk' });
    expect(onLogin).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });

  it(`"${switchButton}" puts the other screen in its place, with the same parameters`, async () => {
    const params = { onLogin: () => undefined, from: 'feed' };
    const { el, fixture } = await openAccountScreen(screen, params);
    const switchTo = vi.spyOn(TestBed.inject(AccountScreens), 'switchTo');
    button(el, switchButton).click();
    await render(fixture);
    expect(switchTo).toHaveBeenCalledWith(other, params);
  });

  // A login that resolves without a token has to read the same as one that rejects. With a token
  // no error line is drawn, so its text is undefined.
  it.each<[string, Session | Error, string | undefined]>([
    ['fails', new Error('cancelled'), FACEBOOK_LOGIN_FAILED],
    ['ends without a session', {}, FACEBOOK_LOGIN_FAILED],
    ['brings a session', { token: 'tk' }, undefined],
  ])('a Facebook login that %s: its error line', async (_, answer, line) => {
    const { page, user, fixture, el, overlays } = await openAccountScreen(screen);
    user.providerAnswer = answer;
    await page.loginWithProvider('facebook');
    await render(fixture);
    expect(user.calls).toEqual([['loginWithProvider', 'facebook']]);
    expect(errorLine(el)).toBe(line);
    expect(overlays.loadings.map((l) => l.options)).toEqual([
      { message: 'Please wait...', backdropDismiss: true },
    ]);
    // The overlay has to be closed after a failed login as well as after a successful one.
    expect(overlays.showing).toEqual([]);
  });

  it(`records the screen view "${view}"`, async () => {
    const { platform } = await openAccountScreen(screen);
    // Compares the whole list of calls, so a view reported twice would fail too.
    expect(platform.analytics!.calls).toEqual([['trackView', view]]);
  });
});
