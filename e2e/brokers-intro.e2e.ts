import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Replaces `window.open` so that a tap opens nothing and the test sees each call. */
async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);

test.describe('brokers screen', () => {
  test('shows the service brokers with their pictures and features', async ({
    page,
    appUrl,
    service,
  }) => {
    await openApp(page, appUrl, { path: '/brokers' });

    const cards = page.getByTestId('broker-card');
    await expect(cards).toHaveCount(3);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Northwind Markets',
      'Bluefin FX',
      'Meridian Trade',
    ]);
    await expect(page.getByRole('button', { name: 'Start Now' })).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Learn More' })).toHaveCount(3);

    const bluefin = cards.nth(1);
    await expect(bluefin.getByRole('listitem')).toHaveText([
      'Start with a deposit of 100 USD',
      'Trade gold and silver next to 60 currency pairs',
      'Support around the clock on trading days',
      'Free demo account with virtual funds',
    ]);
    // Each feature with an icon shows it before its text; the last one has none.
    await expect(bluefin.locator('li ion-icon')).toHaveCount(3);
    await expect(bluefin.getByRole('listitem').last().locator('ion-icon')).toHaveCount(0);

    // The pictures come from the stand-in service and are drawn at most 150 high.
    const picture = bluefin.locator('img');
    await expect(picture).toHaveAttribute('src', /\/demo-images\/broker-bluefin\.svg$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(box!.height).toBeLessThanOrEqual(150);

    await expect(page.locator('app-loading-spinner .spinner')).toHaveCount(0);
    expect(await service.requests('getBrokers')).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('brokers.png') });
  });

  test('a tap on a card, or on its "Start Now", opens the broker page outside the app', async ({
    page,
    appUrl,
  }) => {
    await recordWindowOpens(page);
    await openApp(page, appUrl, { path: '/brokers' });

    await page.getByRole('heading', { name: 'Bluefin FX' }).click();
    await page.getByTestId('broker-card').nth(2).getByRole('button', { name: 'Start Now' }).click();
    await page.getByText('Same-day withdrawals').click();

    expect(await openedWindows(page)).toEqual([
      ['https://bluefin-fx.example/start', '_system', 'noopener'],
      ['https://meridian-trade.example/', '_system', 'noopener'],
      ['https://meridian-trade.example/', '_system', 'noopener'],
    ]);
    // The browser has no analytics tracker: the tap event is dropped and nothing breaks.
    await expect(page.getByTestId('broker-card')).toHaveCount(3);
  });

  test('with the service failing, the indicator shows while it waits, then the failure with "Try again"', async ({
    page,
    appUrl,
    service,
  }) => {
    await service.fault({ action: 'getBrokers', status: 500, delayMs: 1500, count: 1 });
    await openApp(page, appUrl, { path: '/brokers' });

    const screen = page.locator('app-brokers-page');
    const spinner = screen.locator('app-loading-spinner .spinner');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await expect(page.getByTestId('broker-card')).toHaveCount(0);
    await expect(screen.getByRole('alert')).toHaveText(
      'The service is not answering (500). Please try again later.',
    );
    expect(await service.requests('getBrokers')).toHaveLength(1);

    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('broker-card')).toHaveCount(3);
    await expect(screen.getByRole('alert')).toHaveCount(0);
    expect(await service.requests('getBrokers')).toHaveLength(2);
  });

  test('an answer that is not a list is said as one the app cannot read', async ({
    page,
    appUrl,
    service,
  }) => {
    await service.fault({ action: 'getBrokers', mutate: 'swapShape', count: 1 });
    await openApp(page, appUrl, { path: '/brokers' });
    await expect(page.locator('app-brokers-page').getByRole('alert')).toHaveText(
      'The service sent an answer the app cannot read. Please try again later.',
    );
    await expect(page.getByTestId('broker-card')).toHaveCount(0);
  });
});

test.describe('brokers tab', () => {
  test('an empty load is tried again when the tab is selected again; a full one is not', async ({
    page,
    appUrl,
    service,
  }) => {
    await service.fault({ action: 'getBrokers', status: 500 });
    await openApp(page, appUrl);
    const tabBar = page.locator('app-home .tab-bar');
    const cards = page.getByTestId('broker-card');

    await tabBar.getByText('Brokers').click();
    await expect.poll(async () => (await service.requests('getBrokers')).length).toBe(1);
    await expect(page.locator('app-brokers-page app-loading-spinner .spinner')).toHaveCount(0);
    await expect(cards).toHaveCount(0);

    await tabBar.getByRole('button', { name: /^Feed/ }).click();
    await tabBar.getByText('Brokers').click();
    await expect(cards).toHaveCount(3);
    expect(await service.requests('getBrokers')).toHaveLength(2);

    await tabBar.getByRole('button', { name: /^Feed/ }).click();
    await tabBar.getByText('Brokers').click();
    await expect(cards.first()).toBeVisible();
    expect(await service.requests('getBrokers')).toHaveLength(2);
    await page.screenshot({ path: test.info().outputPath('brokers-tab.png') });
  });
});

test.describe('intro screen', () => {
  test('shows the service slides with one dot per slide', async ({ page, appUrl, service }) => {
    await openApp(page, appUrl, { path: '/intro' });

    await expect(page.locator('app-intro-page ion-title')).toHaveText('Intro');
    const slides = page.locator('swiper-slide');
    await expect(slides).toHaveCount(4);
    await expect(slides.locator('h2')).toHaveText([
      'Live trade signals',
      'Every level you need',
      'Results in the open',
      'Never miss a trade',
    ]);
    await expect(slides.first().locator('h3')).toHaveText(
      'Currency and gold signals from our analysts, the moment they are published.',
    );

    const dots = page.locator('swiper-container .swiper-pagination-bullet');
    await expect(dots).toHaveCount(4);
    await expect(dots.first()).toHaveClass(/swiper-pagination-bullet-active/);

    // The first slide fills the width; its picture is at least 200 high.
    const picture = slides.first().locator('img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect((await picture.boundingBox())!.height).toBeGreaterThanOrEqual(200);
    await expect(page.locator('app-loading-spinner .spinner')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('intro.png') });

    // A tap on a dot shows its slide.
    await dots.nth(2).click();
    await expect(dots.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slides.nth(2)).toHaveClass(/swiper-slide-active/);
    await expect.poll(async () => Math.round((await slides.nth(2).boundingBox())!.x)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('intro-third.png') });

    // A swipe to the left shows the next slide.
    await page.mouse.move(320, 400);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 5 });
    await page.mouse.move(60, 400, { steps: 5 });
    await page.mouse.up();
    await expect(dots.nth(3)).toHaveClass(/swiper-pagination-bullet-active/);

    expect(await service.requests('getIntro')).toHaveLength(1);
  });

  test('with the service failing, hides its indicator and stays empty', async ({
    page,
    appUrl,
    service,
  }) => {
    await service.fault({ action: 'getIntro', status: 500, delayMs: 1500 });
    await openApp(page, appUrl, { path: '/intro' });

    await expect(page.locator('app-intro-page ion-title')).toHaveText('Intro');
    const spinner = page.locator('app-loading-spinner .spinner');
    await expect(spinner).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await expect(page.locator('swiper-slide')).toHaveCount(0);
    await expect(page.locator('app-intro-page ion-content')).toHaveText('');
    expect(await service.requests('getIntro')).toHaveLength(1);
  });
});
