import type { Page } from '@playwright/test';
import { animationsSettled } from './animations';
import { type ServiceControls, expect, openApp, test } from './fixtures';
import { type ServiceSignal, cards, feed, servicePage } from './feed-kit';

const isLive = (s: ServiceSignal) => String(s.active) === '1';
const status = (page: Page, name: 'All' | 'Live' | 'Closed') =>
  feed(page).getByRole('radio', { name, exact: true });
const pairChooser = (page: Page) => feed(page).getByRole('button', { name: /^My pairs: / });
const feedTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button').first();
/** The older pages asked for so far (each carries the oldest id it asks before). */
const olderPagesAsked = async (service: ServiceControls) =>
  (await service.requests('getSignals')).filter((r) => r.url.includes('beforeId=')).length;

/** Chooses "my pairs" in the pair chooser: exactly those named. */
async function choosePairs(page: Page, names: string[]): Promise<void> {
  await pairChooser(page).click();
  const chooser = page.getByRole('alertdialog', { name: 'My pairs' });
  await expect(chooser.getByRole('checkbox').first()).toBeVisible();
  for (const box of await chooser.getByRole('checkbox').all()) {
    const name = (await box.textContent())!.trim();
    const checked = (await box.getAttribute('aria-checked')) === 'true';
    if (checked !== names.includes(name)) await box.click();
  }
  await chooser.getByRole('button', { name: 'OK' }).click();
  await expect(chooser).toBeHidden();
}

test.use({ timezoneId: 'Europe/Berlin' });

test('"Live" shows the live signals, loads a few older pages by itself, then offers them by hand; the badge counts every live one', async ({
  page,
  appUrl,
  service,
}) => {
  const first = await servicePage(service, 0);
  const live = first.filter(isLive);
  expect(live.length).toBeGreaterThan(0);
  expect((await servicePage(service, 1)).filter(isLive)).toEqual([]);
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  await expect(page.getByTestId('live-badge')).toHaveText(String(live.length));
  await expect(feedTab(page)).toHaveAccessibleName(`Feed, ${live.length} live signals`);
  await expect(status(page, 'All')).toBeChecked();

  await status(page, 'Live').check();
  await expect(cards(page).locator('.title')).toHaveText(live.map((s) => s.header));
  await expect(feed(page).locator('.cell [data-icon="flame"]')).toHaveCount(live.length);
  // A few cards do not fill the screen: older pages load by themselves, at most three.
  const loadOlder = feed(page).getByRole('button', { name: 'Load older signals' });
  await expect(loadOlder).toBeVisible();
  expect(await olderPagesAsked(service)).toBe(3);
  await expect(cards(page)).toHaveCount(live.length);
  // Whatever the feed shows, the badge and the tab's name count every live signal.
  await expect(page.getByTestId('live-badge')).toHaveText(String(live.length));
  await expect(feedTab(page)).toHaveAccessibleName(`Feed, ${live.length} live signals`);

  await loadOlder.click();
  await expect.poll(() => olderPagesAsked(service)).toBe(6);
  await expect(loadOlder).toBeVisible();
  expect(await olderPagesAsked(service)).toBe(6);

  await status(page, 'All').check();
  await expect(cards(page)).toHaveCount(140);
  await expect(loadOlder).toHaveCount(0);
});

test('"Closed" and a pair show their cards, are restored after a reload and painted before the app runs', async ({
  page,
  appUrl,
  service,
}) => {
  const first = await servicePage(service, 0);
  const closed = first.filter((s) => String(s.active) === '0');
  // The pair of the newest closed signal, and every closed one of that pair.
  const pair = closed[0].header;
  const shown = closed.filter((s) => s.header === pair);
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);

  await status(page, 'Closed').check();
  await expect(cards(page)).toHaveCount(closed.length);
  await expect(feed(page).locator('[data-icon="flame"]')).toHaveCount(0);
  await expect(pairChooser(page)).toHaveAccessibleName('My pairs: All pairs');

  await choosePairs(page, [pair]);
  await expect(pairChooser(page)).toHaveAccessibleName(`My pairs: ${pair}`);
  await expect(pairChooser(page)).toHaveText(pair);
  const titles = await cards(page).locator('.title').allTextContents();
  expect(titles.length).toBeGreaterThanOrEqual(shown.length);
  expect(new Set(titles)).toEqual(new Set([pair]));
  const ids = await feed(page).locator('.cell').allTextContents();

  // The start page alone (the app's scripts refused): it paints the same cards and bar.
  const bare = await page.context().newPage();
  await bare.route(/\.js$/, (route) => route.abort());
  await bare.goto(appUrl + '/');
  const painted = bare.getByTestId('painted-card');
  await expect(painted.locator('.title')).toHaveText(shown.map(() => pair));
  await expect(bare.locator('#painted-feed input[value="closed"]')).toBeChecked();
  await expect(bare.locator('#painted-feed .pair-chooser')).toHaveText(pair);
  // Where the app's bar and first card will stand: the hand-over moves nothing.
  const boxes = (of: Page, scope: string) =>
    Promise.all(
      ['.feed-filter', '.status-choices', '.pair-chooser', '.signal-card'].map((part) =>
        of.locator(`${scope} ${part}`).first().boundingBox(),
      ),
    );
  expect(await boxes(bare, '#painted-feed')).toEqual(await boxes(page, 'app-signal-list-page'));
  await bare.close();

  // A reload: in no frame does a card the filter leaves out show, painted or the app's.
  await page.addInitScript((only: string) => {
    const seen = { live: false, otherPair: false, frames: 0 };
    Object.assign(window, { __seen: seen });
    const sample = () => {
      seen.frames += 1;
      if (document.querySelector('.cell [aria-label="Live"]')) seen.live = true;
      for (const title of document.querySelectorAll('.signal-card .title')) {
        if (title.textContent !== only) seen.otherPair = true;
      }
      requestAnimationFrame(sample);
    };
    document.addEventListener('DOMContentLoaded', sample);
  }, pair);
  await service.fault({ action: 'getSignals', delayMs: 1500, count: 1 });
  await page.reload();
  await expect(status(page, 'Closed')).toBeChecked();
  await expect(pairChooser(page)).toHaveText(pair);
  await expect(page.locator('#painted-feed')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden({ timeout: 10_000 });
  await expect(feed(page).locator('.cell').first()).toHaveText(ids[0]);
  expect(await page.evaluate(() => (window as unknown as { __seen: object }).__seen)).toEqual({
    live: false,
    otherPair: false,
    frames: expect.any(Number),
  });
});

test('a filter that matches nothing says so, and "Clear filter" shows every signal', async ({
  page,
  appUrl,
  service,
}) => {
  // A pair of the chart table with no live signal in the first four pages.
  const seen = (await Promise.all([0, 1, 2, 3].map((n) => servicePage(service, n)))).flat();
  const livePairs = new Set(seen.filter(isLive).map((s) => s.header.replace('/', '')));
  const pair = ['GBPCHF', 'AUDCHF', 'CADJPY', 'NZDUSD', 'EURGBP'].find((p) => !livePairs.has(p))!;
  await openApp(page, appUrl, {
    store: { 'feed-filter': JSON.stringify({ status: 'live', pairs: [pair] }) },
  });

  const message = feed(page).getByRole('status').filter({ hasText: 'signals match' });
  // Older signals are left to look through: it says no recent one matches.
  await expect(message).toHaveText('No recent signals match this filter');
  expect(await olderPagesAsked(service)).toBe(3);
  await expect(cards(page)).toHaveCount(0);
  await expect(feed(page).getByRole('button', { name: 'Load older signals' })).toBeVisible();

  await feed(page).getByRole('button', { name: 'Clear filter' }).click();
  await expect(cards(page)).toHaveCount(80);
  await expect(message).toHaveCount(0);
  await expect(status(page, 'All')).toBeChecked();
  await expect(pairChooser(page)).toHaveText('All pairs');
  await page.reload();
  await expect(cards(page)).toHaveCount(20);
  await expect(status(page, 'All')).toBeChecked();
});

for (const stored of ['{"status":', '["live"]', '{"status":7,"pairs":[{},null]}', 'live']) {
  test(`a stored filter ${stored} is ignored`, async ({ page, appUrl }) => {
    await openApp(page, appUrl, { store: { 'feed-filter': stored } });
    await expect(cards(page)).toHaveCount(20);
    await expect(status(page, 'All')).toBeChecked();
    await expect(pairChooser(page)).toHaveText('All pairs');
  });
}

test('a deep link opens its signal whatever the filter leaves out', async ({
  page,
  appUrl,
  service,
}) => {
  const first = await servicePage(service, 0);
  const closed = first.find((s) => String(s.active) === '0')!;
  await openApp(page, appUrl, {
    store: { 'feed-filter': JSON.stringify({ status: 'live', pairs: [] }) },
  });
  await expect(status(page, 'Live')).toBeChecked();
  await expect(cards(page)).toHaveCount(first.filter(isLive).length);

  await page.evaluate((id) => (location.hash = `#/link/signal/${id}`), closed.id);
  const detail = page.locator('app-signal-page');
  await expect(page).toHaveURL(new RegExp(`/signal/${closed.id}`));
  await expect(detail.getByText(closed.header).first()).toBeVisible();
  await expect(detail.getByTestId('status')).not.toHaveText('LIVE');
});

test('the filter bar, its chooser and the empty filter pass the accessibility checks', async ({
  page,
  appUrl,
}) => {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const check = async (scope: string) => {
    await animationsSettled(page);
    const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
  };
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, appUrl, {
    store: { 'feed-filter': JSON.stringify({ status: 'live', pairs: ['GBPCHF', 'EURGBP'] }) },
  });
  await expect(feed(page).getByRole('button', { name: 'Clear filter' })).toBeVisible();
  await check('app-signal-list-page');
  await expect(feed(page).getByRole('group', { name: 'Show' })).toBeVisible();

  await pairChooser(page).click();
  const chooser = page.getByRole('alertdialog', { name: 'My pairs' });
  await expect(chooser.getByRole('checkbox', { name: 'GBP/CHF' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Ionic hands the focus to the chooser once it has come in.
  await expect(chooser).toBeFocused();
  await check('ion-alert');
});
