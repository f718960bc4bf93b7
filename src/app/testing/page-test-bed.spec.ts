import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import { SERVICE_SETTINGS, serviceSettings } from '../core/service-settings';
import { FETCH } from '../services/fetch.token';
import { FakeFetch } from '../services/testing/fake-fetch';
import { UserService } from '../services/user.service';
import { configurePageTestBed } from './page-test-bed';

describe('configurePageTestBed', () => {
  it('hands the test the very fakes the app injects', async () => {
    const { platform, overlays, http } = configurePageTestBed({
      platform: { native: true },
      stored: { token: 'tok-1' },
      settings: { apiUrl: 'https://api.example' },
    });

    expect(TestBed.inject(KEY_VALUE_STORE)).toBe(platform.store);
    expect(await platform.store.get('token')).toBe('tok-1');
    expect(TestBed.inject(ToastController)).toBe(overlays.toastController);
    expect(TestBed.inject(FakeFetch)).toBe(http);
    const answered = TestBed.inject(FETCH)('https://api.example/x');
    http.expectOne('https://api.example/x').flush({ ok: 1 });
    expect(await (await answered).json()).toEqual({ ok: 1 });
    expect(TestBed.inject(SERVICE_SETTINGS)).toEqual({
      ...serviceSettings,
      apiUrl: 'https://api.example',
    });
    expect(platform.push).not.toBeNull();
  });

  it('lets the given providers replace its own and the named stand-ins', () => {
    const user = { activeSession: {} };
    const router = { navigateByUrl: () => Promise.resolve(true) };
    const toasts = { create: () => Promise.reject(new Error('no toasts')) };
    configurePageTestBed({
      user,
      providers: [
        { provide: Router, useValue: router },
        { provide: ToastController, useValue: toasts },
      ],
    });

    expect(TestBed.inject(UserService)).toBe(user);
    expect(TestBed.inject(Router)).toBe(router);
    expect(TestBed.inject(ToastController)).toBe(toasts);
  });
});
