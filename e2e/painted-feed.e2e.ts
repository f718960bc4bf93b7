import type { Page } from '@playwright/test';
import { watchCardsShown } from './cards-seen';
import { expect, openApp, test } from './fixtures';
import { LOOKS, boxesApart, boxesOf, framePartSelectors, useRootFontSize } from './hand-over';
import { holdScripts } from './held-scripts';

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');

test.use({ timezoneId: 'Europe/Berlin' });

test('a reload paints the cached cards before the app has loaded', async ({ page, appUrl }) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const titles = await cards(page).locator('.title').allTextContents();
  const dates = await page.locator('app-signal-list-page .date').allTextContents();

  // Without its scripts the app never starts: what shows is the start page's own painting.
  // A second page of the same browser shares the store; the running app is left alone,
  // so none of the files it still loads is refused under it.
  const bare = await page.context().newPage();
  await bare.route(/\.js$/, (route) => route.abort());
  await bare.goto(appUrl + '/');
  await expect(painted(bare)).toHaveCount(20);
  await expect(painted(bare).locator('.title')).toHaveText(titles);
  await expect(bare.locator('#painted-feed .date')).toHaveText(dates);
});

test('the feed takes over the painted cards without showing both', async ({
  page,
  appUrl,
  service,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const titles = await cards(page).locator('.title').allTextContents();

  // Counts the cards of both kinds in sight in every frame from the start of the next load.
  const cardsSeen = await watchCardsShown(page);
  await service.fault({ action: 'getSignals', delayMs: 3000, count: 1 });
  await page.reload();

  // The feed shows the cache before the service answers (the spinner is still there).
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(cards(page).locator('.title')).toHaveText(titles);
  await expect(page.locator('#painted-feed')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden({ timeout: 10_000 });
  await expect(cards(page)).toHaveCount(20);

  expect(await cardsSeen()).toEqual({ most: 20, bothAtOnce: false, painted: 20 });
});

test('a stored value that is not a list of records paints nothing and the feed still starts', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl, { store: { 'signal-list': '[{"id":1,"header":"A"},null]' } });
  await expect(page.locator('#painted-feed')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(20);
});

test('the header and tab bar show before the app has loaded, and give way to the app’s own', async ({
  page,
  appUrl,
}) => {
  const shell = page.locator('#app-shell');
  // A first start without the scripts: only the start page's own frame shows.
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto(appUrl + '/');
  await expect(shell.locator('.home-header')).toBeVisible();
  await expect(shell.locator('.tab-bar')).toBeVisible();
  await expect(shell.locator('.tab-label')).toHaveText(['Feed', 'Brokers', 'Results']);
  const frame = {
    header: await shell.locator('.home-header').boundingBox(),
    tabs: await shell.locator('.tab-bar').boundingBox(),
  };

  // With the app, its own header and tab bar take the same places and the frame goes.
  await page.unroute(/\.js$/);
  await page.reload();
  await expect(page.getByTestId('signal-card').first()).toBeVisible();
  await expect(shell.locator('.home-header')).toBeHidden();
  await expect(shell.locator('.tab-bar')).toBeHidden();
  expect(await page.locator('app-home .home-header').boundingBox()).toEqual(frame.header);
  expect(await page.locator('app-home .tab-bar').boundingBox()).toEqual(frame.tabs);
});

test('a link to another screen shows no home frame', async ({ page, appUrl }) => {
  await page.route(/\.js$/, (route) => route.abort());
  const header = page.locator('#app-shell .home-header');
  await page.goto(appUrl + '/home/signal-list');
  await expect(header).toBeVisible();
  await page.goto(appUrl + '/#/link/intro');
  await expect(header).toBeHidden();
  await page.goto(appUrl + '/home/brokers');
  await expect(header).toBeHidden();
});

test('a painted card tapped before the app has loaded opens its signal once the app runs', async ({
  page,
  appUrl,
  pageErrors,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  const title = await cards(page).nth(2).locator('.title').textContent();

  // The app's scripts are held back until the card has been tapped.
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  await painted(page).nth(2).click();
  const id = await painted(page).nth(2).getAttribute('data-signal');
  release();

  await expect(page).toHaveURL(new RegExp(`/signal/${id}$`));
  await expect(page.locator('app-signal-page ion-title')).toHaveText(`Signal #${id}`);
  await expect(page.locator('app-signal-page')).toContainText(title!);
  expect(pageErrors).toEqual([]);
});

for (const look of LOOKS) {
  test.describe(`at ${look.text} text, ${look.colorScheme}`, () => {
    test.use({ colorScheme: look.colorScheme });

    test('the feed takes the painted cards’ places, and keeps them while its first answer is late', async ({
      page,
      appUrl,
      service,
      pageErrors,
    }) => {
      await useRootFontSize(page, look.rootFontSize);
      await openApp(page, appUrl);
      await expect(cards(page)).toHaveCount(20);
      const slug = `${look.rootFontSize ? 'text-200' : 'default'}-${look.colorScheme}`;
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`feed-${name}-${slug}.png`) });

      await service.fault({ action: 'getSignals', delayMs: 3000, count: 1 });
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      await expect(painted(page)).toHaveCount(20);
      const before = await boxesOf(page, '#painted-feed [data-testid="painted-card"]');
      const frameParts = async (painted: boolean) => {
        const parts = framePartSelectors(painted);
        return {
          header: await boxesOf(page, parts.header),
          tabs: await boxesOf(page, parts.tabs),
          filter: await boxesOf(page, parts.filter),
        };
      };
      const paintedFrame = await frameParts(true);
      expect(paintedFrame.tabs.length).toBeGreaterThan(10);
      await shot('painted');
      // The first card's top in every frame from here on, painted or the app's.
      await page.evaluate(() => {
        const tops: number[] = [];
        Object.assign(window, { __tops: tops });
        const tick = () => {
          const card = document.querySelector(
            '#painted-feed [data-testid="painted-card"], app-signal-list-page [data-testid="signal-card"]',
          );
          if (card) tops.push(Math.round(card.getBoundingClientRect().y));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });

      release();
      await expect(cards(page)).toHaveCount(20);
      await expect(page.locator('#painted-feed')).toHaveCount(0);
      const loading = page.getByRole('progressbar', { name: 'Loading' });
      await expect(loading).toBeVisible();
      // Below the screen too: nothing above them moved.
      expect(
        boxesApart(before, await boxesOf(page, 'app-signal-list-page [data-testid="signal-card"]')),
      ).toEqual([]);
      // The header, the tab bar and the filter bar, part by part, where the painted ones stood.
      await expect(page.locator('#app-shell')).toHaveCount(0);
      const appFrame = await frameParts(false);
      for (const part of ['header', 'tabs', 'filter'] as const) {
        expect(boxesApart(paintedFrame[part], appFrame[part]), part).toEqual([]);
      }
      await shot('taken-over');
      await expect(loading).toBeHidden({ timeout: 10_000 });
      await shot('answered');

      const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops);
      expect(tops.length).toBeGreaterThan(0);
      expect([...new Set(tops.map((y) => y - Math.round(before[0]!.y)))]).toEqual([0]);
      expect(pageErrors).toEqual([]);
    });
  });
}
