import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import { expect, openApp, test } from './fixtures';
import { LOGGED_IN_STORE } from './robustness-kit';

const accountScreen = (page: Page) => page.locator('app-account-page');

async function askToDelete(page: Page, appUrl: string) {
  await openApp(page, appUrl, { store: LOGGED_IN_STORE, path: '/account' });
  const account = accountScreen(page);
  await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);
  await account.getByRole('button', { name: 'Delete account' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Delete account?');
  return { account, alert };
}

test('"Delete account", confirmed, opens the service\'s deletion page and logs out', async ({
  page,
  appUrl,
  service,
  context,
}) => {
  const { account, alert } = await askToDelete(page, appUrl);
  const opened = context.waitForEvent('page');
  await alert.getByRole('button', { name: 'Delete account' }).click();

  const deletion = await opened;
  await deletion.waitForLoadState();
  expect(deletion.url()).toBe(`${service.url}/account-deletion/`);
  await expect(deletion.getByRole('heading', { name: 'Delete your account' })).toBeVisible();

  await expect(account).toHaveCount(0);
  await expect(page.getByTestId('account-button')).toBeVisible();
  await expect(page.getByTestId('account-button')).not.toHaveClass(/signed-in/);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
});

test('"Delete account", cancelled, does nothing', async ({ page, appUrl, context }) => {
  const { account, alert } = await askToDelete(page, appUrl);
  let pagesOpened = 0;
  context.on('page', () => pagesOpened++);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(LOGGED_IN_STORE.token);
  expect(pagesOpened).toBe(0);
});
