/*
 * Checks the controls of the page that is painted before the app's scripts run. Each test stops
 * those scripts, taps or measures something painted, then calls `release` and checks what the app
 * makes of it. A filter choice takes effect in the painted page itself and is stored, while taps
 * on tabs, buttons and the pair chooser are held until the app takes over. What a test needs from
 * the painted page has to be read before `release`, since the app removes that page.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { heldCachedStart, holdScripts } from './held-scripts';

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');
const paintedFeed = (page: Page) => page.locator('#painted-feed');
const shell = (page: Page) => page.locator('#app-shell');

test.use({ timezoneId: 'Europe/Berlin' });

test('a status chosen on the painted bar repaints the painted cards at once, is stored, and the app keeps it', async ({
  page,
  appUrl,
}) => {
  const release = await heldCachedStart(page, appUrl);
  // Taken before the filter is chosen, as the mark that the repaint has to fall below.
  const before = await painted(page).count();
  await paintedFeed(page).getByRole('radio', { name: 'Live' }).click();

  // Before any script of the app: only live signals, each with its flame, and the choice kept.
  await expect(paintedFeed(page).getByRole('radio', { name: 'Live' })).toBeChecked();
  await expect.poll(() => painted(page).count()).toBeLessThan(before);
  // Read only after the poll has seen the list shrink; the app must later show exactly this many
  // cards.
  const live = await painted(page).count();
  // With no cards at all, the flame check below would pass without meaning anything.
  expect(live).toBeGreaterThan(0);
  // Counts the cells that have no flame, so zero means that each painted cell has one.
  await expect(paintedFeed(page).locator('.cell:not(:has(.flame))')).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('feed-filter')!))).toEqual({
    status: 'live',
    pairs: [],
  });

  release();
  await expect(paintedFeed(page)).toHaveCount(0);
  await expect(page.getByRole('radio', { name: 'Live' })).toBeChecked();
  await expect(cards(page)).toHaveCount(live);
});

/**
 * `control` is the value of the `data-start-action` attribute that the tap is aimed at, and
 * `opens` is the element of the screen the app must then show.
 */
const KEPT = [
  { name: 'the Results tab', control: 'tab:results', opens: 'app-results-page' },
  { name: 'the Brokers tab', control: 'tab:brokers', opens: 'app-brokers-page' },
  { name: 'the introduction button', control: 'intro', opens: 'app-intro-page' },
  { name: 'the account button (signed out)', control: 'account', opens: 'app-signup-page' },
] as const;

for (const kept of KEPT) {
  test(`a tap on the painted ${kept.name} is kept and carried out when the app takes over`, async ({
    page,
    appUrl,
  }) => {
    const release = await heldCachedStart(page, appUrl);
    await shell(page).locator(`[data-start-action="${kept.control}"]`).click();
    // Taken: it shows so, and nothing else is asked of the page yet.
    const tapped = shell(page).locator(`[data-start-action="${kept.control}"]`);
    // Waiting for the mark before the release makes sure the tap was registered by the painted
    // page and not by the app.
    await expect(tapped).toHaveClass(/taken/);
    release();

    await expect(page.locator(kept.opens)).toBeVisible();
    await expect(paintedFeed(page)).toHaveCount(0);
    await expect(shell(page)).toHaveCount(0);
    // Carried out once: the feed is there again from its tab or by going back.
    if (kept.control.startsWith('tab:')) {
      // Matched by its start because the tab's name can go on with a count, as in "Feed, 3 live
      // signals".
      await page.getByRole('button', { name: /^Feed/ }).click();
    } else {
      await page.locator(`${kept.opens} ion-back-button`).click();
    }
    await expect(cards(page).first()).toBeVisible();
    // Hidden rather than absent: this passes whether the screen was removed or merely stays in the
    // page out of sight.
    await expect(page.locator(kept.opens)).toBeHidden();
  });
}

test('a tap on the painted pair chooser is kept, and the feed opens its chooser when it takes over', async ({
  page,
  appUrl,
}) => {
  const release = await heldCachedStart(page, appUrl);
  // The pattern leaves room for more text after "My pairs" in the button's name.
  await paintedFeed(page)
    .getByRole('button', { name: /^My pairs/ })
    .click();
  release();
  const chooser = page.getByRole('alertdialog', { name: 'My pairs' });
  await expect(chooser).toBeVisible();
  await expect(paintedFeed(page)).toHaveCount(0);
  await chooser.getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser).toBeHidden();
  await expect(cards(page)).toHaveCount(20);
});

test('the last tap counts: a card tapped after a tab opens the card, not the tab', async ({
  page,
  appUrl,
}) => {
  const release = await heldCachedStart(page, appUrl);
  await shell(page).locator('[data-start-action="tab:results"]').click();
  await painted(page).nth(1).click();
  // Taken from the painted card while it still exists; the app's title is compared with it after
  // the release.
  const id = await painted(page).nth(1).getAttribute('data-signal');
  release();
  await expect(page.locator('app-signal-page ion-title')).toHaveText(`Signal #${id}`);
  await page.locator('app-signal-page ion-back-button').click();
  await expect(cards(page).first()).toBeVisible();
  // A count of zero is stricter than hidden: the results screen must not have been created behind
  // the card's screen either.
  await expect(page.locator('app-results-page')).toHaveCount(0);
});

test('the painted feed tab carries the badge with the cached live count, where the app’s stands', async ({
  page,
  appUrl,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);
  // The text and box of the app's own badge are taken first, then the page is reloaded with
  // scripts held and the painted badge is compared with them.
  const count = await page.getByTestId('live-badge').textContent();
  const box = await page.getByTestId('live-badge').boundingBox();
  expect(Number(count)).toBeGreaterThan(0);
  const release = await holdScripts(page);
  // `commit` returns as soon as the new document starts to arrive; waiting for the load event
  // could hang on the held scripts.
  await page.reload({ waitUntil: 'commit' });
  const paintedBadge = shell(page).locator('.badge');
  await expect(paintedBadge).toHaveText(count!);
  // Position and size must be equal to the pixel, so the badge does not jump when the app takes
  // over.
  expect(await paintedBadge.boundingBox()).toEqual(box);
  await expect(
    shell(page).getByRole('button', { name: `Feed, ${count} live signals` }),
  ).toBeVisible();
  release();
  await expect(page.getByTestId('live-badge')).toHaveText(count!);
});

test('a tap on the painted detail’s refresh is kept and carried out by the detail screen that takes its place', async ({
  page,
  appUrl,
  service,
}) => {
  const release = await heldCachedStart(page, appUrl);
  await painted(page).nth(2).click();
  const id = await painted(page).nth(2).getAttribute('data-signal');
  const refresh = page.locator('#painted-detail').getByRole('button', { name: 'Refresh' });
  await refresh.click();
  await expect(refresh).toHaveClass(/taken/);
  // Counts only requests for this one signal, so the feed's own page requests do not disturb the
  // number.
  const asked = async () =>
    (await service.requests('getSignals')).filter((r) => r.url.includes(`signalId=${id}`)).length;
  // Counted while the scripts are still held, so the kept refresh cannot be in it yet.
  const before = await asked();
  release();
  await expect(page.locator('app-signal-page ion-title')).toHaveText(`Signal #${id}`);
  // The screen shows the record the feed hands it; the kept refresh asks the service for it.
  await expect.poll(asked).toBe(before + 1);
  await expect(page.locator('#painted-detail')).toHaveCount(0);
});
