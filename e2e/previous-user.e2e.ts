import type { Page } from '@playwright/test';
import { type ServiceControls, expect, openApp, test } from './fixtures';

/** Puts a new newest signal that the service sends to signed-in accounts only. */
async function addMembersOnlySignal(service: ServiceControls): Promise<number> {
  const res = await fetch(`${service.url}/__control/signals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ add: { membersOnly: true, header: 'PLATINUM', entry: '199.87600' } }),
  });
  return ((await res.json()) as { id: number }).id;
}

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');

/** What the start page paints on its own, the app's scripts kept from running. */
async function startPageAlone(page: Page, appUrl: string): Promise<Page> {
  const bare = await page.context().newPage();
  await bare.route(/\.js$/, (route) => route.abort());
  await bare.goto(appUrl + '/');
  return bare;
}

test('after a logout, no start shows the member’s signals to whoever holds the phone', async ({
  page,
  appUrl,
  service,
}) => {
  await addMembersOnlySignal(service);
  await openApp(page, appUrl, { store: { token: 'demo-token' } });
  await expect(cards(page).first().locator('.title')).toHaveText('PLATINUM');
  await expect(cards(page)).toHaveCount(20);

  // Before the logout, a start paints the member's feed from the cache.
  const before = await startPageAlone(page, appUrl);
  await expect(painted(before).first().locator('.title')).toHaveText('PLATINUM');
  await before.close();

  await page.getByRole('button', { name: 'Account' }).click();
  await page.locator('app-account-page').getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('app-account-page')).toHaveCount(0);

  // The feed asks again, signed out: the member's signal is gone from it at once.
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).locator('.title', { hasText: 'PLATINUM' })).toHaveCount(0);

  const after = await startPageAlone(page, appUrl);
  await expect(painted(after)).toHaveCount(20);
  await expect(painted(after).locator('.title', { hasText: 'PLATINUM' })).toHaveCount(0);
  expect(await after.evaluate(() => localStorage.getItem('signal-list'))).not.toContain('199.876');

  await page.reload();
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).locator('.title', { hasText: 'PLATINUM' })).toHaveCount(0);
});

test('a member’s feed answer that comes after the logout is not kept', async ({
  page,
  appUrl,
  service,
}) => {
  await addMembersOnlySignal(service);
  // The member's first feed request is answered late: after the logout.
  await service.fault({ action: 'getSignals', delayMs: 3000, count: 1 });
  await openApp(page, appUrl, { store: { token: 'demo-token' } });
  await expect.poll(async () => (await service.requests('getSignals')).length).toBe(1);

  await page.getByRole('button', { name: 'Account' }).click();
  await page.locator('app-account-page').getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('app-account-page')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(20);

  // Well after the late answer came: none of it was merged or kept.
  await expect
    .poll(async () => (await service.requests('getSignals')).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(3500);
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).locator('.title', { hasText: 'PLATINUM' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('signal-list'))).not.toContain('199.876');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
});
