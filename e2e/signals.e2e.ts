import { type ServiceControls, expect, openApp, test } from './fixtures';

interface Cached {
  id: number;
  time_stamp: string;
  local_ts?: string;
  signalChart?: unknown;
}

/** The feed request the app sent, read back from the stand-in service's log. */
async function firstFeedRequest(service: ServiceControls) {
  await expect.poll(async () => (await service.requests('getSignals')).length).toBeGreaterThan(0);
  const [request] = await service.requests('getSignals');
  return { ...request, query: new URL(request.url, 'http://service').searchParams };
}

test('the first start asks for page 0 with token "null" and the device header, then caches it', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  const request = await firstFeedRequest(service);

  expect(request.url).toMatch(
    /^\/web-action\.php\?action=getSignals&device_id=[^&]+&token=null&page=0$/,
  );
  expect(request.deviceId).toBeTruthy();
  expect(request.query.get('device_id')).toBe(request.deviceId);
  expect(request.token).toBeUndefined();

  // The start page's request for page 0 is the app's own: it is sent once.
  await page.waitForLoadState('networkidle');
  expect(await service.requests('getSignals')).toHaveLength(1);
  const pageZero = (await (
    await fetch(`${service.url}/web-action.php?action=getSignals&device_id=x&token=&page=0`)
  ).json()) as Cached[];
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('signal-list')))
    .toMatch(/^\[\{/);
  const cached = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('signal-list'))) ?? '[]',
  ) as Cached[];
  expect(cached.map((s) => s.id)).toEqual(pageZero.map((s) => s.id));
  expect(cached.every((s) => s.local_ts !== undefined && s.signalChart === undefined)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('latestSignalTimestamp'))).toBe(
    pageZero[0].time_stamp,
  );
  expect(await page.evaluate(() => localStorage.getItem('oldestSignalId'))).toBe(
    String(pageZero.at(-1)!.id),
  );
});

test('after a logout the feed request carries an empty token', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl, { store: { token: '' } });
  const request = await firstFeedRequest(service);
  expect(request.query.get('token')).toBe('');
  expect(request.url).toContain('&token=&page=0');
});
