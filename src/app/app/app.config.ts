import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Capacitor } from '@capacitor/core';
import { provideCapacitorPlatform } from '../platform/capacitor/capacitor-platform.providers';
import { provideWebPlatform } from '../platform/web/web-platform.providers';
import { sessionHeaders } from '../services/session-headers.interceptor';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Neither scrolling a focused field into view nor padding the content for it.
    provideIonicAngular({ scrollAssist: false, scrollPadding: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(withInterceptors([sessionHeaders]), withFetch()),
    // The adapter set is chosen once: Capacitor's on a phone, the web set in a browser.
    Capacitor.isNativePlatform() ? provideCapacitorPlatform() : provideWebPlatform(),
  ],
};
