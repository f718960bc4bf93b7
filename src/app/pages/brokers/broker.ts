import { isRecord } from '../../protocol/is-record';
import { displayText } from '../../protocol/service-values';

/**
 * A broker record as the service sends it, held whole. Its members are `unknown`
 * on purpose: a malformed answer must never be trusted to have the documented form.
 */
export interface BrokerRecord {
  title?: unknown;
  image?: unknown;
  link?: unknown;
  features?: unknown;
  [member: string]: unknown;
}

/** One entry of a broker's feature list, as the card shows it. */
export interface BrokerFeature {
  /** The feature's text; empty when the record has none. */
  readonly title: string;
  /** A registered icon name; absent when the record names none or one the app lacks. */
  readonly icon?: string;
}

/** What a broker's card shows: the parts of its record that can be shown. */
export interface BrokerCard {
  /** The broker's name; empty when the record has none. */
  readonly title: string;
  /** The picture's address; absent when the record has none. */
  readonly image?: string;
  /** The broker's page as sent; the outside-link behaviour decides whether it opens. */
  readonly link: unknown;
  readonly features: readonly BrokerFeature[];
}

/**
 * The brokers of a "getBrokers" answer, in its order. Anything but a list counts as
 * the empty list, and entries that are not records are left out, since they have
 * nothing a card could show.
 */
export function readBrokers(body: unknown): BrokerRecord[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

/**
 * A broker's features, in order. A `features` member that is not a list counts as
 * no features; entries that are not records, or that have neither text nor a
 * known icon, are left out. An icon is kept only when `isKnownIcon` accepts its
 * name, so an unknown name shows no icon rather than a broken one.
 */
export function featuresOf(
  value: unknown,
  isKnownIcon: (name: string) => boolean,
): BrokerFeature[] {
  if (!Array.isArray(value)) return [];
  const features: BrokerFeature[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const title = displayText(entry['title']);
    const name = typeof entry['icon'] === 'string' ? entry['icon'].trim() : '';
    const icon = name !== '' && isKnownIcon(name) ? name : undefined;
    if (title === '' && icon === undefined) continue;
    features.push(icon === undefined ? { title } : { title, icon });
  }
  return features;
}

/** The card of one broker: whatever of the record can be shown. */
export function brokerCard(
  record: BrokerRecord,
  isKnownIcon: (name: string) => boolean,
): BrokerCard {
  const image = typeof record.image === 'string' && record.image !== '' ? record.image : undefined;
  return {
    title: displayText(record.title),
    ...(image === undefined ? {} : { image }),
    link: record.link,
    features: featuresOf(record.features, isKnownIcon),
  };
}
