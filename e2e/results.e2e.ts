/*
 * These browser tests check the results screen against figures worked out from the service's own
 * answer, and judge the chart by reading its canvas pixels. The expected figures are computed in
 * the test process, while the two canvas helpers run inside the page and send back plain numbers.
 * Each test opens the app itself, so anything that must affect the first load, such as a fault,
 * has to be set before that.
 */
import type { Locator } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * The numeric fields are unknown, so the sums below have to convert them explicitly.
 */
interface StatsAnswer {
  data: { period: string; data: { label: string; trades: unknown; profit: unknown }[] };
}

/** The figures, worked out here from the stand-in service's own answer. */
async function expectedFigures() {
  const res = await fetch(`${process.env['E2E_SERVICE_URL']}/web-action.php?action=getNewStats`);
  const { data } = (await res.json()) as StatsAnswer;
  // Each row is truncated towards zero before adding: 2.7 and 1.6 give 3, not 4.
  const trades = data.data.reduce((sum, row) => sum + Math.trunc(Number(row.trades)), 0);
  const pips = data.data.reduce((sum, row) => sum + Math.trunc(Number(row.profit)), 0);
  // An empty list gives an average of 0 instead of NaN; 22 trades over 7 rows give 3.
  return {
    header: `${data.data.length} ${data.period} Pips`,
    pips: String(pips),
    trades: String(trades),
    average: String(data.data.length ? Math.round(trades / data.data.length) : 0),
  };
}

function paintedPixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    let painted = 0;
    // Pixels are four bytes, RGBA, so alpha sits at 3, 7, 11 and so on; zero alpha counts as
    // unpainted.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) painted++;
    return painted;
  });
}

/**
 * How far, in CSS pixels, the drawing keeps from the canvas's left and right edges:
 * the painted pixel nearest each edge.
 */
function drawingMargins(canvas: Locator): Promise<{ left: number; right: number }> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const { data, width, height } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    // Both start outside the canvas so that the first painted pixel replaces them. On a blank
    // canvas they stay, and both margins come out as the full width.
    let first = width;
    let last = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3] === 0) continue;
        first = Math.min(first, x);
        last = Math.max(last, x);
      }
    }
    // Canvas pixels per CSS pixel: 780 shown at 390 wide gives 2, so a first painted column of 20
    // is a margin of 10.
    const scale = width / el.getBoundingClientRect().width;
    return { left: first / scale, right: (width - 1 - last) / scale };
  });
}

test.describe('results screen', () => {
  test('the results tab shows the header line, the chart and the three figures', async ({
    page,
    appUrl,
    service,
  }) => {
    const expected = await expectedFigures();
    await openApp(page, appUrl, { path: '/home/results' });
    const screen = page.locator('app-results-page');

    await expect(screen.getByTestId('results-header')).toHaveText(expected.header);
    // The label must match a single item, because the text assertions reject a locator that finds
    // several.
    const figure = (label: string) =>
      screen.locator('ion-item').filter({ hasText: label }).locator('[slot="end"]');
    await expect(figure('Total Pips')).toHaveText(expected.pips);
    await expect(figure('Total Trades')).toHaveText(expected.trades);
    await expect(figure('Daily average Trades')).toHaveText(expected.average);
    // With a total of zero, the screen's start values could pass for loaded ones.
    expect(Number(expected.trades)).toBeGreaterThan(0);

    const canvas = screen.locator('canvas');
    await expect(canvas).toBeVisible();
    const box = (await canvas.boundingBox())!;
    expect(box.height).toBeCloseTo(200, 0);
    // Precision -1 allows a difference below 5; precision 0 above allows below 0.5.
    expect(box.width).toBeCloseTo(390, -1);
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);

    // One load; the test's own look at the answer carries no device header.
    const loads = (await service.requests('getNewStats')).filter((r) => r.deviceId);
    expect(loads).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('results.png') });
  });

  test('opened on its own it has a title bar, and a failed load shows the start values', async ({
    page,
    appUrl,
    service,
  }) => {
    // Set before opening, so that the screen's first load meets it.
    await service.fault({ action: 'getNewStats', status: 500, count: 1 });
    await openApp(page, appUrl, { path: '/results' });
    const screen = page.locator('app-results-page');
    await expect(screen.getByTestId('results-header')).toHaveText('0 Pips');
    await expect(screen.getByTestId('total-pips')).toHaveText('0');
    await expect(screen.getByTestId('average-trades')).toHaveText('0');
    await expect(screen.locator('ion-header ion-title')).toHaveText('Results');
    await expect(screen.locator('ion-header ion-back-button')).toBeVisible();
    await expect.poll(() => service.requests('getNewStats').then((r) => r.length)).toBe(1);
    expect(await paintedPixels(screen.locator('canvas'))).toBe(0);
  });

  test('the chart keeps its axis labels clear of the screen’s edges', async ({ page, appUrl }) => {
    await openApp(page, appUrl, { path: '/home/results' });
    const canvas = page.locator('app-results-page canvas');
    // Measuring waits for the drawing, since a blank canvas would pass both margin checks.
    await expect.poll(() => paintedPixels(canvas)).toBeGreaterThan(500);
    const margins = await drawingMargins(canvas);
    expect(margins.left).toBeGreaterThanOrEqual(8);
    expect(margins.right).toBeGreaterThanOrEqual(8);
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: { width: 1024, height: 1366 } });

    test('the header, the chart and the figures keep a readable width, centred', async ({
      page,
      appUrl,
    }) => {
      await openApp(page, appUrl, { path: '/home/results' });
      const screen = page.locator('app-results-page');
      // Waits for loaded figures before measuring the layout.
      await expect(screen.getByTestId('total-trades')).not.toHaveText('0');
      for (const part of [
        screen.getByTestId('results-header'),
        screen.locator('canvas'),
        screen.locator('ion-list').first(),
        screen.getByTestId('my-pairs'),
      ]) {
        const box = (await part.boundingBox())!;
        expect(box.width).toBeGreaterThan(400);
        expect(box.width).toBeLessThanOrEqual(640);
        // Half of the 1024 viewport is 512: a box 640 wide must start at about 192.
        expect(box.x + box.width / 2).toBeCloseTo(512, 0);
      }
    });
  });
});
