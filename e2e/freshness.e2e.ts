import { type Page, devices } from '@playwright/test';
import { type ServiceControls, expect, openApp, pullFeedDown, test } from './fixtures';

/** Puts a new newest signal into the service's world. */
async function addSignal(service: ServiceControls, record: object): Promise<void> {
  const res = await fetch(`${service.url}/__control/signals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ add: record }),
  });
  expect(res.ok).toBe(true);
}

const cards = (page: Page) => page.getByTestId('signal-card');
const offlineLine = (page: Page) => page.getByTestId('offline-line');
/** The refresher's text, written into it whether or not the list is being pulled. */
const pullingText = (page: Page) =>
  page.locator('app-signal-list-page ion-refresher-content .refresher-pulling-text');

// Times on screen are in the device's zone: 17:26 UTC is 18:26 in Berlin in winter.
test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ page }) => {
  // The clock stands still, and timers run as they do.
  await page.clock.setFixedTime(new Date('2026-12-24T17:26:00Z'));
});

test('offline, a line under the header says how old the feed is; back online the feed is brought up to date and the line goes', async ({
  page,
  appUrl,
  service,
  context,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page).first()).toBeVisible();
  await expect(offlineLine(page)).toHaveCount(0);
  // A first start asks for page 0 once: the start page's request, which the app takes as its own.
  await expect.poll(async () => (await service.requests('getSignals')).length).toBe(1);

  // On a phone the app's own files come from its package and stay there offline; in
  // the browser they would not, so whatever the app loads by itself is loaded first.
  await expect(pullingText(page)).toHaveText('Updated 18:26');
  await page.waitForLoadState('networkidle');

  await page.clock.setFixedTime(new Date('2026-12-24T17:40:00Z'));
  await context.setOffline(true);
  const line = offlineLine(page);
  await expect(line).toHaveText('Offline: showing signals from 18:26');
  // Under the header, above the feed.
  const header = (await page.locator('.home-header').boundingBox())!;
  const lineBox = (await line.boundingBox())!;
  const feedBox = (await page.locator('app-signal-list-page').boundingBox())!;
  expect(lineBox.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
  expect(feedBox.y).toBeGreaterThanOrEqual(lineBox.y + lineBox.height - 1);
  expect(lineBox.height).toBeLessThan(40);

  await addSignal(service, { header: 'SILVER', time_stamp: '2030-01-15 11:00:00' });
  await context.setOffline(false);
  await expect(line).toHaveCount(0);
  // The first page is asked for again by itself, and the new signal is at the top.
  await expect(cards(page).first()).toContainText('SILVER');
  const asked = await service.requests('getSignals');
  expect(asked.length).toBe(2);
  expect(asked[1].url).toMatch(/[?&]page=0(&|$)/);
  await expect(pullingText(page)).toHaveText('Updated 18:40');
});

/**
 * Whether the feed's element with just this text is drawn on screen: it has a box in
 * the viewport, and its pixels change when its text is made transparent, so that
 * nothing hides, covers or clips it.
 */
async function shownOnScreen(page: Page, text: string): Promise<boolean> {
  const element = page
    .locator('app-signal-list-page *:not(:has(*))')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .first();
  if ((await element.count()) === 0) return false;
  const box = await element.boundingBox();
  const view = page.viewportSize()!;
  if (!box || box.width < 1 || box.height < 1) return false;
  if (box.y < 0 || box.x < 0 || box.y + box.height > view.height) return false;
  const clip = {
    x: box.x,
    y: box.y,
    width: Math.min(box.width, view.width - box.x),
    height: box.height,
  };
  const drawn = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  const blank = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((el) => ((el as HTMLElement).style.color = ''));
  return !drawn.equals(blank);
}

/** Pulls the feed down and holds it there, then lets go once `whileHeld` is done. */
async function whilePulled(page: Page, whileHeld: () => Promise<void>): Promise<void> {
  const content = page.locator('app-signal-list-page ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 150, { steps: 15 });
  try {
    await whileHeld();
  } finally {
    await page.mouse.up();
  }
}

for (const { look, userAgent } of [
  { look: 'Android', userAgent: devices['Pixel 7'].userAgent },
  { look: 'iOS', userAgent: devices['iPhone 13'].userAgent },
]) {
  test.describe(`in the ${look} look`, () => {
    test.use({ userAgent });

    test('a pull shows on screen when the list was last brought up to date', async ({
      page,
      appUrl,
      service,
    }) => {
      await openApp(page, appUrl);
      await expect(cards(page).first()).toBeVisible();
      await expect(pullingText(page)).toHaveText('Updated 18:26');
      expect(await shownOnScreen(page, 'Updated 18:26')).toBe(false);

      await page.clock.setFixedTime(new Date('2026-12-24T17:31:00Z'));
      // The refresher comes once the first cards are drawn and the page is idle.
      await expect(async () => {
        await whilePulled(page, async () => {
          await expect
            .poll(() => shownOnScreen(page, 'Updated 18:26'), { timeout: 1_000 })
            .toBe(true);
        });
      }).toPass({ timeout: 12_000 });
      await pullFeedDown(page, service);
      await expect(pullingText(page)).toHaveText('Updated 18:31');
      await expect.poll(() => shownOnScreen(page, 'Updated 18:31')).toBe(false);
    });
  });
}
