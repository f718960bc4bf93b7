import { AnalyticsTracker } from '../analytics-tracker.port';

/**
 * Records every call. `mode` makes calls fail: "reject" returns a failing promise,
 * "throw" throws before returning one (the worst a plugin can do).
 */
export class FakeAnalyticsTracker implements AnalyticsTracker {
  readonly calls: unknown[][] = [];
  mode: 'ok' | 'reject' | 'throw' = 'ok';

  private record(...call: unknown[]): Promise<void> {
    this.calls.push(call);
    if (this.mode === 'throw') throw new Error('tracker exploded');
    if (this.mode === 'reject') return Promise.reject(new Error('tracker refused'));
    return Promise.resolve();
  }

  start(trackingId: string): Promise<void> {
    return this.record('start', trackingId);
  }
  trackView(name: string): Promise<void> {
    return this.record('trackView', name);
  }
  trackEvent(category: string, action: string, label: string): Promise<void> {
    return this.record('trackEvent', category, action, label);
  }
  setUserId(id: string): Promise<void> {
    return this.record('setUserId', id);
  }
  setAppVersion(version: string): Promise<void> {
    return this.record('setAppVersion', version);
  }
  addCustomDimension(index: number, value: string): Promise<void> {
    return this.record('addCustomDimension', index, value);
  }
}
