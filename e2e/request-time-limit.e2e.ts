import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import { type ServiceControls, expect, openApp, pullFeedDown, test } from './fixtures';

/**
 * A service that takes a request and never answers it: at the request time limit
 * the app gives up on it, and the screen shows what it shows for a lost connection.
 */
interface Case {
  readonly screen: string;
  readonly action: string;
  /** Opens the screen and brings it to the point of sending the request. */
  readonly open: (page: Page, appUrl: string) => Promise<void>;
  readonly send: (page: Page, service: ServiceControls) => Promise<void>;
  /** The screen's usual connection-error display, and how it is closed when it must be. */
  readonly shown: (page: Page) => Locator;
  readonly close?: (page: Page) => Promise<void>;
  /** What the screen keeps once the error has been shown. */
  readonly kept: (page: Page) => Promise<void>;
}

const feedCards = (page: Page) =>
  page.locator('app-signal-list-page').first().getByTestId('signal-card');

const loginScreen = (page: Page) => page.locator('app-login-page');

const cases: readonly Case[] = [
  {
    screen: 'the feed, pulled to refresh',
    action: 'getSignals',
    open: async (page, appUrl) => {
      await openApp(page, appUrl);
      await expect(feedCards(page)).toHaveCount(20);
    },
    send: (page, service) => pullFeedDown(page, service),
    shown: (page) =>
      page
        .getByRole('alertdialog', { name: 'Error' })
        .getByText('No connection. Check your network and try again.'),
    close: (page) =>
      page.getByRole('alertdialog', { name: 'Error' }).getByRole('button', { name: 'OK' }).click(),
    kept: async (page) => {
      await expect(feedCards(page)).toHaveCount(20);
      await expect(page.locator('app-signal-list-page ion-refresher').first()).not.toHaveClass(
        /refresher-refreshing/,
      );
    },
  },
  {
    screen: 'the login',
    action: 'ACT_LOGIN',
    open: async (page, appUrl) => {
      await openApp(page, appUrl, { path: '/login' });
      await loginScreen(page).getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
      await loginScreen(page).locator('input[type=password]').fill(DEMO_ACCOUNT.password);
    },
    send: (page) => loginScreen(page).getByRole('button', { name: 'Log in' }).click(),
    shown: (page) =>
      loginScreen(page)
        .getByRole('alert')
        .filter({ hasText: 'No connection. Check your network and try again.' }),
    kept: async (page) => {
      await expect(loginScreen(page)).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBe(DEMO_ACCOUNT.token);
    },
  },
];

for (const c of cases) {
  test(`${c.screen}: a request that is never answered ends as a lost connection`, async ({
    page,
    appUrl,
    service,
    pageErrors,
    requestTimeoutMs,
  }) => {
    await c.open(page, appUrl);
    const sent = (await service.requests(c.action)).length;
    // The service holds the request well past the limit: only the app can end it.
    await service.fault({ action: c.action, delayMs: 2 * requestTimeoutMs });
    const abandoned = page.waitForEvent('requestfailed', {
      predicate: (req) => req.url().includes(`action=${c.action}`),
      timeout: requestTimeoutMs + 10_000,
    });

    await c.send(page, service);

    await expect(c.shown(page)).toBeVisible({ timeout: requestTimeoutMs + 10_000 });
    expect((await abandoned).failure()?.errorText).toBe('net::ERR_ABORTED');
    expect(await service.requests(c.action)).toHaveLength(sent + 1);
    await c.close?.(page);
    await c.kept(page);
    expect(pageErrors).toEqual([]);
  });
}
