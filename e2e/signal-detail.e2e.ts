import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

interface ServiceSignal {
  id: number;
  header: string;
  action: string;
  active: number | string;
  pips?: number | string | null;
  entry: string;
  takeProfit: string;
  stopLoss: string;
  trade: number | string;
  message: string;
  result_time: string;
}

/** Instruments the chart widget knows (its pair table), as the feed writes them. */
const CHARTED =
  /^(EUR\/USD|GBP\/USD|USD\/JPY|USD\/CHF|AUD\/USD|USD\/CAD|NZD\/USD|EUR\/GBP|EUR\/JPY|GBP\/JPY|GBP\/CHF|AUD\/CHF|AUD\/JPY|AUD\/CAD|CAD\/JPY|GOLD|SILVER)$/;

const serviceUrl = () => process.env['E2E_SERVICE_URL']!;

async function firstPage(): Promise<ServiceSignal[]> {
  const res = await fetch(
    `${serviceUrl()}/web-action.php?action=getSignals&device_id=x&token=&page=0`,
  );
  return (await res.json()) as ServiceSignal[];
}

const isLive = (s: ServiceSignal) => String(s.active) === '1';
const isClosed = (s: ServiceSignal) => String(s.active) === '0';

/** The instrument's overall success rate, worked out here from the service's own rows. */
async function expectedRate(asset: string): Promise<string | undefined> {
  const query = new URLSearchParams({
    action: 'query_table',
    table: 'asset_monthly_stats',
    command: 'view',
    'filters[asset]': asset,
    'orderBy[month]': 'DESC',
    limit: '10',
  });
  const res = await fetch(`${serviceUrl()}/web-action.php?${query}`);
  const { data } = (await res.json()) as { data: { profit: unknown; loss: unknown }[] };
  const won = data.reduce((sum, row) => sum + Math.trunc(Number(row.profit)), 0);
  const lost = data.reduce((sum, row) => sum + Math.trunc(Number(row.loss)), 0);
  if (won + lost === 0) return undefined;
  return `${Math.round((won * 10000) / (won + lost)) / 100}%`;
}

/** How many pixels of the canvas something was drawn on. */
function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted++;
    return painted;
  });
}

const row = (page: Page, label: string) =>
  page.locator('app-signal-page .row').filter({ has: page.getByText(label, { exact: true }) });

test.describe('signal detail screen', () => {
  test('a closed signal shows its rows, no chart frame, and its instrument’s success rates', async ({
    page,
    appUrl,
    service,
  }) => {
    const closed = (await firstPage()).find((s) => isClosed(s) && s.message !== '')!;
    expect(closed, 'the first page holds a closed signal with a note').toBeDefined();

    await openApp(page, appUrl, { path: `/signal/${closed.id}` });
    const screen = page.locator('app-signal-page');

    await expect(screen.locator('ion-title')).toHaveText(`Signal #${closed.id}`);
    await expect(row(page, 'Asset')).toContainText(closed.header);
    const pips = Number(closed.pips ?? 0);
    const status = `${pips > 0 ? '+' : ''}${pips === 0 ? '0' : closed.pips} PIPS`;
    await expect(screen.getByTestId('status')).toHaveText(status);
    await expect(screen.getByTestId('sent-on')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} \S+$/);
    await expect(screen.getByTestId('closed-on')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} \S+$/);
    await expect(screen.getByText('How to trade?')).toBeVisible();
    await expect(screen.getByTestId('trade-line')).toHaveText(
      `${closed.action} ${String(closed.trade) === '1' ? 'when goes above' : 'when drops below'}`,
    );
    await expect(screen.getByTestId('entry')).toHaveText(closed.entry);
    await expect(screen.getByTestId('stop-loss')).toHaveText(closed.stopLoss);
    await expect(screen.getByTestId('take-profit')).toHaveText(closed.takeProfit);
    await expect(screen.getByTestId('message')).toHaveText(closed.message);
    await expect(screen.locator('iframe')).toHaveCount(0);

    // The success-rate card and the chart, from the stand-in service's statistics.
    const rate = await expectedRate(closed.header);
    if (rate === undefined || rate === '0%') {
      await expect(screen.getByTestId('success-rate')).toHaveCount(0);
    } else {
      await expect(screen.getByTestId('success-rate')).toHaveText(rate);
      await expect(screen.getByText('Latest success rate')).toBeVisible();
    }
    const canvas = screen.locator('canvas');
    await expect(canvas).toBeVisible();
    expect((await canvas.boundingBox())!.height).toBeCloseTo(200, 0);
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
    await expect(screen.locator('app-loading-spinner .spinner')).toHaveCount(0);

    const [stats] = (await service.requests('query_table')).filter((r) => r.deviceId);
    expect(decodeURIComponent(stats.url)).toContain(
      `orderBy[month]=DESC&filters[asset]=${closed.header}&limit=10`,
    );
    await page.screenshot({ path: test.info().outputPath('signal-closed.png') });
    await screen
      .locator('ion-content')
      .evaluate((el) =>
        (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.screenshot({ path: test.info().outputPath('signal-closed-bottom.png') });
  });

  test('a link to a live charted signal shows it with the sandboxed chart frame', async ({
    page,
    appUrl,
  }) => {
    const live = (await firstPage()).find((s) => isLive(s) && CHARTED.test(s.header))!;
    expect(live, 'the first page holds a live charted signal').toBeDefined();

    await openApp(page, appUrl, { path: `/#/link/signal/${live.id}` });
    await expect(page).toHaveURL(new RegExp(`/signal/${live.id}`));
    const frame = page.locator('app-signal-page iframe');
    await expect(frame).toBeVisible();
    await expect(frame).toHaveAttribute('src', /\/index\.php\?pair_ID=\d+&timescale=300/);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin');
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // The widget runs inside the frame.
    await expect(page.frameLocator('app-signal-page iframe').locator('canvas')).toBeVisible();
    await expect(page.getByTestId('status')).toHaveText('LIVE');
    await expect(page.getByTestId('closed-on')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('signal-live.png') });

    // The link put the screen above the home screen: back returns to it.
    await page.locator('app-signal-page ion-back-button').click();
    await expect(page).toHaveURL(/\/home\/signal-list/);
    await expect(page.locator('app-signal-page')).toHaveCount(0);
  });

  test('a signal opened from the feed shows the handed-over record without asking for it', async ({
    page,
    appUrl,
    service,
  }) => {
    const signals = await firstPage();
    await openApp(page, appUrl);
    const cards = page.getByTestId('signal-card');
    await expect(cards.first()).toBeVisible();
    const at = signals.findIndex(isClosed);
    await cards.nth(at).click();

    await expect(page.locator('app-signal-page ion-title')).toHaveText(`Signal #${signals[at].id}`);
    await expect(page.locator('app-signal-page iframe')).toHaveCount(0);
    const asked = await service.requests('getSignals');
    expect(asked.filter((r) => r.url.includes('signalId='))).toEqual([]);

    await page.locator('app-signal-page ion-back-button').click();
    await expect(page).toHaveURL(/\/home\/signal-list$/);
  });

  test('a link to an unknown signal says "Signal not found" and returns', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, { path: '/#/link/signal/999999' });

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Signal not found');
    await expect(page).toHaveURL(/\/home\/signal-list/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-signal-page')).toHaveCount(0);
  });

  test('an address with an id that is not digits asks for nothing and closes to home', async ({
    page,
    appUrl,
    service,
  }) => {
    await openApp(page, appUrl, { path: '/signal/12abc' });
    await expect(page.getByRole('alertdialog')).toContainText('Signal not found');
    await expect(page).toHaveURL(/\/home/);
    const asked = await service.requests('getSignals');
    expect(asked.filter((r) => r.url.includes('signalId='))).toEqual([]);
  });

  test('a linked signal that cannot be loaded says why, as the feed does, and closes', async ({
    page,
    appUrl,
    service,
  }) => {
    const [signal] = await firstPage();
    await service.fault({ action: 'getSignals', status: 503, count: 1 });
    await openApp(page, appUrl, { path: `/signal/${signal.id}` });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(
      'The service is not answering (503). Please try again later.',
    );
    await expect(page).toHaveURL(/\/home/);
  });

  test('a live signal under its chart frame is refreshed from the title bar', async ({
    page,
    appUrl,
    service,
  }) => {
    const live = (await firstPage()).find((s) => isLive(s) && CHARTED.test(s.header))!;
    await openApp(page, appUrl, { path: `/signal/${live.id}` });
    const screen = page.locator('app-signal-page');
    await expect(screen.locator('iframe')).toBeVisible();
    await expect(screen.getByTestId('status')).toHaveText('LIVE');

    const closed = await fetch(`${service.url}/__control/signals`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ close: live.id, pips: 42 }),
    });
    expect(closed.ok).toBe(true);
    await screen.locator('ion-header').getByRole('button', { name: 'Refresh' }).click();
    await expect(screen.getByTestId('status')).toHaveText('+42 PIPS');
    await expect(screen.locator('iframe')).toHaveCount(0);
    await expect(screen.getByTestId('closed-on')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} \S+$/);
  });

  test('a long instrument name leaves "Asset" whole; "Message" reads as written', async ({
    page,
    appUrl,
    service,
  }) => {
    const header = 'Long instrument name '.repeat(3) + 'EUR/USD-CFD-QUARTERLY-ROLLING';
    const res = await fetch(`${service.url}/__control/signals`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ add: { header, message: 'Move the stop to entry at +20.' } }),
    });
    const { id } = (await res.json()) as { id: number };
    await openApp(page, appUrl, { path: `/signal/${id}` });
    const screen = page.locator('app-signal-page');
    await expect(screen.getByTestId('asset')).toHaveText(header);

    const label = row(page, 'Asset').locator('.label');
    const value = screen.getByTestId('asset');
    const [labelBox, valueBox] = [(await label.boundingBox())!, (await value.boundingBox())!];
    const viewport = page.viewportSize()!;
    // The label is as wide as its word, and the value stays beside it, inside the screen.
    expect(labelBox.width).toBeGreaterThanOrEqual(
      await label.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return Math.floor(range.getBoundingClientRect().width);
      }),
    );
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(valueBox.x);
    expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(viewport.width);

    // What the divider shows, as drawn (text-transform applied).
    expect(await screen.locator('.divider').innerText()).toBe('Message');
  });

  test('a refresh without connection keeps the signal on screen and says so', async ({
    page,
    appUrl,
    service,
  }) => {
    const closed = (await firstPage()).find(isClosed)!;
    await openApp(page, appUrl, { path: `/signal/${closed.id}` });
    await expect(page.getByTestId('asset')).toHaveText(closed.header);

    await service.fault({ action: 'getSignals', status: 503, count: 1 });
    // The refresher hands its own element to the handler, which ends the gesture on it.
    await page
      .locator('app-signal-page ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText(
      'The service is not answering (503). Please try again later.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(new RegExp(`/signal/${closed.id}$`));
    await expect(page.getByTestId('asset')).toHaveText(closed.header);
  });
});

test.describe('the detail’s "Latest results (%)"', () => {
  const statsCard = (page: Page) =>
    page.locator('app-signal-page ion-card').filter({ hasText: 'Latest results (%)' });

  test('a failed statistics request is said in its card, and "Try again" draws the chart', async ({
    page,
    appUrl,
    service,
  }) => {
    const closed = (await firstPage()).find(isClosed)!;
    await service.fault({ action: 'query_table', status: 500, count: 1 });
    await openApp(page, appUrl, { path: `/signal/${closed.id}` });
    const card = statsCard(page);
    await expect(card.getByRole('alert')).toHaveText(
      'The service is not answering (500). Please try again later.',
    );
    await expect(card.locator('app-loading-spinner .spinner')).toHaveCount(0);

    await card.getByRole('button', { name: 'Try again' }).click();
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect.poll(() => paintedPixels(card.locator('canvas'))).toBeGreaterThan(500);
  });

  test('the refresh asks again for statistics that failed', async ({ page, appUrl, service }) => {
    const closed = (await firstPage()).find(isClosed)!;
    await service.fault({ action: 'query_table', status: 503, count: 1 });
    await openApp(page, appUrl, { path: `/signal/${closed.id}` });
    const card = statsCard(page);
    await expect(card.getByRole('alert')).toHaveText(
      'The service is not answering (503). Please try again later.',
    );

    await page
      .locator('app-signal-page ion-header')
      .getByRole('button', { name: 'Refresh' })
      .click();
    await expect(card.getByRole('alert')).toHaveCount(0);
    await expect.poll(() => paintedPixels(card.locator('canvas'))).toBeGreaterThan(500);
    const asked = (await service.requests('query_table')).filter((r) => r.deviceId);
    expect(asked).toHaveLength(2);
  });
});

test.describe('signal detail times on a device in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('name the zone of each time, summer time included', async ({ page, appUrl, service }) => {
    const res = await fetch(`${service.url}/__control/signals`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        add: {
          header: 'GOLD',
          active: 0,
          pips: 12,
          time_stamp: '2026-07-01 12:00:00',
          result_time: '2026-12-24 17:26:00',
        },
      }),
    });
    const added = (await res.json()) as ServiceSignal;

    await openApp(page, appUrl, { path: `/signal/${added.id}` });
    const screen = page.locator('app-signal-page');
    await expect(screen.getByTestId('sent-on')).toHaveText('2026-07-01 14:00 CEST');
    await expect(screen.getByTestId('closed-on')).toHaveText('2026-12-24 18:26 CET');
  });
});
