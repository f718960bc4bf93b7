import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AccountScreens } from './account-screens';
import { FakeNav } from './account-screen.testing';

/**
 * A router whose navigation in progress is the last one the navigation controller
 * was asked for, as when the screen it opens is being created.
 */
function setup() {
  const nav = new FakeNav();
  const router = {
    currentNavigation: () => {
      const last = nav.calls.at(-1);
      return last ? { extras: last[2] as { state?: Record<string, unknown> } } : null;
    },
  };
  TestBed.configureTestingModule({
    providers: [nav.provider(), { provide: Router, useValue: router }],
  });
  return { nav, screens: TestBed.inject(AccountScreens) };
}

describe('AccountScreens', () => {
  it('hands an action through the navigation as plain, history-safe state', () => {
    const { nav, screens } = setup();
    const onLogin = () => undefined;
    void screens.open('signup', { onLogin });

    const [, url, options] = nav.calls[0] as [string, string, { state: unknown }];
    expect(url).toBe('/signup');
    expect(() => structuredClone(options.state)).not.toThrow();
    expect(screens.takeParams()).toEqual({ onLogin });
  });

  it('switching back and forth replaces the screen each time and keeps the parameters', () => {
    const { nav, screens } = setup();
    const params = { onLogin: () => undefined, from: 'feed' };
    void screens.open('signup', params);
    let held = screens.takeParams();
    for (const screen of ['login', 'signup', 'login'] as const) {
      void screens.switchTo(screen, held);
      held = screens.takeParams();
    }

    expect(held).toEqual(params);
    expect(held['onLogin']).toBe(params.onLogin);
    expect(
      nav.calls.map(([, url, options]) => [url, (options as { replaceUrl?: boolean }).replaceUrl]),
    ).toEqual([
      ['/signup', undefined],
      ['/login', true],
      ['/signup', true],
      ['/login', true],
    ]);
  });

  it('a screen opened without parameters (a link, the home screen) gets none', () => {
    const { screens } = setup();
    expect(screens.takeParams()).toEqual({});
  });

  it('parameters are taken once: a screen restored from history starts without them', () => {
    const { screens } = setup();
    void screens.open('login', { onLogin: () => undefined });
    screens.takeParams();
    expect(screens.takeParams()).toEqual({});
  });
});
