import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventBus } from '../../core/event-bus';
import type { Session } from '../../services/session';
import { UserService } from '../../services/user.service';
import { FakeNav } from '../../account-forms/account-screen.testing';
import { AccountPage } from './account.page';
import { emailStatusText } from './account-status';
import { configurePageTestBed } from '../../testing/page-test-bed';
import type { PendingFetch } from '../../services/testing/fake-fetch';
import { TOPIC } from '../../core/bus-topics';

const API = 'http://svc.test';
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

const SETTINGS = {
  apiUrl: API,
  chatPageUrl: 'https://chat.example',
  facebookPageUrl: 'https://facebook.example/quorvex',
  twitterPageUrl: 'https://twitter.example/quorvex',
  googlePlusPageUrl: 'https://plus.example/quorvex',
  accountDeletionUrl: 'https://owner.example/delete-account/',
};

async function setup() {
  const nav = new FakeNav();
  const { platform, overlays, http } = configurePageTestBed({
    platform: { native: true },
    settings: SETTINGS,
    nav,
  });
  const user = TestBed.inject(UserService).init(API);
  const fixture = TestBed.createComponent(AccountPage);
  const el = fixture.nativeElement as HTMLElement;
  await render(fixture);

  /** Makes the record the current session, as the service's answer would. */
  const answer = async (session: Session & { token: string }) => {
    void user.setToken(session.token);
    const fetched = user.getSession();
    await settle();
    http.expectOne((r) => r.url.includes('action=getSession')).flush(session);
    await fetched;
    await render(fixture);
  };
  return { fixture, el, user, http, nav, overlays, platform, answer };
}

async function render(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
}

const text = (el: HTMLElement, testId: string) =>
  el.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();

function button(el: HTMLElement, label: string): HTMLElement {
  return [...el.querySelectorAll('ion-button')].find(
    (b) => b.textContent?.trim() === label,
  ) as HTMLElement;
}

describe('emailStatusText', () => {
  it.each<[unknown, string]>([
    ['EMAIL_CONF', 'pending'],
    ['email_conf', 'confirmed'],
    ['ACTIVE', 'confirmed'],
    [0, 'confirmed'],
    [undefined, 'confirmed'],
  ])('status %o reads "%s"', (status, shown) => {
    expect(emailStatusText({ status })).toBe(shown);
  });
});

describe('AccountPage', () => {
  it('shows the session live: "pending", then "confirmed" when a new session arrives', async () => {
    const { el, answer } = await setup();
    await answer({ token: 'tk', email: 'ada@x.test', status: 'EMAIL_CONF' });
    expect(text(el, 'account-email')).toBe('ada@x.test');
    expect(text(el, 'account-email-status')).toBe('pending');

    await answer({ token: 'tk', email: 'ada@x.test', status: 'ACTIVE' });
    expect(text(el, 'account-email-status')).toBe('confirmed');
  });

  it('with nobody logged in shows an empty address and "confirmed"', async () => {
    const { el } = await setup();
    expect(text(el, 'account-email')).toBe('');
    expect(text(el, 'account-email-status')).toBe('confirmed');
  });

  it('"Reset" asks at once for the reset of exactly the session\'s address', async () => {
    const { el, answer, http, overlays } = await setup();
    await answer({ token: 'tk', email: 'a+b@x.test', status: 'ACTIVE' });
    button(el, 'Reset').click();
    for (let turn = 0; turn < 50 && overlays.loadings.length === 0; turn++) await settle();
    await settle();

    const sent = http.expectOne((r) => r.url.includes('action=ACT_RESET_PASS_REQUEST'));
    expect(new URL(sent.request.url).searchParams.get('email')).toBe('a+b@x.test');
    expect(overlays.alerts).toEqual([]);
    sent.flush({ result: 1 });
    // The toast goes on to watch for the next screen: let it, while the router is there.
    for (let turn = 0; turn < 50 && overlays.toasts.length === 0; turn++) await settle();
    await settle();
    expect(overlays.alerts).toEqual([]);
  });

  it.each<[string, (r: PendingFetch) => void, string]>([
    [
      'refused',
      (r) => r.flush({ result: 0 }),
      'The instructions were not sent. Check the e-mail address and try again.',
    ],
    [
      'failed',
      (r) => r.flush({}, { status: 503, statusText: 'Unavailable' }),
      'The service is not answering (503). Please try again later.',
    ],
  ])('a "Reset" that is %s says why, and "Try again" asks again', async (_c, reply, said) => {
    const { el, answer, http, overlays } = await setup();
    await answer({ token: 'tk', email: 'ada@x.test', status: 'ACTIVE' });
    const resetAsked = (r: { url: string }) => r.url.includes('action=ACT_RESET_PASS_REQUEST');
    const sent = async () => {
      for (let turn = 0; turn < 50 && !http.match(resetAsked).length; turn++) await settle();
      return http.expectOne(resetAsked);
    };
    const told = async (count: number) => {
      for (let turn = 0; turn < 50 && overlays.alerts.length < count; turn++) await settle();
      return overlays.alerts[count - 1];
    };
    button(el, 'Reset').click();
    reply(await sent());
    const alert = await told(1);
    expect(alert.options.message).toBe(said);
    expect(overlays.toasts).toEqual([]);

    alert.tap('Try again');
    const again = await sent();
    expect(new URL(again.request.url).searchParams.get('email')).toBe('ada@x.test');
    again.flush({ result: 1 });
    for (let turn = 0; turn < 50 && overlays.toasts.length === 0; turn++) await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual([
      'An email with instructions has been sent to your inbox',
    ]);
    expect(overlays.alerts).toHaveLength(1);
    // The toast goes on to watch for the next screen: let it, while the router is there.
    await settle();
  });

  it('"Reset" without an address asks for one instead of sending an empty one', async () => {
    const { el, http, overlays } = await setup();
    button(el, 'Reset').click();
    await settle();
    expect(overlays.alerts.map((a) => a.options.header)).toEqual(['Recover Password']);
    http.expectNone((r) => r.url.includes('ACT_RESET_PASS_REQUEST'));
  });

  it('"Chat" opens the support chat with the session token and the device id', async () => {
    const { el, answer, platform } = await setup();
    await answer({ token: 'tk9', email: 'a@x.test' });
    button(el, 'Chat').click();
    await settle();
    expect(platform.browser.opened).toEqual([
      { url: 'https://chat.example/Quorvex?token=tk9&device_id=device-1', target: '_blank' },
    ]);
  });

  it('"Follow us" opens the three pages, left to right, in the system browser', async () => {
    const { el, platform } = await setup();
    const buttons = [...el.querySelectorAll('.follow-us ion-button')] as HTMLElement[];
    expect(buttons.map((b) => b.getAttribute('data-brand'))).toEqual([
      'facebook',
      'twitter',
      'google',
    ]);
    for (const b of buttons) b.click();
    await settle();
    expect(platform.browser.opened).toEqual([
      { url: SETTINGS.facebookPageUrl, target: '_system' },
      { url: SETTINGS.twitterPageUrl, target: '_system' },
      { url: SETTINGS.googlePlusPageUrl, target: '_system' },
    ]);
  });

  it('"Logout" empties and announces the session before the screen closes', async () => {
    const { el, answer, user, nav, platform, fixture } = await setup();
    await answer({ token: 'tk', email: 'ada@x.test', status: 'EMAIL_CONF' });
    const seen: unknown[] = [];
    TestBed.inject(EventBus).subscribe(TOPIC.session, (r) => {
      seen.push({ ...r });
      seen.push(nav.calls.length);
    });

    button(el, 'Logout').click();
    await render(fixture);

    expect(seen).toEqual([{}, 0]);
    expect(user.loggedIn()).toBe(false);
    expect(await platform.store.get('token')).toBe('');
    expect(nav.calls).toEqual([['pop']]);
    expect(text(el, 'account-email')).toBe('');
  });

  it('"Logout" with no screen below returns to the home screen', async () => {
    const { el, nav, fixture } = await setup();
    nav.canPop = false;
    button(el, 'Logout').click();
    await render(fixture);
    expect(nav.calls).toEqual([['pop'], ['root', '/home']]);
  });

  describe('"Delete account"', () => {
    async function asked() {
      const s = await setup();
      await s.answer({ token: 'tk', email: 'ada@x.test', status: 'ACTIVE' });
      button(s.el, 'Delete account').click();
      await settle();
      const [alert] = s.overlays.alerts;
      return { ...s, alert };
    }

    it('is offered only while there is a session; the rest of the screen stays', async () => {
      const { el, answer, user, fixture } = await setup();
      expect(button(el, 'Delete account')).toBeUndefined();
      expect(text(el, 'account-email')).toBe('');
      expect(text(el, 'account-email-status')).toBe('confirmed');
      expect(button(el, 'Logout')).toBeDefined();

      await answer({ token: 'tk', email: 'ada@x.test', status: 'ACTIVE' });
      expect(button(el, 'Delete account')).toBeDefined();
      user.logout();
      await render(fixture);
      expect(button(el, 'Delete account')).toBeUndefined();
    });

    it('asks first, with a destructive choice beside "Cancel"', async () => {
      const { alert, platform, user } = await asked();
      expect(alert.presented).toBe(true);
      expect(alert.options.header).toBe('Delete account?');
      expect(alert.options.buttons).toEqual([
        { text: 'Cancel', role: 'cancel' },
        expect.objectContaining({ text: 'Delete account', role: 'destructive' }),
      ]);
      expect(platform.browser.opened).toEqual([]);
      expect(user.loggedIn()).toBe(true);
    });

    it('confirmed: opens the deletion page in the in-app browser, without the session, then logs out', async () => {
      const { alert, platform, user, nav, fixture } = await asked();
      alert.tap('Delete account');
      await render(fixture);
      expect(platform.browser.opened).toEqual([
        { url: SETTINGS.accountDeletionUrl, target: '_blank' },
      ]);
      expect(user.loggedIn()).toBe(false);
      expect(nav.calls).toEqual([['pop']]);
    });

    it('cancelled: does nothing', async () => {
      const { alert, platform, user, nav, fixture } = await asked();
      alert.tap('Cancel');
      await render(fixture);
      expect(platform.browser.opened).toEqual([]);
      expect(user.loggedIn()).toBe(true);
      expect(nav.calls).toEqual([]);
    });

    it('a page that cannot be opened leaves the user logged in', async () => {
      const { alert, platform, user, fixture } = await asked();
      vi.spyOn(platform.browser, 'openInApp').mockRejectedValue(new Error('no browser'));
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      alert.tap('Delete account');
      await render(fixture);
      expect(user.loggedIn()).toBe(true);
    });
  });

  it('records no screen view', async () => {
    const { platform } = await setup();
    expect(platform.analytics!.calls.filter((c) => c[0] === 'trackView')).toEqual([]);
  });
});
