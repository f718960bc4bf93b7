import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Routes, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { StoreKey } from '../core/key-value-store';
import { SERVICE_SETTINGS, type ServiceSettings, serviceSettings } from '../core/service-settings';
import { FakeOverlays } from '../platform/testing/fake-overlays';
import { MemoryKeyValueStore } from '../platform/testing/fake-key-value-store';
import {
  type TestPlatform,
  type TestPlatformOptions,
  createTestPlatform,
  provideTestPlatform,
} from '../platform/testing/test-platform';
import { SignalService } from '../services/signal.service';
import { FakeFetch, provideFakeFetch } from '../services/testing/fake-fetch';
import { UserService } from '../services/user.service';

/** What one screen test sets up differently from the rest. */
export interface PageTestBedOptions {
  /** The device the fakes stand for; a desktop browser when not given. */
  platform?: TestPlatformOptions;
  /** The key-value store's values at the start, as a returning user's device holds them. */
  stored?: Partial<Record<StoreKey, string>>;
  /** Settings laid over the build's own. */
  settings?: Partial<ServiceSettings>;
  /** The router's table; none by default. */
  routes?: Routes;
  /** Ionic's own providers with this configuration; left out when not given. */
  ionic?: Parameters<typeof provideIonicAngular>[0];
  /** Stand-ins, put in place of the session service, the signal store and Ionic's `NavController`. */
  user?: object;
  signals?: object;
  nav?: object;
  /** Standalone components or directives to compile before the test creates them. */
  imports?: Type<unknown>[];
  /** Any other providers; they come last, so they replace any of the above. */
  providers?: (Provider | EnvironmentProviders)[];
}

/** The fakes a screen test arranges and asserts on. */
export interface PageTestBed {
  platform: TestPlatform;
  overlays: FakeOverlays;
  /** Every request the screen sends waits here for the test's answer. */
  http: FakeFetch;
}

/**
 * Configures TestBed for a test of a screen, a behaviour or a UI piece: the fakes
 * of every platform port, Ionic's toast, loading and alert controllers replaced by
 * `FakeOverlays`, a `FakeFetch` in place of fetch so that no request leaves the
 * test, and an empty router. A test names only what differs through `options`;
 * `providers` replace anything given here. Call it before the first
 * `TestBed.inject` or `createComponent` of the test.
 */
export function configurePageTestBed(options: PageTestBedOptions = {}): PageTestBed {
  const store = options.platform?.store ?? new MemoryKeyValueStore(options.stored);
  const platform = createTestPlatform({ ...options.platform, store });
  const overlays = new FakeOverlays();
  const http = new FakeFetch();
  const stand = (token: unknown, value: object | undefined): Provider[] =>
    value ? [{ provide: token, useValue: value }] : [];

  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      provideRouter(options.routes ?? []),
      ...(options.ionic ? [provideIonicAngular(options.ionic)] : []),
      ...provideFakeFetch(),
      { provide: FakeFetch, useValue: http },
      ...provideTestPlatform(platform),
      ...overlays.providers(),
      { provide: SERVICE_SETTINGS, useValue: { ...serviceSettings, ...options.settings } },
      ...stand(UserService, options.user),
      ...stand(SignalService, options.signals),
      ...stand(NavController, options.nav),
      ...(options.providers ?? []),
    ],
  });
  return { platform, overlays, http };
}
