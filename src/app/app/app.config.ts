import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  type Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Capacitor } from '@capacitor/core';
import { provideWebPlatform } from '../platform/web/web-platform.providers';
import { sessionHeaders } from '../services/session-headers.interceptor';
import { routes } from './app.routes';
import { provideIonic } from './ionic.providers';

/** The app's providers, with the adapter set of the platform it runs on. */
export async function appConfig(): Promise<ApplicationConfig> {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // Neither scrolling a focused field into view nor padding the content for it.
      provideIonic({ scrollAssist: false, scrollPadding: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(routes),
      provideHttpClient(withInterceptors([sessionHeaders]), withFetch()),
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
  if (!Capacitor.isNativePlatform()) return provideWebPlatform();
  const { provideCapacitorPlatform } =
    await import('../platform/capacitor/capacitor-platform.providers');
  return provideCapacitorPlatform();
}
