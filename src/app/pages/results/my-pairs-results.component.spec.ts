/*
 * Runs the followed-pairs list against a fake HTTP layer in which each request stays open until
 * the test answers it, so answers can come in any order, late or not at all. `setup` stores a feed
 * filter, creates the component and lets it send its requests. A test then picks a request by its
 * instrument, answers or fails it, calls `settle`, and reads the pair's row as one line of text.
 * Without that `settle`, the row would still show its previous state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { FakeFetch } from '../../services/testing/fake-fetch';
import { NO_CONNECTION, UNREADABLE_ANSWER, notAnsweringText } from '../../services/failure-text';
import { FeedFilterState } from '../../services/feed-filter-state';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { MyPairsResultsComponent } from './my-pairs-results.component';

const API = 'https://api.example';
/**
 * Reads the instrument from the decoded query, so it compares as "EUR/USD" however the slash was
 * escaped in the address.
 */
const assetOf = (url: string) => new URL(url).searchParams.get('filters[asset]');
const isStats = (url: string) => new URL(url).searchParams.get('table') === 'asset_monthly_stats';

/**
 * Newest month first, as the component takes the first row for the latest. The second row mixes
 * numeric strings with numbers, and its `total` of 6 differs from profit plus loss (4), so a rate
 * worked out from `total` would give another figure.
 */
const ROWS = [
  { month: '2026-12', total: 4, profit: 3, loss: 1 },
  { month: '2026-11', total: '6', profit: '2', loss: 2 },
];

/**
 * With `undefined` nothing is stored, which stands for a trader who has not chosen any pairs.
 */
async function setup(pairs: string[] | undefined) {
  const navigated: string[] = [];
  const { http } = configurePageTestBed({
    settings: { apiUrl: API },
    stored: pairs ? { 'feed-filter': JSON.stringify({ status: 'all', pairs }) } : {},
    providers: [
      { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
    ],
  });
  const fixture: ComponentFixture<MyPairsResultsComponent> =
    TestBed.createComponent(MyPairsResultsComponent);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // One pass is not enough: an answer resolves promises, these set signals, and drawing may
    // start further work. Each pass lets pending promises run, draws, and waits until the fixture
    // is stable.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  await settle();
  /** A row's texts, part by part: the pair, its line, its figure or its retry control. */
  const row = (key: string) =>
    [...el.querySelectorAll(`[data-pair="${key}"] :is(h3, p, .value, ion-button)`)]
      .map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' ');
  // Lists the requests for an instrument that are still unanswered. Looking does not use them up,
  // but an answered one no longer appears.
  const asked = (asset: string) => (http as FakeFetch).match((r) => assetOf(r.url) === asset);
  return { el, http, settle, row, asked, navigated, component: fixture.componentInstance };
}

describe('MyPairsResultsComponent', () => {
  it('asks for every followed pair at once, and each row shows its own answer or failure', async () => {
    const t = await setup(['EURUSD', 'USDJPY', 'GOLD', 'GBPUSD']);
    const open = t.http.match((r) => isStats(r.url));
    // The stored keys have no slash, while the service is asked by display name: "EURUSD" becomes
    // "EUR/USD" and "GOLD" stays as it is. The order is that of the choice.
    expect(open.map((r) => assetOf(r.request.url))).toEqual([
      'EUR/USD',
      'USD/JPY',
      'GOLD',
      'GBP/USD',
    ]);
    expect(t.row('EURUSD')).toBe('EUR/USD Loading…');

    // Three ways to fail, each with its own words: no connection, an error status, and a
    // successful answer without its `data` list. EUR/USD stays open meanwhile, to show that rows
    // do not wait for each other.
    t.asked('USD/JPY')[0].error();
    t.asked('GOLD')[0].flush({}, { status: 503 });
    t.asked('GBP/USD')[0].flush({ rows: [] });
    await t.settle();
    expect(t.row('EURUSD')).toBe('EUR/USD Loading…');
    expect(t.row('USDJPY')).toBe(`USD/JPY ${NO_CONNECTION} Try again`);
    expect(t.row('GOLD')).toBe(`GOLD ${notAnsweringText(503)} Try again`);
    expect(t.row('GBPUSD')).toBe(`GBP/USD ${UNREADABLE_ANSWER} Try again`);

    t.asked('EUR/USD')[0].flush({ data: ROWS });
    await t.settle();
    // Latest month: 3 of 3 + 1 trades, 75%. Overall: profits 3 + 2 = 5 of 8 closed trades, 62.5%.
    expect(t.row('EURUSD')).toBe('EUR/USD Latest month, 2026-12: 75% 62.5% over 2 months');
  });

  it('a failed row asks again for its pair alone', async () => {
    const t = await setup(['EURUSD', 'USDJPY']);
    t.asked('EUR/USD')[0].flush({ data: ROWS });
    t.asked('USD/JPY')[0].error();
    await t.settle();

    const retry = t.el.querySelector('[data-pair="USDJPY"] ion-button') as HTMLElement;
    retry.click();
    await t.settle();
    expect(t.row('USDJPY')).toBe('USD/JPY Loading…');
    // `retry` keeps the current round and replaces one row only, so the answered pair is neither
    // asked again nor reset.
    expect(t.asked('EUR/USD')).toHaveLength(0);
    // With no profit and no loss there is nothing to divide by, so both the month and the overall
    // figure are put in words instead of 0%.
    t.asked('USD/JPY')[0].flush({ data: [{ month: '2026-12', profit: 0, loss: 0 }] });
    await t.settle();
    expect(t.row('USDJPY')).toBe(
      'USD/JPY Latest month, 2026-12: no closed trades no closed trades',
    );
  });

  it('asks again when the followed pairs change, not when only the feed’s state does', async () => {
    const t = await setup(['EURUSD']);
    t.asked('EUR/USD')[0].flush({ data: ROWS });
    await t.settle();
    const filter = TestBed.inject(FeedFilterState);

    // A new filter object with equal pairs: `followed` compares the keys one by one, so its effect
    // does not run again.
    filter.choose({ status: 'live', pairs: ['EURUSD'] });
    await t.settle();
    expect(t.http.match(() => true)).toHaveLength(0);
    expect(t.row('EURUSD')).toContain('62.5%');

    // A changed list starts a new round for all its pairs, so EUR/USD is asked again although its
    // row already had an answer.
    filter.choose({ status: 'live', pairs: ['EURUSD', 'AUDUSD'] });
    await t.settle();
    expect(t.http.match(() => true).map((r) => assetOf(r.request.url))).toEqual([
      'EUR/USD',
      'AUD/USD',
    ]);
  });

  it('without followed pairs invites the trader to choose some, and asks nothing', async () => {
    const t = await setup(undefined);
    expect(t.http.match(() => true)).toHaveLength(0);
    const invite = t.el.querySelector('[data-testid="my-pairs-invite"]')!;
    expect(invite.textContent).toContain('choose them with the pairs button');
    (invite.querySelector('ion-button') as HTMLElement).click();
    expect(t.navigated).toEqual(['/home/signal-list']);
  });

  it('reload asks again for every pair, and an answer to the earlier ask no longer counts', async () => {
    const t = await setup(['EURUSD']);
    const earlier = t.asked('EUR/USD')[0];
    t.component.reload();
    await t.settle();
    // The first request is still unanswered and can be matched too, so it is taken out to leave
    // only what `reload` sent.
    const later = t.asked('EUR/USD').filter((r) => r !== earlier);
    expect(later).toHaveLength(1);

    // Were it counted, this answer would show 100%. Its round is older than the one `reload`
    // began, so `load` drops it and the row goes on loading.
    earlier.flush({ data: [{ month: '2026-12', profit: 1, loss: 0 }] });
    await t.settle();
    expect(t.row('EURUSD')).toBe('EUR/USD Loading…');
    later[0].flush({ data: ROWS });
    await t.settle();
    expect(t.row('EURUSD')).toBe('EUR/USD Latest month, 2026-12: 75% 62.5% over 2 months');
  });
});
