import {
  barChart,
  cash,
  checkmarkCircle,
  flash,
  globe,
  headset,
  lockClosed,
  people,
  phonePortrait,
  pricetag,
  ribbon,
  school,
  shieldCheckmark,
  speedometer,
  star,
  time,
  trendingUp,
  wallet,
} from 'ionicons/icons';

/**
 * The icons a broker's feature may name, by their icon-set names. Only these are
 * bundled: the set is large, and an icon that is not registered would be fetched
 * by name at run time. The service's demo content names no other.
 */
export const BROKER_ICONS: Readonly<Record<string, string>> = Object.freeze({
  'bar-chart': barChart,
  cash,
  'checkmark-circle': checkmarkCircle,
  flash,
  globe,
  headset,
  'lock-closed': lockClosed,
  people,
  'phone-portrait': phonePortrait,
  pricetag,
  ribbon,
  school,
  'shield-checkmark': shieldCheckmark,
  speedometer,
  star,
  time,
  'trending-up': trendingUp,
  wallet,
});

/** True for a feature icon name that the brokers screen can show. */
export function isBrokerIcon(name: string): boolean {
  return Object.hasOwn(BROKER_ICONS, name);
}
