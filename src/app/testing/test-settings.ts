import type { ServiceSettings } from '../core/service-settings';

/** Settings of a build for the specs: one set, so that a spec names the setting it reads. */
export const TEST_SETTINGS: ServiceSettings = {
  apiUrl: 'http://svc.test',
  oneSignalId: 'push-app',
  gSenderId: '123',
  analyticsTrackingId: 'G-TEST',
  chatPageUrl: 'http://chat.test',
  chartWidgetUrl: 'http://chart.test',
  facebookPageUrl: 'https://fb.test/q',
  twitterPageUrl: 'https://tw.test/q',
  googlePlusPageUrl: 'https://gp.test/q',
  termsPageUrl: 'https://q.test/terms/',
  privacyPageUrl: 'https://q.test/privacy-policy/',
  tradingManualUrl: 'https://q.test/quorvex-trading-manual/',
  accountDeletionUrl: 'https://q.test/delete-account/',
  statusBarColor: '#ffffff',
  maxSignalCache: 20,
  requestTimeoutMs: 20_000,
  maxAnswerBytes: 4 * 1024 * 1024,
};
