import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import { ServiceHttp } from './service-http.client';
import { FakeFetch, type PendingFetch, provideFakeFetch } from './testing/fake-fetch';
import { provideSessionRefresh } from './session-refresh.providers';
import { UserService } from './user.service';

const API = 'http://svc.test';
const BROKERS = `${API}/web-action.php?action=getBrokers`;
const sessionUrl = (token: string) =>
  `${API}/web-action.php?action=getSession&token=${token}&deviceId=device-1`;

/**
 * A zero timer runs after the promise callbacks already queued and those they queue in turn, so
 * chains of resolved promises have finished when this completes.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** Records the alerts the app would show. */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    this.shown.push(options);
    return { present: async () => undefined };
  }

  /** Presses the only button of the nth alert; true when the alert may close. */
  press(n = 0): unknown {
    const button = this.shown[n].buttons![0] as AlertButton;
    // The pipeline's handler returns undefined, which becomes true here; Ionic keeps an alert open
    // only when a handler returns false.
    return button.handler?.(undefined) ?? true;
  }
}

function setup(options: { deviceId?: string | undefined } = {}) {
  const platform = createTestPlatform();
  // Testing for the key rather than the value lets a test pass `undefined` for a device without an
  // id, while a plain `setup()` keeps the platform's own.
  if ('deviceId' in options) platform.device.id = options.deviceId;
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(platform),
      provideFakeFetch(),
      provideSessionRefresh(),
      { provide: AlertController, useValue: alerts },
    ],
  });
  const user = TestBed.inject(UserService).init(API);
  const http = TestBed.inject(ServiceHttp);
  const backend = TestBed.inject(FakeFetch);
  /** Sends a pipeline request and hands back its pending test request and its outcome. */
  async function send(url = BROKERS): Promise<{ req: PendingFetch; outcome: Promise<unknown> }> {
    const outcome = http.get<unknown>(url);
    // Marks a rejection as handled, since a test may look at the outcome after it has failed.
    // `outcome` itself still rejects for whoever awaits it.
    outcome.catch(() => undefined);
    // `get` awaits the device id before it calls fetch, so there is no pending request to find
    // until the queue has drained.
    await settle();
    return { req: backend.expectOne(url), outcome };
  }
  return { platform, alerts, user, backend, send };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServiceHttp pipeline: request headers', () => {
  // Null stands for a header that was not sent. An empty token is falsy in `requestHeaders`, so it
  // leaves the header out just as a missing token does.
  it.each([
    ['device id and token', 'dev-9', 'tk', { deviceId: 'dev-9', token: 'tk' }],
    ['no token held', 'dev-9', undefined, { deviceId: 'dev-9', token: null }],
    ['the empty token', 'dev-9', '', { deviceId: 'dev-9', token: null }],
    ['no device id', undefined, 'tk', { deviceId: null, token: 'tk' }],
  ])('%s', async (_name, deviceId, token, expected) => {
    const { user, send } = setup({ deviceId });
    if (token !== undefined) void user.setToken(token);
    const { req } = await send();
    expect({
      deviceId: req.request.headers.get('deviceId'),
      token: req.request.headers.get('token'),
    }).toEqual(expected);
  });

  it('sends the token held when each request goes out, and none after logout', async () => {
    const { user, send } = setup();
    await user.setToken('first');
    const a = await send();
    a.req.flush({});
    await user.setToken('second');
    const b = await send();
    b.req.flush({});
    user.logout();
    const c = await send();
    expect([a, b, c].map(({ req }) => req.request.headers.get('token'))).toEqual([
      'first',
      'second',
      null,
    ]);
  });

  it('reads the device id once', async () => {
    const { platform, send } = setup();
    // The spy goes in before the first request: the id is cached as a promise per device object,
    // so the second request reuses it.
    const getId = vi.spyOn(platform.device, 'getId');
    (await send()).req.flush({});
    (await send()).req.flush({});
    expect(getId).toHaveBeenCalledTimes(1);
  });
});

describe('ServiceHttp pipeline: banner', () => {
  it('follows each successful response, keeps it on a malformed one, ignores failures', async () => {
    const { user, send } = setup();
    const banner = { url: 'https://b.test', image: 'https://b.test/i.png' };
    // The rows run in order against one client, and each expected value is the banner left after
    // that step. The malformed header and both 500 answers therefore still show the first banner,
    // while an absent or empty header clears it.
    const steps: [{ status?: number; listbanner?: string }, unknown][] = [
      [{ listbanner: JSON.stringify(banner) }, banner],
      [{ listbanner: 'not json' }, banner],
      [{ status: 500, listbanner: '{"url":"from-an-error"}' }, banner],
      [{ status: 500 }, banner],
      [{}, undefined],
      [{ listbanner: '{"url":"u2"}' }, { url: 'u2' }],
      [{ listbanner: '' }, undefined],
    ];
    const seen: unknown[] = [];
    for (const [{ status = 200, listbanner }] of steps) {
      const { req, outcome } = await send();
      req.flush(
        {},
        { status, statusText: 'x', headers: listbanner === undefined ? {} : { listbanner } },
      );
      // The 500 steps reject, and swallowing that lets the sequence go on. A successful answer has
      // set its banner by now, because `get` does so before returning.
      await outcome.catch(() => undefined);
      seen.push(user.listBanner());
    }
    expect(seen).toEqual(steps.map(([, expected]) => expected));
  });
});

describe('ServiceHttp pipeline: actionrequired directive', () => {
  const directive = {
    token: 'new-token',
    type: 'alert',
    title: 'Heads up',
    message: 'Your plan changed',
    buttonText: 'Show me',
    link: 'https://svc.test/plan',
  };

  it('adopts the token before the caller gets the body, fetches the session, shows the alert', async () => {
    const { alerts, platform, backend, send } = setup();
    const { req, outcome } = await send();
    const user = TestBed.inject(UserService);
    let tokenWhenAnswered: unknown;
    // Registered before the answer is flushed, so it reads the token as soon as the body arrives
    // and would expose a late adoption.
    void outcome.then(() => (tokenWhenAnswered = user.activeSession.token));
    // Header names ignore case, so the pipeline's lookup of `actionrequired` must find this
    // spelling too.
    req.flush({ brokers: [] }, { headers: { ActionRequired: JSON.stringify(directive) } });

    await expect(outcome).resolves.toEqual({ brokers: [] });
    expect(tokenWhenAnswered).toBe('new-token');
    await settle();
    expect(platform.store.values.get('token')).toBe('new-token');
    const session = backend.expectOne(sessionUrl('new-token'));
    expect(session.request.headers.get('token')).toBe('new-token');

    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({
      header: 'Heads up',
      message: 'Your plan changed',
      buttons: [{ text: 'Show me' }],
    });
    expect(alerts.press()).not.toBe(false);
    expect(platform.browser.opened).toEqual([{ url: 'https://svc.test/plan', target: '_system' }]);

    // The session request runs through the pipeline too, and its directive is obeyed.
    session.flush(
      { token: 'new-token', email: 'a@x.test' },
      { headers: { actionrequired: '{"type":"alert","title":"Again"}' } },
    );
    await settle();
    expect(user.activeSession).toEqual({ token: 'new-token', email: 'a@x.test' });
    expect(alerts.shown.map((a) => a.header)).toEqual(['Heads up', 'Again']);
  });

  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['a script address', 'javascript:alert(1)', false],
    ['another scheme', 'intent://open#Intent;end', false],
    ['a relative path', '/plan', false],
    ['http', 'http://svc.test/a', true],
    ['https', 'https://svc.test/b?x=1', true],
  ])(
    'the button with a link that is %s opens it only for a web address',
    async (_n, link, opens) => {
      const { alerts, platform, send } = setup();
      const { req, outcome } = await send();
      req.flush({}, { headers: { actionrequired: JSON.stringify({ type: 'alert', link }) } });
      await outcome;
      await settle();
      // The link is judged in the button's handler, so the alert is shown for each row and the
      // difference appears only on pressing.
      alerts.press();
      expect(platform.browser.opened.map((o) => o.url)).toEqual(opens ? [link] : []);
    },
  );

  it('an alert without its texts shows them empty and still closes', async () => {
    const { alerts, send } = setup();
    const { req, outcome } = await send();
    req.flush({}, { headers: { actionrequired: '{"type":"alert"}' } });
    await outcome;
    await settle();
    expect(alerts.shown[0]).toMatchObject({ header: '', message: '', buttons: [{ text: '' }] });
    expect(alerts.press()).not.toBe(false);
  });

  // None of these asks for anything. The type is compared exactly, so `ALERT` does not count;
  // null, false, 0 and the empty text are valid JSON but falsy and end `obeyDirective` early; a
  // token must be a non-empty string.
  it.each([
    ['another type', '{"type":"ALERT","title":"t"}'],
    ['no type', '{"title":"t"}'],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['the empty text', '""'],
    ['an empty token', '{"token":""}'],
    ['a token that is no text', '{"token":42}'],
  ])('%s: no alert, no token, the caller gets its answer', async (_n, header) => {
    const { alerts, user, backend, send } = setup();
    const { req, outcome } = await send();
    req.flush({ ok: 1 }, { headers: { actionrequired: header } });
    await expect(outcome).resolves.toEqual({ ok: 1 });
    await settle();
    expect(alerts.shown).toEqual([]);
    expect(user.loggedIn()).toBe(false);
    // The first request is already answered, so a match here would be a session request started by
    // an adopted token.
    backend.expectNone(() => true);
  });

  it.each([
    ['plain text', 'secret-token-123'],
    ['broken JSON', '{"token":"secret-token-123",'],
  ])('a header of %s writes a diagnostic line without the header text', async (_n, header) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { alerts, user, send } = setup();
    const { req, outcome } = await send();
    req.flush({ ok: 1 }, { headers: { actionrequired: header } });
    await expect(outcome).resolves.toEqual({ ok: 1 });
    await settle();

    expect(debug).toHaveBeenCalled();
    // `JSON.parse` messages can quote their input, so `obeyDirective` logs only the error's name.
    // The shorter search text also catches a message that quotes just the beginning of the token.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret-token');
    expect(alerts.shown).toEqual([]);
    expect(user.loggedIn()).toBe(false);
  });

  it('an error response is not read: no token, no alert', async () => {
    const { alerts, user, backend, send } = setup();
    const { req, outcome } = await send();
    req.flush(
      {},
      { status: 500, statusText: 'x', headers: { actionrequired: JSON.stringify(directive) } },
    );
    // `bodyOf` throws on status 500 before `get` reaches the banner and the directive. This
    // directive holds both a token and an alert, so obeying either would show below.
    await expect(outcome).rejects.toMatchObject({ status: 500 });
    await settle();
    expect(user.loggedIn()).toBe(false);
    expect(alerts.shown).toEqual([]);
    backend.expectNone(() => true);
  });

  it('a failing store write skips the session request, silently', async () => {
    const { platform, backend, send } = setup();
    // `obeyDirective` calls `getSession` only once `setToken` has fulfilled. A rejected write ends
    // in an empty handler, so the caller still gets its body.
    platform.store.failWrites = true;
    const { req, outcome } = await send();
    req.flush({}, { headers: { actionrequired: '{"token":"new-token"}' } });
    await expect(outcome).resolves.toEqual({});
    await settle();
    backend.expectNone(() => true);
  });

  it('an alert that cannot be shown never reaches the caller', async () => {
    const { alerts, send } = setup();
    // The injector hands the pipeline this same object, so `showAlert` fails in `create`. `get`
    // does not wait for the alert, and the rejection ends in a diagnostic line.
    vi.spyOn(alerts, 'create').mockRejectedValue(new Error('no overlay'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { req, outcome } = await send();
    req.flush({ ok: 1 }, { headers: { actionrequired: '{"type":"alert"}' } });
    await expect(outcome).resolves.toEqual({ ok: 1 });
    await settle();
    expect(debug).toHaveBeenCalledWith('actionrequired alert failed:', 'no overlay');
  });

  it.each([
    ['the session answer itself', 'old-token'],
    ['a session answer without a token', undefined],
  ])('a token directive on %s wins over the record it came with', async (_name, answerToken) => {
    const { user, platform, backend } = setup();
    await user.setToken('old-token');
    const fetched = user.getSession();
    await settle();
    // The session answer and the directive arrive together: the hook adopts the
    // directive's token before getSession reads the body it came on.
    backend
      .expectOne(sessionUrl('old-token'))
      .flush(
        { token: answerToken, email: 'old@x.test' },
        { headers: { actionrequired: '{"token":"new-token"}' } },
      );
    await expect(fetched).rejects.toEqual({});
    expect(user.activeSession.token).toBe('new-token');
    await settle();
    expect(platform.store.values.get('token')).toBe('new-token');

    // The directive started its own session request once the token was stored, and the final
    // record comes from that answer.
    const followUp = backend.expectOne(sessionUrl('new-token'));
    expect(followUp.request.headers.get('token')).toBe('new-token');
    followUp.flush({ token: 'new-token', email: 'new@x.test' });
    await settle();
    expect(user.activeSession).toEqual({ token: 'new-token', email: 'new@x.test' });
  });
});
