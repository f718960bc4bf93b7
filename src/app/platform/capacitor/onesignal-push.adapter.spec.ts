import type { NotificationOpenRecord } from '../push-client.port';
import { OneSignalPushAdapter, type OneSignalSdk, oneSignalSdkOf } from './onesignal-push.adapter';

type Listener = (event: unknown) => void;

/** A stand-in for the SDK: logs each call and lets the test fire its events. */
function fakeSdk(options: { id?: string | null } = {}) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Listener[]>();
  const listen = (scope: string) => (event: string, listener: Listener) => {
    calls.push([`${scope}.addEventListener`, event]);
    listeners.set(`${scope}.${event}`, [...(listeners.get(`${scope}.${event}`) ?? []), listener]);
  };
  const sdk = {
    initialize: (appId: string) => calls.push(['initialize', appId]),
    Notifications: {
      addEventListener: listen('Notifications'),
      requestPermission: async (fallback: boolean) => {
        calls.push(['requestPermission', fallback]);
        return true;
      },
    },
    User: {
      addTag: (key: string, value: string) => calls.push(['addTag', key, value]),
      addTags: (tags: object) => calls.push(['addTags', tags]),
      removeTags: (keys: string[]) => calls.push(['removeTags', keys]),
      pushSubscription: {
        getIdAsync: async () => options.id ?? null,
        addEventListener: listen('pushSubscription'),
        removeEventListener: (event: string, listener: Listener) => {
          const key = `pushSubscription.${event}`;
          listeners.set(
            key,
            (listeners.get(key) ?? []).filter((l) => l !== listener),
          );
        },
      },
    },
  };
  const fire = (name: string, event: unknown) => {
    for (const l of listeners.get(name) ?? []) l(event);
  };
  return { sdk: sdk as unknown as OneSignalSdk, calls, fire, listeners };
}

async function initialised(options: { id?: string | null } = {}) {
  const fake = fakeSdk(options);
  const adapter = new OneSignalPushAdapter(async () => fake.sdk);
  const opened: NotificationOpenRecord[] = [];
  const received: string[] = [];
  await adapter.initialise(
    'app-1',
    '987',
    (r) => opened.push(r),
    () => received.push('received'),
  );
  return { ...fake, adapter, opened, received };
}

describe('OneSignalPushAdapter', () => {
  it('initialises with the app id, keeps the sender id, and listens for display and taps', async () => {
    const { calls, adapter } = await initialised();
    expect(calls).toEqual([
      ['initialize', 'app-1'],
      ['Notifications.addEventListener', 'foregroundWillDisplay'],
      ['Notifications.addEventListener', 'click'],
      ['requestPermission', false],
    ]);
    expect(adapter.senderId).toBe('987');
  });

  it('shows a notification that arrives in the foreground as a system notification, then reports it', async () => {
    const { fire, received } = await initialised();
    const steps: string[] = [];
    fire('Notifications.foregroundWillDisplay', {
      preventDefault: () => steps.push('preventDefault'),
      getNotification: () => ({ display: () => steps.push(`display (${received.length})`) }),
    });
    expect(steps).toEqual(['preventDefault', 'display (0)']);
    expect(received).toEqual(['received']);
  });

  it.each<[string, unknown, NotificationOpenRecord]>([
    [
      'custom data',
      { notification: { title: 'T', additionalData: { token: 'n1', x: 2 } }, result: {} },
      { notification: { payload: { additionalData: { token: 'n1', x: 2 } } } },
    ],
    [
      'no custom data',
      { notification: { title: 'T' }, result: {} },
      { notification: { payload: {} } },
    ],
    [
      'custom data that is no record',
      { notification: { additionalData: 'token' }, result: {} },
      { notification: { payload: {} } },
    ],
    ['no notification', {}, { notification: { payload: {} } }],
  ])('a tap on a notification with %s becomes the open record', async (_n, event, record) => {
    const { fire, opened } = await initialised();
    fire('Notifications.click', event);
    expect(opened).toEqual([record]);
  });

  it('reads the push subscription id as userId', async () => {
    const { adapter } = await initialised({ id: 'sub-1' });
    await expect(adapter.getIds()).resolves.toEqual({ userId: 'sub-1' });
  });

  it('without an id yet, waits for the subscription to report one, then stops listening', async () => {
    const { adapter, fire, listeners } = await initialised({ id: null });
    const ids = adapter.getIds();
    await Promise.resolve();
    fire('pushSubscription.change', { current: { optedIn: false } });
    fire('pushSubscription.change', { current: { id: 'sub-2', optedIn: true } });
    await expect(ids).resolves.toEqual({ userId: 'sub-2' });
    expect(listeners.get('pushSubscription.change')).toEqual([]);
  });

  it('gives no ids before it is initialised', async () => {
    const adapter = new OneSignalPushAdapter(async () => fakeSdk().sdk);
    await expect(adapter.getIds()).rejects.toThrow();
  });

  it('sets and removes the user tags; those given before initialisation follow it in order', async () => {
    const fake = fakeSdk();
    const adapter = new OneSignalPushAdapter(async () => fake.sdk);
    await adapter.sendTag('status', 'ACTIVE');
    await adapter.removeTags(['email', 'status']);
    expect(fake.calls).toEqual([]);

    await adapter.initialise(
      'app-1',
      '987',
      () => undefined,
      () => undefined,
    );
    await adapter.sendTags({ broker: 'Best' });
    await adapter.removeTags(['broker']);
    expect(fake.calls.filter(([name]) => /^(add|remove)/.test(String(name)))).toEqual([
      ['addTag', 'status', 'ACTIVE'],
      ['removeTags', ['email', 'status']],
      ['addTags', { broker: 'Best' }],
      ['removeTags', ['broker']],
    ]);
  });

  it('finds the SDK however the loaded module wraps it', () => {
    const { sdk } = fakeSdk();
    expect(oneSignalSdkOf(sdk)).toBe(sdk);
    expect(oneSignalSdkOf({ default: sdk })).toBe(sdk);
    expect(oneSignalSdkOf({ default: { default: sdk, LogLevel: {} } })).toBe(sdk);
    expect(() => oneSignalSdkOf({ default: {} })).toThrow('did not load');
  });

  it('initialises once; a failed load can be tried again', async () => {
    const fake = fakeSdk();
    let attempts = 0;
    const adapter = new OneSignalPushAdapter(async () => {
      if (attempts++ === 0) throw new Error('bridge missing');
      return fake.sdk;
    });
    await expect(
      adapter.initialise(
        'app-1',
        '9',
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow('bridge missing');
    await adapter.initialise(
      'app-1',
      '9',
      () => undefined,
      () => undefined,
    );
    await expect(
      adapter.initialise(
        'app-1',
        '9',
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow();
    expect(fake.calls.filter(([name]) => name === 'initialize')).toHaveLength(1);
  });
});
