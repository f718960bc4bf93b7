import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../core/app-root';
import { EventBus } from '../core/event-bus';
import { SERVICE_SETTINGS, type ServiceSettings } from '../core/service-settings';
import type { NotificationOpenRecord } from '../platform/push-client.port';
import {
  type TestPlatform,
  createTestPlatform,
  provideTestPlatform,
} from '../platform/testing/test-platform';
import { type DirectAnswer, DirectHttp } from './direct-http.client';
import { UserService } from './user.service';
import { FakeFetch, provideFakeFetch } from './testing/fake-fetch';
import { TEST_SETTINGS } from '../testing/test-settings';
import { TOPIC } from '../core/bus-topics';

const API = 'http://svc.test';
const ANDROID_URL =
  `${API}/web-action.php?action=registerAndroidDevice&device_id=device-1&os_vs=14` +
  '&mobile_number=&accounts=&country=en&device_type=Pixel%208&app_vs=2.3.4';
const IOS_URL =
  `${API}/web-action.php?action=ACT_REGISTER_IOS_DEVICE&deviceId=device-1&countryCode=en` +
  '&screenWidth=390&screenHeight=844&modelName=Pixel%208&language=en&app_vs=2.3.4';
const pushIdUrl = (type: string) =>
  `${API}/web-action.php?action=setOnesignalId&device_id=device-1&onesignal_id=push-user-1&device_type=${type}`;

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** The direct client: answers by action, records every address it is given. */
class FakeDirectHttp {
  readonly urls: string[] = [];
  private readonly answers = new Map<string, DirectAnswer | Error>();

  answer(action: string, body: string, status = 200): void {
    this.answers.set(action, { status, body });
  }

  fail(action: string): void {
    this.answers.set(action, new Error('no connection'));
  }

  async get(url: string): Promise<DirectAnswer> {
    this.urls.push(url);
    const action = new URL(url).searchParams.get('action') ?? '';
    const answer = this.answers.get(action) ?? { status: 200, body: '{"result":1}' };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

type Where = 'android' | 'ios' | 'neither' | 'browser';

function setup(where: Where, extra: { settings?: ServiceSettings } = {}) {
  const platform: TestPlatform =
    where === 'browser' || where === 'neither'
      ? createTestPlatform({ native: false })
      : createTestPlatform({ platform: where });
  if (where === 'neither') {
    // A phone runtime on a platform the service has no registration form for.
    platform.device.isNative = true;
    platform.push = null;
  }
  const direct = new FakeDirectHttp();
  direct.answer('registerAndroidDevice', '{"status":1}');
  direct.answer('ACT_REGISTER_IOS_DEVICE', '{"result":"1"}');
  const debug: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    debug.push(parts.join(' '));
  });
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(platform),
      provideFakeFetch(),
      { provide: DirectHttp, useValue: direct },
      ...(extra.settings ? [{ provide: SERVICE_SETTINGS, useValue: extra.settings }] : []),
    ],
  });
  const bus = TestBed.inject(EventBus);
  const events: [string, unknown][] = [];
  for (const topic of [TOPIC.pushReady, TOPIC.notificationOpened, TOPIC.notificationReceived]) {
    bus.subscribe(topic, (payload) => events.push([topic, payload]));
  }
  return { platform, direct, debug, events, bus };
}

function readyUser(where: Where) {
  const s = setup(where);
  const user = TestBed.inject(UserService).init(API).setOneSignalId('push-app', '123');
  return { ...s, user };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('install: registration', () => {
  it.each<[Where, string]>([
    ['android', ANDROID_URL],
    ['ios', IOS_URL],
  ])('%s: sends its registration and completes with the device description', async (where, url) => {
    const { user, direct, platform, debug } = readyUser(where);
    await expect(user.install()).resolves.toEqual({
      id: 'device-1',
      model: 'Pixel 8',
      osVersion: '14',
      platform: where,
    });
    expect(direct.urls).toEqual([url]);
    expect(debug).toContain(`reg android device ${url}`);
    // Set-up waits for the platform's ready report.
    await settle();
    expect(platform.push!.initialised).toBe(false);
  });

  it.each(['{"status":"1"}', '{"result":1}', '{"status":0,"result":"1"}'])(
    'accepts the reply %s',
    async (body) => {
      const { user, direct } = readyUser('android');
      direct.answer('registerAndroidDevice', body);
      await expect(user.install()).resolves.toMatchObject({ id: 'device-1' });
    },
  );

  it('a refused registration fails with the reply and never sets up the push client', async () => {
    const { user, direct, platform, events } = readyUser('ios');
    direct.answer('ACT_REGISTER_IOS_DEVICE', '{"status":0,"result":0,"msg":"no"}');
    await expect(user.install()).rejects.toEqual({ status: 0, result: 0, msg: 'no' });

    platform.ready.fire();
    await settle();
    expect(platform.push!.calls).toEqual([]);
    expect(events).toEqual([]);
    expect(direct.urls).toHaveLength(1);
  });

  it.each<[string, Where, (s: ReturnType<typeof readyUser>) => void, number]>([
    ['off a phone', 'browser', () => undefined, 0],
    ['on neither Android nor iOS', 'neither', () => undefined, 0],
    ['without the app version', 'android', (s) => (s.platform.lifecycle.version = undefined), 0],
    ['when the request fails', 'android', (s) => s.direct.fail('registerAndroidDevice'), 1],
    [
      'on an error status',
      'android',
      (s) => s.direct.answer('registerAndroidDevice', '{"status":1}', 500),
      1,
    ],
    [
      'when the reply is not JSON',
      'android',
      (s) => s.direct.answer('registerAndroidDevice', '<html>'),
      1,
    ],
  ])('fails with no reason %s', async (_case, where, arrange, requests) => {
    const s = readyUser(where);
    arrange(s);
    await expect(s.user.install()).rejects.toBeUndefined();
    expect(s.direct.urls).toHaveLength(requests);
    s.platform.ready.fire();
    await settle();
    expect(s.platform.push?.calls ?? []).toEqual([]);
  });

  it('waits for the base address before sending', async () => {
    const { direct } = setup('android');
    const user = TestBed.inject(UserService).setOneSignalId('push-app', '123');
    const installed = user.install();
    await settle();
    expect(direct.urls).toEqual([]);
    user.init(API);
    await expect(installed).resolves.toBeDefined();
    expect(direct.urls).toEqual([ANDROID_URL]);
  });
});

describe('install: push client set-up', () => {
  it.each<[Where, string]>([
    ['android', 'android'],
    ['ios', 'ios'],
  ])(
    '%s: initialises, announces the client, then reports the push id',
    async (where, deviceType) => {
      const { user, direct, platform, events, debug } = readyUser(where);
      await user.install();
      platform.ready.fire();
      await settle();

      expect(platform.push!.calls).toEqual([['initialise', 'push-app', '123'], ['getIds']]);
      expect(events).toEqual([[TOPIC.pushReady, {}]]);
      expect(direct.urls[1]).toBe(pushIdUrl(deviceType));
      expect(debug).toContain(`set onesignal id ${pushIdUrl(deviceType)}`);
      expect(debug).toContain('set onesignal id reply {"result":1}');
    },
  );

  it.each<[string, (s: ReturnType<typeof readyUser>) => void, string[]]>([
    ['no push ids', (s) => (s.platform.push!.ids = undefined), [ANDROID_URL]],
    [
      'a failing report',
      (s) => s.direct.fail('setOnesignalId'),
      [ANDROID_URL, pushIdUrl('android')],
    ],
  ])('with %s, nothing else happens', async (_case, arrange, urls) => {
    const s = readyUser('android');
    arrange(s);
    await expect(s.user.install()).resolves.toBeDefined();
    s.platform.ready.fire();
    await settle();
    expect(s.direct.urls).toEqual(urls);
    expect(s.events).toEqual([[TOPIC.pushReady, {}]]);
    expect(s.debug.filter((line) => line.startsWith('set onesignal id reply'))).toEqual([]);
  });

  it('publishes every opened notification unchanged on one:notification, and each arrival on one:received', async () => {
    const { user, platform, events } = readyUser('android');
    await user.install();
    platform.ready.fire();
    await settle();
    const record: NotificationOpenRecord = {
      notification: { payload: { additionalData: { token: 'n1' } } },
    };
    platform.push!.openNotification(record);
    expect(events).toContainEqual([TOPIC.notificationOpened, record]);
    platform.push!.receiveNotification();
    expect(events).toContainEqual([TOPIC.notificationReceived, {}]);
  });

  it('a second install sets the push client up only once', async () => {
    const { user, platform } = readyUser('android');
    await user.install();
    await user.install();
    platform.ready.fire();
    await settle();
    expect(platform.push!.calls.filter(([name]) => name === 'initialise')).toHaveLength(1);
  });

  it('writes no token in any debug line', async () => {
    const { user, platform, direct, debug } = readyUser('android');
    direct.answer('registerAndroidDevice', '{"status":1,"token":"reply-secret"}');
    direct.answer('setOnesignalId', '{"result":1,"token":"reply-secret"}');
    await user.setToken('held-secret');
    await user.install();
    platform.ready.fire();
    await settle();
    expect(debug.length).toBeGreaterThanOrEqual(4);
    expect(debug.filter((line) => line.includes('secret'))).toEqual([]);
  });
});

describe('start-up on a phone', () => {
  const settings = { ...TEST_SETTINGS, apiUrl: API };

  it('registers, and a token in an opened notification becomes the session', async () => {
    const { platform, debug } = setup('android', { settings });
    TestBed.runInInjectionContext(() => new AppRoot());
    platform.ready.fire();
    await settle();
    expect(debug).toContain('device installed');

    platform.push!.openNotification({
      notification: { payload: { additionalData: { token: 'n1' } } },
    });
    const user = TestBed.inject(UserService);
    expect(user.activeSession.token).toBe('n1');
    await settle();
    TestBed.inject(FakeFetch)
      .expectOne(`${API}/web-action.php?action=getSession&token=n1&deviceId=device-1`)
      .flush({ token: 'n1', email: 'a@x.test', id: 9 });
    await settle();
    expect(user.activeSession).toEqual({ token: 'n1', email: 'a@x.test', id: 9 });
  });

  it('a refused registration is written out as a failed install', async () => {
    const { platform, debug, direct } = setup('android', { settings });
    direct.answer('registerAndroidDevice', '{"status":0,"result":0}');
    TestBed.runInInjectionContext(() => new AppRoot());
    platform.ready.fire();
    await settle();
    expect(debug).toContain('device install failed');
    expect(platform.push!.initialised).toBe(false);
  });
});
