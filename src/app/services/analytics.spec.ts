import { TestBed } from '@angular/core/testing';
import { ANALYTICS_TRACKER } from '../platform/analytics-tracker.port';
import { FakeAnalyticsTracker } from '../platform/testing/fake-analytics-tracker';
import { Analytics } from './analytics';
import { ScreenView, USER_STATUS_DIMENSION, signalScreenView } from './analytics-vocabulary';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

function analyticsWith(tracker: FakeAnalyticsTracker | null) {
  TestBed.configureTestingModule({
    providers: [{ provide: ANALYTICS_TRACKER, useValue: tracker }],
  });
  return TestBed.inject(Analytics);
}

/** Every call a screen or a session change makes, as a screen would make them. */
function useEverything(analytics: Analytics) {
  analytics.trackView(ScreenView.signalList);
  analytics.trackView(signalScreenView(57));
  analytics.trackEvent('signal', 'click', '57');
  analytics.setUserId('12');
  analytics.setAppVersion('1.0.0');
  analytics.addCustomDimension(USER_STATUS_DIMENSION, 'EMAIL_CONF');
}

describe('Analytics', () => {
  it('passes every call on to a working tracker', () => {
    const tracker = new FakeAnalyticsTracker();
    useEverything(analyticsWith(tracker));
    expect(tracker.calls).toEqual([
      ['trackView', 'signal-list'],
      ['trackView', 'signal/57'],
      ['trackEvent', 'signal', 'click', '57'],
      ['setUserId', '12'],
      ['setAppVersion', '1.0.0'],
      ['addCustomDimension', 2, 'EMAIL_CONF'],
    ]);
  });

  it.each(['throw', 'reject'] as const)(
    'a tracker that calls fail on (%s) never reaches the caller',
    async (mode) => {
      const tracker = new FakeAnalyticsTracker();
      tracker.mode = mode;
      const analytics = analyticsWith(tracker);
      expect(() => useEverything(analytics)).not.toThrow();
      await settle();
      expect(tracker.calls).toHaveLength(6);
    },
  );

  it('without a tracker every call is quietly dropped', () => {
    expect(() => useEverything(analyticsWith(null))).not.toThrow();
  });

  it('start reports its failure so that start-up can log it', async () => {
    await expect(analyticsWith(null).start('G-1')).rejects.toThrow();
    TestBed.resetTestingModule();
    const tracker = new FakeAnalyticsTracker();
    tracker.mode = 'reject';
    await expect(analyticsWith(tracker).start('G-1')).rejects.toThrow('tracker refused');
  });
});
