import {
  ApplicationConfig,
  type Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideWebPlatform } from '../platform/web/web-platform.providers';
import { routes } from './app.routes';
import { ScreenTitleStrategy } from './screen-title.strategy';
import { provideIonic } from '../ionic-copies/ionic.providers';
import { provideSessionRefresh } from '../services/session-refresh.providers';

/** The app's providers, with the adapter set of the platform it runs on. */
export async function appConfig(): Promise<ApplicationConfig> {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // Neither scrolling a focused field into view nor padding the content for it. A
      // screen pushed in takes the focus to its title (each screen's ion-title is its
      // level-1 heading), so a screen reader says where it is; going back, the focus
      // returns to where it was on that screen.
      provideIonic({
        scrollAssist: false,
        scrollPadding: false,
        focusManagerPriority: ['heading', 'banner', 'content'],
      }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // The first navigation is started by `start()`, a task before the root component.
      provideRouter(routes, withDisabledInitialNavigation()),
      { provide: TitleStrategy, useClass: ScreenTitleStrategy },
      // The `actionrequired` answer hook adopts tokens through the session service.
      provideSessionRefresh(),
      await platformProviders(),
    ],
  };
}

/**
 * The adapter set, chosen once: Capacitor's on a phone, the web set in a browser.
 * The phone's set and its plugin wrappers are loaded only on a phone, so a browser
 * never downloads them.
 */
async function platformProviders(): Promise<Provider[]> {
  if (!inPhoneApp(globalThis)) return provideWebPlatform();
  const { provideCapacitorPlatform } =
    await import('../platform/capacitor/capacitor-platform.providers');
  return provideCapacitorPlatform();
}

/**
 * Whether the page runs in the phone app's web view. The phone app's bridge script
 * runs before any page script and says so itself; asking it directly keeps the
 * bridge's library out of a browser's start.
 */
export function inPhoneApp(scope: object): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  if (typeof bridge?.isNativePlatform !== 'function') return false;
  try {
    return (bridge.isNativePlatform as () => unknown)() === true;
  } catch {
    return false;
  }
}
