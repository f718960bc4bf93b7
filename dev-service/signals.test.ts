import { describe, expect, it } from 'vitest';
import { getNewStats } from './actions/signals';
import { createSignals, type DemoSignal } from './demo-data';
import { serviceUnderTest } from './test-service';
import { ServiceWorld } from './world';

const stand = serviceUnderTest();

interface Row {
  id: number;
  time_stamp: string;
  active: number | string;
  pips?: number | string;
  result_time: string;
  header: string;
}

async function signals(query: string): Promise<Row[]> {
  const res = await fetch(
    `${stand.base}/web-action.php?action=getSignals&device_id=d&token=null&${query}`,
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Row[];
}

const control = (body: unknown) =>
  fetch(`${stand.base}/__control/signals`, { method: 'POST', body: JSON.stringify(body) });

const ids = (rows: Row[]) => rows.map((r) => r.id);

describe('getSignals', () => {
  it('gives pages of 20, newest first, following on from each other', async () => {
    const [page0, page1] = [await signals('page=0'), await signals('page=1')];
    expect(page0).toHaveLength(20);
    expect(page1).toHaveLength(20);
    const both = [...page0, ...page1];
    const stamps = both.map((r) => r.time_stamp);
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(new Set(ids(both)).size).toBe(40);
    expect(page1[0].id).toBe(page0[19].id - 1);
  });

  it('with beforeId gives the 20 records older than that id, whatever the page', async () => {
    const page0 = await signals('page=0');
    const oldest = page0[19].id;
    const older = await signals(`beforeId=${oldest}&page=7`);
    expect(older).toEqual(await signals('page=1'));
    expect(older.every((r) => r.id < oldest)).toBe(true);
  });

  it.each([
    ['page beyond the data', 'page=999'],
    ['beforeId below every id', 'beforeId=1&page=0'],
    ['unknown signalId', 'signalId=999999'],
    ['signalId that is not an id', 'signalId=1%26action%3Dx'],
  ])('answers an empty list for %s', async (_, query) => {
    expect(await signals(query)).toEqual([]);
  });

  it('with signalId gives that one record in a list', async () => {
    const [, second] = await signals('page=0');
    expect(await signals(`signalId=${second.id}`)).toEqual([second]);
  });

  it('holds live and closed signals with every kind of result, over months', async () => {
    const all: Row[] = [];
    for (let page = 0; ; page++) {
      const rows = await signals(`page=${page}`);
      if (rows.length === 0) break;
      all.push(...rows);
    }
    expect(all.length).toBeGreaterThanOrEqual(300);
    expect(all.some((r) => r.active === 1 || r.active === '1')).toBe(true);
    const closed = all.filter((r) => r.active === 0 || r.active === '0');
    expect(closed.some((r) => Number(r.pips) > 0)).toBe(true);
    expect(closed.some((r) => Number(r.pips) < 0)).toBe(true);
    expect(closed.some((r) => r.pips !== undefined && Number(r.pips) === 0)).toBe(true);
    expect(closed.some((r) => r.pips === undefined)).toBe(true);
    expect(closed.some((r) => typeof r.pips === 'string')).toBe(true);
    expect(all.some((r) => r.header === 'XAU/USD')).toBe(true);
    const span = Date.parse(all[0].time_stamp + 'Z') - Date.parse(all.at(-1)!.time_stamp + 'Z');
    expect(span).toBeGreaterThan(60 * 24 * 60 * 60 * 1000);
  });
});

describe('signal controls', () => {
  it('add puts a new newest live signal at the top of page 0', async () => {
    const before = await signals('page=0');
    const added = (await (
      await control({ add: { header: 'GOLD', action: 'Sell' } })
    ).json()) as Row;
    const after = await signals('page=0');
    expect(after[0]).toEqual(added);
    expect(added).toMatchObject({ header: 'GOLD', active: 1, id: before[0].id + 1 });
    expect(added.time_stamp > before[0].time_stamp).toBe(true);
    expect(after[1]).toEqual(before[0]);
  });

  it('close ends a live signal with its pips, and refuses an unknown id', async () => {
    const live = (await signals('page=0')).find((r) => r.active === 1 || r.active === '1')!;
    expect((await control({ close: live.id, pips: -12 })).status).toBe(200);
    const [closed] = await signals(`signalId=${live.id}`);
    expect(closed).toMatchObject({ id: live.id, active: 0, pips: -12 });
    expect(closed.result_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await control({ close: 1, pips: 3 })).status).toBe(404);
  });

  it('reset brings back the seeded signals', async () => {
    const before = await signals('page=0');
    await control({ add: {} });
    await fetch(`${stand.base}/__control/reset`, { method: 'POST' });
    expect(await signals('page=0')).toEqual(before);
  });
});

describe('getNewStats', () => {
  it('gives one row a day for 30 days, period "Days", numbers some of them as text', async () => {
    const res = await fetch(`${stand.base}/web-action.php?action=getNewStats`);
    const body = (await res.json()) as {
      data: { period: string; data: { label: string; trades: unknown; profit: unknown }[] };
    };
    expect(body.data.period).toBe('Days');
    expect(body.data.data).toHaveLength(30);
    const rows = body.data.data;
    expect(new Set(rows.map((r) => r.label)).size).toBe(30);
    expect(rows.every((r) => /^[A-Z][a-z]{2} \d{2}$/.test(r.label))).toBe(true);
    expect(rows.some((r) => typeof r.trades === 'string')).toBe(true);
    expect(rows.some((r) => typeof r.trades === 'number')).toBe(true);
    expect(rows.every((r) => Number.isInteger(Number(r.trades)))).toBe(true);
    // The demo feed closes a few signals a day: most days have trades, none has dozens.
    const trades = rows.map((r) => Number(r.trades));
    expect(trades.filter((n) => n > 0).length).toBeGreaterThan(15);
    expect(Math.max(...trades)).toBeLessThan(12);
  });

  describe('counts each closed signal in the row of its UTC day', () => {
    const NOW = Date.UTC(2024, 4, 15, 12, 0, 0);
    const closedAt = (stamp: string, pips?: number | string | null): DemoSignal => ({
      ...createSignals(1, NOW, 1)[0],
      active: 0,
      result_time: stamp,
      pips,
    });
    const live = { ...createSignals(1, NOW, 1)[0], active: 1, result_time: '', pips: 99 };
    type Figures = Record<string, { trades: number; profit: number; loss: number }>;

    it.each<[string, DemoSignal[], string, Figures]>([
      [
        'the newest close ends the last row; its day is the 30th',
        [closedAt('2024-05-15 23:59:59', 10), closedAt('2024-04-16 00:00:00', 4)],
        'Apr 16 .. May 15',
        {
          'May 15': { trades: 1, profit: 10, loss: 0 },
          'Apr 16': { trades: 1, profit: 4, loss: 0 },
        },
      ],
      [
        'a close before the first day is left out',
        [closedAt('2024-05-15 08:00:00', 10), closedAt('2024-04-15 23:59:59', 50)],
        'Apr 16 .. May 15',
        { 'May 15': { trades: 1, profit: 10, loss: 0 } },
      ],
      [
        'gains go to profit, losses to loss; zero and absent pips are trades of neither',
        [
          closedAt('2024-03-02 10:00:00', 12),
          closedAt('2024-03-02 11:00:00', '-7'),
          closedAt('2024-03-02 12:00:00', 0),
          closedAt('2024-03-02 13:00:00'),
          closedAt('2024-03-01 13:00:00', -3),
          live,
        ],
        'Feb 02 .. Mar 02',
        {
          'Mar 02': { trades: 4, profit: 12, loss: -7 },
          'Mar 01': { trades: 1, profit: 0, loss: -3 },
        },
      ],
    ])('%s', (_case, signals, span, expected) => {
      const world = new ServiceWorld({ now: NOW });
      world.signals = signals;
      const answer = getNewStats({ query: {}, pairs: [], headers: {}, world, baseUrl: '' }) as {
        data: {
          period: string;
          data: { label: string; trades: unknown; profit: unknown; loss: unknown }[];
        };
      };
      const rows = answer.data.data;
      expect(answer.data.period).toBe('Days');
      expect(rows).toHaveLength(30);
      expect(`${rows[0].label} .. ${rows[29].label}`).toBe(span);
      for (const row of rows) {
        const figures = expected[row.label] ?? { trades: 0, profit: 0, loss: 0 };
        expect(
          { trades: Number(row.trades), profit: Number(row.profit), loss: Number(row.loss) },
          row.label,
        ).toEqual(figures);
      }
    });
  });
});
