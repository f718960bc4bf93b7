import { ApplicationRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import { ANSWER_HOOKS } from './answer-hooks/answer-hooks';
import { FETCH } from './fetch.token';
import { HttpFailure, type RawAnswer } from './http-transport';
import { FIRST_PAGE_REQUEST_KEY, type StartPageSlots } from '../start-handover/start-page-contract';
import { REQUESTS_HOLD_STABILITY, ServiceHttp } from './service-http.client';
import { ListBannerState } from './list-banner-state';
import { FakeFetch, provideFakeFetch } from './testing/fake-fetch';
import { provideSessionRefresh } from './session-refresh.providers';
import { UserService } from './user.service';

const API = 'http://svc.test';
const URL = `${API}/web-action.php?action=login&email=ada%40x.test&password=hunter22`;

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function setup(extra: unknown[] = []) {
  const alerts = { create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(createTestPlatform()),
      provideFakeFetch(),
      provideSessionRefresh(),
      { provide: AlertController, useValue: alerts },
      ...(extra as never[]),
    ],
  });
  const user = TestBed.inject(UserService).init(API);
  return { user, alerts, http: TestBed.inject(ServiceHttp), backend: TestBed.inject(FakeFetch) };
}

/** What a request came to: the body, or the failure's parts. */
async function outcomeOf(pending: Promise<unknown>) {
  try {
    return { body: await pending };
  } catch (err) {
    if (!(err instanceof HttpFailure)) throw err;
    const { status, statusText, url, error } = err;
    return { failure: { status, statusText, url, error } };
  }
}

describe('ServiceHttp answers', () => {
  const fail = (status: number, statusText: string, error: unknown) => ({
    failure: { status, statusText, url: URL, error },
  });

  it.each<[string, number, string, string, unknown]>([
    ['a JSON record', 200, 'OK', '{"a":1}', { body: { a: 1 } }],
    ['another success status', 201, 'Created', '[1,2]', { body: [1, 2] }],
    ['an empty body', 200, 'OK', '', { body: null }],
    ['no body at all', 204, 'No Content', '', { body: null }],
    ['JSON null', 200, 'OK', 'null', { body: null }],
    ['a JSON text', 200, 'OK', '"hi"', { body: 'hi' }],
    ['a guard line before the JSON', 200, 'OK', ')]}\',\n{"a":1}', { body: { a: 1 } }],
    ['a guard line without its comma', 200, 'OK', ")]}'\n[3]", { body: [3] }],
    ['a success that is not JSON', 200, 'OK', '<html>', fail(200, 'OK', '<html>')],
    ['a success cut short', 200, 'OK', '{"a":', fail(200, 'OK', '{"a":')],
    [
      'an error with a JSON body',
      500,
      'Server Error',
      '{"e":1}',
      fail(500, 'Server Error', { e: 1 }),
    ],
    ['an error with a text body', 404, 'Not Found', 'Not here', fail(404, 'Not Found', 'Not here')],
    ['an error with no body', 503, 'Unavailable', '', fail(503, 'Unavailable', null)],
    ['a redirect status', 304, 'Not Modified', '', fail(304, 'Not Modified', null)],
  ])('%s', async (_name, status, statusText, text, expected) => {
    const { http, backend } = setup();
    const pending = http.get(URL);
    (await backend.next(URL)).flush(text, { status, statusText });
    expect(await outcomeOf(pending)).toEqual(expected);
  });

  it('no answer fails with status 0 and a message that holds nothing of the address', async () => {
    const { http, backend } = setup();
    const pending = http.get(URL);
    (await backend.next(URL)).error();
    const err = await pending.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err).toMatchObject({ status: 0, url: URL });
    expect((err as Error).message).not.toMatch(/hunter22|ada|svc\.test/);
  });

  it('a body that cannot be read counts as no answer', async () => {
    const broken = { status: 200, statusText: 'OK', url: '', headers: new Headers() };
    const fetchFn = vi.fn(async () => ({
      ...broken,
      text: () => Promise.reject(new TypeError('network error')),
    }));
    const { http } = setup([{ provide: FETCH, useValue: fetchFn }]);
    await expect(http.get(URL)).rejects.toMatchObject({ status: 0 });
  });

  it('sends a plain GET: no credentials mode, only the headers, never cached, under the time limit', async () => {
    const fetchFn = vi.fn(async () => new Response('{}'));
    const { http, user } = setup([{ provide: FETCH, useValue: fetchFn }]);
    await user.setToken('tk');
    await http.get(URL);
    expect(fetchFn.mock.calls).toEqual([
      [
        URL,
        {
          method: 'GET',
          headers: {
            deviceId: 'device-1',
            token: 'tk',
            Accept: 'application/json, text/plain, */*',
          },
          cache: 'no-store',
          signal: expect.any(AbortSignal),
        },
      ],
    ]);
  });

  it('uses the global fetch, called on the global object', async () => {
    const global = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('[1]'));
    TestBed.configureTestingModule({ providers: [provideTestPlatform(createTestPlatform())] });
    TestBed.inject(UserService).init(API);
    await expect(TestBed.inject(ServiceHttp).get(URL)).resolves.toEqual([1]);
    expect(global.mock.contexts).toEqual([globalThis]);
    global.mockRestore();
  });
});

describe('ServiceHttp failed answers leave their headers unread', () => {
  const headers = {
    listbanner: '{"url":"https://b.test"}',
    actionrequired: '{"token":"other","type":"alert","title":"t"}',
  };

  it.each<[string, number, string]>([
    ['an error status', 500, '{}'],
    ['a success that is not JSON', 200, 'not json'],
  ])('%s: no banner, no token, no alert', async (_name, status, text) => {
    const { http, backend, user, alerts } = setup();
    TestBed.inject(ListBannerState).set({ url: 'kept' });
    const pending = http.get(URL);
    (await backend.next(URL)).flush(text, { status, headers });
    await expect(pending).rejects.toMatchObject({ status });
    await settle();
    expect(user.listBanner()).toEqual({ url: 'kept' });
    expect(user.loggedIn()).toBe(false);
    expect(alerts.create).not.toHaveBeenCalled();
    backend.verify();
  });

  it('the same headers on a good answer are read', async () => {
    const { http, backend, user } = setup();
    const pending = http.get(URL);
    (await backend.next(URL)).flush({}, { headers });
    await expect(pending).resolves.toEqual({});
    expect(user.listBanner()).toEqual({ url: 'https://b.test' });
    await settle();
    expect(user.activeSession.token).toBe('other');
  });
});

describe('ServiceHttp token directives', () => {
  it.each([
    ['a line break', 'tok\\nen'],
    ['a character no header can carry', 'tok\\u20acen'],
    ['far too long', 'a'.repeat(2049)],
  ])('ignore a token with %s: the session held stays', async (_n, token) => {
    const { http, backend, user } = setup();
    await user.setToken('held-1');
    const pending = http.get(URL);
    (await backend.next(URL)).flush({}, { headers: { actionrequired: `{"token":"${token}"}` } });
    await pending;
    await settle();
    expect(user.activeSession.token).toBe('held-1');
    backend.expectNone((req) => req.url.includes('action=getSession'));
  });
});

describe('ServiceHttp answer hooks', () => {
  function withHooks() {
    const ran: string[] = [];
    const hook =
      (name: string) =>
      (headers: { get(name: string): string | null }): void => {
        // Each hook runs in the client's injection context.
        inject(FakeFetch);
        ran.push(`${name}:${headers.get('x-step') ?? ''}`);
      };
    const parts = setup([{ provide: ANSWER_HOOKS, useValue: [hook('first'), hook('second')] }]);
    return { ...parts, ran };
  }

  it('runs every hook in order on a good answer, before the caller gets the body', async () => {
    const { http, backend, ran } = withHooks();
    const pending = http.get(URL);
    let ranWhenAnswered: string[] = [];
    void pending.then(() => (ranWhenAnswered = [...ran]));
    (await backend.next(URL)).flush({ a: 1 }, { headers: { 'x-step': '1' } });
    await expect(pending).resolves.toEqual({ a: 1 });
    expect(ranWhenAnswered).toEqual(['first:1', 'second:1']);
  });

  it.each<[string, number, string]>([
    ['an error status', 500, '{}'],
    ['a success that is not JSON', 200, 'not json'],
  ])('runs none on %s', async (_name, status, text) => {
    const { http, backend, ran } = withHooks();
    const pending = http.get(URL);
    (await backend.next(URL)).flush(text, { status });
    await expect(pending).rejects.toMatchObject({ status });
    expect(ran).toEqual([]);
  });
});

describe('ServiceHttp and the app stability', () => {
  it('holds the app unstable until the answer has come', async () => {
    const { http, backend } = setup([{ provide: REQUESTS_HOLD_STABILITY, useValue: true }]);
    let stable = false;
    const pending = http.get(URL);
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));
    const req = await backend.next(URL);
    await settle();
    expect(stable).toBe(false);
    req.flush({});
    await pending;
    await settle();
    expect(stable).toBe(true);
  });
});

describe('ServiceHttp and the start page’s first-page request', () => {
  const FEED = `${API}/web-action.php?action=getSignals&device_id=device-1&token=null&page=0`;
  const slots = window as unknown as StartPageSlots;
  afterEach(() => delete slots[FIRST_PAGE_REQUEST_KEY]);

  function leaveStartRequest(answer: Promise<RawAnswer>): void {
    slots[FIRST_PAGE_REQUEST_KEY] = {
      url: FEED,
      headers: { deviceId: 'device-1' },
      sentAt: Date.now(),
      answer,
    };
  }

  it('takes its answer as its own: the hooks read its headers and nothing is sent again', async () => {
    const { http, backend, user } = setup();
    leaveStartRequest(
      Promise.resolve({
        status: 200,
        statusText: 'OK',
        url: FEED,
        headers: new Headers({ listbanner: '{"url":"https://b.test"}' }),
        text: '[{"id":1}]',
      }),
    );
    await expect(http.get(FEED)).resolves.toEqual([{ id: 1 }]);
    expect(user.listBanner()).toEqual({ url: 'https://b.test' });
    backend.expectNone(FEED);
  });

  it('sends its own request when the start page’s got no answer', async () => {
    const { http, backend } = setup();
    leaveStartRequest(Promise.reject(new Error('offline')));
    const pending = http.get(FEED);
    (await backend.next(FEED)).flush([{ id: 2 }]);
    await expect(pending).resolves.toEqual([{ id: 2 }]);
  });
});
