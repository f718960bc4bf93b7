import { FirebaseAnalytics, FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { AnalyticsTracker } from '../analytics-tracker.port';

/** The calls of the analytics plugin this adapter makes. */
export type FirebaseAnalyticsCalls = Pick<
  FirebaseAnalyticsPlugin,
  'setEnabled' | 'setUserProperty' | 'setCurrentScreen' | 'logEvent' | 'setUserId'
>;

/** User properties the app sets; each name needs a custom definition in the analytics property. */
export const TRACKING_ID_PROPERTY = 'tracking_id';
export const APP_VERSION_PROPERTY = 'app_version';
/** Custom dimension n is the user property "dimension<n>". */
export const dimensionProperty = (index: number) => 'dimension' + index;

/**
 * The analytics tracker on a phone: Google Analytics 4 through the Firebase
 * plugin. On a phone the property is chosen by the native Firebase configuration
 * files, not at run time, so "start with a tracking id" enables collection and
 * records the configured id as a user property; every later event carries it, and
 * a build whose settings and native configuration disagree shows in the reports.
 *
 * Events keep their three fields: the action is the event's name and category,
 * action and label go along as parameters. Screen views are the plugin's current
 * screen, which it records as a screen view. Calls are not held back until the
 * start: the native SDK takes them at any time, and nothing is queued here.
 */
export class FirebaseAnalyticsTracker implements AnalyticsTracker {
  constructor(private readonly plugin: FirebaseAnalyticsCalls = FirebaseAnalytics) {}

  async start(trackingId: string): Promise<void> {
    if (!trackingId) throw new Error('No analytics tracking id is configured');
    await this.plugin.setEnabled({ enabled: true });
    await this.plugin.setUserProperty({ key: TRACKING_ID_PROPERTY, value: trackingId });
  }

  async trackView(name: string): Promise<void> {
    await this.plugin.setCurrentScreen({ screenName: name });
  }

  async trackEvent(category: string, action: string, label: string): Promise<void> {
    await this.plugin.logEvent({
      name: action,
      params: { event_category: category, event_action: action, event_label: label },
    });
  }

  /** An empty id clears the user id (nobody is logged in). */
  async setUserId(id: string): Promise<void> {
    await this.plugin.setUserId({ userId: id === '' ? null : id });
  }

  async setAppVersion(version: string): Promise<void> {
    await this.plugin.setUserProperty({ key: APP_VERSION_PROPERTY, value: version });
  }

  /** An empty value clears the property, so that it names nobody's status. */
  async addCustomDimension(index: number, value: string): Promise<void> {
    await this.plugin.setUserProperty({ key: dimensionProperty(index), value: value || null });
  }
}
