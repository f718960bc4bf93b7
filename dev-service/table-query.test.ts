import fc from 'fast-check';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TableParams, encodeBrackets } from '../src/app/services/bracket-encoding';
import { ASSET_WITH_EMPTY_MONTH, decodeBrackets } from './actions/table-query';
import { parseQuery } from './query';
import { createStandInService, type StandInService } from './server';

const STATS_QUERY: TableParams = {
  orderBy: { month: 'DESC' },
  filters: { asset: 'EUR/USD' },
  limit: 10,
  values: ['month', 'total', 'profit', 'loss'],
  table: 'asset_monthly_stats',
  command: 'view',
};

describe('decodeBrackets', () => {
  it('turns the statistics query back into its nested record', () => {
    const pairs = parseQuery('action=query_table&' + encodeBrackets(STATS_QUERY));
    expect(decodeBrackets(pairs)).toEqual({
      action: 'query_table',
      orderBy: { month: 'DESC' },
      filters: { asset: 'EUR/USD' },
      limit: '10',
      values: ['month', 'total', 'profit', 'loss'],
      table: 'asset_monthly_stats',
      command: 'view',
    });
  });

  it('gets back any tree of texts the app encodes', () => {
    const key = fc.string({ minLength: 1, maxLength: 5 }).filter((k) => !/[[\]]/.test(k));
    const tree = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.string({ unit: 'grapheme' }),
        fc.array(tie('node'), { minLength: 1, maxLength: 3 }),
        fc.dictionary(
          key.filter((k) => !/^\d+$/.test(k)),
          tie('node'),
          {
            minKeys: 1,
            maxKeys: 3,
          },
        ),
      ),
    }));
    fc.assert(
      fc.property(fc.dictionary(key, tree.node, { maxKeys: 4 }), (record) => {
        const text = encodeBrackets(record as TableParams);
        expect(decodeBrackets(parseQuery(text))).toEqual(record);
      }),
    );
  });

  it('keeps odd names as plain keys and never touches a prototype', () => {
    const decoded = decodeBrackets([
      ['__proto__[polluted]', 'yes'],
      ['a]b', '1'],
      ['x[y', '2'],
    ]);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(decoded['a]b']).toBe('1');
    expect(decoded['x[y']).toBe('2');
  });
});

describe('query_table', () => {
  let service: StandInService;
  let base: string;

  beforeAll(async () => {
    service = createStandInService();
    await new Promise<void>((r) => service.server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/web-action.php`;
  });

  afterAll(async () => {
    service.server.closeAllConnections();
    await new Promise((r) => service.server.close(r));
  });

  const query = async (params: TableParams) => {
    const res = await fetch(`${base}?action=query_table&${encodeBrackets(params)}`);
    return { status: res.status, body: (await res.json()) as { data: Record<string, unknown>[] } };
  };

  it('answers the statistics query with the asset’s newest ten months and only the asked columns', async () => {
    const { status, body } = await query(STATS_QUERY);
    expect(status).toBe(200);
    expect(body.data).toHaveLength(10);
    for (const row of body.data) {
      expect(Object.keys(row)).toEqual(['month', 'total', 'profit', 'loss']);
      expect(row['month']).toMatch(/^\d{4}-\d{2}$/);
    }
    const months = body.data.map((row) => row['month'] as string);
    expect(months).toEqual([...months].sort().reverse());
    // Counts are sometimes sent as text, as the real service does.
    const kinds = new Set(body.data.flatMap((row) => [typeof row['total'], typeof row['profit']]));
    expect(kinds).toEqual(new Set(['number', 'string']));
  });

  it('filters by asset, orders either way and honours the limit', async () => {
    const asc = await query({ ...STATS_QUERY, orderBy: { month: 'ASC' }, limit: 3, values: [] });
    expect(asc.body.data.map((r) => r['month'])).toEqual(
      [...asc.body.data.map((r) => r['month'] as string)].sort(),
    );
    expect(asc.body.data).toHaveLength(3);
    expect(asc.body.data.every((r) => r['asset'] === 'EUR/USD')).toBe(true);

    const gold = await query({ ...STATS_QUERY, filters: { asset: 'GOLD' } });
    const eur = await query(STATS_QUERY);
    expect(gold.body.data).not.toEqual(eur.body.data);

    const none = await query({ ...STATS_QUERY, filters: { asset: 'NOT/LISTED' } });
    expect(none.body.data).toEqual([]);
  });

  it('has one asset with a month without trades', async () => {
    const { body } = await query({ ...STATS_QUERY, filters: { asset: ASSET_WITH_EMPTY_MONTH } });
    const empty = body.data.filter((r) => Number(r['profit']) === 0 && Number(r['loss']) === 0);
    expect(empty).toHaveLength(1);
  });

  it('answers the same rows every time', async () => {
    expect((await query(STATS_QUERY)).body).toEqual((await query(STATS_QUERY)).body);
  });

  it.each<[string, TableParams]>([
    ['an unknown table', { ...STATS_QUERY, table: 'accounts' }],
    ['a table named like a prototype member', { ...STATS_QUERY, table: 'constructor' }],
    ['an unknown command', { ...STATS_QUERY, command: 'delete' }],
  ])('refuses %s', async (_case, params) => {
    const { status, body } = await query(params);
    expect(status).toBe(400);
    expect(body).toHaveProperty('error');
  });
});
