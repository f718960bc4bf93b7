/*
 * Covers a reload whose first feed request fails while saved cards exist: the error line appears,
 * the cards stay, and a retry clears the line.
 */
import { expect, openApp, test } from './fixtures';
import { cards, feed } from './feed-kit';

test('a cached start whose first page fails says so above the saved cards, and "Try again" brings them up to date', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page).first()).toBeVisible();
  const saved = await cards(page).count();

  // Set after the first open, so the single failure falls on the reload and the retry is answered
  // normally.
  await service.fault({ action: 'getSignals', status: 503, count: 1 });
  await page.reload();
  const line = feed(page).getByRole('alert');
  await expect(line).toHaveText(
    "Couldn't update the feed. The service is not answering (503). Please try again later.",
  );
  // The saved cards stay, and nothing goes on loading for ever.
  await expect(cards(page)).toHaveCount(saved);
  await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  // Counted before the click, so that a larger number proves the button sent a request.
  const asked = (await service.requests('getSignals')).length;
  await feed(page).getByRole('button', { name: 'Try again' }).click();
  await expect
    .poll(async () => (await service.requests('getSignals')).length)
    .toBeGreaterThan(asked);
  await expect(line).toHaveCount(0);
  await expect(cards(page)).toHaveCount(saved);
});
