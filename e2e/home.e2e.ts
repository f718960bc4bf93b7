import type { Page } from '@playwright/test';
import { type ServiceControls, expect, openApp, test } from './fixtures';

interface ServiceSignal {
  id: number;
  active: number | string;
}

async function firstPage(service: ServiceControls): Promise<ServiceSignal[]> {
  const res = await fetch(
    `${service.url}/web-action.php?action=getSignals&device_id=probe&token=&page=0`,
  );
  return (await res.json()) as ServiceSignal[];
}

/** The screens of the root navigation, bottom first, with whether each is the one shown. */
function rootStack(page: Page): Promise<[string, boolean][]> {
  return page
    .locator('ion-router-outlet#main > .ion-page')
    .evaluateAll((pages) =>
      pages.map((p) => [p.tagName.toLowerCase(), !p.classList.contains('ion-page-hidden')]),
    );
}

/** A link reaching the running app, as the browser entry hands it over. */
async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (location.hash = '#/link' + p), path);
}

async function openFeed(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
}

test('the header carries the logo and its four buttons; the tabs switch screens', async ({
  page,
  appUrl,
}) => {
  await openFeed(page, appUrl);
  const header = page.locator('app-home .home-header');
  await expect(header.getByRole('img', { name: 'Quorvex Signals' })).toHaveAttribute(
    'src',
    'assets/imgs/logo.svg',
  );
  for (const name of ['Introduction', 'Trading manual', 'Support chat', 'Account']) {
    await expect(header.getByRole('button', { name })).toBeVisible();
  }

  const tabs = page.locator('app-home .tab-bar');
  await tabs.getByText('Brokers').click();
  await expect(page).toHaveURL(/\/home\/brokers$/);
  await expect(page.getByTestId('broker-card').first()).toBeVisible();
  await tabs.getByText('Results').click();
  await expect(page).toHaveURL(/\/home\/results$/);
  await expect(page.locator('app-results-page')).toBeVisible();
  await tabs.getByText('Feed').click();
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
  await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
});

test('the feed badge shows the number of live signals', async ({ page, appUrl, service }) => {
  const live = (await firstPage(service)).filter((s) => String(s.active) === '1').length;
  expect(live).toBeGreaterThan(0);
  await openFeed(page, appUrl);
  await expect(page.getByTestId('live-badge')).toHaveText(String(live));
});

test('the account button opens the sign-up screen above home when nobody is logged in', async ({
  page,
  appUrl,
}) => {
  await openFeed(page, appUrl);
  await page.locator('app-home .home-header').getByRole('button', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.locator('app-signup-page')).toBeVisible();
  await expect
    .poll(() => rootStack(page))
    .toEqual([
      ['app-home', false],
      ['app-signup-page', true],
    ]);
});

test('the intro button opens the introduction above home, and back returns', async ({
  page,
  appUrl,
}) => {
  await openFeed(page, appUrl);
  await page.locator('app-home .home-header').getByRole('button', { name: 'Introduction' }).click();
  await expect(page).toHaveURL(/\/intro$/);
  await page.locator('app-intro-page').getByRole('button', { name: 'back' }).click();
  await expect(page).toHaveURL(/\/home\/signal-list$/);
  await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
});

test.describe('deep links', () => {
  const table: [string, RegExp, string][] = [
    ['/signal/5300', /\/signal\/5300$/, 'app-signal-page'],
    ['/signUp/', /\/signup$/, 'app-signup-page'],
    ['/stats/', /\/results$/, 'app-results-page'],
    ['/brokers/', /\/brokers$/, 'app-brokers-page'],
    ['/account/', /\/account$/, 'app-account-page'],
    ['/intro', /\/intro$/, 'app-intro-page'],
  ];

  for (const [path, address, screen] of table) {
    test(`${path} opens its screen above the current one`, async ({ page, appUrl }) => {
      await openFeed(page, appUrl);
      await followLink(page, path);
      await expect(page).toHaveURL(address);
      await expect
        .poll(() => rootStack(page))
        .toEqual([
          ['app-home', false],
          [screen, true],
        ]);

      // Going back leaves the link behind for good: it is not handed over again.
      await page.goBack();
      await expect(page).toHaveURL(/\/home\/signal-list$/);
      await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
    });
  }

  test('a link at launch opens its screen above the home screen', async ({ page, appUrl }) => {
    await page.goto(appUrl + '/#/link/signal/5300');
    await expect(page).toHaveURL(/\/signal\/5300$/);
    await expect(page.locator('app-signal-page')).toBeVisible();
    await expect
      .poll(() => rootStack(page))
      .toEqual([
        ['app-home', false],
        ['app-signal-page', true],
      ]);
    await page.locator('app-signal-page').getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/home/);
    await expect(page.getByTestId('signal-card').first()).toBeVisible();
  });

  test('a link above a pushed screen goes on top of it', async ({ page, appUrl }) => {
    await openFeed(page, appUrl);
    await followLink(page, '/intro/');
    await expect(page).toHaveURL(/\/intro$/);
    await followLink(page, '/brokers/');
    await expect(page).toHaveURL(/\/brokers$/);
    await expect
      .poll(() => rootStack(page))
      .toEqual([
        ['app-home', false],
        ['app-intro-page', false],
        ['app-brokers-page', true],
      ]);
  });

  for (const path of ['/signal/1&action=x', '/signal/../account', '/settings/', '/signal/%37%37']) {
    test(`${path} changes nothing`, async ({ page, appUrl, service }) => {
      await openFeed(page, appUrl);
      const before = (await service.requests()).length;
      await followLink(page, path);
      // A link that does match, sent after it, shows when the first has been dealt with.
      await followLink(page, '/intro/');
      await expect(page).toHaveURL(/\/intro$/);
      await expect
        .poll(() => rootStack(page))
        .toEqual([
          ['app-home', false],
          ['app-intro-page', true],
        ]);
      const sent = (await service.requests()).slice(before);
      expect(sent.filter((r) => r.url.includes('signalId'))).toEqual([]);
    });
  }
});
