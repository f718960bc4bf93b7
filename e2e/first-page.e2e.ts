/*
 * These tests check how the feed's first page passes from the start page, which requests it and
 * paints cards by itself, to the app, which draws its own cards in their place. The service's
 * request log shows how often the page was asked for, and two test ids tell painted cards from the
 * app's. Holding the scripts back separates the two phases. Faults, header rules and holds are set
 * before navigation, because the start page sends its request without waiting for the app.
 */
import type { Page } from '@playwright/test';
import { watchCardsShown } from './cards-seen';
import { holdScripts } from './held-scripts';
import { expect, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');

test.use({ timezoneId: 'Europe/Berlin' });

test('a first start paints the first page before the app has loaded, and the feed takes it over as its own request', async ({
  page,
  appUrl,
  service,
}) => {
  // Counts the cards of both kinds in sight in every frame.
  const cardsSeen = await watchCardsShown(page);
  const release = await holdScripts(page);
  // The default wait is for the load event, which the held scripts can keep from coming, so the
  // test goes on once the navigation is committed.
  await page.goto(appUrl + '/', { waitUntil: 'commit' });

  // Nothing is cached: the start page's own request brought these cards.
  await expect(painted(page)).toHaveCount(20);
  // Read while the scripts are still held: after the release the painted cards go, and these
  // titles are what the app's cards are compared with.
  const paintedTitles = await painted(page).locator('.title').allTextContents();
  const asked = await service.requests('getSignals');
  expect(asked).toHaveLength(1);
  const deviceId = await page.evaluate(() => localStorage.getItem('web-device-id'));
  expect(asked[0].deviceId).toBe(deviceId);
  // With nobody signed in, the missing token goes out as the literal text `null`.
  expect(asked[0].url).toContain(`device_id=${deviceId}&token=null&page=0`);
  // Nothing of the answer is stored before the app has it.
  expect(await page.evaluate(() => localStorage.getItem('signal-list'))).toBeNull();
  release();

  await expect(cards(page)).toHaveCount(20);
  await expect(page.locator('#painted-feed')).toHaveCount(0);
  await expect(cards(page).locator('.title')).toHaveText(paintedTitles);
  // The app took the start page's request as its own and did not send it again.
  await page.waitForLoadState('networkidle');
  // Counted only after the network is quiet, so that a second request sent late by the app would
  // show up here.
  expect(await service.requests('getSignals')).toHaveLength(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('signal-list')!).length)).toBe(
    20,
  );
  expect(await cardsSeen()).toEqual({ most: 20, painted: 20, bothAtOnce: false });
});

test('the first start’s one first-page request goes through the app’s answer steps: its directive takes effect', async ({
  page,
  appUrl,
  service,
}) => {
  // With `count: 1` only the first answer carries the directive, and that is the one to the start
  // page's request. The alert can therefore appear only if the app handles that answer's headers
  // too.
  await service.headers({
    action: 'getSignals',
    count: 1,
    actionrequired: JSON.stringify({
      type: 'alert',
      title: 'Service notice',
      message: 'Prices are delayed today.',
      buttonText: 'Understood',
    }),
  });
  await page.goto(appUrl + '/');
  await expect(cards(page)).toHaveCount(20);
  const alert = page.getByRole('alertdialog', { name: 'Service notice' });
  await expect(alert.getByText('Prices are delayed today.')).toBeVisible();
  await alert.getByRole('button', { name: 'Understood' }).click();
  await expect(alert).toBeHidden();

  await page.waitForLoadState('networkidle');
  const pageZero = (await service.requests('getSignals')).filter((r) =>
    /[?&]page=0(&|$)/.test(r.url),
  );
  expect(pageZero).toHaveLength(1);
});

test('a first page that comes late is still the app’s: the feed waits for it and asks nothing more', async ({
  page,
  appUrl,
  service,
}) => {
  // Only the first answer is delayed, so a request of the app's own would be answered promptly and
  // show as a second log entry.
  await service.fault({ action: 'getSignals', delayMs: 2500, count: 1 });
  await page.goto(appUrl + '/');
  // The app has taken over (its header is there) while the answer is still on its way.
  await expect(page.locator('app-home .home-header')).toBeVisible();
  await expect(cards(page)).toHaveCount(20, { timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  expect(await service.requests('getSignals')).toHaveLength(1);
});

test('a first page that fails leaves the frame alone, and the app’s own request fills the feed', async ({
  page,
  appUrl,
  service,
}) => {
  // The failure is used up by the start page's request, so the app's later one can succeed.
  await service.fault({ action: 'getSignals', status: 500, count: 1 });
  const release = await holdScripts(page);
  await page.goto(appUrl + '/', { waitUntil: 'commit' });
  await expect.poll(async () => (await service.requests('getSignals')).length).toBe(1);
  await expect(page.locator('#app-shell .home-header')).toBeVisible();
  await expect(page.locator('#painted-feed')).toHaveCount(0);
  release();

  await expect(cards(page)).toHaveCount(20);
  await expect(page.locator('#painted-feed')).toHaveCount(0);
});

test('for a signed-in user the start page asks for nothing: the app sends the feed request', async ({
  page,
  appUrl,
  service,
}) => {
  const sent: string[] = [];
  // Listening in the browser, from before navigation, catches a request when it is sent, even if
  // the service has not logged it yet.
  page.on('request', (request) => {
    if (request.url().includes('action=getSignals')) sent.push(request.url());
  });
  const release = await holdScripts(page);
  // An init script runs before the page's own scripts, so the start page already finds the token.
  await page.addInitScript(() => localStorage.setItem('token', 'demo-token'));
  await page.goto(appUrl + '/', { waitUntil: 'commit' });
  await expect(page.locator('#app-shell .home-header')).toBeVisible();
  // The start page would have sent its request by the end of the task after its script.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  expect(sent).toEqual([]);
  expect(await painted(page).count()).toBe(0);
  release();
  await expect.poll(async () => (await service.requests('getSignals')).length).toBeGreaterThan(0);
});
