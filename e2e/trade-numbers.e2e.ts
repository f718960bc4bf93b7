/*
 * Checks the figures the app works out from a signal's price levels, and the success rates of
 * followed pairs on the results screen. The signal tests add a record to the service, open its
 * detail by the returned id and read the distances, the ratio and the lot size or hint. The
 * results tests depend on the stored feed filter: with pairs in it there is a row for each,
 * without it an invitation. Several screens are also scanned for accessibility findings once their
 * content has settled.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { type ServiceControls, expect, openApp, test } from './fixtures';

/** The worked examples: a 40-pip stop on a dollar-quoted pair and on a yen-quoted pair. */
const EURUSD_BUY = {
  header: 'EUR/USD',
  action: 'Buy',
  entry: '1.0850',
  takeProfit: '1.0930',
  stopLoss: '1.0810',
};
/**
 * A sell mirrors the buy: the target lies below the entry and the stop above it. A yen pip is
 * 0.01, so 150.40 - 150.00 is 40 pips.
 */
const USDJPY_SELL = {
  header: 'USD/JPY',
  action: 'Sell',
  entry: '150.00',
  takeProfit: '149.20',
  stopLoss: '150.40',
};

/**
 * Adds one record through the service's control address and returns its id, which the tests put
 * into the `/signal/` path.
 */
async function addSignal(service: ServiceControls, record: Record<string, unknown>) {
  const res = await fetch(`${service.url}/__control/signals`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ add: record }),
  });
  return ((await res.json()) as { id: number }).id;
}

/** axe-core's serious and critical findings on the shown screen (the chart frame is not ours). */
async function seriousFindings(page: Page): Promise<string[]> {
  // Scans the page as it is at this moment, so callers first wait for the content they want
  // covered. Each finding becomes a rule id with its selector, which a failed comparison with an
  // empty list then prints.
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

const detail = (page: Page) => page.locator('app-signal-page');
/**
 * Without `exact`, getByLabel also matches labels that merely contain the text.
 */
const field = (page: Page, label: string) => detail(page).getByLabel(label, { exact: true });

test.describe('the numbers of a signal', () => {
  test('the detail shows the distances, the ratio and the worked examples’ lot sizes', async ({
    page,
    appUrl,
    service,
  }) => {
    const eurusd = await addSignal(service, EURUSD_BUY);
    const usdjpy = await addSignal(service, USDJPY_SELL);

    await openApp(page, appUrl, { path: `/signal/${eurusd}` });
    await expect(detail(page).getByTestId('stop-loss-distance')).toHaveText('40 pips');
    await expect(detail(page).getByTestId('take-profit-distance')).toHaveText('80 pips');
    await expect(detail(page).getByTestId('reward-to-risk')).toHaveText('2 : 1');

    await field(page, 'Account balance').fill('10000');
    await field(page, 'Risk per trade (%)').fill('1');
    // 1% of 10000 is 100 USD at risk. A pip of a 100,000-unit lot is worth 10 USD here, so 40 pips
    // cost 400 USD a lot, and 100 / 400 = 0.25.
    await expect(detail(page).getByTestId('lot-size')).toHaveText('0.25 lots');
    await expect(detail(page).getByTestId('position-size')).toContainText(
      'Rounded down to 0.01 lots, so that the stop loss loses at most 100.00 USD.',
    );

    // The fields are kept on the device: the next signal is sized at once.
    await openApp(page, appUrl, { path: `/signal/${usdjpy}` });
    await expect(detail(page).getByTestId('stop-loss-distance')).toHaveText('40 pips');
    await expect(field(page, 'Account balance')).toHaveValue('10000');
    // A pip is 1000 JPY a lot, or 1000 / 150.00 = 6.67 USD. 40 pips cost 266.67 USD, and 100 /
    // 266.67 = 0.375 is rounded down to 0.37; 0.38 would lose more than the 100 USD allowed.
    await expect(detail(page).getByTestId('lot-size')).toHaveText('0.37 lots');
    await expect(detail(page).getByTestId('position-size')).toContainText(
      'One pip is worth 6.67 USD a lot.',
    );
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('a balance that is no amount shows a hint and no figure', async ({
    page,
    appUrl,
    service,
  }) => {
    const id = await addSignal(service, EURUSD_BUY);
    await openApp(page, appUrl, { path: `/signal/${id}` });
    await field(page, 'Risk per trade (%)').fill('1');
    // The risk is already valid, so the balance alone decides: empty, not a number, negative and
    // zero must all give the same hint.
    for (const text of ['', 'abc', '-500', '0']) {
      await field(page, 'Account balance').fill(text);
      await expect(detail(page).getByTestId('lot-size')).toHaveCount(0);
      await expect(detail(page).getByTestId('position-size-hint')).toHaveText(
        'Enter a balance and a risk to see the lot size.',
      );
    }
    await expect(detail(page)).not.toContainText('NaN');
  });

  test('a cross pair asks for the rate it needs, and is sized with it', async ({
    page,
    appUrl,
    service,
  }) => {
    const id = await addSignal(service, {
      header: 'EUR/GBP',
      entry: '0.8560',
      takeProfit: '0.8640',
      stopLoss: '0.8520',
    });
    // Storing the fields beforehand leaves the missing GBP/USD rate as the one thing to ask for.
    await openApp(page, appUrl, {
      path: `/signal/${id}`,
      store: { 'position-size': '{"balance":"10000","riskPercent":"1","currency":"USD"}' },
    });
    await expect(detail(page).getByTestId('position-size-hint')).toHaveText(
      'Enter the GBP/USD price to see the lot size: it turns the pip value into USD.',
    );
    expect(await seriousFindings(page)).toEqual([]);
    await field(page, 'GBP/USD price').fill('1.2500');
    // A pip is 10 GBP a lot, or 12.50 USD at 1.2500. The 40-pip stop costs 500 USD a lot, and 100
    // / 500 = 0.20.
    await expect(detail(page).getByTestId('lot-size')).toHaveText('0.20 lots');
  });

  test('a metal shows its distances in price and is not sized', async ({
    page,
    appUrl,
    service,
  }) => {
    const id = await addSignal(service, {
      header: 'XAU/USD',
      entry: '2330.90',
      takeProfit: '2350.90',
      stopLoss: '2320.90',
    });
    await openApp(page, appUrl, { path: `/signal/${id}` });
    // 2330.90 - 2320.90, shown as a price difference without the word pips. The ratio needs no pip
    // size: 20.00 / 10.00 is 2 : 1.
    await expect(detail(page).getByTestId('stop-loss-distance')).toHaveText('10.00');
    await expect(detail(page).getByTestId('reward-to-risk')).toHaveText('2 : 1');
    await field(page, 'Account balance').fill('10000');
    await field(page, 'Risk per trade (%)').fill('1');
    await expect(detail(page).getByTestId('position-size-hint')).toContainText(
      'cannot be worked out',
    );
  });

  test('the figures of a record whose levels are no prices are not shown', async ({
    page,
    appUrl,
    service,
  }) => {
    // The stop loss alone is a price, so it is still shown, but there is no entry to measure a
    // distance from.
    const id = await addSignal(service, { entry: 'market', takeProfit: '', stopLoss: '1.0810' });
    await openApp(page, appUrl, { path: `/signal/${id}` });
    await expect(detail(page).getByTestId('stop-loss')).toHaveText('1.0810');
    await expect(detail(page).getByTestId('reward-to-risk')).toBeHidden();
    await expect(detail(page).getByText('Position size')).toHaveCount(0);
  });
});

test.describe('my pairs on the results screen', () => {
  const FILTER = JSON.stringify({ status: 'all', pairs: ['EURUSD', 'USDJPY'] });

  test('each followed pair shows its success rate, asked together; a failure stays in its row', async ({
    page,
    appUrl,
    service,
  }) => {
    // One of the two statistics requests fails; the other answers.
    await service.fault({ action: 'query_table', count: 1, status: 503 });
    // The fault is set before the app opens, so it meets one of the first two requests; which pair
    // fails is not fixed, and the rows are found by their text.
    await openApp(page, appUrl, { path: '/results', store: { 'feed-filter': FILTER } });
    const section = page.getByTestId('my-pairs');
    const rows = section.locator('ion-item');
    await expect(rows).toHaveCount(2);
    const failed = section.locator('ion-item', { hasText: 'The service is not answering (503)' });
    await expect(failed).toHaveCount(1);
    const answered = section.locator('ion-item', { hasText: /\d+(\.\d+)?% over \d+ months/ });
    await expect(answered).toHaveCount(1);

    // Read before the retry below, which would add a third request. The filter stores `EURUSD`,
    // while the service is asked for `EUR/USD`.
    const asked = (await service.requests('query_table')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('filters[asset]'),
    );
    // Sorted because the two requests may arrive in either order.
    expect(asked.sort()).toEqual(['EUR/USD', 'USD/JPY']);

    expect(await seriousFindings(page)).toEqual([]);

    // The fault was set for a single request, so this retry gets an answer.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(section.locator('ion-item', { hasText: /% over \d+ months/ })).toHaveCount(2);
  });

  test('without followed pairs the section invites the trader to choose some', async ({
    page,
    appUrl,
  }) => {
    // No filter is stored here, so no pair is followed.
    await openApp(page, appUrl, { path: '/home/results' });
    const invite = page.getByTestId('my-pairs-invite');
    await expect(invite).toContainText('Follow the pairs you trade');
    await invite.getByRole('button', { name: 'Choose pairs' }).click();
    await expect(page).toHaveURL(/\/home\/signal-list$/);
  });
});
