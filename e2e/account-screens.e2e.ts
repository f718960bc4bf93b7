import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../dev-service/state';
import { expect, openApp, test } from './fixtures';
import { LOGGED_IN_STORE } from './robustness-kit';

const loginScreen = (page: Page) => page.locator('app-login-page');
const signupScreen = (page: Page) => page.locator('app-signup-page');
const accountScreen = (page: Page) => page.locator('app-account-page');

/** A session the stand-in service does not know: it answers null, and the stored one stays. */
function storeWithEmail(email: string): Record<string, string> {
  return { token: 'unknown-token', session: JSON.stringify({ token: 'unknown-token', email }) };
}

/** Whether two boxes share any point. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  if (!boxA || !boxB) throw new Error('a box is not on screen');
  return !(
    boxA.x + boxA.width <= boxB.x ||
    boxB.x + boxB.width <= boxA.x ||
    boxA.y + boxA.height <= boxB.y ||
    boxB.y + boxB.height <= boxA.y
  );
}

/** The field of a form by its name, as the user finds it. */
const field = (screen: Locator, name: string) => screen.getByLabel(name, { exact: true });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    test('the reset toast leaves "Logout" free to tap', async ({ page, appUrl }) => {
      await openApp(page, appUrl, { store: LOGGED_IN_STORE, path: '/account' });
      const account = accountScreen(page);
      await expect(account.getByTestId('account-email')).toHaveText(DEMO_ACCOUNT.email);
      await account.getByRole('button', { name: 'Reset' }).click();

      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('An email with instructions has been sent to your inbox');
      const wrapper = toast.locator('.toast-wrapper');
      const logout = account.getByRole('button', { name: 'Logout' });
      // The toast slides in over the bottom edge; where it comes to rest, it is clear.
      await expect.poll(() => overlap(wrapper, logout)).toBe(false);

      // Tapped while the toast still shows, it logs out.
      await logout.click();
      await expect(account).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
    });

    for (const email of [
      'maximilian.wolfgang.montgomery@tradinghouse.co',
      'an.even.longer.address.for.testing.the.account.row@example-domain.test',
    ]) {
      test(`a ${email.length}-character address never crushes its label or leaves the screen`, async ({
        page,
        appUrl,
      }) => {
        await openApp(page, appUrl, { store: storeWithEmail(email), path: '/account' });
        const account = accountScreen(page);
        const value = account.getByTestId('account-email');
        await expect(value).toHaveText(email);

        const label = account
          .locator('ion-item', { has: page.getByTestId('account-email') })
          .locator('ion-label');
        const labelBox = (await label.boundingBox())!;
        const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        // "Email" on one line, as wide as its word.
        expect(labelBox.height).toBeLessThan(fontSize * 2);
        expect(labelBox.width).toBeGreaterThanOrEqual(
          await label.evaluate((el) => el.scrollWidth - 1),
        );
        const valueBox = (await value.boundingBox())!;
        expect(valueBox.x).toBeGreaterThanOrEqual(labelBox.x + labelBox.width);
        expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(viewport.width);
      });
    }
  });
}

test('login: a short password says so as the user taps into the e-mail field', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl, { path: '/login' });
  const login = loginScreen(page);
  await field(login, 'Email').fill(DEMO_ACCOUNT.email);
  await field(login, 'Password').click();
  await field(login, 'Password').fill('abc');
  await field(login, 'Email').click();

  await expect(login.getByText('It should be at least 5 characters')).toBeVisible();
  await expect(login.getByTestId('row-password')).toHaveClass(/row-invalid/);
});

test('sign-up: each refused field says why when it is left', async ({ page, appUrl }) => {
  await openApp(page, appUrl, { path: '/signup' });
  const signup = signupScreen(page);

  await field(signup, 'First Name').click();
  await field(signup, 'Last Name').click();
  await expect(signup.getByTestId('row-fname')).toHaveClass(/row-invalid/);
  await expect(signup.getByText('It should be at least 3 characters')).toHaveCount(1);

  await field(signup, 'Last Name').fill('Lo');
  await field(signup, 'Email').click();
  await expect(signup.getByTestId('row-lname')).toHaveClass(/row-invalid/);
  await expect(signup.getByText('It should be at least 3 characters')).toHaveCount(2);

  await field(signup, 'Email').fill('x@');
  await field(signup, 'Password').click();
  await expect(signup.getByText('It should be a valid email')).toBeVisible();
  await expect(signup.getByTestId('row-email')).toHaveClass(/row-invalid/);
});

test('a filled field still shows what it is', async ({ page, appUrl }) => {
  await openApp(page, appUrl, { path: '/signup' });
  const signup = signupScreen(page);
  const values: [string, string][] = [
    ['First Name', 'Ada'],
    ['Last Name', 'Lovelace'],
    ['Email', 'ada@example.test'],
    ['Password', 'secret-6'],
  ];
  for (const [name, value] of values) await field(signup, name).fill(value);
  for (const [name] of values) {
    const row = signup.locator('ion-item', { has: page.getByLabel(name, { exact: true }) });
    await expect(row.getByText(name, { exact: true })).toBeVisible();
  }
});

for (const { look, barHeight } of [
  { look: 'md', barHeight: 56 },
  { look: 'ios', barHeight: 44 },
]) {
  test(`sign-up in the ${look} look: the header's "Login" sits on the title's line`, async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, { path: `/signup?ionic:mode=${look}` });
    const signup = signupScreen(page);
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
    const toolbar = signup.locator('ion-header ion-toolbar');
    const title = signup.getByRole('heading', { name: 'Sign up' });
    const login = signup.locator('ion-header').getByRole('button', { name: 'Login' });
    await expect(login).toBeVisible();

    const middle = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      return box.y + box.height / 2;
    };
    expect((await toolbar.boundingBox())!.height).toBeCloseTo(barHeight, 0);
    expect(Math.abs((await middle(login)) - (await middle(title)))).toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath(`signup-header-${look}.png`) });
  });
}
