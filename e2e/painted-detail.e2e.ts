/*
 * Checks the detail screen that is painted when a card is tapped before the app has started, and
 * its replacement by the app's own. The tests load the feed once so that it is cached, reload with
 * the scripts held, tap a painted card and record what is drawn. After `release` they compare the
 * app's screen with that record: text, boxes, colours and, frame by frame, the moment of the
 * change. One test takes the painted back arrow instead and expects the app to stay on the feed.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { LOOKS, boxesApart, boxesOf, useRootFontSize } from './hand-over';
import { holdScripts } from './held-scripts';

const cards = (page: Page) => page.getByTestId('signal-card');
const painted = (page: Page) => page.getByTestId('painted-card');
const paintedDetail = (page: Page) => page.locator('#painted-detail');
const detailTitle = (page: Page) => page.locator('app-signal-page ion-title');

test.use({ timezoneId: 'Europe/Berlin' });

/** Reloads with the app's scripts held back until `release` is called. */
async function reloadWithScriptsHeld(page: Page): Promise<() => void> {
  // The hold must be in place before the reload starts, or the first scripts would slip through.
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  return release;
}

/** Notes, in every frame, which detail screen shows and where the app's own stands. */
async function sampleFrames(page: Page): Promise<void> {
  // Must be called after the reload, which would discard `window` and the samples with it, and
  // before the release, so that the change itself is recorded.
  await page.evaluate(() => {
    const frames: { painted: boolean; real: number | null }[] = [];
    Object.assign(window, { __frames: frames });
    const tick = () => {
      const real = document.querySelector('app-signal-page');
      // Ionic keeps an entering page under `ion-page-invisible` until it is ready to show, so a
      // page that is merely in the document does not count as shown.
      const shown = real && !real.classList.contains('ion-page-invisible');
      frames.push({
        painted: document.getElementById('painted-detail') !== null,
        real: shown ? Math.round(real.getBoundingClientRect().x) : null,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test('a tap on a painted card shows its detail screen at once, and the app’s own takes its place', async ({
  page,
  appUrl,
  pageErrors,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);

  // Read from the app's own card before the reload; the painted card at the same index must lead
  // to the same title.
  const title = await cards(page).nth(2).locator('.title').textContent();
  const release = await reloadWithScriptsHeld(page);
  await painted(page).nth(2).click();
  const tappedId = await painted(page).nth(2).getAttribute('data-signal');
  expect(tappedId).toBeTruthy();

  // Before any script of the app has run: the painted detail screen, with its title.
  await expect(paintedDetail(page).locator('.detail-header .title')).toHaveText(
    `Signal #${tappedId}`,
  );
  await expect(paintedDetail(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(paintedDetail(page)).toContainText(title!);
  // `ROWS` is a constant declared further down. That works because this callback runs after the
  // whole module has been evaluated; a use at the top level here would throw.
  const paintedRows = await paintedDetail(page).locator(ROWS).allInnerTexts();
  const paintedBar = await paintedDetail(page).locator('.detail-header').boundingBox();
  // Confirms that the screen measured so far is the painted one alone.
  expect(await page.locator('app-signal-page').count()).toBe(0);

  // Sampling starts while the painted screen is up and the scripts are still held, so the first
  // frames show the state before the change.
  await sampleFrames(page);
  release();

  await expect(page).toHaveURL(new RegExp(`/signal/${tappedId}$`));
  await expect(detailTitle(page)).toHaveText(`Signal #${tappedId}`);
  await expect(paintedDetail(page)).toHaveCount(0);
  // The same figures in the same places, under a title bar of the same size.
  const realRows = await page.locator(`app-signal-page ${ROWS}`).allInnerTexts();
  // Line breaks and runs of spaces depend on the markup around the text, so they are folded into
  // single spaces before comparing.
  const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());
  // The app's screen may have more rows than the painted one; only as many as were painted are
  // compared, from the top.
  expect(flat(realRows).slice(0, paintedRows.length)).toEqual(flat(paintedRows));
  expect(await page.locator('app-signal-page ion-toolbar').boundingBox()).toEqual(paintedBar);

  // In no frame was the feed left bare between the two, nor did the real one slide in.
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { painted: boolean; real: number | null }[] }).__frames,
  );
  const firstReal = frames.findIndex((f) => f.real !== null);
  // `findIndex` gives -1 when the app's screen was never seen, and the two checks below would then
  // prove little.
  expect(firstReal).toBeGreaterThanOrEqual(0);
  // In each frame before the app's screen first shows, the painted one must be present.
  expect(frames.slice(0, firstReal).every((f) => f.painted)).toBe(true);
  // A screen sliding in from the side would give an x other than 0 in some frame, for example 200
  // halfway through.
  expect(frames.filter((f) => f.real !== null).every((f) => f.real === 0)).toBe(true);

  // Back works as on any detail screen opened from the feed.
  await page.locator('app-signal-page ion-back-button').click();
  await expect(page).toHaveURL(/\/home\/signal-list$/);
  await expect(cards(page).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the painted detail screen’s back arrow returns to the painted feed, and the app opens nothing', async ({
  page,
  appUrl,
  pageErrors,
}) => {
  await openApp(page, appUrl);
  await expect(cards(page)).toHaveCount(20);

  const release = await reloadWithScriptsHeld(page);
  await painted(page).nth(1).click();
  await expect(paintedDetail(page)).toBeVisible();
  await paintedDetail(page).getByRole('button', { name: 'Back' }).click();
  await expect(paintedDetail(page)).toHaveCount(0);
  await expect(painted(page).first()).toBeVisible();
  // The release comes only after the painted detail is closed, so a tap that was remembered but
  // not withdrawn would show up below as an open signal.
  release();

  await expect(cards(page)).toHaveCount(20);
  await expect(page.locator('#painted-feed')).toHaveCount(0);
  // Accepts `/`, `/home` and `/home/signal-list`, but no signal's address.
  await expect(page).toHaveURL(/\/(home(\/signal-list)?)?$/);
  await expect(page.locator('app-signal-page')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

/** The rows both draw from one markup, which holds every row: those a record has not are hidden. */
const ROWS = '.row:not([hidden])';
/**
 * Takes only direct children of `.detail-rows`, so a divider or message nested deeper is left out.
 */
const MESSAGE = '.detail-rows > :is(.divider, .message):not([hidden])';

/** Where the detail screen draws its parts, and in which colours: the painted one or the app's. */
const DETAIL_PARTS = {
  painted: {
    bar: '#painted-detail .detail-header',
    back: '#painted-detail .back',
    title: '#painted-detail .detail-header .title',
    header: '#painted-detail .card-title',
    rows: `#painted-detail ${ROWS}`,
    message: `#painted-detail ${MESSAGE}`,
  },
  app: {
    bar: 'app-signal-page ion-toolbar',
    back: 'app-signal-page ion-back-button',
    title: 'app-signal-page ion-title',
    header: 'app-signal-page ion-card-header',
    rows: `app-signal-page ${ROWS}`,
    message: `app-signal-page ${MESSAGE}`,
  },
};

/**
 * Returns one record of the same shape for either set of selectors, so the two can be compared
 * part by part. `rows` is the number of painted rows and cuts off any further ones in the app's
 * screen.
 */
async function detailDrawn(page: Page, parts: (typeof DETAIL_PARTS)['app'], rows: number) {
  const colours = await page.evaluate((css) => {
    // The painted bar has no shadow root, so for it the lookup falls back to the bar itself.
    const bar = document.querySelector(css.bar)!;
    // Ionic's toolbar draws its background in a layer of its own.
    const layer = bar.shadowRoot?.querySelector('.toolbar-background') ?? bar;
    // `querySelector` takes the first match, so the first row stands for the rows' colour and text
    // size.
    const colour = (sel: string) => getComputedStyle(document.querySelector(sel)!).color;
    const size = (sel: string) => getComputedStyle(document.querySelector(sel)!).fontSize;
    return {
      bar: getComputedStyle(layer).backgroundColor,
      back: colour(css.back),
      title: [colour(css.title), size(css.title)],
      row: [colour(css.rows), size(css.rows)],
    };
  }, parts);
  return {
    colours,
    bar: await boxesOf(page, parts.bar),
    title: await boxesOf(page, parts.title),
    // The trade's card heads with the first title: the cards after it are the app's alone.
    header: (await boxesOf(page, parts.header)).slice(0, 1),
    rows: (await boxesOf(page, parts.rows)).slice(0, rows),
    message: await boxesOf(page, parts.message),
  };
}

for (const look of LOOKS) {
  test.describe(`at ${look.text} text, ${look.colorScheme}`, () => {
    test.use({ colorScheme: look.colorScheme });

    test('the painted detail screen’s parts stand where the app’s come, in its colours', async ({
      page,
      appUrl,
      pageErrors,
    }) => {
      // Set before the app opens, so the painted and the real screen are both laid out at the same
      // text size.
      await useRootFontSize(page, look.rootFontSize);
      await openApp(page, appUrl);
      await expect(cards(page)).toHaveCount(20);
      const release = await reloadWithScriptsHeld(page);
      await painted(page).nth(2).click();
      const id = await painted(page).nth(2).getAttribute('data-signal');
      await expect(paintedDetail(page)).toBeVisible();
      const rows = await paintedDetail(page).locator(ROWS).count();
      // Guards the comparison: a nearly empty screen would match too easily.
      expect(rows).toBeGreaterThan(4);
      // The painted screen is measured now because it is gone after the release.
      const before = await detailDrawn(page, DETAIL_PARTS.painted, rows);
      const slug = `${look.rootFontSize ? 'text-200' : 'default'}-${look.colorScheme}`;
      await page.screenshot({ path: test.info().outputPath(`detail-painted-${slug}.png`) });

      release();
      await expect(detailTitle(page)).toHaveText(`Signal #${id}`);
      await expect(paintedDetail(page)).toHaveCount(0);
      const after = await detailDrawn(page, DETAIL_PARTS.app, rows);
      await page.screenshot({ path: test.info().outputPath(`detail-app-${slug}.png`) });

      expect(after.colours).toEqual(before.colours);
      for (const part of ['bar', 'title', 'header', 'rows', 'message'] as const) {
        // The part's name is passed as the message, so a failure tells which of the five is out of
        // place.
        expect(boxesApart(before[part], after[part]), part).toEqual([]);
      }
      expect(pageErrors).toEqual([]);
    });
  });
}
