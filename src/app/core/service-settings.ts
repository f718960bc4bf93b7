import { InjectionToken } from '@angular/core';
import { SERVICE_SETTINGS_VALUES } from './service-settings.values';

/**
 * Deployment values, fixed when the app is built (see scripts/write-settings.mjs).
 * No screen, file or service answer changes them at run time.
 */
export interface ServiceSettings {
  /** Base address of the service: scheme and host, no trailing slash. */
  readonly apiUrl: string;
  /** Application id at the push service. */
  readonly oneSignalId: string;
  /** Push sender id, handed to the push client when it is initialised. */
  readonly gSenderId: string;
  /** Tracking id of the app's analytics property. */
  readonly analyticsTrackingId: string;
  /** Base address (scheme and host) of the hosted support-chat page. */
  readonly chatPageUrl: string;
  /** Base address (scheme and host) of the market-chart widget page. */
  readonly chartWidgetUrl: string;
  readonly facebookPageUrl: string;
  readonly twitterPageUrl: string;
  readonly googlePlusPageUrl: string;
  /** Terms of use; its path is "/terms/". */
  readonly termsPageUrl: string;
  /** Privacy policy; its path is "/privacy-policy/". */
  readonly privacyPageUrl: string;
  /** Trading manual; its path is "/quorvex-trading-manual/". */
  readonly tradingManualUrl: string;
  /**
   * The service owner's page where a user starts deleting the account, opened in the
   * in-app browser from the account screen.
   */
  readonly accountDeletionUrl: string;
  /** Background colour of the device's status bar. */
  readonly statusBarColor: string;
  /** How many of the newest signals are kept on the device across restarts. */
  readonly maxSignalCache: number;
  /**
   * How long a service request may take, answer and body together, in milliseconds;
   * after that it fails as a lost connection does.
   */
  readonly requestTimeoutMs: number;
  /**
   * The largest answer body a request may bring, in bytes; a longer one fails as an
   * answer the app cannot read, before more of it is read.
   */
  readonly maxAnswerBytes: number;
}

/** The settings of this build. */
export const serviceSettings: ServiceSettings = Object.freeze({ ...SERVICE_SETTINGS_VALUES });

export const SERVICE_SETTINGS = new InjectionToken<ServiceSettings>('ServiceSettings', {
  providedIn: 'root',
  factory: () => serviceSettings,
});
