import { Injectable, inject } from '@angular/core';
import { ANALYTICS_TRACKER } from '../platform/analytics-tracker.port';
import { ignoreFailure } from './ignore-failure';

/**
 * The one way the app talks to the analytics tracker. Every call is shielded: a
 * missing tracker (a desktop browser), one that has not started and one that fails,
 * even by throwing at once, never change what a screen does. Nothing is queued.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly tracker = inject(ANALYTICS_TRACKER, { optional: true });

  /** Starts the tracker; fails with the tracker's reason (the caller logs it). */
  async start(trackingId: string): Promise<void> {
    if (!this.tracker) throw new Error('no analytics tracker on this platform');
    await this.tracker.start(trackingId);
  }

  trackView(name: string): void {
    this.callTracker((t) => t.trackView(name));
  }

  trackEvent(category: string, action: string, label: string): void {
    this.callTracker((t) => t.trackEvent(category, action, label));
  }

  setUserId(id: string): void {
    this.callTracker((t) => t.setUserId(id));
  }

  setAppVersion(version: string): void {
    this.callTracker((t) => t.setAppVersion(version));
  }

  addCustomDimension(index: number, value: string): void {
    this.callTracker((t) => t.addCustomDimension(index, value));
  }

  private callTracker(
    call: (tracker: NonNullable<typeof this.tracker>) => Promise<void> | undefined,
  ): void {
    const tracker = this.tracker;
    if (tracker) ignoreFailure(() => call(tracker));
  }
}
