import type { Page } from '@playwright/test';
import { type ServiceControls, expect, openApp, test } from './fixtures';
import { addSignal, cards, closeSignal, feed, feedScroller as scroller } from './feed-kit';

/**
 * Scrolls to the end until the list holds `count` cards, then waits until no older
 * page is under way (a scroll away from the end may ask for one more), and gives the
 * number of cards then.
 */
async function loadUpTo(page: Page, service: ServiceControls, count: number): Promise<number> {
  const list = scroller(page);
  while ((await cards(page).count()) < count) {
    const before = await cards(page).count();
    await list.to('end');
    await expect(cards(page)).not.toHaveCount(before);
  }
  await list.to(0);
  // A first start asks for page 0 once (the start page's request, which the app takes).
  await expect
    .poll(async () => {
      const asked = (await service.requests('getSignals')).length;
      const loading = await feed(page).locator('app-end-of-list.loading').count();
      return loading === 0 && (await cards(page).count()) === 20 * asked;
    })
    .toBe(true);
  return cards(page).count();
}

const resume = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test.use({ timezoneId: 'Europe/Berlin' });

test('an open detail follows the feed answer that closes its signal: no LIVE, no live chart', async ({
  page,
  appUrl,
  service,
}) => {
  const live = await addSignal(service, {
    header: 'GOLD',
    action: 'Buy',
    active: 1,
    entry: '2331.40',
    takeProfit: '2335.00',
    stopLoss: '2328.10',
    time_stamp: '2030-01-15 14:30:00',
  });
  await openApp(page, appUrl);
  await expect(cards(page).first().locator('.status')).toHaveText('BUY');

  // A cached start whose first page is slow, and meanwhile the signal closes.
  await service.fault({ action: 'getSignals', delayMs: 3000, count: 1 });
  await page.reload();
  await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await cards(page).first().click();
  const detail = page.locator('app-signal-page');
  await expect(detail.getByTestId('status')).toHaveText('LIVE');
  await expect(detail.getByTestId('chart-frame')).toBeVisible();
  await closeSignal(service, live.id, -30);

  await expect(detail.getByTestId('status')).toHaveText('-30 PIPS', { timeout: 10_000 });
  await expect(detail.getByTestId('chart-frame')).toHaveCount(0);
  await expect(detail.getByTestId('closed-on')).not.toBeEmpty();
  await detail.getByRole('button', { name: 'back' }).click();
  await expect(cards(page).first().locator('.status')).toHaveText('-30 PIPS');
});

test('back in the foreground after older pages, the newest signals come in at the top and the place in the list stays', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const list = scroller(page);
  const loaded = await loadUpTo(page, service, 60);
  const deepest = loaded / 20 - 1;
  // Resting in the middle of the second page.
  const mark = cards(page).nth(30);
  await mark.scrollIntoViewIfNeeded();
  const markTitle = await feed(page).locator('.cell').nth(30).textContent();
  const before = (await mark.boundingBox())!.y;
  const asked = (await service.requests('getSignals')).length;

  await addSignal(service, { header: 'SILVER', time_stamp: '2030-01-15 11:00:00' });
  await resume(page);

  await expect(cards(page)).toHaveCount(loaded + 1);
  const sent = (await service.requests('getSignals')).slice(asked).map((r) => r.url);
  // The rule's own request for the page the list is on, and the newest signals.
  expect(sent).toHaveLength(2);
  expect(sent).toContainEqual(expect.stringMatching(new RegExp(`&page=${deepest}$`)));
  expect(sent).toContainEqual(expect.stringMatching(/&page=0$/));
  // Nothing moved on screen: the card in sight is where it was.
  await expect(feed(page).locator('.cell').nth(31)).toHaveText(markTitle!);
  await expect
    .poll(async () => (await cards(page).nth(31).boundingBox())!.y)
    .toBeCloseTo(before, 0);

  const control = feed(page).getByRole('button', { name: 'New signals' });
  await expect(control).toBeVisible();
  await control.click();
  await expect.poll(() => list.top()).toBe(0);
  await expect(cards(page).first()).toContainText('SILVER');
  await expect(control).toHaveCount(0);
  await expect(cards(page)).toHaveCount(loaded + 1);
});

test('back in the foreground at the top of the list, the new signal shows without the control', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const loaded = await loadUpTo(page, service, 40);

  await addSignal(service, { header: 'SILVER', time_stamp: '2030-01-15 11:00:00' });
  await resume(page);
  await expect(cards(page).first()).toContainText('SILVER');
  await expect(cards(page)).toHaveCount(loaded + 1);
  await expect(feed(page).getByRole('button', { name: 'New signals' })).toHaveCount(0);
});
