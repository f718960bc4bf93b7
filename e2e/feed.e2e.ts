import type { Page } from '@playwright/test';
import { expect, openApp, pullFeedDown, test } from './fixtures';
import { addSignal, cards, feed, firstPage } from './feed-kit';

/** Scrolls the feed's list to the top, or as far down as it goes. */
function scrollFeed(page: Page, to: 'top' | 'end'): Promise<void> {
  return feed(page)
    .locator('ion-content')
    .evaluate(async (c, where) => {
      const el = await (
        c as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTop = where === 'end' ? el.scrollHeight : 0;
    }, to);
}

test.use({ timezoneId: 'Europe/Berlin' });

test('the feed shows the first page of the service, newest first, with its texts', async ({
  page,
  appUrl,
  service,
}) => {
  await addSignal(service, {
    header: 'SILVER',
    action: 'Sell',
    active: 0,
    pips: -20,
    entry: '27.410',
    takeProfit: '27.010',
    stopLoss: '27.610',
    time_stamp: '2030-01-15 11:00:00',
  });
  await addSignal(service, {
    header: 'GOLD',
    action: 'Buy',
    active: 1,
    entry: '2331.40',
    takeProfit: '2335.00',
    stopLoss: '2328.10',
    time_stamp: '2030-01-15 14:30:00',
  });
  const expected = await firstPage(service);

  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(expected.length);
  await expect(cards(page).locator('.title')).toHaveText(expected.map((s) => s.header));

  // 14:30 UTC is 15:30 in Berlin in January.
  const gold = feed(page).locator('.cell').nth(0);
  await expect(gold.locator('.date')).toHaveText('15-01-30 15:30');
  await expect(gold.locator('[data-icon="flame"]')).toBeVisible();
  await expect(gold.getByTestId('signal-card')).toHaveClass(/\bactive\b/);
  await expect(gold.locator('.status')).toHaveText('BUY');
  await expect(gold.locator('.levels')).toHaveText(/2331\.40\s*TP 2335\.00\s*SL 2328\.10/);

  const silver = feed(page).locator('.cell').nth(1);
  await expect(silver.locator('.date')).toHaveText('15-01-30 12:00');
  await expect(silver.locator('[data-icon="flame"]')).toHaveCount(0);
  await expect(silver.getByTestId('signal-card')).toHaveClass(/\bnegative\b/);
  await expect(silver.locator('.status')).toHaveText('-20 PIPS');
});

test('a reload shows the cached cards while the service has not answered yet', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const titles = await cards(page).locator('.title').allTextContents();

  await service.fault({ action: 'getSignals', delayMs: 3000, count: 1 });
  await page.reload();
  // The spinner follows the first request: both on screen means the cards came from the cache.
  await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(cards(page).locator('.title')).toHaveText(titles);
  await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeHidden({
    timeout: 10_000,
  });
});

test('scrolling to the end of the list loads the older signals', async ({
  page,
  appUrl,
  service,
}) => {
  const newest = await firstPage(service);
  const oldestId = Math.min(...newest.map((s) => s.id));
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);

  await cards(page).first().hover();
  await page.mouse.wheel(0, 20_000);
  await expect(cards(page)).toHaveCount(40);
  const older = (await service.requests('getSignals')).map((r) => r.url);
  expect(older).toContainEqual(expect.stringContaining(`&beforeId=${oldestId}&page=1`));
  await expect(cards(page).nth(20).locator('.title')).toBeVisible();
});

test('while the list rests, the next block of cards the way it scrolled is drawn ahead', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const content = feed(page).locator('ion-content');
  const scrollTo = (where: number | 'end') =>
    content.evaluate(async (c, to) => {
      const el = await (
        c as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
    }, where);
  // Three blocks: cards 0-59, 60-119 and 120-139.
  while ((await cards(page).count()) < 140) {
    const before = await cards(page).count();
    await scrollTo('end');
    await expect(cards(page)).not.toHaveCount(before);
  }
  // Whether the browser draws a card now (it skips those in blocks far off screen).
  const drawn = (index: number) =>
    cards(page)
      .nth(index)
      .evaluate((card) => card.checkVisibility({ contentVisibilityAuto: true }));
  const topOf = (index: number) =>
    cards(page)
      .nth(index)
      .evaluate((card) => {
        const list = card.closest('.cards')!;
        return card.getBoundingClientRect().top - list.getBoundingClientRect().top;
      });

  // At the top: the first block, and the next one ready; the third is not drawn.
  await scrollTo(0);
  await expect.poll(() => drawn(60)).toBe(true);
  expect(await drawn(130)).toBe(false);

  // Rested down in the second block: the third is drawn, the first is left.
  await scrollTo(await topOf(90));
  await expect.poll(() => drawn(130)).toBe(true);
  await expect.poll(() => drawn(5)).toBe(false);

  // A scroll back up a little: the block above is drawn again before it is reached.
  await scrollTo((await topOf(90)) - 300);
  await expect.poll(() => drawn(5)).toBe(true);
  await expect(cards(page).nth(90)).toBeInViewport();
});

test('a refresh that fails ends the gesture, says why and keeps the cards', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await service.fault({ action: 'getSignals', status: 500, count: 1 });

  await pullFeedDown(page, service);

  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(
    alert.getByText('The service is not answering (500). Please try again later.'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  await expect(cards(page)).toHaveCount(20);
  await expect(feed(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});

test('a refresh pulled by hand reloads the first page', async ({ page, appUrl, service }) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const before = (await service.requests('getSignals')).length;

  await pullFeedDown(page, service);

  await expect.poll(async () => (await service.requests('getSignals')).length).toBe(before + 1);
  const [last] = (await service.requests('getSignals')).slice(-1);
  expect(last.url).toMatch(/&page=0$/);
  await expect(feed(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(cards(page)).toHaveCount(20);
});

test('after older pages and a refresh, the end of the list goes on from the new first page', async ({
  page,
  appUrl,
  service,
}) => {
  const newest = await firstPage(service);
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await cards(page).first().hover();
  await page.mouse.wheel(0, 20_000);
  await expect(cards(page)).toHaveCount(40);
  const twoPages = await feed(page).locator('.cell').allTextContents();

  await scrollFeed(page, 'top');
  await pullFeedDown(page, service);
  await expect(cards(page)).toHaveCount(20);
  await scrollFeed(page, 'end');
  await expect(cards(page)).toHaveCount(40);

  // The same 40 signals as before the refresh: none of those between is left out.
  await expect(feed(page).locator('.cell')).toHaveText(twoPages);
  const [last] = (await service.requests('getSignals')).slice(-1);
  expect(last.url).toMatch(new RegExp(`&beforeId=${Math.min(...newest.map((s) => s.id))}&page=1$`));
});

test.describe('a first load that fails with no card to show', () => {
  const failures = [
    {
      name: 'no connection',
      rule: { drop: true },
      text: 'No connection. Check your network and try again.',
    },
    {
      name: 'a service error',
      rule: { status: 500 },
      text: 'The service is not answering (500). Please try again later.',
    },
  ];
  for (const { name, rule, text } of failures) {
    test(`says so on ${name}, and "Try again" loads the feed`, async ({
      page,
      appUrl,
      service,
    }) => {
      // Until cleared: the browser itself sends a request again whose connection dropped.
      await service.fault({ action: 'getSignals', ...rule, count: -1 });
      await openApp(page, appUrl);

      await expect(feed(page).getByRole('alert')).toHaveText(text);
      await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeHidden();
      await service.clearFaults();
      await feed(page).getByRole('button', { name: 'Try again' }).click();

      await expect(cards(page)).toHaveCount(20);
      await expect(feed(page).getByRole('alert')).toHaveCount(0);
      await expect(feed(page).getByRole('progressbar', { name: 'Loading' })).toBeHidden();
    });
  }

  test('a pull-to-refresh there loads the feed too', async ({ page, appUrl, service }) => {
    // The start page's request fails, and so does the app's own, sent in its place.
    await service.fault({ action: 'getSignals', status: 503, count: 2 });
    await openApp(page, appUrl);
    await expect(feed(page).getByRole('alert')).toContainText('(503)');

    await pullFeedDown(page, service);
    await expect(cards(page)).toHaveCount(20);
    await expect(feed(page).getByRole('alert')).toHaveCount(0);
  });
});

test('a signal refreshed on its detail as closed shows closed on the feed, and the badge follows', async ({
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
  const liveCount = (await firstPage(service)).filter((s) => String(s.active) === '1').length;
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first().locator('.status')).toHaveText('BUY');
  await expect(page.getByTestId('live-badge')).toHaveText(String(liveCount));
  const others = await feed(page).locator('.cell').allTextContents();

  await cards(page).first().click();
  const detail = page.locator('app-signal-page');
  await expect(detail.getByTestId('status')).toHaveText('LIVE');
  await fetch(`${service.url}/__control/signals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ close: live.id, pips: 35 }),
  });
  await detail
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
  await expect(detail.getByTestId('status')).toHaveText('+35 PIPS');
  await detail.getByRole('button', { name: 'back' }).click();

  const first = feed(page).locator('.cell').first();
  await expect(first.locator('.status')).toHaveText('+35 PIPS');
  await expect(first.locator('[data-icon="flame"]')).toHaveCount(0);
  await expect(first.getByTestId('signal-card')).toHaveClass(/\bpositive\b/);
  await expect(page.getByTestId('live-badge')).toHaveText(String(liveCount - 1));
  // Nothing else of the list changed.
  await expect(feed(page).locator('.cell')).toHaveCount(20);
  expect((await feed(page).locator('.cell').allTextContents()).slice(1)).toEqual(others.slice(1));
});

test('the spinner of a start with cached cards hides none of them', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await service.fault({ action: 'getSignals', delayMs: 4000, count: 1 });
  await page.reload();

  const spinner = feed(page).getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  // Under the header, above the first card and its date badge, once its row has opened.
  const header = (await page.locator('app-home .home-header').boundingBox())!;
  const bottomOf = async () => {
    const box = (await spinner.boundingBox())!;
    return box.y + box.height;
  };
  const badgeTop = async () => (await feed(page).locator('.date').first().boundingBox())!.y;
  await expect.poll(async () => (await badgeTop()) - (await bottomOf())).toBeGreaterThan(0);
  expect((await spinner.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
  await expect(spinner).toBeHidden({ timeout: 10_000 });
});

test('the banner comes and goes with the service header', async ({ page, appUrl, service }) => {
  const image =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="50"><rect width="320" height="50" fill="#0b7a70"/></svg>',
    );
  const url = 'https://offers.example/feed';
  await service.headers({ listbanner: JSON.stringify({ image, url }), count: -1 });
  await openApp(page, appUrl);

  const banner = feed(page).getByTestId('feed-banner');
  await expect(banner.getByRole('img', { name: 'Banner' })).toHaveAttribute('src', image);

  await service.clearFaults();
  // Back in the foreground, the feed asks again; that answer carries no banner.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(banner).toHaveCount(0);
});

test('a tapped card opens its signal above the feed, and back returns to the feed', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const title = await cards(page).nth(2).locator('.title').textContent();
  await cards(page).nth(2).click();

  const detail = page.locator('app-signal-page');
  await expect(page).toHaveURL(/\/signal\/\d+$/);
  await expect(detail.getByText(title!).first()).toBeVisible();
  await detail.getByRole('button', { name: 'back' }).click();

  await expect(page).toHaveURL(/\/home\/signal-list$/);
  await expect(cards(page).nth(2)).toBeInViewport();
  await expect(page.locator('app-signal-page')).toHaveCount(0);
});

test('after the window grows, older signals load until the list fills it again', async ({
  page,
  appUrl,
  service,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);

  await page.setViewportSize({ width: 1024, height: 1366 });
  await expect(cards(page)).toHaveCount(40);
  // The first start's one request for page 0 (the start page's, taken by the app), then page 1.
  const [, older] = (await service.requests('getSignals')).map((r) => r.url);
  expect(older).toMatch(/&beforeId=\d+&page=1$/);
});

test.describe('on a large screen', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('three cards a row, and older signals load until the list fills the screen', async ({
    page,
    appUrl,
    service,
  }) => {
    await openApp(page, appUrl);
    await expect(cards(page)).toHaveCount(40);
    const tops = await cards(page).evaluateAll((all) =>
      all.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)),
    );
    expect(tops[0]).toBe(tops[2]);
    expect(tops[3]).toBeGreaterThan(tops[0]);

    // The second page made the list scroll: from here on the user's scrolling asks for more.
    const scrolls = await feed(page)
      .locator('ion-content')
      .evaluate(async (c) => {
        const el = await (
          c as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return el.scrollHeight > el.clientHeight;
      });
    expect(scrolls).toBe(true);
    const sent = (await service.requests('getSignals')).map((r) => r.url);
    // Page 0 once (the start page's request, which the app takes as its own), then the next page.
    expect(sent.slice(0, 2)).toEqual([
      expect.stringMatching(/&page=0$/),
      expect.stringMatching(/&beforeId=\d+&page=1$/),
    ]);
  });
});
