import { TestBed } from '@angular/core/testing';
import { SERVICE_SETTINGS, serviceSettings } from '../core/service-settings';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import { DirectHttp } from './direct-http.client';
import { HttpFailure } from './http-transport';
import { ServiceHttp } from './service-http.client';
import { ListBannerState } from './list-banner-state';
import { FakeFetch, provideFakeFetch } from './testing/fake-fetch';
import { UserService } from './user.service';

const URL = 'http://svc.test/web-action.php?action=registerAndroidDevice&device_id=d-1';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function setup(requestTimeoutMs = serviceSettings.requestTimeoutMs) {
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(createTestPlatform()),
      provideFakeFetch(),
      { provide: SERVICE_SETTINGS, useValue: { ...serviceSettings, requestTimeoutMs } },
    ],
  });
  const user = TestBed.inject(UserService).init('http://svc.test');
  return {
    user,
    direct: TestBed.inject(DirectHttp),
    backend: TestBed.inject(FakeFetch),
  };
}

describe('DirectHttp', () => {
  it('passes no pipeline: no headers sent, the banner and the token untouched', async () => {
    const { user, direct, backend } = setup();
    await user.setToken('tk');
    TestBed.inject(ListBannerState).set({ url: 'kept' });
    const answer = direct.get(URL);
    const req = backend.expectOne(URL);
    expect([...req.request.headers.keys()]).toEqual(['accept']);
    req.flush('{"status":1}', {
      headers: { listbanner: '', actionrequired: '{"token":"other","type":"alert"}' },
    });

    await expect(answer).resolves.toEqual({ status: 200, body: '{"status":1}' });
    await settle();
    expect(user.listBanner()).toEqual({ url: 'kept' });
    expect(user.activeSession.token).toBe('tk');
    backend.expectNone(() => true);
  });

  it.each([
    ['an error status, with its body', 500, 'Server Error', 'oops', { status: 500, body: 'oops' }],
    ['a body that is not JSON', 200, 'OK', '<html>', { status: 200, body: '<html>' }],
    ['an empty body', 200, 'OK', '', { status: 200, body: '' }],
  ])('hands back %s as text', async (_n, status, statusText, body, expected) => {
    const { direct, backend } = setup();
    const answer = direct.get(URL);
    backend.expectOne(URL).flush(body, { status, statusText });
    await expect(answer).resolves.toEqual(expected);
  });

  it('fails when no answer arrives', async () => {
    const { direct, backend } = setup();
    const answer = direct.get(URL);
    backend.expectOne(URL).error();
    await expect(answer).rejects.toMatchObject({ status: 0 });
  });

  it('the pipeline client, by contrast, does add the headers', async () => {
    const { user, backend } = setup();
    await user.setToken('tk');
    void TestBed.inject(ServiceHttp)
      .get(URL)
      .catch(() => undefined);
    await settle();
    expect(backend.expectOne(URL).request.headers.get('token')).toBe('tk');
  });
});

describe('both clients under the request time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, () => Promise<unknown>]>([
    ['DirectHttp', () => TestBed.inject(DirectHttp).get(URL)],
    ['ServiceHttp', () => TestBed.inject(ServiceHttp).get(URL)],
  ])('%s fails a request that hangs as no connection, at the limit set', async (_n, get) => {
    const { backend } = setup(3_000);
    let failure: unknown;
    get().catch((err: unknown) => (failure = err));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(backend.match(URL)).toHaveLength(1);
    expect(failure).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 0 });
  });
});
