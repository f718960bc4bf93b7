import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import { type ServiceControls, expect, openApp, test } from './fixtures';

/** The account screens the outlet holds right now (a covered screen stays in the DOM). */
const accountScreens = (page: Page) => page.locator('app-login-page, app-signup-page');

/** Waits until the top screen has finished sliding in over the home screen. */
async function slidIn(page: Page): Promise<void> {
  const shownScreens = page.locator(
    'ion-router-outlet:not(ion-tabs ion-router-outlet) > .ion-page:not(.ion-page-hidden)',
  );
  await expect(shownScreens).toHaveCount(1);
  await expect(page.locator('.ion-page.ion-page-invisible')).toHaveCount(0);
}

/** Takes a screenshot once the screen has finished sliding in over the home screen. */
async function snapshot(page: Page, name: string): Promise<void> {
  await slidIn(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** Opens the sign-up screen the way a user without a session does: the home screen's button. */
async function openSignup(page: Page): Promise<void> {
  await expect(page.locator('app-home')).toBeVisible();
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(page.locator('app-signup-page')).toBeVisible();
}

async function fillSignup(page: Page, email: string, password = 'secret-6'): Promise<void> {
  const screen = page.locator('app-signup-page');
  await screen.getByRole('textbox', { name: 'First Name' }).fill('Ada');
  await screen.getByRole('textbox', { name: 'Last Name' }).fill('Lovelace');
  await screen.getByRole('textbox', { name: 'Email' }).fill(email);
  await screen.locator('input[type=password]').fill(password);
}

async function openLoginFromSignup(page: Page): Promise<void> {
  await page.locator('app-signup-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-login-page')).toBeVisible();
}

test('a new user signs up, sees the account pending, logs out and logs in again', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await openSignup(page);
  await snapshot(page, 'signup.png');

  const email = 'ada.e2e+fx@example.test';
  await fillSignup(page, email);
  await page.locator('app-signup-page').getByRole('button', { name: 'Sign up' }).click();

  // The new session closes the sign-up screen, and the home screen says what comes next.
  await expect(page.locator('app-signup-page')).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
  const welcome = page.locator('ion-toast');
  await expect(welcome).toContainText(`A confirmation e-mail is on its way to ${email}.`);
  await expect
    .poll(async () => {
      const toast = await welcome.locator('.toast-wrapper').boundingBox();
      const tabs = await page.locator('app-home nav.tab-bar').boundingBox();
      return toast && tabs && toast.y + toast.height <= tabs.y;
    })
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'signed-up.png');
  const [register] = await service.requests('ACT_REGISTER');
  expect(register.url).toContain('&cel=null&');
  expect(register.url).toContain('&birthday=null&tmz=');

  await page.getByRole('button', { name: 'Account' }).click();
  const account = page.locator('app-account-page');
  await expect(account.getByTestId('account-email')).toHaveText(email);
  await expect(account.getByTestId('account-email-status')).toHaveText('pending');
  for (const network of ['Facebook', 'Twitter', 'Google+']) {
    await expect(account.getByRole('button', { name: network })).toBeVisible();
  }
  await snapshot(page, 'account.png');

  await account.getByRole('button', { name: 'Logout' }).click();
  await expect(account).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');

  // Nobody is logged in now: the account button leads to sign-up, and on to login.
  await openSignup(page);
  await openLoginFromSignup(page);
  await snapshot(page, 'login.png');
  const login = page.locator('app-login-page');
  await login.getByRole('textbox', { name: 'Email' }).fill(email);
  await login.locator('input[type=password]').fill('secret-6');
  await login.getByRole('button', { name: 'Log in' }).click();

  await expect(accountScreens(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Account' }).click();
  await expect(account.getByTestId('account-email')).toHaveText(email);
});

test('a wrong password shows the refused-login line and keeps the screen', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await openSignup(page);
  await openLoginFromSignup(page);
  const login = page.locator('app-login-page');
  const email = login.getByRole('textbox', { name: 'Email' });
  // A malformed address is marked once it has been edited and left.
  await email.fill('demo@');
  await login.locator('input[type=password]').focus();
  await expect(login.getByText('It should be a valid email')).toBeVisible();
  await expect(login.getByTestId('row-email')).toHaveClass(/row-invalid/);
  await expect(login.getByRole('button', { name: 'Log in' })).toBeDisabled();
  await snapshot(page, 'login-marked.png');

  await email.fill(DEMO_ACCOUNT.email);
  await login.locator('input[type=password]').fill('not-the-password');
  await expect(login.getByText('It should be a valid email')).toHaveCount(0);
  await login.getByRole('button', { name: 'Log in' }).click();

  await expect(login.getByRole('alert')).toHaveText('The e-mail address or the password is wrong.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await snapshot(page, 'login-refused.png');
  await expect(login).toBeVisible();
});

test('a failed login request shows a short message without the password', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await openSignup(page);
  await openLoginFromSignup(page);
  await service.fault({ action: 'ACT_LOGIN', status: 500 });
  const login = page.locator('app-login-page');
  await login.getByRole('textbox', { name: 'Email' }).fill(DEMO_ACCOUNT.email);
  await login.locator('input[type=password]').fill('hunter2-secret');
  await login.getByRole('button', { name: 'Log in' }).click();

  await expect(login.getByRole('alert')).toHaveText(
    'The service is not answering (500). Please try again later.',
  );
});

test('an address that is taken shows its toast', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await openSignup(page);
  await fillSignup(page, DEMO_ACCOUNT.email);
  await page.locator('app-signup-page').getByRole('button', { name: 'Sign up' }).click();

  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('An account with this email already exists, please login');
  await expect(page.locator('app-signup-page')).toBeVisible();
  // It stays until the user taps "OK".
  await toast.getByRole('button', { name: 'OK' }).click();
  await expect(toast).toHaveCount(0);
});

test('"Forgot password?" sends a reset and shows its toast', async ({ page, appUrl, service }) => {
  await openApp(page, appUrl);
  await openSignup(page);
  await openLoginFromSignup(page);
  await slidIn(page);
  await page.getByRole('button', { name: 'Forgot password?' }).click();

  const prompt = page.getByRole('alertdialog', { name: 'Recover Password' });
  // Ionic hands the focus to the prompt once it is fully up; typing waits for that.
  await expect(prompt).toBeFocused();
  const email = prompt.getByPlaceholder('Email');
  await email.fill(DEMO_ACCOUNT.email);
  await expect(email).toHaveValue(DEMO_ACCOUNT.email);
  await prompt.getByRole('button', { name: 'Send' }).click();

  await expect(page.locator('ion-toast')).toContainText(
    'An email with instructions has been sent to your inbox',
  );
  const [reset] = await service.requests('ACT_RESET_PASS_REQUEST');
  expect(reset.url).toContain('email=' + encodeURIComponent(DEMO_ACCOUNT.email));
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The toast is the login screen's news: it stays behind when the user goes back.
  await page.locator('app-login-page ion-back-button').click();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

for (const { name, prepare, says } of [
  {
    name: 'an address the service does not know',
    prepare: async () => undefined,
    says: 'The instructions were not sent. Check the e-mail address and try again.',
  },
  {
    name: 'a failing reset request',
    prepare: (service: ServiceControls) =>
      service.fault({ action: 'ACT_RESET_PASS_REQUEST', status: 503 }),
    says: 'The service is not answering (503). Please try again later.',
  },
]) {
  test(`"Forgot password?" with ${name} says so, and "Try again" sends it again`, async ({
    page,
    appUrl,
    service,
  }) => {
    await openApp(page, appUrl, { path: '/login' });
    await prepare(service);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Recover Password' });
    await expect(prompt).toBeFocused();
    await prompt.getByPlaceholder('Email').fill('nobody@example.test');
    await prompt.getByRole('button', { name: 'Send' }).click();

    // The prompt comes back, saying why, with the address as it was typed.
    const again = page.getByRole('alertdialog', { name: 'Recover Password', description: says });
    await expect(again).toBeFocused();
    await expect(prompt).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const email = again.getByPlaceholder('Email');
    await expect(email).toHaveValue('nobody@example.test');
    await email.fill(DEMO_ACCOUNT.email);
    await again.getByRole('button', { name: 'Try again' }).click();

    await expect(page.locator('ion-toast')).toContainText(
      'An email with instructions has been sent to your inbox',
    );
    await expect(prompt).toHaveCount(0);
    const resets = await service.requests('ACT_RESET_PASS_REQUEST');
    expect(resets.map((r) => new URL(r.url, 'http://x').searchParams.get('email'))).toEqual([
      'nobody@example.test',
      DEMO_ACCOUNT.email,
    ]);
  });
}

test('switching between sign-up and login keeps one of them in the stack', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await openSignup(page);
  for (let round = 0; round < 2; round++) {
    await openLoginFromSignup(page);
    await expect(accountScreens(page)).toHaveCount(1);
    await page.locator('app-login-page').getByRole('button', { name: 'Sign up' }).click();
    await expect(page.locator('app-signup-page')).toBeVisible();
    await expect(accountScreens(page)).toHaveCount(1);
  }

  // One step back leaves them all behind.
  await page.locator('app-signup-page ion-back-button').click();
  await expect(accountScreens(page)).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
});

test('in a browser, without Facebook, the Facebook login says it did not go through', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await openSignup(page);
  const signup = page.locator('app-signup-page');
  await signup.getByRole('button', { name: 'Login with facebook' }).click();

  await expect(signup.getByRole('alert')).toHaveText('The Facebook login did not go through.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await service.requests('fbLoginWithAccessToken')).toEqual([]);
});

test('the login screen as the first screen has the menu, whose "Home" opens the home screen', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(page.locator('app-home')).toBeVisible();
  // The home screen has no menu button, and the menu is not built for it.
  await expect(page.locator('ion-menu')).toHaveCount(0);

  await page.goto(appUrl + '/login');
  const login = page.locator('app-login-page');
  await login.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Menu', { exact: true })).toBeVisible();
  await menu.getByRole('button', { name: 'Home' }).click();

  await expect(page.locator('app-home')).toBeVisible();
  await expect(page).toHaveURL(/\/home/);
});
