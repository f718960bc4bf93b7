import { TestBed } from '@angular/core/testing';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import type { TableParams } from './bracket-encoding';
import { TableQuery } from './table-query';
import { FakeFetch, provideFakeFetch } from './testing/fake-fetch';
import { HttpFailure } from './http-transport';
import { ServiceHttp } from './service-http.client';

const API = 'https://api.example.test/web-action.php';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideTestPlatform(createTestPlatform()), provideFakeFetch()],
  });
  return { http: TestBed.inject(ServiceHttp), backend: TestBed.inject(FakeFetch) };
}

afterEach(() => TestBed.inject(FakeFetch).verify());

describe('TableQuery', () => {
  it('forms the monthly statistics query byte for byte and answers with the parsed body', async () => {
    const { http, backend } = setup();
    const answer = new TableQuery(http, API, 'asset_monthly_stats')
      .setParams({
        orderBy: { month: 'DESC' },
        filters: { asset: 'EUR/USD' },
        limit: 10,
        values: ['month', 'total', 'profit', 'loss'],
      })
      .get('view');

    const req = await backend.next(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toBe(
      API +
        '?action=query_table&orderBy%5Bmonth%5D=DESC&filters%5Basset%5D=EUR%2FUSD&limit=10' +
        '&values%5B0%5D=month&values%5B1%5D=total&values%5B2%5D=profit&values%5B3%5D=loss' +
        '&table=asset_monthly_stats&command=view',
    );
    req.flush({ data: [{ month: '2026-11', total: 4 }] });
    await expect(answer).resolves.toEqual({ data: [{ month: '2026-11', total: 4 }] });
  });

  it.each<[string, (q: TableQuery) => Promise<unknown>, string, string?]>([
    ['no command sends an empty command', (q) => q.get(), 'table=t&command='],
    ['no table name sends an empty table', (q) => q.get('view'), 'table=&command=view', 'no-model'],
    [
      'null sends an empty value, an unset value nothing',
      (q) => q.setParam('a', null).setParam('b', undefined).setParam('c', 'x').get('view'),
      'a=&c=x&table=t&command=view',
    ],
    [
      'an empty list and an empty record send nothing',
      (q) => q.setParams({ l: [], r: {}, n: 1 }).get('view'),
      'n=1&table=t&command=view',
    ],
    [
      'a table entry already present keeps its position',
      (q) => q.setParams({ table: 'other', limit: 5 }).get('view'),
      'table=t&limit=5&command=view',
    ],
    [
      'setParam replaces an entry where it stands',
      (q) => q.setParam('a', 1).setParam('b', 2).setParam('a', 3).get('v'),
      'a=3&b=2&table=t&command=v',
    ],
  ])('%s', async (_case, send, tail, variant) => {
    const { http, backend } = setup();
    const query = new TableQuery(http, API, variant === 'no-model' ? undefined : 't');
    const answer = send(query);
    (await backend.next(API + '?action=query_table&' + tail)).flush({ data: [] });
    await answer;
  });

  it('writes table and command into the caller’s own record; a second get replaces command in place', async () => {
    const { http, backend } = setup();
    const record: TableParams = { limit: 10 };
    const query = new TableQuery(http, API, 't').setParams(record);

    const first = query.get('view');
    expect(record).toEqual({ limit: 10, table: 't', command: 'view' });
    (await backend.next(API + '?action=query_table&limit=10&table=t&command=view')).flush({});
    await first;

    const second = query.get('count');
    expect(Object.keys(record)).toEqual(['limit', 'table', 'command']);
    expect(record['command']).toBe('count');
    (await backend.next(API + '?action=query_table&limit=10&table=t&command=count')).flush({});
    await second;
  });

  it.each([
    [
      'a non-empty action text is sent as the action and again among the parameters',
      'stats_view',
      'stats_view',
    ],
    ['an empty action text falls back to query_table', '', 'query_table'],
    ['an action that is not text falls back to query_table', 7, 'query_table'],
  ])('%s', async (_case, action, sent) => {
    const { http, backend } = setup();
    const answer = new TableQuery(http, API, 't').setParams({ action }).get('view');
    (await backend.next(`${API}?action=${sent}&action=${action}&table=t&command=view`)).flush({});
    await answer;
  });

  it('sends exactly one request per get, however many wait for the answer', async () => {
    const { http, backend } = setup();
    const answer = new TableQuery(http, API, 't').get('view');
    const both = Promise.all([answer, answer]);
    (await backend.next(() => true)).flush({ ok: 1 });
    await expect(both).resolves.toEqual([{ ok: 1 }, { ok: 1 }]);
  });

  type Pending = ReturnType<FakeFetch['expectOne']>;
  it.each<[string, (r: Pending) => void]>([
    ['an error status', (r) => r.flush({}, { status: 500, statusText: 'Server Error' })],
    ['no connection', (r) => r.error()],
  ])('fails with the HTTP client’s error on %s', async (_case, answerWith) => {
    const { http, backend } = setup();
    const answer = new TableQuery(http, API, 't').get('view');
    answerWith(await backend.next(() => true));
    await expect(answer).rejects.toBeInstanceOf(HttpFailure);
  });
});
