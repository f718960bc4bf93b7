import { type DemoSignal, utcStamp } from '../demo-data';
import type { ServiceWorld } from '../world';
import type { ActionHandler } from './types';

/** Records in one feed page. */
export const PAGE_SIZE = 20;

/** A whole number 0 or above from query text; undefined for anything else. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A copy of a signal as the feed sends it: without the stand-in's own marks. */
function sent(signal: DemoSignal): DemoSignal {
  const copy = { ...signal };
  delete copy['membersOnly'];
  return copy;
}

/**
 * "getSignals": with `signalId`, that one record in a list ([] when unknown); with a
 * `beforeId` above 0, the page of records older than that id (`page` is then ignored);
 * otherwise page N of the feed, newest first. A signal marked `membersOnly` (added
 * through the test controls) is in the feed only for a request whose token, in the
 * query or the header, is an account's. Records are copies, so nothing the answer
 * goes through can change the world.
 */
export const getSignals: ActionHandler = ({ query, headers, world }) => {
  const member = [query['token'], headers['token'] as string | undefined].some(
    (token) => world.state.accountByToken(token) !== undefined,
  );
  const feed = member ? world.signals : world.signals.filter((s) => !s['membersOnly']);
  if (Object.hasOwn(query, 'signalId')) {
    const found = feed.find((s) => String(s.id) === query['signalId']);
    return found ? [sent(found)] : [];
  }
  const beforeId = wholeNumber(query['beforeId']);
  if (beforeId !== undefined && beforeId > 0) {
    return feed
      .filter((s) => s.id < beforeId)
      .slice(0, PAGE_SIZE)
      .map(sent);
  }
  const page = wholeNumber(query['page']) ?? 0;
  return feed.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map(sent);
};

const DAY = 24 * 60 * 60 * 1000;
/** Days in the results: one row each, oldest first. */
export const RESULT_DAYS = 30;
/** The results' period text: the header reads "30 Days Pips". */
export const RESULT_PERIOD = 'Days';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The number a demo `pips` member stands for; absent and non-numeric pips count as 0. */
function pipsOf(signal: DemoSignal): number {
  const value = Number(signal.pips ?? 0);
  return Number.isFinite(value) ? value : 0;
}

function stampMs(stamp: string): number {
  return Date.parse(stamp.replace(' ', 'T') + 'Z');
}

/**
 * "getNewStats": the results of the closed signals of the 30 days (UTC) up to and
 * including the day of the newest close, one row a day, oldest first; a day without
 * a close is a row of zeros. Some numbers are sent as text, as the real service does.
 */
export const getNewStats: ActionHandler = ({ world }) => {
  const closed = world.signals.filter((s) => s.result_time !== '');
  const newest = closed.reduce((m, s) => (s.result_time > m ? s.result_time : m), '');
  const lastDay = Math.floor((newest ? stampMs(newest) : Date.now()) / DAY) * DAY;
  const start = lastDay - (RESULT_DAYS - 1) * DAY;
  const rows = Array.from({ length: RESULT_DAYS }, (_, i) => {
    const day = new Date(start + i * DAY);
    return {
      label: `${MONTHS[day.getUTCMonth()]} ${String(day.getUTCDate()).padStart(2, '0')}`,
      trades: 0,
      profit: 0,
      loss: 0,
    };
  });
  for (const signal of closed) {
    const row = rows[Math.floor((stampMs(signal.result_time) - start) / DAY)];
    if (!row) continue;
    const pips = pipsOf(signal);
    row.trades += 1;
    if (pips > 0) row.profit += pips;
    else row.loss += pips;
  }
  return {
    data: {
      period: RESULT_PERIOD,
      data: rows.map((row, i) => ({
        label: row.label,
        trades: i % 3 === 0 ? String(row.trades) : row.trades,
        profit: i % 2 === 0 ? String(row.profit) : row.profit,
        loss: row.loss,
      })),
    },
  };
};

/**
 * Test control: puts a new newest signal (live unless the record says otherwise),
 * with the next id and a stamp after every other signal, unless given.
 */
export function addSignal(world: ServiceWorld, record: Record<string, unknown>): DemoSignal {
  const newestId = world.signals.reduce((m, s) => Math.max(m, s.id), 0);
  const newestStamp = world.signals.reduce((m, s) => (s.time_stamp > m ? s.time_stamp : m), '');
  const after = newestStamp ? Date.parse(newestStamp.replace(' ', 'T') + 'Z') + 60_000 : 0;
  const signal: DemoSignal = {
    id: newestId + 1,
    header: 'EUR/USD',
    action: 'Buy',
    active: 1,
    entry: '1.08420',
    takeProfit: '1.08820',
    stopLoss: '1.08120',
    trade: 1,
    message: '',
    time_stamp: utcStamp(Math.max(Date.now(), after)),
    result_time: '',
    ...record,
  };
  world.signals.unshift(signal);
  return signal;
}

/** Test control: closes a signal with the given pips; undefined when the id is unknown. */
export function closeSignal(
  world: ServiceWorld,
  id: unknown,
  pips: unknown,
): DemoSignal | undefined {
  const signal = world.signals.find((s) => String(s.id) === String(id));
  if (!signal) return undefined;
  signal.active = 0;
  signal.result_time = utcStamp(Date.now());
  if (typeof pips === 'number' || typeof pips === 'string') signal.pips = pips;
  return signal;
}
