import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EventBus } from '../core/event-bus';
import { FakeOverlays } from '../platform/testing/fake-overlays';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import {
  TOAST_REGISTRATION_FAILED,
  TOAST_RESET_SENT,
  TOAST_USER_EXISTS,
} from './account-operations';
import { NOTICE_DURATION_MS } from './notice-toast';
import { RequestFailure, UNREADABLE_ANSWER } from './request-failure';
import type { Session } from './session';
import { UserService } from './user.service';
import { FakeFetch, provideFakeFetch } from './testing/fake-fetch';
import { TOPIC } from '../core/bus-topics';

const API = 'http://svc.test';
const ENDPOINT = API + '/web-action.php';

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function setup(options: { native?: boolean } = {}) {
  const platform = createTestPlatform({ native: options.native ?? false });
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [provideTestPlatform(platform), provideFakeFetch(), ...overlays.providers()],
  });
  const user = TestBed.inject(UserService).init(API);
  const published: Session[] = [];
  TestBed.inject(EventBus).subscribe(TOPIC.session, (r) => published.push({ ...r }));
  const http = TestBed.inject(FakeFetch);

  /**
   * The one request to the address (or for the action), once it has been sent: the
   * account operations load on first use, so the first request takes a few turns.
   */
  const next = async (address: string) => {
    const matches = (url: string) =>
      address.includes('?') ? url === address : url.startsWith(`${ENDPOINT}?action=${address}&`);
    for (let turn = 0; turn < 100; turn++) {
      await settle();
      const sent = http.match((r) => matches(r.url));
      if (sent.length > 0) {
        expect(sent).toHaveLength(1);
        return sent[0];
      }
    }
    throw new Error(`no request to ${address}`);
  };
  const request = next;
  /** The query of a request, as the service reads it. */
  const query = (url: string) => [...new URL(url).searchParams.entries()];
  return { user, platform, overlays, http, published, request, next, query };
}

/** Tracks a pending result, so a test can see whether it has settled yet. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; reason?: unknown; failed: boolean } = {
    settled: false,
    failed: false,
  };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (reason: unknown) => Object.assign(state, { settled: true, failed: true, reason }),
  );
  return state;
}

/** Waits, a turn at a time, until the condition holds. */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !condition(); turn++) await settle();
}

const okToast = (message: string) => ({
  message,
  buttons: [{ text: 'OK', role: 'cancel' }],
  position: 'bottom',
});

describe('UserService login', () => {
  it.each([
    ['result 1 with a token', { result: 1, token: 'tk-1' }, 'accepted'],
    ['result "1" with a token', { result: '1', token: 'tk-1' }, 'accepted'],
    ['result "1.0" with a token', { result: '1.0', token: 'tk-1' }, 'accepted'],
    ['result " 1" with a token', { result: ' 1', token: 'tk-1' }, 'accepted'],
    ['result true with a token', { result: true, token: 'tk-1' }, 'refused'],
    ['result [1] with a token', { result: [1], token: 'tk-1' }, 'refused'],
    ['result "" with a token', { result: '', token: 'tk-1' }, 'refused'],
    ['result 1 with an empty token', { result: 1, token: '' }, 'refused'],
    ['result 1 with no token', { result: 1 }, 'refused'],
    ['result 0', { result: 0, token: 'tk-1' }, 'refused'],
  ])('%s', async (_, reply, outcome) => {
    const { user, http, request, query, overlays } = setup();
    const done = user.login('ada@x.test', 'p&ss=word');

    const sent = await request('ACT_LOGIN');
    expect(query(sent.request.url)).toEqual([
      ['action', 'ACT_LOGIN'],
      ['username', 'ada@x.test'],
      ['password', 'p&ss=word'],
    ]);
    sent.flush(reply);
    await expect(done).resolves.toBe(outcome);
    await settle();

    if (outcome === 'accepted') {
      expect(user.loggedIn()).toBe(true);
      http.expectOne(`${ENDPOINT}?action=getSession&token=tk-1&deviceId=device-1`);
    } else {
      expect(user.loggedIn()).toBe(false);
      http.expectNone(() => true);
    }
    expect(overlays.toasts).toEqual([]);
  });

  it('completes before the session arrives, which is then announced', async () => {
    const { user, request, published } = setup();
    const done = track(user.login('ada@x.test', 'secret'));
    (await request('ACT_LOGIN')).flush({ result: 1, token: 'tk-1' });
    const session = await request('getSession');
    expect(done).toMatchObject({ settled: true, value: 'accepted' });
    expect(published).toEqual([]);

    session.flush({ token: 'tk-1', email: 'ada@x.test' });
    await settle();
    expect(published).toEqual([{ token: 'tk-1', email: 'ada@x.test' }]);
  });

  it.each<[string, (r: Awaited<ReturnType<ReturnType<typeof setup>['request']>>) => void, string]>([
    ['no connection', (r) => r.error(), 'No connection. Check your network and try again.'],
    [
      'an error status',
      (r) => r.flush({}, { status: 500, statusText: 'Server Error' }),
      'The service is not answering (500). Please try again later.',
    ],
    [
      'a body that is not JSON',
      (r) => r.flush('<html>', { status: 200, statusText: 'OK' }),
      UNREADABLE_ANSWER,
    ],
    ['a reply that is not a record', (r) => r.flush(null), UNREADABLE_ANSWER],
    ['a reply that is a list', (r) => r.flush([{ result: 1 }]), UNREADABLE_ANSWER],
  ])(
    'fails on %s with a short message that holds nothing of the request',
    async (_, answer, message) => {
      const { user, request, http } = setup();
      const done = track(user.login('ada@x.test', 'hunter22'));
      answer(await request('ACT_LOGIN'));
      await settle();

      expect(done.failed).toBe(true);
      expect(done.reason).toBeInstanceOf(RequestFailure);
      expect((done.reason as Error).message).toBe(message);
      expect((done.reason as Error).message).not.toMatch(/hunter22|ada@|svc\.test/);
      expect(user.loggedIn()).toBe(false);
      http.expectNone(() => true);
    },
  );
});

describe('UserService signUp', () => {
  describe.each([
    ['UTC+2', 'Etc/GMT-2', '-120'],
    ['UTC-5', 'Etc/GMT+5', '300'],
    ['UTC+5:30', 'Asia/Kolkata', '-330'],
    ['UTC', 'UTC', '0'],
  ])('at %s', (_, zone, tmz) => {
    let saved: string | undefined;
    beforeEach(() => {
      saved = process.env['TZ'];
      // Node applies a change of TZ at once.
      process.env['TZ'] = zone;
    });
    afterEach(() => {
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    });

    it(`sends the parameters in order, "null" for phone and birthday, and tmz ${tmz}`, async () => {
      const { user, request, query } = setup();
      void user.signUp('Ada', 'Love lace', 'ada+fx@x.test', 'secret6');
      const sent = await request('ACT_REGISTER');

      expect(query(sent.request.url)).toEqual([
        ['action', 'ACT_REGISTER'],
        ['fname', 'Ada'],
        ['lname', 'Love lace'],
        ['cel', 'null'],
        ['email', 'ada+fx@x.test'],
        ['pass', 'secret6'],
        ['birthday', 'null'],
        ['tmz', tmz],
      ]);
    });
  });

  it('sends a given phone number and birthday in their places', async () => {
    const { user, request, query } = setup();
    void user.signUp('Ada', 'Lovelace', 'a@x.test', 'secret6', '+44 20', '1815-12-10');
    const sent = await request('ACT_REGISTER');
    const values = Object.fromEntries(query(sent.request.url));
    expect(values['cel']).toBe('+44 20');
    expect(values['birthday']).toBe('1815-12-10');
  });

  it.each([1, '1', '1.0'])(
    'a created account (result %j) completes with the reply and logs in',
    async (result) => {
      const { user, request, overlays, http } = setup();
      const done = user.signUp('Ada', 'Lovelace', 'a@x.test', 'secret6');
      (await request('ACT_REGISTER')).flush({ result, token: 'tk-new', extra: 'kept' });

      await expect(done).resolves.toEqual({ result, token: 'tk-new', extra: 'kept' });
      await settle();
      http.expectOne(`${ENDPOINT}?action=getSession&token=tk-new&deviceId=device-1`);
      expect(overlays.toasts).toEqual([]);
    },
  );

  it.each([
    [
      'a taken address, even with a token',
      { result: 'USER_EXISTS', token: 'tk' },
      TOAST_USER_EXISTS,
    ],
    ['result 0', { result: 0 }, TOAST_REGISTRATION_FAILED],
    ['result 1 without a token', { result: 1 }, TOAST_REGISTRATION_FAILED],
    ['an unknown result', { result: 'BANNED', token: 'tk' }, TOAST_REGISTRATION_FAILED],
    ['result true', { result: true, token: 'tk' }, TOAST_REGISTRATION_FAILED],
    ['result ["1"]', { result: ['1'], token: 'tk' }, TOAST_REGISTRATION_FAILED],
  ])('%s shows only its toast and logs nobody in', async (_, reply, toast) => {
    const { user, request, overlays, http } = setup();
    const done = user.signUp('Ada', 'Lovelace', 'a@x.test', 'secret6');
    (await request('ACT_REGISTER')).flush(reply);

    await expect(done).resolves.toBeUndefined();
    await settle();
    expect(overlays.toasts).toEqual([okToast(toast)]);
    expect(overlays.toasts[0]).not.toHaveProperty('duration');
    expect(user.loggedIn()).toBe(false);
    http.expectNone(() => true);
  });

  it('a failing request fails with its short message and shows no toast', async () => {
    const { user, request, overlays } = setup();
    const done = track(user.signUp('Ada', 'Lovelace', 'a@x.test', 'secret6'));
    (await request('ACT_REGISTER')).flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect((done.reason as Error).message).toBe(
      'The service is not answering (503). Please try again later.',
    );
    expect(overlays.toasts).toEqual([]);
  });
});

describe('UserService resetPass', () => {
  it('accepted: "Sending..." while waiting, then closed, then its toast', async () => {
    const { user, request, overlays } = setup();
    const done = user.resetPass('ada@x.test');
    const sent = await request('ACT_RESET_PASS_REQUEST');

    expect(overlays.showing.map((l) => l.options)).toEqual([
      { message: 'Sending...', backdropDismiss: false },
    ]);
    sent.flush({ result: '1' });
    await expect(done).resolves.toBe('sent');
    expect(overlays.showing).toEqual([]);
    expect(overlays.toasts).toEqual([
      { ...okToast(TOAST_RESET_SENT), duration: NOTICE_DURATION_MS },
    ]);
  });

  it('its toast goes when the user moves to another screen, and waits for no later one', async () => {
    const { user, request, overlays } = setup();
    const done = user.resetPass('ada@x.test');
    (await request('ACT_RESET_PASS_REQUEST')).flush({ result: 1 });
    await done;
    expect(overlays.toastsDismissed).toEqual([]);

    const router = TestBed.inject(Router);
    await router.navigateByUrl('/elsewhere').catch(() => undefined);
    expect(overlays.toastsDismissed).toEqual([overlays.toasts[0]]);
    await router.navigateByUrl('/further').catch(() => undefined);
    expect(overlays.toastsDismissed).toHaveLength(1);
  });

  it.each<[string, unknown, 'sent' | 'refused']>([
    ['result 1', 1, 'sent'],
    ['result "1.0"', '1.0', 'sent'],
    ['result 0', 0, 'refused'],
    ['result true', true, 'refused'],
    ['result ["1"]', ['1'], 'refused'],
    ['no result', undefined, 'refused'],
  ])('%s: %s', async (_, result, outcome) => {
    const { user, request, overlays } = setup();
    const done = user.resetPass('ada@x.test');
    (await request('ACT_RESET_PASS_REQUEST')).flush({ result });
    await expect(done).resolves.toBe(outcome);
    expect(overlays.toasts.map((t) => t.message)).toEqual(
      outcome === 'sent' ? [TOAST_RESET_SENT] : [],
    );
  });

  it('refused: the overlay closes, nothing is shown, and the caller is told', async () => {
    const { user, request, overlays } = setup();
    const done = user.resetPass('nobody@x.test');
    (await request('ACT_RESET_PASS_REQUEST')).flush({ result: 0 });
    await expect(done).resolves.toBe('refused');
    expect(overlays.showing).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });

  it.each<[string, (r: Awaited<ReturnType<ReturnType<typeof setup>['request']>>) => void]>([
    ['no connection', (r) => r.error()],
    ['an error status', (r) => r.flush({}, { status: 500, statusText: 'Server Error' })],
    ['a reply that is not a record', (r) => r.flush('sent')],
  ])('on %s fails and leaves no overlay on the screen', async (_, answer) => {
    const { user, request, overlays } = setup();
    const done = track(user.resetPass('ada@x.test'));
    answer(await request('ACT_RESET_PASS_REQUEST'));
    await settle();

    expect(done.failed).toBe(true);
    expect(overlays.loadings).toHaveLength(1);
    expect(overlays.showing).toEqual([]);
    expect(overlays.toasts).toEqual([]);
  });

  it.each([['a+b@x.test'], ['a&b=c@x.test'], ['']])(
    'sends the address "%s" unchanged, unvalidated',
    async (email) => {
      const { user, request, query } = setup();
      void user.resetPass(email).catch(() => undefined);
      const sent = await request('ACT_RESET_PASS_REQUEST');
      expect(query(sent.request.url)).toEqual([
        ['action', 'ACT_RESET_PASS_REQUEST'],
        ['email', email],
      ]);
    },
  );
});

describe('UserService Facebook login', () => {
  const fbUrl = (at: string) => `${ENDPOINT}?action=fbLoginWithAccessToken&at=${at}`;
  const sessionUrl = (token: string) =>
    `${ENDPOINT}?action=getSession&token=${token}&deviceId=device-1`;

  function phone() {
    const s = setup({ native: true });
    return { ...s, facebook: s.platform.facebook! };
  }

  it('with a current access token logs in with it, showing no Facebook login', async () => {
    const { user, next, facebook } = phone();
    facebook.currentToken = 'EAAB1';
    const done = track(user.loginWithProvider('facebook'));
    await settle();

    const fb = await next(fbUrl('EAAB1'));
    expect([...fb.request.headers.keys()]).toEqual(['accept']);
    fb.flush(JSON.stringify({ status: 1, data: { token: 'tk-fb' } }));
    await settle();
    (await next(sessionUrl('tk-fb'))).flush({ token: 'tk-fb', email: 'fb@x.test' });
    await settle();

    expect(done).toMatchObject({ settled: true, value: { token: 'tk-fb', email: 'fb@x.test' } });
    expect(facebook.logins).toEqual([]);
  });

  it('a current token that the service refuses fails without a new Facebook login', async () => {
    const { user, http, next, facebook } = phone();
    facebook.currentToken = 'EAAB-stale';
    const done = track(user.loginWithProvider('facebook'));
    await settle();
    (await next(fbUrl('EAAB-stale'))).flush(JSON.stringify({ status: 0, reason: 'expired' }));
    await settle();

    expect(done).toMatchObject({ failed: true, reason: { status: 0, reason: 'expired' } });
    expect(facebook.logins).toEqual([]);
    expect(user.loggedIn()).toBe(false);
    http.expectNone(() => true);
  });

  it('without a current token asks for the permissions in order and uses a connected answer', async () => {
    const { user, next, facebook } = phone();
    facebook.loginAnswer = { status: 'connected', authResponse: { accessToken: 'EAAB2' } };
    const done = track(user.loginWithProvider('facebook'));
    await settle();

    expect(facebook.logins).toEqual([['public_profile', 'user_friends', 'email']]);
    (await next(fbUrl('EAAB2'))).flush(JSON.stringify({ status: '1', data: { token: 'tk2' } }));
    await settle();
    (await next(sessionUrl('tk2'))).flush({ token: 'tk2' });
    await settle();
    expect(done).toMatchObject({ settled: true, value: { token: 'tk2' } });
  });

  it.each([
    ['answers a status other than "connected"', { status: 'not_authorized' }],
    ['is cancelled', new Error('User cancelled')],
  ])('fails with no reason, sending nothing, when the Facebook login %s', async (_, answer) => {
    const { user, http, facebook } = phone();
    facebook.loginAnswer = answer;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const done = track(user.loginWithProvider('facebook'));
    await until(() => done.settled);

    expect(done).toMatchObject({ failed: true, reason: undefined });
    http.expectNone(() => true);
    if (answer instanceof Error) {
      expect(debug).toHaveBeenCalledWith('Error logging into Facebook', 'User cancelled');
    }
    debug.mockRestore();
  });

  it('in a browser, where there is no Facebook login, fails as a cancelled login does', async () => {
    const { user, http } = setup();
    const done = track(user.loginWithProvider('facebook'));
    await until(() => done.settled);
    expect(done).toMatchObject({ failed: true, reason: undefined });
    http.expectNone(() => true);
  });

  it('loginWithFbToken completes only once the session record has arrived', async () => {
    const { user, next, published } = phone();
    const done = track(user.loginWithFbToken('EAAB3'));
    await settle();
    (await next(fbUrl('EAAB3'))).flush(JSON.stringify({ status: 1, data: { token: 'tk3' } }));
    await settle();

    expect(user.loggedIn()).toBe(true);
    expect(done.settled).toBe(false);
    (await next(sessionUrl('tk3'))).flush({ token: 'tk3', status: 'ACTIVE' });
    await settle();
    expect(published).toEqual([{ token: 'tk3', status: 'ACTIVE' }]);
    expect(done).toMatchObject({ settled: true, value: { token: 'tk3', status: 'ACTIVE' } });
  });

  it('loginWithFbToken passes on the failure of the session request', async () => {
    const { user, next } = phone();
    const done = track(user.loginWithFbToken('EAAB3'));
    await settle();
    (await next(fbUrl('EAAB3'))).flush(JSON.stringify({ status: 1, data: { token: 'tk3' } }));
    await settle();
    (await next(sessionUrl('tk3'))).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(done.failed).toBe(true);
    // The token stays, so the next session request completes the login.
    expect(await user.getToken()).toBe('tk3');
  });

  it.each<[string, string, unknown]>([
    ['a body that is not JSON', '<html>', undefined],
    ['an empty body', '', undefined],
    ['status 1 without a token', JSON.stringify({ status: 1, data: {} }), { status: 1, data: {} }],
    ['status 1 with no data', JSON.stringify({ status: 1 }), { status: 1 }],
    // Only a number or a text that reads as 1 accepts; other values that loosely equal 1 do not.
    [
      'status true with a token',
      JSON.stringify({ status: true, data: { token: 'tk4' } }),
      { status: true, data: { token: 'tk4' } },
    ],
    [
      'status [1] with a token',
      JSON.stringify({ status: [1], data: { token: 'tk4' } }),
      { status: [1], data: { token: 'tk4' } },
    ],
  ])('loginWithFbToken on %s fails and sets no token', async (_, body, reason) => {
    const { user, http, next } = phone();
    const done = track(user.loginWithFbToken('EAAB4'));
    await settle();
    (await next(fbUrl('EAAB4'))).flush(body);
    await settle();

    expect(done).toMatchObject({ failed: true, reason });
    expect(user.loggedIn()).toBe(false);
    http.expectNone(() => true);
  });

  it('percent-encodes an access token that holds query characters', async () => {
    const { user, next } = phone();
    void user.loginWithFbToken('a&action=x').catch(() => undefined);
    await settle();
    (await next(fbUrl('a%26action%3Dx'))).flush('{}');
  });
});

describe('UserService login attempts: only the latest, on a screen still shown, adopts its token', () => {
  type Setup = ReturnType<typeof setup>;
  const sessionUrl = (token: string) =>
    `${ENDPOINT}?action=getSession&token=${token}&deviceId=device-1`;

  /** The one request that matches, once it has been sent. */
  async function sent(http: Setup['http'], test: (url: string) => boolean) {
    await until(() => http.match((r) => test(r.url)).length > 0);
    const [request] = http.match((r) => test(r.url));
    if (!request) throw new Error('no such request');
    return request;
  }

  const attempts: [string, (s: Setup, left: AbortSignal) => Promise<unknown>, string, unknown][] = [
    [
      'a login',
      (s, left) => s.user.login('a@x.test', 'secret-a', left),
      'action=ACT_LOGIN&username=a',
      { result: 1, token: 'tk-a' },
    ],
    [
      'a sign-up',
      (s, left) =>
        s.user.signUp('Ada', 'Byron', 'a@x.test', 'secret-a', undefined, undefined, left),
      'action=ACT_REGISTER',
      { result: 1, token: 'tk-a' },
    ],
    [
      'a Facebook login',
      (s, left) => {
        s.platform.facebook!.currentToken = 'EAA-a';
        return s.user.loginWithProvider('facebook', left);
      },
      'action=fbLoginWithAccessToken',
      JSON.stringify({ status: 1, data: { token: 'tk-a' } }),
    ],
  ];

  const endings: [
    string,
    (s: Setup, left: AbortController) => Promise<void>,
    string | undefined,
  ][] = [
    ['abandoned (its screen was left)', async (_s, left) => left.abort(), undefined],
    [
      'overtaken by a later login that got in first',
      async (s) => {
        void s.user.login('b@x.test', 'secret-b');
        (await sent(s.http, (url) => url.includes('username=b'))).flush({
          result: 1,
          token: 'tk-b',
        });
        (await sent(s.http, (url) => url === sessionUrl('tk-b'))).flush({
          token: 'tk-b',
          email: 'b@x.test',
        });
        await settle();
      },
      'tk-b',
    ],
  ];

  const cases = attempts.flatMap(([attempt, start, address, reply]) =>
    endings.map(
      ([ending, meanwhile, held]) =>
        [attempt, ending, start, address, reply, meanwhile, held] as const,
    ),
  );

  it.each(cases)(
    '%s %s: its late reply is dropped',
    async (_attempt, _ending, start, address, reply, meanwhile, held) => {
      const s = setup({ native: true });
      const left = new AbortController();
      const outcome = track(start(s, left.signal));
      const first = await sent(s.http, (url) => url.includes(address));

      await meanwhile(s, left);
      const publishedBefore = s.published.length;
      first.flush(reply);
      await until(() => outcome.settled);
      await settle();

      expect(outcome.settled).toBe(true);
      expect(s.user.activeSession.token).toBe(held);
      expect(s.published).toHaveLength(publishedBefore);
      s.http.expectNone((r) => r.url.includes('tk-a'));
      expect(s.overlays.toasts).toEqual([]);
    },
  );

  it('a later attempt on the same screen is the one that counts', async () => {
    const s = setup();
    const left = new AbortController();
    const firstTry = track(s.user.login('a@x.test', 'secret-a', left.signal));
    const a = await sent(s.http, (url) => url.includes('username=a'));
    const secondTry = track(s.user.login('b@x.test', 'secret-b', left.signal));
    const b = await sent(s.http, (url) => url.includes('username=b'));

    // The earlier reply comes last, and the later one first.
    b.flush({ result: 1, token: 'tk-b' });
    a.flush({ result: 1, token: 'tk-a' });
    await until(() => firstTry.settled && secondTry.settled);

    expect(secondTry.value).toBe('accepted');
    expect(firstTry.value).toBe('dropped');
    expect(s.user.activeSession.token).toBe('tk-b');
    await settle();
    s.http.expectOne(sessionUrl('tk-b'));
    s.http.expectNone((r) => r.url.includes('tk-a'));
  });
});
