/**
 * Every screen view and event name the app records, in one place, so that the
 * reports keep their names whatever screen is changed.
 */

/** Screen views, each recorded once per screen instance when the screen has loaded. */
export const ScreenView = {
  signalList: 'signal-list',
  brokers: 'brokers',
  results: 'results',
  login: 'login',
  signup: 'signup',
} as const;

/**
 * The detail screen's view: the deep link's `signalId` when it was opened by a
 * link, else the handed-over signal's `id`.
 */
export function signalScreenView(id: string | number): string {
  return 'signal/' + id;
}

/** Event categories; every event the app records is a tap. */
export const EventCategory = {
  signal: 'signal',
  broker: 'broker',
  banner: 'banner',
} as const;

export const TAP_ACTION = 'click';

/** The custom dimension that carries the session's `status`. */
export const USER_STATUS_DIMENSION = 2;

/**
 * What an analytics tap records: category, action and label, in that order.
 * Elements that are not texts (a numeric id) are recorded as their text.
 */
export type AnalyticsEventFields = readonly unknown[];

/** The tap on a signal's entry in the feed; labelled with the signal's `id`. */
export function signalTap(id: unknown): AnalyticsEventFields {
  return [EventCategory.signal, TAP_ACTION, id];
}

/** The tap on a broker's card; labelled with the broker's `title`. */
export function brokerTap(title: unknown): AnalyticsEventFields {
  return [EventCategory.broker, TAP_ACTION, title];
}

/** The tap on the feed's banner; labelled with the banner's `url`. */
export function bannerTap(url: unknown): AnalyticsEventFields {
  return [EventCategory.banner, TAP_ACTION, url];
}

/**
 * A value as the text the tracker records: texts as they are, numbers and
 * booleans written out, anything else (absent, a record) as the empty text.
 */
export function analyticsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}
