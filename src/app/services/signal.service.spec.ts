import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import fc from 'fast-check';
import { EventBus } from '../core/event-bus';
import { SERVICE_SETTINGS } from '../core/service-settings';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import type { Session } from './session';
import { type Signal, signalIdNumber, signalKey } from '../signals/signal';
import { SignalService } from './signal.service';
import { UserService } from './user.service';
import { FakeFetch, PendingFetch, provideFakeFetch } from './testing/fake-fetch';
import { HttpFailure } from './http-transport';
import { TEST_SETTINGS } from '../testing/test-settings';
import { TOPIC } from '../core/bus-topics';

const ENDPOINT = `${TEST_SETTINGS.apiUrl}/web-action.php`;
const FEED = `${ENDPOINT}?action=getSignals&device_id=device-1&token=null`;

interface FakeUser {
  activeSession: Session;
  getToken(): Promise<string | undefined>;
}

interface Setup {
  cache?: string;
  /** The cache read completes only when the test calls `releaseCache`. */
  holdCache?: boolean;
  failReads?: boolean;
  /** The time of the last update kept by an earlier run. */
  updatedAt?: string;
}

function setup(options: Setup = {}) {
  const platform = createTestPlatform();
  if (options.cache !== undefined) platform.store.values.set('signal-list', options.cache);
  if (options.updatedAt !== undefined) {
    platform.store.values.set('signals-updated-at', options.updatedAt);
  }
  let releaseCache = () => {};
  if (options.holdCache) {
    const read = platform.store.get.bind(platform.store);
    vi.spyOn(platform.store, 'get').mockImplementation((key) => {
      // The value is taken when the read starts; only its delivery waits.
      const value = read(key);
      if (key !== 'signal-list') return value;
      return new Promise((done) => (releaseCache = () => done(value)));
    });
  }
  platform.store.failReads = options.failReads ?? false;
  const user: FakeUser = {
    activeSession: {},
    getToken: () => Promise.resolve(undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeFetch(),
      ...provideTestPlatform(platform),
      { provide: SERVICE_SETTINGS, useValue: TEST_SETTINGS },
      { provide: UserService, useValue: user },
    ],
  });
  const bus = TestBed.inject(EventBus);
  const announced: Signal[][] = [];
  const service = TestBed.inject(SignalService);
  bus.subscribe(TOPIC.signalList, (list) => announced.push([...list]));
  const http = TestBed.inject(FakeFetch);
  return { service, http, platform, user, announced, releaseCache: () => releaseCache() };
}

/** Lets pending promise callbacks run; no timers are involved. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** The one request the service has sent by now. */
async function sent(http: FakeFetch): Promise<PendingFetch> {
  for (let i = 0; i < 30; i++) {
    const open = http.match(() => true);
    if (open.length > 0) {
      expect(open).toHaveLength(1);
      return open[0];
    }
    await Promise.resolve();
  }
  throw new Error('no request was sent');
}

/** Calls `call`, answers its request with `body`, and gives the request's address. */
async function answer<T>(
  http: FakeFetch,
  call: () => Promise<T>,
  body: unknown,
): Promise<{ url: string; result: T }> {
  const pending = call();
  const req = await sent(http);
  req.flush(body as object);
  return { url: req.request.url, result: await pending };
}

const signal = (id: unknown, stamp: string, extra: Record<string, unknown> = {}): Signal => ({
  id,
  header: 'EUR/USD',
  active: 0,
  time_stamp: stamp,
  result_time: '',
  ...extra,
});
const ids = (list: readonly Signal[]) => list.map((s) => s.id);
const stampAt = (minute: number) => `2024-05-15 10:${String(minute).padStart(2, '0')}:00`;
const cached = (store: { values: Map<string, string> }): Signal[] =>
  JSON.parse(store.values.get('signal-list') ?? 'null');

describe('SignalService', () => {
  describe('creation and the cache', () => {
    it('on a first start announces the empty list, counts 0 and caches an empty list', async () => {
      const { service, platform, announced } = setup();
      await settle();
      expect(announced).toEqual([[]]);
      expect(service.liveSignalCount()).toBe(0);
      expect(platform.store.values.get('signal-list')).toBe('[]');
    });

    it('reads the cache back with the added members computed again', async () => {
      const stored = [
        signal(12, '2024-05-15 09:00:00', { active: '1', local_ts: 'stale', signalChart: {} }),
        signal(14, '2024-05-15 10:00:00', { header: 'GOLD', result_time: '2024-05-15 11:00:00' }),
        signal(13, '2024-05-15 09:30:00', { local_result_time: 'stale', extra: { kept: true } }),
      ];
      const { service, announced } = setup({ cache: JSON.stringify(stored) });
      await settle();

      expect(ids(service.signalList)).toEqual([14, 13, 12]);
      expect(announced).toHaveLength(1);
      expect(service.signals()).toBe(service.signalList);
      const [gold, thirteen, twelve] = service.signalList;
      expect(gold.local_ts).toEqual(new Date(Date.UTC(2024, 4, 15, 10)));
      expect(gold.local_result_time).toEqual(new Date(Date.UTC(2024, 4, 15, 11)));
      expect(service.chartLinkText(gold.header)).toContain('pair_ID=68&');
      expect(gold.signalChart).toBeDefined();
      expect(thirteen).not.toHaveProperty('local_result_time');
      expect(thirteen['extra']).toEqual({ kept: true });
      expect(twelve.local_ts).toBeInstanceOf(Date);
      expect(service.liveSignalCount()).toBe(1);
      expect(service.latestSignalTimestamp).toBe('2024-05-15 10:00:00');
      expect(service.oldestSignalId).toBe(12);
    });

    it.each([
      ['text that is not JSON', '[{"id":1'],
      ['JSON null', 'null'],
      ['an object', '{"id":1}'],
      ['a list of numbers', '[1,2]'],
      ['a list with a non-record', '[{"id":1,"time_stamp":"x"},"two"]'],
    ])('ignores a cache holding %s: nothing announced or rewritten', async (_, text) => {
      const { service, platform, announced } = setup({ cache: text });
      await settle();
      expect(announced).toEqual([]);
      expect(service.signalList).toEqual([]);
      expect(platform.store.writes).toEqual([]);
    });

    it('ignores a cache that cannot be read', async () => {
      const { announced } = setup({ cache: '[]', failReads: true });
      await settle();
      expect(announced).toEqual([]);
    });

    it('drops a cache read that completes after a page-0 answer with records', async () => {
      const old = [signal(1, stampAt(1)), signal(2, stampAt(2))];
      const { service, http, releaseCache, announced } = setup({
        cache: JSON.stringify(old),
        holdCache: true,
      });
      await answer(http, () => service.list(), [signal(2, stampAt(2)), signal(3, stampAt(3))]);
      releaseCache();
      await settle();
      expect(ids(service.signalList)).toEqual([3, 2]);
      expect(announced).toHaveLength(1);
    });

    it('still merges a late cache after an empty page-0 answer, as if it came first', async () => {
      const { service, http, releaseCache } = setup({
        cache: JSON.stringify([signal(1, stampAt(1))]),
        holdCache: true,
      });
      await answer(http, () => service.list(), []);
      releaseCache();
      await settle();
      expect(ids(service.signalList)).toEqual([1]);
    });
  });

  describe('fetching pages', () => {
    it('replaces the list with a page-0 answer that has records, keeps it for an empty one', async () => {
      const { service, http, announced } = setup({
        cache: JSON.stringify([signal(1, stampAt(1)), signal(2, stampAt(2))]),
      });
      await settle();

      await answer(http, () => service.list(), []);
      expect(ids(service.signalList)).toEqual([2, 1]);
      expect(announced.map(ids)).toEqual([
        [2, 1],
        [2, 1],
      ]);

      const { result } = await answer(http, () => service.list(), [signal(5, stampAt(5))]);
      expect(result).toEqual([expect.objectContaining({ id: 5 })]);
      expect(ids(service.signalList)).toEqual([5]);
    });

    it('adds later pages to the list, and lists a signal sent twice once', async () => {
      const { service, http, platform } = setup();
      await settle();
      await answer(http, () => service.list(), [
        signal(9, stampAt(9), { active: 1 }),
        signal(8, stampAt(8)),
      ]);
      await answer(http, () => service.loadMore(), [
        signal('9', stampAt(9), { active: '1', note: 'fresh' }),
        signal(7, stampAt(7)),
      ]);

      expect(ids(service.signalList)).toEqual(['9', 8, 7]);
      expect(service.signalList[0]['note']).toBe('fresh');
      expect(ids(cached(platform.store))).toEqual(['9', 8, 7]);
      expect(service.liveSignalCount()).toBe(1);
    });

    it('has the count and the cache up to date before any other subscriber hears the list', async () => {
      const { service, http, platform } = setup();
      await settle();
      const seen: [number, number, number][] = [];
      TestBed.inject(EventBus).subscribe(TOPIC.signalList, (list) =>
        seen.push([list.length, service.liveSignalCount(), cached(platform.store).length]),
      );
      await answer(http, () => service.list(), [
        signal(2, stampAt(2), { active: 1 }),
        signal(1, stampAt(1), { active: 1 }),
      ]);
      expect(seen).toEqual([[2, 2, 2]]);
      expect(service.liveSignalCount()).toBe(2);
    });

    it('counts the live records: active reading as 1 and nothing else', async () => {
      const { service, http } = setup();
      const actives = [1, '1', ' 1', '1.0', 0, '0', true, 'true', [1], 2, '', null, undefined];
      await answer(
        http,
        () => service.list(),
        actives.map((active, i) => signal(i + 1, stampAt(i), { active })),
      );
      expect(service.liveSignalCount()).toBe(4);
    });

    it('caches the 20 newest records, without the chart address, and reads them back', async () => {
      const first = setup();
      const sixty = Array.from({ length: 30 }, (_, i) => signal(100 + i, stampAt(i)));
      await answer(first.http, () => first.service.list(), sixty);
      const stored = cached(first.platform.store);
      expect(ids(stored)).toEqual(ids(first.service.signalList.slice(0, 20)));
      expect(stored.some((s) => 'signalChart' in s)).toBe(false);

      TestBed.resetTestingModule();
      const next = setup({ cache: first.platform.store.values.get('signal-list') });
      await settle();
      expect(next.service.signalList).toEqual(first.service.signalList.slice(0, 20));
    });

    it.each([
      ['nothing was ever stored', () => Promise.resolve(undefined), '&token=null&page=0'],
      ['after a logout', () => Promise.resolve(''), '&token=&page=0'],
      ['a held token', () => Promise.resolve('abc123'), '&token=abc123&page=0'],
      [
        'a token with query text',
        () => Promise.resolve('a&page=9#x'),
        '&token=a%26page%3D9%23x&page=0',
      ],
      ['the store cannot be read', () => Promise.reject(new Error('locked')), '&page=0'],
    ])('sends the token rule for %s', async (_, token, tail) => {
      const { service, http, user } = setup();
      user.getToken = token;
      const { url } = await answer(http, () => service.list(), []);
      expect(url).toBe(`${ENDPOINT}?action=getSignals&device_id=device-1${tail}`);
    });

    it('form-encodes the parameters, in order, before the page', async () => {
      const { service, http } = setup();
      const { url } = await answer(
        http,
        () => service.list({ q: 'a b&c=d', at: '@/', n: -3, none: null, page: 7 }),
        [],
      );
      expect(url).toBe(`${FEED}&q=a+b%26c%3Dd&at=%40%2F&n=-3&none=null&page=0`);
    });

    it('sends the device id percent-encoded, and empty when the device has none', async () => {
      const { service, http, platform } = setup();
      platform.device.id = 'dev ice&x';
      expect((await answer(http, () => service.list(), [])).url).toContain(
        'device_id=dev%20ice%26x&',
      );
      platform.device.id = undefined;
      expect((await answer(http, () => service.list(), [])).url).toContain('device_id=&');
    });
  });

  describe('when the list was last brought up to date', () => {
    it('is each answered first page, kept on the device; not an older page, not a failure', async () => {
      const { service, http, platform } = setup();
      await settle();
      expect(service.lastUpdated()).toBeUndefined();

      const before = Date.now();
      await answer(http, () => service.list(), []);
      const first = service.lastUpdated()!;
      expect(first.getTime()).toBeGreaterThanOrEqual(before);
      expect(platform.store.values.get('signals-updated-at')).toBe(first.toISOString());

      await answer(http, () => service.loadMore(), [signal(30, stampAt(30))]);
      const failed = service.reset().list();
      (await sent(http)).flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(failed).rejects.toBeInstanceOf(HttpFailure);
      const junk = service.list();
      (await sent(http)).flush({ not: 'a list' });
      await expect(junk).rejects.toThrow();
      expect(service.lastUpdated()).toBe(first);
    });

    it('starts from the time kept by an earlier run', async () => {
      const kept = '2026-12-23T17:26:00.000Z';
      const { service } = setup({ updatedAt: kept });
      await settle();
      expect(service.lastUpdated()).toEqual(new Date(kept));
    });

    it.each(['junk', ''])('takes no time from a kept text %j', async (text) => {
      const { service } = setup({ updatedAt: text });
      await settle();
      expect(service.lastUpdated()).toBeUndefined();
    });
  });

  describe('older signals, starting over', () => {
    it('asks for the next page before the oldest id, and stays advanced after a failure', async () => {
      const { service, http } = setup();
      await answer(http, () => service.list(), [signal(50, stampAt(50)), signal(41, stampAt(41))]);

      let pending = service.loadMore();
      const failed = await sent(http);
      expect(failed.request.url).toBe(`${FEED}&beforeId=41&page=1`);
      failed.flush({}, { status: 500, statusText: 'Server Error' });
      await expect(pending).rejects.toBeInstanceOf(HttpFailure);
      expect(service.page).toBe(1);

      pending = service.loadMore();
      const next = await sent(http);
      expect(next.request.url).toBe(`${FEED}&beforeId=41&page=2`);
      next.flush([signal(30, stampAt(30))]);
      await pending;
      expect(service.oldestSignalId).toBe(30);
    });

    it('the newest signals are merged in without emptying the list; the page stays', async () => {
      const { service, http, platform } = setup();
      await settle();
      await answer(http, () => service.list(), [signal(50, stampAt(50)), signal(41, stampAt(41))]);
      await answer(http, () => service.loadMore(), [signal(30, stampAt(30))]);

      const fresher = signal(50, stampAt(50), { active: 0, pips: 12 });

      const { url } = await answer(http, () => service.listNewest(), [
        signal(52, stampAt(52)),
        fresher,
      ]);
      expect(url).toBe(`${FEED}&page=0`);
      expect(ids(service.signalList)).toEqual([52, 50, 41, 30]);
      expect(service.signalList[1]).toMatchObject({ active: 0, pips: 12 });
      expect(service.page).toBe(1);
      expect(service.oldestSignalId).toBe(30);
      expect(service.lastUpdated()).toBeDefined();
      const next = await answer(http, () => service.loadMore(), []);
      expect(next.url).toBe(`${FEED}&beforeId=30&page=2`);

      const failed = service.listNewest();
      (await sent(http)).flush({ not: 'a list' });
      await expect(failed).rejects.toThrow();
      expect(ids(service.signalList)).toEqual([52, 50, 41, 30]);
      expect(JSON.parse(platform.store.values.get('signal-list')!)).toHaveLength(4);
    });

    it('reset returns to page 0 and zero live, keeping the list and the oldest id', async () => {
      const { service, http, announced } = setup();
      await settle();
      await answer(http, () => service.list(), [signal(50, stampAt(50), { active: 1 })]);
      await answer(http, () => service.loadMore(), [signal(30, stampAt(30))]);
      const heard = announced.length;

      expect(service.reset()).toBe(service);
      expect(service.page).toBe(0);
      expect(service.liveSignalCount()).toBe(0);
      // What the badge shows stays until the next announcement.
      expect(service.announcedLiveCount()).toBe(1);
      expect(service.oldestSignalId).toBe(30);
      expect(announced).toHaveLength(heard);
      expect(ids(service.signalList)).toEqual([50, 30]);
    });

    // A refresh after older pages: the next older page follows on from the new list.
    it.each([
      ['records', [signal(51, stampAt(51)), signal(45, stampAt(45))], [51, 45], 45],
      ['no records', [], [50, 30], 30],
    ])(
      'a page-0 answer with %s sets the oldest id from the list it leaves',
      async (_, page0, listed, before) => {
        const { service, http, platform } = setup();
        await settle();
        await answer(http, () => service.list(), [signal(50, stampAt(50))]);
        await answer(http, () => service.loadMore(), [signal(30, stampAt(30))]);

        await answer(http, () => service.reset().list(), page0);
        expect(ids(service.signalList)).toEqual(listed);
        expect(service.oldestSignalId).toBe(before);
        expect(platform.store.values.get('oldestSignalId')).toBe(String(before));
        const { url } = await answer(http, () => service.loadMore(), []);
        expect(url).toBe(`${FEED}&beforeId=${before}&page=1`);
      },
    );
  });

  it('says when the service has no older signal, until a first page replaces the list', async () => {
    const { service, http } = setup();
    await settle();
    await answer(http, () => service.list(), [signal(50, stampAt(50))]);
    expect(service.noOlderSignals()).toBe(false);
    await answer(http, () => service.loadMore(), []);
    expect(service.noOlderSignals()).toBe(true);
    // An empty first page leaves the list, and what is known of its end, as they are.
    await answer(http, () => service.reset().list(), []);
    expect(service.noOlderSignals()).toBe(true);
    await answer(http, () => service.reset().list(), [signal(51, stampAt(51))]);
    expect(service.noOlderSignals()).toBe(false);
    await answer(http, () => service.loadMore(), []);
    await answer(http, () => service.loadMore(), [signal(30, stampAt(30))]);
    expect(service.noOlderSignals()).toBe(false);
  });

  describe('a fresher record of one signal', () => {
    const listed = () => [
      signal(52, stampAt(52), { active: 1 }),
      signal(51, stampAt(51), { active: 1 }),
      signal(50, stampAt(50)),
    ];

    it('takes the place of its entry, and the count and the cache follow', async () => {
      const { service, http, platform, announced } = setup();
      await settle();
      await answer(http, () => service.list(), listed());
      const before = [...service.signalList];
      const heard = announced.length;

      const closed = signal('51', stampAt(51), { active: 0, pips: 12 });
      service.updateSignal(closed);

      expect(service.signalList).toEqual([before[0], closed, before[2]]);
      // The other entries are the very same records: their cards are not drawn again.
      expect(service.signalList[0]).toBe(before[0]);
      expect(service.signalList[2]).toBe(before[2]);
      expect(announced).toHaveLength(heard + 1);
      expect(announced.at(-1)).toEqual(service.signalList);
      expect(service.signals()).toBe(service.signalList);
      expect(service.liveSignalCount()).toBe(1);
      expect(cached(platform.store).map((s) => s['pips'])).toEqual([undefined, 12, undefined]);
    });

    it.each([
      ['a signal that is not listed', signal(49, stampAt(49), { active: 0 })],
      ['a record without an id', signal(undefined, stampAt(51), { active: 0 })],
    ])('of %s changes nothing and announces nothing', async (_, record) => {
      const { service, http, announced } = setup();
      await settle();
      await answer(http, () => service.list(), listed());
      const before = service.signalList;
      const heard = announced.length;

      service.updateSignal(record);

      expect(service.signalList).toBe(before);
      expect(announced).toHaveLength(heard);
      expect(service.liveSignalCount()).toBe(2);
    });
  });

  describe('answers that are not a list of records', () => {
    it.each([
      ['JSON null', null],
      ['an object', { data: [] }],
      ['a number', 5],
      ['a text', 'not json'],
      ['a list of numbers', [1, 2]],
      ['a list holding null', [null]],
      ['a list holding a list', [[{ id: 1 }]]],
    ])('%s fails the request and changes nothing', async (_, body) => {
      const { service, http, platform, announced } = setup({
        cache: JSON.stringify([signal(1, stampAt(1))]),
      });
      await settle();
      const writes = platform.store.writes.length;

      await expect(answer(http, () => service.list(), body)).rejects.toThrow();
      await expect(answer(http, () => service.loadMore(), body)).rejects.toThrow();

      expect(ids(service.signalList)).toEqual([1]);
      expect(announced).toHaveLength(1);
      expect(platform.store.writes).toHaveLength(writes);
      expect(service.page).toBe(1);
    });

    it('a transport failure fails with the error and changes nothing', async () => {
      const { service, http, announced } = setup();
      await settle();
      const pending = service.list();
      (await sent(http)).error();
      const reason = await pending.catch((e: unknown) => e);
      expect(reason).toBeInstanceOf(HttpFailure);
      expect((reason as HttpFailure).status).toBe(0);
      expect(announced).toHaveLength(1);
    });
  });

  describe('preparing records', () => {
    it('keeps a record whose stamp is unreadable, without a local time', async () => {
      const { service, http } = setup();
      await answer(http, () => service.list(), [
        signal(1, 'soon', { result_time: 'later' }),
        signal(2, stampAt(2), { result_time: stampAt(3) }),
      ]);
      // "soon" is greater than any year as text, so it sorts first.
      const [unreadable, readable] = service.signalList;
      expect(unreadable).toMatchObject({ id: 1, time_stamp: 'soon' });
      expect(unreadable).not.toHaveProperty('local_ts');
      expect(unreadable).not.toHaveProperty('local_result_time');
      expect(readable.local_result_time).toEqual(new Date(Date.UTC(2024, 4, 15, 10, 3)));
    });

    it('tracks the newest stamp and the oldest whole-number id, and stores both', async () => {
      const { service, http, platform } = setup();
      await answer(http, () => service.list(), [
        signal(40, '2024-05-15 10:00:00'),
        signal('35', '2024-05-14 10:00:00'),
        signal('12abc', '2024-05-16 10:00:00'),
        signal(7.5, '2024-05-13 10:00:00'),
        signal(0, '2024-05-13 10:00:00'),
        { id: 3, header: 'GOLD' },
      ]);
      expect(service.latestSignalTimestamp).toBe('2024-05-16 10:00:00');
      expect(service.oldestSignalId).toBe(3);
      expect(platform.store.values.get('latestSignalTimestamp')).toBe('2024-05-16 10:00:00');
      expect(platform.store.values.get('oldestSignalId')).toBe('3');
      expect(platform.store.writes.filter(([k]) => k === 'oldestSignalId')).toEqual([
        ['oldestSignalId', '40'],
        ['oldestSignalId', '35'],
        ['oldestSignalId', '3'],
      ]);
    });

    it('ignores failing store writes', async () => {
      const { service, http, platform } = setup();
      platform.store.failWrites = true;
      await answer(http, () => service.list(), [signal(1, stampAt(1))]);
      expect(ids(service.signalList)).toEqual([1]);
      expect(service.oldestSignalId).toBe(1);
    });
  });

  describe('one signal', () => {
    it('sends the held token and the id encoded, and gives the prepared record', async () => {
      const { service, http, user, announced } = setup();
      await settle();
      user.activeSession = { token: 'held-token' };
      const { url, result } = await answer(http, () => service.getSignal(77), [
        signal(77, stampAt(7), { header: 'GOLD' }),
        signal(78, stampAt(8)),
      ]);
      expect(url).toBe(
        `${ENDPOINT}?action=getSignals&device_id=device-1&token=held-token&signalId=77`,
      );
      expect(result).toMatchObject({ id: 77, local_ts: new Date(Date.UTC(2024, 4, 15, 10, 7)) });
      expect(result.signalChart).toBeDefined();
      expect(service.signalList).toEqual([]);
      expect(announced).toHaveLength(1);
    });

    it.each([
      ['no session token', {}, 'token=&signalId=5%26action%3Dx'],
      ['a token that is not text', { token: 42 }, 'token=&signalId=5%26action%3Dx'],
    ])('sends an empty token with %s', async (_, session, tail) => {
      const { service, http, user } = setup();
      user.activeSession = session;
      const { url } = await answer(http, () => service.getSignal('5&action=x'), [signal(5, 's')]);
      expect(url).toBe(`${ENDPOINT}?action=getSignals&device_id=device-1&${tail}`);
    });

    it('lowers the oldest id, which the next older page then asks before', async () => {
      const { service, http } = setup();
      await answer(http, () => service.list(), [signal(500, stampAt(50))]);
      await answer(http, () => service.getSignal(120), [signal(120, stampAt(1))]);
      expect(service.oldestSignalId).toBe(120);
      expect((await answer(http, () => service.loadMore(), [])).url).toContain('beforeId=120&');
    });

    it.each([
      ['an empty list', []],
      ['JSON null', null],
      ['a record instead of a list', { id: 5 }],
      ['a list without a record', ['5']],
    ])('fails with no reason when the answer holds %s', async (_, body) => {
      const { service, http } = setup();
      await expect(answer(http, () => service.getSignal(5), body)).rejects.toBeUndefined();
    });

    it('fails with the request error when the request fails', async () => {
      const { service, http } = setup();
      const pending = service.getSignal(5);
      (await sent(http)).flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(pending).rejects.toMatchObject({ status: 503 });
    });
  });

  describe('statistics and chart addresses', () => {
    it('gives the statistics answer as received, and fails with the request error', async () => {
      const { service, http } = setup();
      const stats = { data: { period: 'Last 30 days', data: [{ label: 'a', trades: '3' }] } };
      const { url, result } = await answer(http, () => service.getStats(), stats);
      expect(url).toBe(`${ENDPOINT}?action=getNewStats`);
      expect(result).toEqual(stats);

      const pending = service.getStats();
      (await sent(http)).error();
      await expect(pending).rejects.toBeInstanceOf(HttpFailure);
    });

    it('marks a known instrument chart as a trusted frame address, and nothing else', () => {
      const { service } = setup();
      const sanitizer = TestBed.inject(DomSanitizer);
      const link = service.getChartLink('EUR/USD');
      expect(link).toBeDefined();
      expect(sanitizer.sanitize(SecurityContext.RESOURCE_URL, link ?? null)).toBe(
        `${TEST_SETTINGS.chartWidgetUrl}/index.php?pair_ID=1&timescale=300&detach=off&print_title_table=No&menu=off&candles=15`,
      );
      expect(service.getChartLink('XAU/USD')).toBeUndefined();
      expect(service.getChartLink(undefined)).toBeUndefined();
    });
  });

  it('for any sequence of answers: sorted newest first, each id once, cache = first 20', async () => {
    const record = fc.record({
      id: fc.oneof(
        fc.integer({ min: 1, max: 45 }),
        fc.integer({ min: 1, max: 45 }).map(String),
        fc.constant(undefined),
      ),
      time_stamp: fc.integer({ min: 0, max: 12 }).map(stampAt),
      active: fc.constantFrom(0, 1, '0', '1'),
      header: fc.constantFrom('EUR/USD', 'XAU/USD', 'GOLD'),
    });
    const step = fc.record({
      kind: fc.constantFrom('first page', 'refresh', 'older'),
      records: fc.array(record, { maxLength: 25 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
        TestBed.resetTestingModule();
        const { service, http, platform } = setup();
        await settle();
        for (const { kind, records } of steps) {
          const call =
            kind === 'older'
              ? () => service.loadMore()
              : kind === 'refresh'
                ? () => service.reset().list()
                : () => service.list();
          await answer(http, call, records);

          const list = service.signalList;
          for (let i = 1; i < list.length; i++) {
            expect((list[i - 1].time_stamp as string) >= (list[i].time_stamp as string)).toBe(true);
          }
          const keys = list.map(signalKey).filter((k) => k !== undefined);
          expect(new Set(keys).size).toBe(keys.length);
          const firstTwenty = JSON.parse(
            JSON.stringify(list.slice(0, 20).map(({ signalChart: _, ...rest }) => rest)),
          );
          expect(cached(platform.store)).toEqual(firstTwenty);
          expect(service.liveSignalCount()).toBe(
            list.filter((s) => s.active === 1 || s.active === '1').length,
          );
          // The next older page follows on from the oldest signal listed.
          const numbers = list.map(signalIdNumber).filter((n) => n !== undefined);
          expect(service.oldestSignalId).toBe(numbers.length > 0 ? Math.min(...numbers) : 0);
        }
      }),
      { numRuns: 60 },
    );
  });
});
