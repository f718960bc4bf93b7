import { pick, seededRandom } from './random';

/** A signal record as the service sends it. */
export interface DemoSignal {
  id: number;
  header: string;
  action: 'Buy' | 'Sell';
  active: number | string;
  pips?: number | string | null;
  entry: string;
  takeProfit: string;
  stopLoss: string;
  trade: number | string;
  message: string;
  time_stamp: string;
  result_time: string;
  [extra: string]: unknown;
}

/** Instruments of the chart table, and a few the chart widget does not know. */
export const INSTRUMENTS: readonly {
  header: string;
  price: number;
  digits: number;
  pip: number;
}[] = [
  { header: 'EUR/USD', price: 1.0842, digits: 5, pip: 0.0001 },
  { header: 'GBP/USD', price: 1.2671, digits: 5, pip: 0.0001 },
  { header: 'USD/JPY', price: 151.32, digits: 3, pip: 0.01 },
  { header: 'USD/CHF', price: 0.9012, digits: 5, pip: 0.0001 },
  { header: 'AUD/USD', price: 0.6551, digits: 5, pip: 0.0001 },
  { header: 'USD/CAD', price: 1.3578, digits: 5, pip: 0.0001 },
  { header: 'NZD/USD', price: 0.6012, digits: 5, pip: 0.0001 },
  { header: 'EUR/GBP', price: 0.8561, digits: 5, pip: 0.0001 },
  { header: 'EUR/JPY', price: 164.05, digits: 3, pip: 0.01 },
  { header: 'GBP/JPY', price: 191.74, digits: 3, pip: 0.01 },
  { header: 'GBP/CHF', price: 1.1423, digits: 5, pip: 0.0001 },
  { header: 'AUD/CHF', price: 0.5903, digits: 5, pip: 0.0001 },
  { header: 'AUD/JPY', price: 99.12, digits: 3, pip: 0.01 },
  { header: 'AUD/CAD', price: 0.8894, digits: 5, pip: 0.0001 },
  { header: 'CAD/JPY', price: 111.45, digits: 3, pip: 0.01 },
  { header: 'GOLD', price: 2331.4, digits: 2, pip: 0.1 },
  { header: 'SILVER', price: 27.41, digits: 3, pip: 0.01 },
  { header: 'XAU/USD', price: 2330.9, digits: 2, pip: 0.1 },
  { header: 'EUR/NZD', price: 1.8021, digits: 5, pip: 0.0001 },
];

const NOTES = [
  '',
  '',
  'Move the stop loss to entry once 20 pips in profit.',
  'High-impact news at 14:30 UTC: consider a smaller position.',
  'Trend continuation after the retest of the daily level.',
];

/** "YYYY-MM-DD HH:mm:ss" in UTC, without a zone mark. */
export function utcStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A few hundred signals over several months, newest with the highest id. The
 * newest few are live; the rest are closed with positive, negative, zero or
 * absent pips, some of them sent as text.
 */
export function createSignals(seed: number, now: number, count = 320): DemoSignal[] {
  const random = seededRandom(seed);
  const signals: DemoSignal[] = [];
  let time = now - 20 * 60 * 1000;
  for (let i = 0; i < count; i++) {
    const id = 5000 + count - i;
    const instrument = pick(random, INSTRUMENTS);
    const action = random() < 0.55 ? 'Buy' : 'Sell';
    const live = i < 6 && i !== 2;
    const price = instrument.price * (1 + (random() - 0.5) * 0.02);
    const dir = action === 'Buy' ? 1 : -1;
    const tp = price + dir * instrument.pip * (30 + Math.round(random() * 40));
    const sl = price - dir * instrument.pip * (20 + Math.round(random() * 20));
    const roll = random();
    let pips: number | string | null | undefined;
    if (!live) {
      if (roll < 0.55) pips = 5 + Math.round(random() * 60);
      else if (roll < 0.85) pips = -(5 + Math.round(random() * 30));
      else if (roll < 0.93) pips = 0;
      else pips = undefined;
      if (pips !== undefined && random() < 0.3) pips = String(pips);
    }
    const closeAfter = (1 + Math.round(random() * 20)) * 60 * 60 * 1000;
    const signal: DemoSignal = {
      id,
      header: instrument.header,
      action,
      active: live ? (random() < 0.5 ? 1 : '1') : random() < 0.5 ? 0 : '0',
      entry: price.toFixed(instrument.digits),
      takeProfit: tp.toFixed(instrument.digits),
      stopLoss: sl.toFixed(instrument.digits),
      trade: random() < 0.5 ? 1 : 0,
      message: pick(random, NOTES),
      time_stamp: utcStamp(time),
      result_time: live ? '' : utcStamp(Math.min(time + closeAfter, now)),
    };
    if (pips !== undefined) signal.pips = pips;
    signals.push(signal);
    time -= (4 + Math.round(random() * 10)) * 60 * 60 * 1000;
  }
  return signals;
}
