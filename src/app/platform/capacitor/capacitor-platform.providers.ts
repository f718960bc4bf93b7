import { Provider } from '@angular/core';
import { KEY_VALUE_STORE } from '../../core/key-value-store';
import { ANALYTICS_TRACKER } from '../analytics-tracker.port';
import { APP_LIFECYCLE } from '../app-lifecycle.port';
import { BROWSER } from '../browser.port';
import { DEEP_LINKS } from '../deep-links.port';
import { DEVICE_INFO } from '../device-info.port';
import { FACEBOOK_LOGIN } from '../facebook-login.port';
import { NETWORK_STATUS } from '../network.port';
import { IonicPlatformReady } from '../ionic-platform-ready.adapter';
import { PLATFORM_READY } from '../platform-ready.port';
import { PUSH_CLIENT } from '../push-client.port';
import { SHARE_SHEET } from '../share-sheet.port';
import { SPLASH_SCREEN } from '../splash-screen.port';
import { STATUS_BAR } from '../status-bar.port';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle.adapter';
import { CapacitorBrowser } from './capacitor-browser.adapter';
import { CapacitorDeepLinks } from './capacitor-deep-links.adapter';
import { CapacitorDeviceInfo } from './capacitor-device-info.adapter';
import { CapacitorKeyValueStore } from './capacitor-key-value-store.adapter';
import { CapacitorNetwork } from './capacitor-network.adapter';
import { CapacitorShareSheet } from './capacitor-share-sheet.adapter';
import { CapacitorSplashScreen, CapacitorStatusBar } from './capacitor-system-ui.adapter';
import { CapacitorFacebookLogin } from './facebook-login.adapter';
import { FirebaseAnalyticsTracker } from './firebase-analytics.adapter';
import { OneSignalPushAdapter } from './onesignal-push.adapter';

/** The adapter set for a phone (Capacitor's native runtime). */
export function provideCapacitorPlatform(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new CapacitorKeyValueStore() },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: APP_LIFECYCLE, useFactory: () => new CapacitorAppLifecycle() },
    { provide: DEEP_LINKS, useFactory: () => new CapacitorDeepLinks() },
    { provide: PLATFORM_READY, useClass: IonicPlatformReady },
    { provide: STATUS_BAR, useFactory: () => new CapacitorStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new CapacitorSplashScreen() },
    // The push and Facebook adapters for phones replace these as their features land.
    { provide: PUSH_CLIENT, useFactory: () => new OneSignalPushAdapter() },
    { provide: ANALYTICS_TRACKER, useFactory: () => new FirebaseAnalyticsTracker() },
    { provide: FACEBOOK_LOGIN, useFactory: () => new CapacitorFacebookLogin() },
    { provide: BROWSER, useFactory: () => new CapacitorBrowser() },
    { provide: SHARE_SHEET, useFactory: () => new CapacitorShareSheet() },
    { provide: NETWORK_STATUS, useFactory: () => new CapacitorNetwork() },
  ];
}
