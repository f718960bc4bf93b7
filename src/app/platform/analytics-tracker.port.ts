import { InjectionToken } from '@angular/core';

/** The analytics tracker. Callers ignoreFailure every call: a failing tracker never changes a screen. */
export interface AnalyticsTracker {
  start(trackingId: string): Promise<void>;
  trackView(name: string): Promise<void>;
  trackEvent(category: string, action: string, label: string): Promise<void>;
  /** Sets the id of the user who is logged in; the empty text clears it (nobody is). */
  setUserId(id: string): Promise<void>;
  setAppVersion(version: string): Promise<void>;
  /** Sets a custom dimension of the user; the empty text clears it. */
  addCustomDimension(index: number, value: string): Promise<void>;
}

/** Null where no tracker exists (a desktop browser); that is a normal case. */
export const ANALYTICS_TRACKER = new InjectionToken<AnalyticsTracker | null>('AnalyticsTracker');
