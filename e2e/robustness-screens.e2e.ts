/*
 * Puts the feed, login, sign-up and account screens through a series of faulty service answers,
 * then checks that each one works normally again. A test hands throughFaults a service action and
 * a callback that triggers the matching request, then clears the faults and repeats the step
 * against good answers. One page lives through a whole test, so what a case leaves behind (an
 * alert, a toast, a login that went through) has to be dealt with before the next trigger.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import { expect, openApp, test } from './fixtures';
import {
  LOGGED_IN_STORE,
  backHome,
  drawn,
  expectSessionKept,
  pageProblems,
  settleAfter,
  tally,
  throughFaults,
  topScreen,
  watchRejections,
} from './robustness-kit';

test.describe.configure({ timeout: 120_000 });

// tally is module state of the worker process: a worker started anew, as Playwright does after a
// failed test, counts from zero again, so the figure covers this worker's cases and not
// necessarily the whole suite.
test.afterAll(() => {
  console.log(`robustness: ${tally.cases} fault cases tried so far in this run`);
});

const cards = (page: Page) => page.getByTestId('signal-card');

/** Raises the event the feed's pull-to-refresh (or its end-of-list area) raises. */
function raise(page: Page, element: 'ion-refresher' | 'app-end-of-list', name: string) {
  // The event is dispatched on the element itself, so no drag or scroll is needed; bubbles lets a
  // listener higher up hear it as well. The evaluate call needs exactly one match under the feed
  // page.
  return page
    .locator(`app-signal-list-page ${element}`)
    .evaluate((el, type) => el.dispatchEvent(new CustomEvent(type, { bubbles: true })), name);
}

/** Closes what a case left open: alerts, and toasts that wait for their "OK". */
async function closeOverlays(page: Page): Promise<void> {
  // A toast follows the progress overlay's closing: wait for that first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await drawn(page);
  const toasts = page.locator('ion-toast');
  // count() answers at once without retrying, which is why the end of the loading overlay and a
  // drawn page are awaited first: a toast that came later would be missed here.
  while ((await toasts.count()) > 0) {
    await toasts.last().getByRole('button', { name: 'OK' }).click();
    await expect(toasts).toHaveCount(0);
  }
}

/**
 * Closes what a password reset said, and fails when it said nothing: an alert with
 * why it did not go through, or the toast that it did.
 */
async function closeResetOutcome(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Waits until at least one alert or toast exists; a reset that stays silent fails here by
  // timeout. The plain count() below can then choose the branch without racing the overlay.
  await expect(page.locator('ion-alert, ion-toast')).not.toHaveCount(0);
  const alerts = page.locator('ion-alert');
  if ((await alerts.count()) > 0) {
    await alerts.getByRole('button', { name: 'Cancel' }).click();
    await expect(alerts).toHaveCount(0);
  }
  await closeOverlays(page);
}

test.describe('feed under every fault', () => {
  test('refresh, older pages and start-up, then back to normal', async ({
    page,
    appUrl,
    service,
    pageErrors,
  }) => {
    await watchRejections(page);
    await openApp(page, appUrl, { store: LOGGED_IN_STORE });
    await expect(cards(page).first()).toBeVisible();

    await throughFaults(
      page,
      service,
      pageErrors,
      'feed refresh',
      'getSignals',
      () => raise(page, 'ion-refresher', 'ionRefresh'),
      () => backHome(page),
    );
    await throughFaults(
      page,
      service,
      pageErrors,
      'feed older pages',
      'getSignals',
      () => raise(page, 'app-end-of-list', 'endoflist'),
      () => backHome(page),
    );
    // A start whose first page fails in some way shows the cached cards.
    await throughFaults(page, service, pageErrors, 'feed at start-up', 'getSignals', () =>
      page.reload(),
    );

    // With faults cleared, one refresh brings the list back to its first page of 20 cards, and one
    // end-of-list event adds another 20, giving 40. A duplicated or lost page left by an earlier
    // case would show in either count.
    await service.clearFaults();
    await settleAfter(page, 'getSignals', () => raise(page, 'ion-refresher', 'ionRefresh'));
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first().locator('.title')).toHaveText(
      /^[A-Z]{3}\/[A-Z]{3}|GOLD|SILVER$/,
    );
    await settleAfter(page, 'getSignals', () => raise(page, 'app-end-of-list', 'endoflist'));
    await expect(cards(page)).toHaveCount(40);
    expect(await pageProblems(page, pageErrors)).toEqual([]);
    await expectSessionKept(page);
  });
});

test.describe('account screens under every fault', () => {
  async function onLogin(page: Page, appUrl: string): Promise<void> {
    // A rejected topScreen counts as an empty name, so any doubt about the current screen leads to
    // a fresh start at /login rather than a failed case.
    if ((await topScreen(page).catch(() => '')) !== 'app-login-page') {
      // A login a fault let through closed the screen; log out to see it again.
      await page.evaluate(() => localStorage.clear());
      await page.goto(appUrl + '/login');
    }
    const login = page.locator('app-login-page');
    await login.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
    await login.locator('input[type=password]').fill(DEMO_ACCOUNT.password);
  }

  test('login, then back to normal', async ({ page, appUrl, service, pageErrors }) => {
    await watchRejections(page);
    await openApp(page, appUrl, { path: '/login' });
    await throughFaults(
      page,
      service,
      pageErrors,
      'login',
      'ACT_LOGIN',
      async () => {
        await onLogin(page, appUrl);
        await page.locator('app-login-page').getByRole('button', { name: 'Log in' }).click();
      },
      () => closeOverlays(page),
    );
    await service.clearFaults();
    await onLogin(page, appUrl);
    await page.locator('app-login-page').getByRole('button', { name: 'Log in' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('token')))
      .toBe(DEMO_ACCOUNT.token);
    await expectSessionKept(page);
    expect(await pageProblems(page, pageErrors)).toEqual([]);
  });

  test('sign-up, then back to normal', async ({ page, appUrl, service, pageErrors }) => {
    await watchRejections(page);
    await openApp(page, appUrl, { path: '/signup' });
    // Counts the forms filled. Each fill uses a new address, so an account created in spite of a
    // fault cannot clash with the next attempt: the first uses ada0, and after the fifth, which
    // uses ada4, n is 5.
    let n = 0;
    const fill = async () => {
      if ((await topScreen(page).catch(() => '')) !== 'app-signup-page') {
        await page.evaluate(() => localStorage.clear());
        await page.goto(appUrl + '/signup');
      }
      const screen = page.locator('app-signup-page');
      await screen.getByRole('textbox', { name: 'First Name' }).fill('Ada');
      await screen.getByRole('textbox', { name: 'Last Name' }).fill('Lovelace');
      await screen.getByRole('textbox', { name: 'Email' }).fill(`ada${n++}@example.test`);
      await screen.locator('input[type=password]').fill('secret-6');
    };
    const submit = () => page.locator('app-signup-page').getByRole('button', { name: 'Sign up' });
    await throughFaults(
      page,
      service,
      pageErrors,
      'sign-up',
      'ACT_REGISTER',
      async () => {
        await fill();
        await submit().click();
      },
      () => closeOverlays(page),
    );
    await service.clearFaults();
    await fill();
    await submit().click();
    // n was raised when the last form was filled, so n - 1 names the address just sent. While no
    // session is stored, '{}' yields an undefined email and the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(
          () => (JSON.parse(localStorage.getItem('session') ?? '{}') as { email?: string }).email,
        ),
      )
      .toBe(`ada${n - 1}@example.test`);
    expect(await pageProblems(page, pageErrors)).toEqual([]);
  });

  test('account: its session and the password reset, then back to normal', async ({
    page,
    appUrl,
    service,
    pageErrors,
  }) => {
    await watchRejections(page);
    await openApp(page, appUrl, { store: LOGGED_IN_STORE, path: '/account' });
    const account = page.locator('app-account-page');
    await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);

    await throughFaults(page, service, pageErrors, 'account', 'getSession', () => page.reload());
    // The 5-second limit on the click makes a covered or missing Reset button fail early instead
    // of using up the test's 120 seconds. The last callback insists that an attempt reports
    // something.
    await throughFaults(
      page,
      service,
      pageErrors,
      'password reset',
      'ACT_RESET_PASS_REQUEST',
      () => account.getByRole('button', { name: 'Reset' }).click({ timeout: 5_000 }),
      () => closeResetOutcome(page),
    );

    await service.clearFaults();
    await settleAfter(page, 'getSession', () => page.reload());
    await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);
    await expectSessionKept(page);
    await account.getByRole('button', { name: 'Reset' }).click();
    await expect(page.locator('ion-toast')).toContainText('An email with instructions');
    expect(await pageProblems(page, pageErrors)).toEqual([]);
  });
});
