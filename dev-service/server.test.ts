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
