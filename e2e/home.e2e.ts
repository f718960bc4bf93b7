import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { firstPage } from './feed-kit';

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
  await expect(header.getByRole('img', { name: 'Quorvex Signals' })).toBeVisible();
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
  await tabs.getByRole('button', { name: /^Feed/ }).click();
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
  await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
});

test('the feed badge shows the number of live signals', async ({ page, appUrl, service }) => {
  const live = (await firstPage(service)).filter((s) => String(s.active) === '1').length;
  expect(live).toBeGreaterThan(0);
  await openFeed(page, appUrl);
  await expect(page.getByTestId('live-badge')).toHaveText(String(live));
});

test('the account button shows whether someone is logged in', async ({ page, appUrl }) => {
  // The person's outline is drawn filled while a session is held.
  const fill = () =>
    page
      .locator('app-home .home-header')
      .getByRole('button', { name: 'Account' })
      .locator('path')
      .first()
      .evaluate((path) => getComputedStyle(path).fill);
  await openFeed(page, appUrl);
  expect(await fill()).toBe('none');

  await page.evaluate(() => localStorage.setItem('token', 'demo-token'));
  await page.reload();
  await expect.poll(fill).not.toBe('none');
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
  // Each push's address carries a mark of its own (see DeepLinkOpener).
  const table: [string, RegExp, string][] = [
    ['/signal/5300', /\/signal\/5300;link=\w+$/, 'app-signal-page'],
    ['/signUp/', /\/signup;link=\w+$/, 'app-signup-page'],
    ['/stats/', /\/results;link=\w+$/, 'app-results-page'],
    ['/brokers/', /\/brokers;link=\w+$/, 'app-brokers-page'],
    ['/account/', /\/account;link=\w+$/, 'app-account-page'],
    ['/intro', /\/intro;link=\w+$/, 'app-intro-page'],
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
    await expect(page).toHaveURL(/\/signal\/5300;link=\w+$/);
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
    await expect(page).toHaveURL(/\/intro;link=\w+$/);
    await followLink(page, '/brokers/');
    await expect(page).toHaveURL(/\/brokers;link=\w+$/);
    await expect
      .poll(() => rootStack(page))
      .toEqual([
        ['app-home', false],
        ['app-intro-page', false],
        ['app-brokers-page', true],
      ]);
  });

  test('a link to a screen already in the stack pushes a new one above the one shown', async ({
    page,
    appUrl,
  }) => {
    const stackAfter = async (path: string, stack: [string, boolean][]) => {
      await followLink(page, path);
      await expect.poll(() => rootStack(page)).toEqual(stack);
    };
    await openFeed(page, appUrl);
    await stackAfter('/signal/5300', [
      ['app-home', false],
      ['app-signal-page', true],
    ]);
    await stackAfter('/intro/', [
      ['app-home', false],
      ['app-signal-page', false],
      ['app-intro-page', true],
    ]);
    await stackAfter('/signal/5300', [
      ['app-home', false],
      ['app-signal-page', false],
      ['app-intro-page', false],
      ['app-signal-page', true],
    ]);
    await stackAfter('/intro/', [
      ['app-home', false],
      ['app-signal-page', false],
      ['app-intro-page', false],
      ['app-signal-page', false],
      ['app-intro-page', true],
    ]);
    // The same link again, while its screen is shown.
    await stackAfter('/intro/', [
      ['app-home', false],
      ['app-signal-page', false],
      ['app-intro-page', false],
      ['app-signal-page', false],
      ['app-intro-page', false],
      ['app-intro-page', true],
    ]);
    await expect(page.locator('app-signal-page ion-title').last()).toHaveText('Signal #5300');
  });

  for (const [path, screen, title] of [
    ['/stats/', 'app-results-page', 'Results'],
    ['/brokers/', 'app-brokers-page', 'Brokers'],
  ]) {
    test(`${path} pushed above the feed has a "${title}" title bar with a way back; its tab has none`, async ({
      page,
      appUrl,
    }) => {
      await openFeed(page, appUrl);
      await followLink(page, path);
      const pushed = page.locator(`ion-router-outlet#main > ${screen}`);
      await expect(pushed.locator('ion-header ion-title')).toHaveText(title);
      await pushed.locator('ion-header ion-back-button').click();
      await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
      await expect(page).toHaveURL(/\/home\/signal-list$/);

      await page.locator('app-home .tab-bar').getByText(title).click();
      const tab = page.locator(`app-home ${screen}`);
      await expect(tab).toBeVisible();
      await expect(tab.locator('ion-header')).toHaveCount(0);
    });
  }

  test('in a browser a link costs one history entry; back, forward and a reload keep to it', async ({
    page,
    appUrl,
  }) => {
    const entries = () => page.evaluate(() => history.length);
    const withIntro: [string, boolean][] = [
      ['app-home', false],
      ['app-intro-page', true],
    ];
    await openFeed(page, appUrl);
    const before = await entries();
    await followLink(page, '/intro/');
    await expect.poll(() => rootStack(page)).toEqual(withIntro);
    expect(await entries()).toBe(before + 1);

    // One back press returns to the feed, and forward brings the screen back above it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/signal-list$/);
    await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
    await page.goForward();
    await expect(page).toHaveURL(/\/intro;link=\w+$/);
    await expect.poll(() => rootStack(page)).toEqual(withIntro);

    // Back again and reloaded: the feed, without the link opened once more.
    await page.goBack();
    await expect(page).toHaveURL(/\/home\/signal-list$/);
    await page.reload();
    await expect(page.getByTestId('signal-card').first()).toBeVisible();
    await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
    await expect(page).toHaveURL(/\/home\/signal-list$/);

    // The same by the screen's own back button.
    await followLink(page, '/intro/');
    await expect.poll(() => rootStack(page)).toEqual(withIntro);
    await page.locator('app-intro-page').getByRole('button', { name: 'back' }).click();
    await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
    await page.reload();
    await expect(page.getByTestId('signal-card').first()).toBeVisible();
    await expect.poll(() => rootStack(page)).toEqual([['app-home', true]]);
  });

  for (const path of ['/signal/1&action=x', '/signal/../account', '/settings/', '/signal/%37%37']) {
    test(`${path} changes nothing`, async ({ page, appUrl, service }) => {
      await openFeed(page, appUrl);
      const before = (await service.requests()).length;
      await followLink(page, path);
      // A link that does match, sent after it, shows when the first has been dealt with.
      await followLink(page, '/intro/');
      await expect(page).toHaveURL(/\/intro;link=\w+$/);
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
