import { FirebaseAnalyticsCalls, FirebaseAnalyticsTracker } from './firebase-analytics.adapter';

/** A stand-in for the plugin that logs each call with its options. */
function fakePlugin(failing?: keyof FirebaseAnalyticsCalls) {
  const calls: [string, unknown][] = [];
  const method =
    (name: keyof FirebaseAnalyticsCalls) =>
    async (options: unknown): Promise<void> => {
      calls.push([name, options]);
      if (name === failing) throw new Error(`${name} refused`);
    };
  const plugin: FirebaseAnalyticsCalls = {
    setEnabled: method('setEnabled'),
    setUserProperty: method('setUserProperty'),
    setCurrentScreen: method('setCurrentScreen'),
    logEvent: method('logEvent'),
    setUserId: method('setUserId'),
  };
  return { plugin, calls };
}

describe('FirebaseAnalyticsTracker', () => {
  it.each<[string, (t: FirebaseAnalyticsTracker) => Promise<void>, [string, unknown][]]>([
    [
      'start enables collection and keeps the tracking id as a user property',
      (t) => t.start('G-ABC123'),
      [
        ['setEnabled', { enabled: true }],
        ['setUserProperty', { key: 'tracking_id', value: 'G-ABC123' }],
      ],
    ],
    [
      'a screen view becomes the current screen',
      (t) => t.trackView('signal/57'),
      [['setCurrentScreen', { screenName: 'signal/57' }]],
    ],
    [
      'an event is named by its action and carries all three fields',
      (t) => t.trackEvent('broker', 'click', 'Best Broker'),
      [
        [
          'logEvent',
          {
            name: 'click',
            params: { event_category: 'broker', event_action: 'click', event_label: 'Best Broker' },
          },
        ],
      ],
    ],
    ['the user id', (t) => t.setUserId('42'), [['setUserId', { userId: '42' }]]],
    ['an empty user id clears it', (t) => t.setUserId(''), [['setUserId', { userId: null }]]],
    [
      'the app version is a user property',
      (t) => t.setAppVersion('1.4.2'),
      [['setUserProperty', { key: 'app_version', value: '1.4.2' }]],
    ],
    [
      'custom dimension 2 is the user property "dimension2"',
      (t) => t.addCustomDimension(2, 'EMAIL_CONF'),
      [['setUserProperty', { key: 'dimension2', value: 'EMAIL_CONF' }]],
    ],
    [
      'an empty dimension clears its user property',
      (t) => t.addCustomDimension(2, ''),
      [['setUserProperty', { key: 'dimension2', value: null }]],
    ],
  ])('%s', async (_, act, expected) => {
    const { plugin, calls } = fakePlugin();
    await act(new FirebaseAnalyticsTracker(plugin));
    expect(calls).toEqual(expected);
  });

  it('start fails, and enables nothing, without a tracking id', async () => {
    const { plugin, calls } = fakePlugin();
    await expect(new FirebaseAnalyticsTracker(plugin).start('')).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('passes the plugin failure on, for the caller to log or ignore', async () => {
    const { plugin } = fakePlugin('setEnabled');
    await expect(new FirebaseAnalyticsTracker(plugin).start('G-1')).rejects.toThrow(
      'setEnabled refused',
    );
  });
});
