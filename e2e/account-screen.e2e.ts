/*
 * Drives the account screen in a browser: what it offers a signed-out visitor, how large its
 * controls are in two platform looks, and how it reports a password reset that did not work. Tests
 * that need a session seed the store through `openApp` and wait for the demo e-mail, so the screen
 * is filled before it is touched. The reset test plants faults in the service, works the dialog,
 * then reads the request log to prove what was sent.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import { expect, openApp, test } from './fixtures';
import { IPHONE_USER_AGENT } from './ios-look';
import { LOGGED_IN_STORE, followLink } from './robustness-kit';

const accountScreen = (page: Page) => page.locator('app-account-page');

test('signed out, opened by its link, the account screen offers no "Delete account"', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
  await followLink(page, '/account/');
  const account = accountScreen(page);
  await expect(account.getByTestId('account-email-status')).toHaveText('confirmed');
  await expect(account.getByTestId('account-email')).toHaveText('');
  await expect(account.getByRole('button', { name: 'Logout' })).toBeVisible();
  // Comes after the status and "Logout" have appeared, so the zero cannot come from a screen that
  // is still being drawn.
  await expect(account.getByRole('button', { name: 'Delete account' })).toHaveCount(0);
});

for (const [look, userAgent] of [
  ['Android', undefined],
  ['iOS', IPHONE_USER_AGENT],
] as const) {
  test.describe(`in the ${look} look`, () => {
    test.use({ userAgent });

    test('every control of the account screen is at least 44 by 44 px', async ({
      page,
      appUrl,
    }) => {
      await openApp(page, appUrl, { store: LOGGED_IN_STORE, path: '/account' });
      const account = accountScreen(page);
      await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);
      // The screen's own controls; the title bar's back button is Ionic's, as on every screen.
      const buttons = account.locator('ion-content, ion-footer').getByRole('button');
      const names = ['Reset', 'Chat', 'Facebook', 'Twitter', 'Google+', 'Delete account', 'Logout'];
      for (const name of names) {
        await expect(account.getByRole('button', { name, exact: true })).toBeVisible();
      }
      const small: string[] = [];
      // `all()` does not wait for elements; the visibility checks above make sure the buttons are
      // there to be measured.
      for (const button of await buttons.all()) {
        const box = (await button.boundingBox())!;
        if (box.width < 44 || box.height < 44) {
          const name = await button.evaluate(
            (el) => el.getAttribute('aria-label') ?? el.textContent,
          );
          small.push(`${name?.trim()}: ${box.width} by ${box.height}`);
        }
      }
      expect(small).toEqual([]);
      // Keeps the empty list above from passing because too little was measured: seven names need
      // at least seven buttons.
      expect(await buttons.count()).toBeGreaterThanOrEqual(names.length);
    });
  });
}

test('a password reset that is refused or fails says why, and "Try again" sends it', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl, { store: LOGGED_IN_STORE, path: '/account' });
  const account = accountScreen(page);
  await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);
  const alert = page.getByRole('alertdialog');

  for (const [fault, said] of [
    [
      { body: '{"result":0}' },
      'The instructions were not sent. Check the e-mail address and try again.',
    ],
    [{ status: 503 }, 'The service is not answering (503). Please try again later.'],
  ] as const) {
    await service.fault({ action: 'ACT_RESET_PASS_REQUEST', count: 1, ...fault });
    await account.getByRole('button', { name: 'Reset' }).click();
    await expect(alert).toContainText(said);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The old dialog has to be gone before the next round, or `alert` could match it instead of
    // the new one.
    await expect(alert).toHaveCount(0);
  }

  // The refusal is the string "0" here, not the number 0 of the first case, and must open the same
  // dialog.
  await service.fault({ action: 'ACT_RESET_PASS_REQUEST', count: 1, body: '{"result":"0"}' });
  await account.getByRole('button', { name: 'Reset' }).click();
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('ion-toast')).toContainText('An email with instructions');
  const asked = await service.requests('ACT_RESET_PASS_REQUEST');
  // Two requests from the loop, one refused here and one from "Try again" make four; a "Cancel"
  // that sent again would raise the count.
  expect(asked).toHaveLength(4);
  for (const request of asked) {
    expect(new URL(request.url, service.url).searchParams.get('email')).toBe(DEMO_ACCOUNT.email);
  }
});
