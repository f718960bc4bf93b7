/*
 * Checks when the app asks for its session, which token it sends and how a directive swaps that
 * token, judged by the requests the service recorded and by the browser's store. Stored tokens,
 * headers and faults are set before or with openApp, because the session request goes out during
 * start-up. Requests arrive in their own time, so the tests poll the service's record.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Errors the app itself writes to the console (not the browser's own network notes). */
function appConsoleErrors(page: Page): string[] {
  // The array is returned empty and fills as messages arrive. Call this before opening the app, or
  // messages from start-up are missed.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
      errors.push(msg.text());
    }
  });
  return errors;
}

test('a first start sends no session request', async ({ page, appUrl, service }) => {
  await openApp(page, appUrl);
  await expect(page.locator('app-home')).toBeVisible();
  // Without this wait the empty list below would prove nothing, since a request could still be on
  // its way.
  await page.waitForLoadState('networkidle');

  expect(await service.requests('getSession')).toEqual([]);
});

test('a start with a stored token asks for the session with it', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl, { store: { token: 'demo-token' } });
  await expect(page.locator('app-home')).toBeVisible();

  // The expected address is built first, and deviceId waits until the app has stored its
  // identifier.
  await expect
    .poll(async () => (await service.requests('getSession')).map((r) => r.url))
    .toContain(
      '/web-action.php?action=getSession&token=demo-token&deviceId=' + (await deviceId(page)),
    );
});

test('a directive with a new token and an alert logs the user in and shows the alert', async ({
  page,
  appUrl,
  service,
}) => {
  await service.headers({
    action: 'getSession',
    actionrequired: JSON.stringify({
      token: 'demo-token',
      type: 'alert',
      title: 'Welcome back',
      message: 'Your session was renewed.',
      buttonText: 'Continue',
    }),
  });
  await openApp(page, appUrl, { store: { token: 'stale-token' } });

  const alert = page.getByRole('alertdialog', { name: 'Welcome back' });
  await expect(alert.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(alert.getByText('Your session was renewed.')).toBeVisible();
  await alert.getByRole('button', { name: 'Continue' }).click();
  await expect(alert).toBeHidden();

  // Exactly two requests in this order: the one at start-up with the old token, then one with the
  // token from the directive. The closing "&" rules out a longer token that merely begins the
  // same.
  await expect
    .poll(async () => (await service.requests('getSession')).map((r) => r.url))
    .toEqual([
      expect.stringContaining('token=stale-token&'),
      expect.stringContaining('token=demo-token&'),
    ]);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('demo-token');

  // Coming back to the foreground asks again; from the adoption on, the header carries the token.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The two requests above plus the one this event causes.
  await expect.poll(async () => (await service.requests('getSession')).length).toBe(3);
  const all = await service.requests();
  // The poll above has already seen such a request, so the index cannot be -1, which would make
  // slice check the last request alone.
  const adopted = all.findIndex((r) => r.url.includes('token=demo-token&'));
  expect(all.slice(adopted).map((r) => r.token)).toEqual(
    all.slice(adopted).map(() => 'demo-token'),
  );
});

test('without an answering service the app still starts', async ({ page, appUrl, service }) => {
  const consoleErrors = appConsoleErrors(page);
  await service.fault({ drop: true, count: -1 });
  await openApp(page, appUrl, { store: { token: 'demo-token' } });

  await expect(page.locator('app-home')).toBeVisible();
  // Proves that the app did ask and met the fault, so a quiet console means something.
  await expect.poll(async () => (await service.requests('getSession')).length).toBeGreaterThan(0);
  // Gives late failures time to reach the console before it is checked.
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});

/** The identifier the desktop browser made up for itself on first use. */
async function deviceId(page: Page): Promise<string> {
  // The poll ends only on a non-empty value, which is what allows the non-null assertion on the
  // second read.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('web-device-id'))).toBeTruthy();
  return (await page.evaluate(() => localStorage.getItem('web-device-id')))!;
}
