import { Provider } from '@angular/core';
import { KEY_VALUE_STORE } from '../../core/key-value-store';
import { ANALYTICS_TRACKER } from '../analytics-tracker.port';
import { APP_LIFECYCLE } from '../app-lifecycle.port';
import { BROWSER } from '../browser.port';
import { DEEP_LINKS } from '../deep-links.port';
import { DEVICE_INFO } from '../device-info.port';
import { FACEBOOK_LOGIN } from '../facebook-login.port';
import { NETWORK_STATUS } from '../network.port';
import { PLATFORM_READY } from '../platform-ready.port';
import { PUSH_CLIENT } from '../push-client.port';
import { SHARE_SHEET } from '../share-sheet.port';
import { SPLASH_SCREEN } from '../splash-screen.port';
import { STATUS_BAR } from '../status-bar.port';
import { FakeAnalyticsTracker } from './fake-analytics-tracker';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeBrowser, FakeShareSheet } from './fake-browser';
import { FakeDeepLinks } from './fake-deep-links';
import { FakeDeviceInfo } from './fake-device-info';
import { FakeFacebookLogin } from './fake-facebook-login';
import { FakeNetwork } from './fake-network';
import { FakePushClient } from './fake-push-client';
import { FakePlatformReady, FakeSystemUi } from './fake-system-ui';
import { MemoryKeyValueStore } from './fake-key-value-store';

/** The fakes of one test, reachable for arranging and asserting. */
export interface TestPlatform {
  store: MemoryKeyValueStore;
  device: FakeDeviceInfo;
  lifecycle: FakeAppLifecycle;
  deepLinks: FakeDeepLinks;
  ready: FakePlatformReady;
  systemUi: FakeSystemUi;
  push: FakePushClient | null;
  analytics: FakeAnalyticsTracker | null;
  facebook: FakeFacebookLogin | null;
  browser: FakeBrowser;
  share: FakeShareSheet;
  network: FakeNetwork;
}

/** Which device the fakes stand for, and the store to use in place of an empty one. */
export interface TestPlatformOptions {
  native?: boolean;
  platform?: 'android' | 'ios' | 'web';
  store?: MemoryKeyValueStore;
}

/**
 * Fakes for every port. By default a desktop browser (no push, tracker or Facebook);
 * `native: true` gives a phone with all of them.
 */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const native = options.native ?? (options.platform !== undefined && options.platform !== 'web');
  const platform = options.platform ?? (native ? 'android' : 'web');
  return {
    store: options.store ?? new MemoryKeyValueStore(),
    device: new FakeDeviceInfo({ platform }),
    lifecycle: new FakeAppLifecycle(),
    deepLinks: new FakeDeepLinks(),
    ready: new FakePlatformReady(),
    systemUi: new FakeSystemUi(),
    push: native ? new FakePushClient() : null,
    analytics: native ? new FakeAnalyticsTracker() : null,
    facebook: native ? new FakeFacebookLogin() : null,
    browser: new FakeBrowser(),
    share: new FakeShareSheet(),
    network: new FakeNetwork(),
  };
}

export function provideTestPlatform(p: TestPlatform): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useValue: p.store },
    { provide: DEVICE_INFO, useValue: p.device },
    { provide: APP_LIFECYCLE, useValue: p.lifecycle },
    { provide: DEEP_LINKS, useValue: p.deepLinks },
    { provide: PLATFORM_READY, useValue: p.ready },
    { provide: STATUS_BAR, useValue: p.systemUi },
    { provide: SPLASH_SCREEN, useValue: p.systemUi },
    { provide: PUSH_CLIENT, useValue: p.push },
    { provide: ANALYTICS_TRACKER, useValue: p.analytics },
    { provide: FACEBOOK_LOGIN, useValue: p.facebook },
    { provide: BROWSER, useValue: p.browser },
    { provide: SHARE_SHEET, useValue: p.share },
    { provide: NETWORK_STATUS, useValue: p.network },
  ];
}
