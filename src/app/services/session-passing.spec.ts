import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { MemoryKeyValueStore } from '../platform/testing/fake-key-value-store';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import { TEST_SETTINGS } from '../testing/test-settings';
import { ServiceHttp } from './service-http.client';
import { AnswerOfPastSession } from './session-passed';
import type { Signal } from '../signals/signal';
import { SignalService } from './signal.service';
import { FakeFetch, type PendingFetch, provideFakeFetch } from './testing/fake-fetch';
import { provideSessionRefresh } from './session-refresh.providers';
import { UserService } from './user.service';

const API = TEST_SETTINGS.apiUrl;
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

const record = (id: number, extra: Record<string, unknown> = {}): Signal => ({
  id,
  header: 'EUR/USD',
  active: 1,
  action: 'Buy',
  time_stamp: `2030-01-15 14:${String(id % 60).padStart(2, '0')}:00`,
  ...extra,
});
const MEMBERS_ONLY = record(90, { message: 'for members' });
const PUBLIC = record(10);

const isFeed = (token: string) => (req: { url: string }) =>
  req.url.includes('action=getSignals') && req.url.includes(`&token=${token}&`);
const isSession = (req: { url: string }) => req.url.includes('action=getSession');

/** The store and the user service together, a member signed in with `member-1`. */
async function signedInMember() {
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(createTestPlatform({ store })),
      provideFakeFetch(),
      provideSessionRefresh(),
      { provide: SERVICE_SETTINGS, useValue: TEST_SETTINGS },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  const user = TestBed.inject(UserService).init(API);
  const http = TestBed.inject(FakeFetch);
  await user.setToken('member-1');
  await settle();
  const signals = TestBed.inject(SignalService);
  await settle();
  // What the session requests bring is not the concern here.
  for (const pending of http.match(isSession)) pending.flush(null);
  const cachedIds = () =>
    (JSON.parse(store.values.get('signal-list') ?? '[]') as Signal[]).map((s) => s.id);
  return { user, http, signals, store, cachedIds };
}

/** Asks for the first page and answers it with the member's feed. */
async function memberFeed(signals: SignalService, http: FakeFetch): Promise<void> {
  const pending = signals.reset().list();
  (await http.next(isFeed('member-1'))).flush([MEMBERS_ONLY, PUBLIC]);
  await pending;
}

describe('the feed when the session ends or passes to another', () => {
  it.each<[string, (user: UserService) => void, string]>([
    ['a logout', (user) => user.logout(), ''],
    ['a login as someone else', (user) => void user.setToken('other-2'), 'other-2'],
  ])(
    '%s empties the list and its cache at once, then asks for the first page again',
    async (_n, change, token) => {
      const { user, http, signals, cachedIds } = await signedInMember();
      await memberFeed(signals, http);
      expect(cachedIds()).toEqual([90, 10]);

      change(user);
      expect(signals.signals()).toEqual([]);
      expect(cachedIds()).toEqual([]);
      expect(signals.liveSignalCount()).toBe(0);

      (await http.next(isFeed(token))).flush([PUBLIC]);
      await settle();
      expect(signals.signals().map((s) => s.id)).toEqual([10]);
      expect(cachedIds()).toEqual([10]);
    },
  );

  it('keeps the list when the token written is the one held', async () => {
    const { user, http, signals, cachedIds } = await signedInMember();
    await memberFeed(signals, http);
    await user.setToken('member-1');
    await settle();
    expect(cachedIds()).toEqual([90, 10]);
    http.expectNone(isFeed('member-1'));
  });

  it("drops a late answer of the past session: the caller gets the new session's first page", async () => {
    const { user, http, signals, cachedIds } = await signedInMember();
    const late = signals.reset().list();
    const memberRequest = await http.next(isFeed('member-1'));

    user.logout();
    const signedOutRequest = await http.next(isFeed(''));
    memberRequest.flush([MEMBERS_ONLY, PUBLIC]);
    await settle();
    expect(signals.signals()).toEqual([]);
    expect(cachedIds()).toEqual([]);

    signedOutRequest.flush([PUBLIC]);
    expect((await late).map((s) => s.id)).toEqual([10]);
    expect(cachedIds()).toEqual([10]);
  });

  it('drops the answer whose own directive passes the session on, and asks again under the new one', async () => {
    const { http, signals, cachedIds } = await signedInMember();
    const pending = signals.reset().list();
    (await http.next(isFeed('member-1'))).flush([MEMBERS_ONLY], {
      headers: { actionrequired: '{"token":"other-2"}' },
    });
    await settle();
    expect(cachedIds()).toEqual([]);
    (await http.next(isFeed('other-2'))).flush([PUBLIC]);
    expect((await pending).map((s) => s.id)).toEqual([10]);
  });

  it('adopts no token directive from an answer of the past session', async () => {
    const { user, http } = await signedInMember();
    const late = TestBed.inject(ServiceHttp).get(`${API}/web-action.php?action=getNewStats`);
    const request: PendingFetch = await http.next((req) => req.url.includes('getNewStats'));

    user.logout();
    request.flush({}, { headers: { actionrequired: '{"token":"member-1"}' } });
    await expect(late).rejects.toBeInstanceOf(AnswerOfPastSession);
    await settle();
    expect(user.loggedIn()).toBe(false);
    await expect(user.getToken()).resolves.toBe('');
    http.expectNone(isSession);
  });
});
