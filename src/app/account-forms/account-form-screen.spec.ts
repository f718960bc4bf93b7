import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../app/event-bus';
import { LoginPage } from '../pages/login/login.page';
import { SignupPage } from '../pages/signup/signup.page';
import { AccountScreens } from './account-screens';
import { button, openAccountScreen, render } from './account-screen.testing';
import { TOPIC } from '../app/bus-topics';

/** Each account screen, with the button that switches to the other one. */
const SCREENS: [string, Type<unknown>, string, string][] = [
  ['the login screen', LoginPage, 'Sign up', 'signup'],
  ['the sign-up screen', SignupPage, 'Login', 'login'],
];

describe.each(SCREENS)('%s and the session', (_, screen, switchButton, other) => {
  const publish = (session: Record<string, unknown>) =>
    TestBed.inject(EventBus).publish(TOPIC.session, session);

  it('returns to the home screen on a session with a token, not on one without', async () => {
    const { nav } = await openAccountScreen(screen);
    publish({});
    publish({ email: 'ada@x.test', token: '' });
    expect(nav.calls).toEqual([]);
    publish({ token: 'tk', email: 'ada@x.test' });
    expect(nav.calls).toEqual([['root', '/home']]);
  });

  it('runs onLogin instead, once for each announcement with a token', async () => {
    const onLogin = vi.fn();
    const { nav } = await openAccountScreen(screen, { onLogin });
    publish({ token: 'tk' });
    publish({ token: '' });
    publish({ token: 'tk2' });
    expect(onLogin).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([]);
  });

  it('stops listening once discarded, and drops the attempt on its way', async () => {
    const onLogin = vi.fn();
    const { fixture, nav, user, page } = await openAccountScreen(screen, { onLogin });
    await (page as { loginWithProvider(provider: string): Promise<void> }).loginWithProvider(
      'facebook',
    );
    expect(user.lastLeft?.aborted).toBe(false);
    fixture.destroy();
    expect(user.lastLeft?.aborted).toBe(true);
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
});
