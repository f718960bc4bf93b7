/*
 * Checks two kinds of bad data: a feed answer that is far too large, and a stored device
 * identifier that cannot be sent. In the first case the app must show an error, keep no cards and
 * recover on "Try again" once the fault is lifted. In the second it must put a new identifier in
 * storage and use that same one in its requests.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');
const feed = (page: Page) => page.locator('app-signal-list-page');

const UNREADABLE = 'The service sent an answer the app cannot read. Please try again later.';

test.describe('a feed answer far over the size limit', () => {
  for (const announceLength of [false, true]) {
    test(`is read no further, painted nowhere and said as unreadable (${
      announceLength ? 'its length announced' : 'streamed'
    })`, async ({ page, appUrl, service }) => {
      // Both the start page's first-page request and the app's get it.
      await service.fault({
        action: 'getSignals',
        hugeBytes: 6_000_000,
        announceLength,
        count: -1,
      });
      await openApp(page, appUrl);

      await expect(feed(page).getByRole('alert')).toHaveText(UNREADABLE);
      await expect(cards(page)).toHaveCount(0);
      await expect(painted(page)).toHaveCount(0);
      // Nothing of it is kept for the next start either.
      expect(await page.evaluate(() => localStorage.getItem('signal-list') ?? '[]')).toBe('[]');

      // The fault has to go before the tap, or the new attempt would get the oversized answer
      // again.
      await service.clearFaults();
      await feed(page).getByRole('button', { name: 'Try again' }).click();
      await expect(cards(page)).toHaveCount(20);
    });
  }
});

test.describe('a browser device identifier that no request header can carry', () => {
  // Header values may hold neither a line break nor a character above U+00FF, and U+20AC lies
  // beyond that.
  for (const [what, stored] of [
    ['a line break', 'device\nid'],
    ['a character outside Latin-1', 'device-\u20ac'],
  ]) {
    test(`with ${what}: is replaced, and the feed loads`, async ({ page, appUrl, service }) => {
      await openApp(page, appUrl, { store: { 'web-device-id': stored } });
      await expect(cards(page)).toHaveCount(20);

      const id = await page.evaluate(() => localStorage.getItem('web-device-id'));
      // 36 characters of lowercase hex digits and hyphens, the length of a UUID, so neither stored
      // value could pass.
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      const requests = await service.requests('getSignals');
      // Without this, an empty log would skip the loop and the test would pass having checked
      // nothing.
      expect(requests.length).toBeGreaterThan(0);
      for (const request of requests) {
        expect(request.deviceId).toBe(id);
        // The `&` on both sides makes this match the whole parameter value and not just the start
        // of a longer one.
        expect(request.url).toContain(`&device_id=${id}&`);
      }
    });
  }
});
