/*
 * Walks through the app's tabs, a signal's detail and a set of links, and checks that the browser
 * title follows the screen on top, going back included. The links are followed one after another
 * without returning home, so each title must replace the previous one.
 */
import { expect, openApp, test } from './fixtures';
import { LOGGED_IN_STORE, followLink } from './robustness-kit';

const NAME = 'Quorvex Signals';

test('the document is titled after the screen shown, the detail with its id', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl, { store: LOGGED_IN_STORE });
  const firstCard = page.getByTestId('signal-card').first();
  await expect(firstCard).toBeVisible();
  await expect(page).toHaveTitle(`Signals · ${NAME}`);

  const tabBar = page.locator('app-home .tab-bar');
  await tabBar.getByText('Brokers').click();
  await expect(page).toHaveTitle(`Brokers · ${NAME}`);
  await tabBar.getByText('Results').click();
  await expect(page).toHaveTitle(`Results · ${NAME}`);
  await tabBar.getByRole('button', { name: /^Feed/ }).click();
  await expect(page).toHaveTitle(`Signals · ${NAME}`);

  await firstCard.click();
  const title = page.locator('app-signal-page ion-title');
  // innerText() reads once without waiting for a certain text, so the heading must hold its id
  // before the expected title is built from it.
  await expect(title).toHaveText(/^Signal #\d+$/);
  await expect(page).toHaveTitle(`${await title.innerText()} · ${NAME}`);
  await page.locator('app-signal-page ion-back-button').click();
  await expect(page).toHaveTitle(`Signals · ${NAME}`);

  // The id is taken from the service itself, since the link needs a signal that exists.
  const res = await fetch(
    `${process.env['E2E_SERVICE_URL']}/web-action.php?action=getSignals&device_id=x&token=&page=0`,
  );
  const [{ id }] = (await res.json()) as { id: number }[];
  for (const [link, screen] of [
    [`/signal/${id}`, `Signal #${id}`],
    ['/account/', 'Account'],
    ['/intro/', 'Intro'],
    ['/signUp/', 'Sign up'],
    ['/stats/', 'Results'],
    ['/brokers/', 'Brokers'],
  ]) {
    await followLink(page, link);
    await expect(page).toHaveTitle(`${screen} · ${NAME}`);
  }
});
