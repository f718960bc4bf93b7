import type { ActionHandler } from './types';

/** A picture this service draws itself, so nothing is fetched from the internet. */
function picture(baseUrl: string, name: string): string {
  return `${baseUrl}/demo-images/${name}.svg`;
}

/**
 * The recommended brokers. Their pages are under the reserved `.example` domain,
 * so a tap in a test never reaches a real site. One feature has no icon, as the
 * service sometimes sends.
 */
export const getBrokers: ActionHandler = ({ baseUrl }) => [
  {
    title: 'Northwind Markets',
    image: picture(baseUrl, 'broker-northwind'),
    link: 'https://northwind-markets.example/open-account',
    features: [
      { title: 'Spreads from 0.1 pips on major pairs', icon: 'pricetag' },
      { title: 'Orders filled in under 30 ms', icon: 'flash' },
      { title: 'Client funds held in segregated accounts', icon: 'shield-checkmark' },
    ],
  },
  {
    title: 'Bluefin FX',
    image: picture(baseUrl, 'broker-bluefin'),
    link: 'https://bluefin-fx.example/start',
    features: [
      { title: 'Start with a deposit of 100 USD', icon: 'wallet' },
      { title: 'Trade gold and silver next to 60 currency pairs', icon: 'trending-up' },
      { title: 'Support around the clock on trading days', icon: 'headset' },
      { title: 'Free demo account with virtual funds' },
    ],
  },
  {
    title: 'Meridian Trade',
    image: picture(baseUrl, 'broker-meridian'),
    link: 'https://meridian-trade.example/',
    features: [
      { title: 'Full trading app for Android and iOS', icon: 'phone-portrait' },
      { title: 'Weekly webinars for new traders', icon: 'school' },
      { title: 'Same-day withdrawals', icon: 'cash' },
    ],
  },
];

/** The introduction slides. */
export const getIntro: ActionHandler = ({ baseUrl }) => [
  {
    image: picture(baseUrl, 'intro-signals'),
    title: 'Live trade signals',
    desc: 'Currency and gold signals from our analysts, the moment they are published.',
  },
  {
    image: picture(baseUrl, 'intro-levels'),
    title: 'Every level you need',
    desc: 'Each signal gives its entry, take-profit and stop-loss, with a live chart.',
  },
  {
    image: picture(baseUrl, 'intro-results'),
    title: 'Results in the open',
    desc: 'See the pips won and lost, month by month, for every instrument.',
  },
  {
    image: picture(baseUrl, 'intro-alerts'),
    title: 'Never miss a trade',
    desc: 'Turn on notifications and get each new signal on your phone.',
  },
];
