/*
 * Checks how the feed asks for signals older than its first page: after a failure, at the end of
 * the list, under a filter and on a tall screen. The tests steer the service with fault rules and
 * judge the result by the text the feed shows and by the number of logged requests that carry
 * `beforeId=`. Each test waits for the visible outcome before it reads a request count, because
 * such a count is taken once and does not wait.
 */
import { type Page, devices } from '@playwright/test';
import { type ServiceControls, expect, openApp, test } from './fixtures';
import { cards, feed, feedScroller, servicePage } from './feed-kit';

/** A pair of the chart table with no live signal in the first four pages. */
async function pairWithoutLive(service: ServiceControls): Promise<string> {
  const seen = (await Promise.all([0, 1, 2, 3].map((n) => servicePage(service, n)))).flat();
  // `active` is turned into text first, so 1 and "1" both count as live. The slash is dropped to
  // match the names below: "GBP/CHF" becomes "GBPCHF".
  const live = new Set(
    seen.filter((s) => String(s.active) === '1').map((s) => s.header.replace('/', '')),
  );
  // The `!` rests on at least one of these five pairs having no live signal in the four pages;
  // otherwise the result is undefined.
  return ['GBPCHF', 'AUDCHF', 'CADJPY', 'NZDUSD', 'EURGBP'].find((p) => !live.has(p))!;
}

/**
 * `exact` matters because Playwright otherwise matches a name as a case-insensitive part of a
 * longer one.
 */
const status = (page: Page, name: 'All' | 'Live' | 'Closed') =>
  feed(page).getByRole('radio', { name, exact: true });
const loadOlder = (page: Page) => feed(page).getByRole('button', { name: 'Load older signals' });
const noMatch = (page: Page) => feed(page).getByText('No signals match this filter');
const noOlder = (page: Page) => feed(page).getByText('No older signals');
/** The older pages asked for so far (each carries the oldest id it asks before). */
const olderPagesAsked = async (service: ServiceControls) =>
  (await service.requests('getSignals')).filter((r) => r.url.includes('beforeId=')).length;

const scrollToEnd = (page: Page) => feedScroller(page).to('end');

/** Reloads the app (its cache kept) with a filter stored, its first page answered as usual. */
async function reloadFiltered(page: Page, service: ServiceControls, filter: object): Promise<void> {
  // This helper only stores the filter and lets one request through. The caller then adds its rule
  // for the older pages and calls `page.reload()` itself, in that order.
  await page.evaluate((text) => localStorage.setItem('feed-filter', text), JSON.stringify(filter));
  // The first page of the cached start goes through; the rules after it take the older ones.
  await service.fault({ action: 'getSignals', count: 1 });
}

test.use({ timezoneId: 'Europe/Berlin' });

// Each rule is spread into the fault below, so one test body covers both an error status and a
// connection that gives no answer.
for (const [name, rule] of [
  ['a service error', { status: 503 }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`an older page that fails under a filter (${name}) is said as a failure, and "Try again" asks again`, async ({
    page,
    appUrl,
    service,
  }) => {
    const pair = await pairWithoutLive(service);
    await openApp(page, appUrl);
    await expect(cards(page)).toHaveCount(20);
    await reloadFiltered(page, service, { status: 'live', pairs: [pair] });
    await service.fault({ action: 'getSignals', ...rule, count: -1 });
    await page.reload();

    const failure = feed(page).getByRole('alert');
    await expect(failure).toHaveText("Couldn't load older signals");
    await expect(noMatch(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);

    await service.clearFaults();
    // Read after the fault is lifted and before the tap, so that the growth checked below comes
    // from the new attempt.
    const asked = await olderPagesAsked(service);
    await feed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(loadOlder(page)).toBeVisible();
    // No exact number is asked for: one tap may lead to several older pages while the filter still
    // finds nothing.
    expect(await olderPagesAsked(service)).toBeGreaterThan(asked);
    await expect(failure).toHaveCount(0);
    // Older signals are still there to look through: nothing claims there is no match.
    await expect(noMatch(page)).toHaveCount(0);
    await expect(feed(page).getByRole('button', { name: 'Clear filter' })).toBeVisible();
  });
}

test('a filter whose older pages run out says that nothing matches and stops asking', async ({
  page,
  appUrl,
  service,
}) => {
  const pair = await pairWithoutLive(service);
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await reloadFiltered(page, service, { status: 'live', pairs: [pair] });
  await service.fault({ action: 'getSignals', body: '[]', count: -1 });
  await page.reload();

  await expect(noMatch(page)).toBeVisible();
  await expect(noOlder(page)).toBeVisible();
  await expect(loadOlder(page)).toHaveCount(0);
  // One empty answer is enough to end the search, even though the filtered list is still empty.
  expect(await olderPagesAsked(service)).toBe(1);
  // A scroll is an ask of the user's, but the service has said there is nothing older.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 400);
  // A fixed pause is needed to show that no request follows: polling for 1 would pass at once,
  // before a late request could be logged.
  await page.waitForTimeout(500);
  expect(await olderPagesAsked(service)).toBe(1);
  await expect(loadOlder(page)).toHaveCount(0);
});

test('the end of the feed says when there are no older signals', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await expect(noOlder(page)).toHaveCount(0);
  // Set only after the first 20 cards have arrived, so the empty answer goes to the older page and
  // not to the first one.
  await service.fault({ action: 'getSignals', body: '[]', count: -1 });
  await scrollToEnd(page);

  await expect(noOlder(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  // Live needs no more pages now: the end is known.
  await status(page, 'Live').check();
  await expect(noOlder(page)).toBeVisible();
  await expect(loadOlder(page)).toHaveCount(0);
  // The one request is the one the scroll caused; switching to Live added none.
  expect(await olderPagesAsked(service)).toBe(1);
});

const looks = [
  { look: 'Android', userAgent: devices['Pixel 7'].userAgent, mode: 'md' },
  { look: 'iOS', userAgent: devices['iPhone 13'].userAgent, mode: 'ios' },
];

for (const { look, userAgent, mode } of looks) {
  test.describe(`in the ${look} look`, () => {
    test.use({ userAgent });

    test('"Live" fills the screen with a few older pages by itself, then offers more', async ({
      page,
      appUrl,
      service,
    }) => {
      await openApp(page, appUrl);
      // The class on `html` proves that the user agent took effect; without this the test could
      // pass twice in the same look.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      await expect(cards(page)).toHaveCount(20);
      await status(page, 'Live').check();
      await expect(loadOlder(page)).toBeVisible();
      // The button shows up once the automatic loading has paused, so the count is final here:
      // three older pages on top of the first.
      expect(await olderPagesAsked(service)).toBe(3);
    });

    test.describe('on a large screen', () => {
      test.use({ viewport: { width: 1024, height: 1366 } });

      test('older signals load until the list fills the screen', async ({
        page,
        appUrl,
        service,
      }) => {
        await openApp(page, appUrl);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        // The first page gives 20 cards, too few for a screen 1366 pixels high, and one older page
        // brings the list to 40.
        await expect(cards(page)).toHaveCount(40);
        expect(await olderPagesAsked(service)).toBe(1);
      });
    });
  });
}
