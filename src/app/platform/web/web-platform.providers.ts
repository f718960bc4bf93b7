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
import { HashDeepLinks } from './hash-deep-links.adapter';
import { LocalStorageStore } from './local-storage-store.adapter';
import { NoOpSplashScreen, NoOpStatusBar } from './no-op-system-ui.adapter';
import { WebAppLifecycle } from './web-app-lifecycle.adapter';
import { WebDeviceInfo } from './web-device-info.adapter';
import { WebNetwork } from './web-network.adapter';
import { WebShareSheet } from './web-share-sheet.adapter';
import { WindowBrowser } from './window-browser.adapter';

/** The adapter set for a desktop browser: no push client, no tracker, no Facebook login. */
export function provideWebPlatform(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new LocalStorageStore() },
    { provide: DEVICE_INFO, useFactory: () => new WebDeviceInfo() },
    { provide: APP_LIFECYCLE, useFactory: () => new WebAppLifecycle() },
    { provide: DEEP_LINKS, useFactory: () => new HashDeepLinks() },
    { provide: PLATFORM_READY, useClass: IonicPlatformReady },
    { provide: STATUS_BAR, useFactory: () => new NoOpStatusBar() },
    { provide: SPLASH_SCREEN, useFactory: () => new NoOpSplashScreen() },
    { provide: PUSH_CLIENT, useValue: null },
    { provide: ANALYTICS_TRACKER, useValue: null },
    { provide: FACEBOOK_LOGIN, useValue: null },
    { provide: BROWSER, useFactory: () => new WindowBrowser() },
    { provide: SHARE_SHEET, useFactory: () => new WebShareSheet() },
    { provide: NETWORK_STATUS, useFactory: () => new WebNetwork() },
  ];
}
