import { describe, expect, it } from 'vitest';
import { serviceUnderTest } from './test-service';
import { DEMO_ACCOUNT } from './state';

const stand = serviceUnderTest({ origins: ['http://localhost:4999'] });

const control = (path: string, body: unknown) =>
  fetch(`${stand.base}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('stand-in service', () => {
  it('answers getSession for a known token and JSON null otherwise', async () => {
    const known = await fetch(
      `${stand.base}/web-action.php?action=getSession&token=${DEMO_ACCOUNT.token}&deviceId=d`,
    );
    expect(await known.json()).toMatchObject({
      token: DEMO_ACCOUNT.token,
      email: DEMO_ACCOUNT.email,
    });
    const unknown = await fetch(
      `${stand.base}/web-action.php?action=getSession&token=x&deviceId=y`,
    );
    expect(unknown.status).toBe(200);
    expect(await unknown.json()).toBeNull();
  });

  it.each([
    ['http://localhost:4999', 'http://localhost:4999'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['https://evil.example', null],
  ])('CORS preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${stand.base}/web-action.php?action=getSession`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'deviceid,token',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/deviceId, token/);
    expect(res.headers.get('access-control-expose-headers')).toBe('listbanner, actionrequired');
  });

  it('attaches directive headers to the next matching response only', async () => {
    await control('headers', { action: 'getSession', actionrequired: '{"type":"alert"}' });
    const first = await fetch(`${stand.base}/web-action.php?action=getSession&token=x`);
    const second = await fetch(`${stand.base}/web-action.php?action=getSession&token=x`);
    expect(first.headers.get('actionrequired')).toBe('{"type":"alert"}');
    expect(second.headers.get('actionrequired')).toBeNull();
  });

  it('fails, or answers a raw body, for as many requests as asked, and logs requests', async () => {
    await control('fault', { action: 'getSession', status: 502, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await fetch(`${stand.base}/web-action.php?action=getSession&token=x`)).status);
    }
    expect(statuses).toEqual([502, 502, 200]);

    await control('fault', { body: 'not json' });
    expect(await (await fetch(`${stand.base}/web-action.php?action=getSession`)).text()).toBe(
      'not json',
    );

    const log = await (await fetch(`${stand.base}/__control/requests`)).json();
    expect(log).toHaveLength(4);
    expect(log[0].action).toBe('getSession');
    expect(log[0]).not.toHaveProperty('token');
  });

  it.each([
    ['in chunks, of unannounced length', false],
    ['with its length announced', true],
  ])('sends a huge answer of the action’s own records %s', async (_n, announceLength) => {
    await control('fault', { action: 'getSignals', hugeBytes: 300_000, announceLength });
    const res = await fetch(`${stand.base}/web-action.php?action=getSignals&token=null&page=0`);
    expect(res.headers.get('content-length')).toEqual(announceLength ? expect.any(String) : null);
    const text = await res.text();
    expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(300_000);
    const records = JSON.parse(text) as { id: number; header: string }[];
    expect(new Set(records.map((r) => r.id)).size).toBe(records.length);
    expect(records.every((r) => typeof r.header === 'string')).toBe(true);
    // One answer only.
    const next = await fetch(`${stand.base}/web-action.php?action=getSignals&token=null&page=0`);
    expect((await next.json()) as unknown[]).toHaveLength(20);
  });

  it('refuses a huge answer of no size', async () => {
    expect((await control('fault', { hugeBytes: -1 })).status).toBe(400);
  });

  it('sends a members-only signal to a signed-in account only', async () => {
    const added = (await (
      await control('signals', { add: { membersOnly: true, header: 'GBP/JPY' } })
    ).json()) as { id: number };
    const feed = async (query: string, headers: Record<string, string> = {}) =>
      (await (
        await fetch(`${stand.base}/web-action.php?action=getSignals&${query}`, { headers })
      ).json()) as Record<string, unknown>[];

    for (const query of ['token=null&page=0', 'token=&page=0', 'token=nobody&page=0']) {
      expect((await feed(query)).map((s) => s['id'])).not.toContain(added.id);
    }
    const member = await feed(`token=${DEMO_ACCOUNT.token}&page=0`);
    expect(member[0]).toMatchObject({ id: added.id, header: 'GBP/JPY' });
    expect(member[0]).not.toHaveProperty('membersOnly');
    expect((await feed('token=null&page=0', { token: DEMO_ACCOUNT.token }))[0]['id']).toBe(
      added.id,
    );
    expect(await feed(`token=null&signalId=${added.id}`)).toEqual([]);
  });

  it('refuses an unknown action', async () => {
    const res = await fetch(`${stand.base}/web-action.php?action=__proto__`);
    expect(res.status).toBe(400);
  });

  it('serves the placeholder account deletion page at its one address', async () => {
    const page = await fetch(`${stand.base}/account-deletion/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<h1>Delete your account</h1>');
    expect((await fetch(`${stand.base}/account-deletion/more`)).status).toBe(404);
  });
});
