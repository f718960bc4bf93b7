import { describe, expect, it } from 'vitest';
import {
  BODY_TEXTS,
  HOSTILE_PREFIX,
  HOSTILE_SUFFIX,
  LONG_TEXT,
  MALFORMED_DIRECTIVES,
  type Mutation,
  mutateAnswer,
} from './faults';
import { serviceUnderTest } from './test-service';
import { DEMO_ACCOUNT } from './state';

describe('mutateAnswer', () => {
  const session = { id: 1001, token: 'tk', status: 'ACTIVE', extra: null };
  const brokers = [
    { title: 'B', link: 'https://b.example', features: [{ title: 'f', icon: 'i' }] },
  ];
  const stats = { data: { period: 'P', data: [{ label: 'May 01', trades: '3', loss: -12.5 }] } };

  it.each<[string, Mutation, unknown, unknown]>([
    ['a record becomes a list', 'swapShape', session, [session]],
    ['a list becomes a record keyed by position', 'swapShape', [1, 'a'], { '0': 1, '1': 'a' }],
    ['a scalar stays', 'swapShape', null, null],
    [
      'numbers become texts at any depth',
      'numbersAsTexts',
      stats,
      { data: { period: 'P', data: [{ label: 'May 01', trades: '3', loss: '-12.5' }] } },
    ],
    [
      'texts become numbers: their value, or their length',
      'textsAsNumbers',
      { a: '3', b: ' ', c: 'May 01', d: 4, e: [''] },
      { a: 3, b: 1, c: 6, d: 4, e: [0] },
    ],
    [
      'every member of every record takes another type',
      'wrongTypes',
      brokers,
      [{ title: 8, link: 24, features: 'a, b, c' }],
    ],
    [
      'a record inside a record stays a record, its members change',
      'wrongTypes',
      { data: { n: 1, t: true, z: null, l: [] } },
      { data: { n: 'seven', t: 'true', z: 0, l: 'a, b, c' } },
    ],
    ['members that are not lists or records go', 'missingMembers', brokers, [{ features: [{}] }]],
    ['a session loses every member', 'missingMembers', session, {}],
  ])('%s', (_case, mutation, answer, expected) => {
    const before = structuredClone(answer);
    expect(mutateAnswer(answer, mutation)).toEqual(expected);
    expect(answer).toEqual(before);
  });

  it('wraps every text in control characters and right-to-left text', () => {
    expect(mutateAnswer({ a: ['x'], n: 2 }, 'controlChars')).toEqual({
      a: [HOSTILE_PREFIX + 'x' + HOSTILE_SUFFIX],
      n: 2,
    });
    const hostile = HOSTILE_PREFIX + HOSTILE_SUFFIX;
    for (const part of ['\u0000', '\u202e', '\u0645', '\u05e9', '\r\n']) {
      expect(hostile).toContain(part);
    }
  });

  it('lengthens texts to 1 MB, the first few only, so a list stays sendable', () => {
    const list = Array.from({ length: 20 }, (_, i) => ({ header: `H${i}`, entry: '' }));
    const long = mutateAnswer(list, 'longTexts') as { header: string; entry: string }[];
    const lengths = long.flatMap((r) => [r.header.length, r.entry.length]);
    expect(lengths.slice(0, 4)).toEqual([LONG_TEXT, LONG_TEXT, LONG_TEXT, LONG_TEXT]);
    expect(lengths.slice(4).every((n) => n === 1_000)).toBe(true);
    expect(long[0].header.startsWith('H0H0')).toBe(true);
    expect(long[0].entry).toMatch(/^x+$/);
  });
});

describe('fault control', () => {
  const stand = serviceUnderTest();

  const fault = (body: unknown) =>
    fetch(`${stand.base}/__control/fault`, { method: 'POST', body: JSON.stringify(body) });
  const call = (action: string, query = '') =>
    fetch(`${stand.base}/web-action.php?action=${action}${query}`);
  const session = `&token=${DEMO_ACCOUNT.token}`;

  it.each(Object.entries(BODY_TEXTS))('kind %s: sends %j with status 200', async (kind, text) => {
    await fault({ action: 'getBrokers', kind });
    const broken = await call('getBrokers');
    expect(broken.status).toBe(200);
    expect(await broken.text()).toBe(text);
    // Only the named action, and only once.
    expect(await (await call('getIntro')).json()).toHaveLength(4);
    expect(await (await call('getBrokers')).json()).toHaveLength(3);
  });

  it('rewrites the normal answer of any action, for as many answers as asked', async () => {
    await fault({ action: 'getSession', mutate: 'swapShape', count: 2 });
    const first = await (await call('getSession', session)).json();
    const second = await (await call('getSession', session)).json();
    const third = await (await call('getSession', session)).json();
    expect(first).toEqual([expect.objectContaining({ token: DEMO_ACCOUNT.token })]);
    expect(second).toEqual(first);
    expect(third).toMatchObject({ token: DEMO_ACCOUNT.token });
  });

  it('rewrites an answer the action gives as raw text, keeping its status', async () => {
    await fault({ action: 'query_table', mutate: 'wrongTypes' });
    const res = await call('query_table', '&table=nope');
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(Number) });
  });

  it.each([{ kind: 'constructor' }, { mutate: 'toString' }, { kind: 'bogus' }])(
    'refuses an unknown fault %j',
    async (rule) => {
      expect((await fault(rule)).status).toBe(400);
      expect((await call('getIntro')).status).toBe(200);
    },
  );

  it('keeps a status fault and a delay working beside the new kinds', async () => {
    await fault({ action: 'getIntro', status: 404, delayMs: 50 });
    const started = Date.now();
    const res = await call('getIntro');
    expect(res.status).toBe(404);
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('drops the connection', async () => {
    await fault({ action: 'getIntro', drop: true });
    await expect(call('getIntro')).rejects.toThrow();
  });

  it('sends every malformed directive unchanged', async () => {
    for (const text of MALFORMED_DIRECTIVES) {
      await fetch(`${stand.base}/__control/headers`, {
        method: 'POST',
        body: JSON.stringify({ listbanner: text, actionrequired: text }),
      });
      const res = await call('getIntro');
      expect(res.headers.get('listbanner')).toBe(text);
      expect(res.headers.get('actionrequired')).toBe(text);
    }
  });
});
