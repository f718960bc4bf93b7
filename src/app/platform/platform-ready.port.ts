import { InjectionToken } from '@angular/core';

/** Resolves once the phone's facilities (status bar, splash screen, push, analytics) can be used. */
export interface PlatformReady {
  ready(): Promise<void>;
}

export const PLATFORM_READY = new InjectionToken<PlatformReady>('PlatformReady');
