import { timeZoneText } from '../../signals/local-time';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { Signal } from '../../signals/signal';
import { SignalService } from '../../services/signal.service';
import { MONTH_RATE_CHART } from './month-rate-chart.token';
import { SignalPage } from './signal.page';
import { FakeFetch } from '../../services/testing/fake-fetch';
import { HttpFailure } from '../../services/http-transport';
import { configurePageTestBed } from '../../testing/page-test-bed';

/** The device zone's name at a local time: the rows name it after the time. */
const zoneAt = (...local: [number, number, number, number, number]) =>
  timeZoneText(new Date(...local));

const API = 'https://api.example';
const CHART = 'https://charts.example/index.php?pair_ID=1&timescale=300';
const STATS_URL = (asset: string) =>
  `${API}/web-action.php?action=query_table&orderBy%5Bmonth%5D=DESC` +
  `&filters%5Basset%5D=${asset}&limit=10&values%5B0%5D=month&values%5B1%5D=total` +
  '&values%5B2%5D=profit&values%5B3%5D=loss&table=asset_monthly_stats&command=view';

const CLOSED: Signal = {
  id: 57,
  header: 'EUR/USD',
  action: 'Sell',
  active: 0,
  pips: 35,
  entry: '1.08420',
  takeProfit: '1.08120',
  stopLoss: '1.08620',
  trade: 0,
  message: 'Move the stop loss to entry once 20 pips in profit.',
  time_stamp: '2026-11-05 14:30:00',
  result_time: '2026-11-05 20:00:00',
  local_ts: new Date(2026, 10, 5, 14, 30),
  local_result_time: new Date(2026, 10, 5, 20, 0),
};
const LIVE: Signal = {
  ...CLOSED,
  id: 58,
  action: 'Buy',
  active: '1',
  pips: undefined,
  trade: 1,
  message: '',
  result_time: '',
  local_result_time: undefined,
};

/** A statistics answer of one month. */
const ROWS = { data: [{ month: '2026-11', total: 4, profit: 3, loss: 1 }] };

interface Options {
  signalId?: string;
  /** The record in the navigation state. */
  handed?: Signal;
  /** The record in the browser history's state, with no navigation running. */
  historyState?: unknown;
  chartLink?: (header: unknown) => string | undefined;
  pops?: boolean;
  /** How the store answers `getSignal`; pending for ever when not given. */
  answer?: () => Promise<Signal>;
}

async function setup(options: Options) {
  const nav = {
    pop: vi.fn(async () => options.pops ?? true),
    navigateRoot: vi.fn(async () => true),
  };
  const getSignal = vi.fn<(id: string | number) => Promise<Signal>>(
    options.answer ?? (() => new Promise<Signal>(() => undefined)),
  );
  const updateSignal = vi.fn<(record: Signal) => void>();
  /** The store's list as last announced. */
  const listed = signal<readonly Signal[]>([]);
  const drawn: { labels: string[]; values: (number | null)[] }[] = [];
  const destroyedCharts: number[] = [];
  if (options.historyState !== undefined) history.replaceState(options.historyState, '');

  const { platform, overlays, http } = configurePageTestBed({
    platform: { native: true },
    settings: { apiUrl: API },
    nav,
    imports: [SignalPage],
    providers: [
      {
        provide: SignalService,
        useFactory: (sanitizer: DomSanitizer) => ({
          getSignal,
          updateSignal,
          signals: listed.asReadonly(),
          getChartLink: (header: unknown): SafeResourceUrl | undefined => {
            const link = (options.chartLink ?? (() => CHART))(header);
            return link === undefined ? undefined : sanitizer.bypassSecurityTrustResourceUrl(link);
          },
        }),
        deps: [DomSanitizer],
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ signalId: options.signalId }) } },
      },
      {
        provide: Router,
        useValue: {
          currentNavigation: () =>
            options.historyState !== undefined
              ? null
              : { extras: { state: options.handed ? { signal: options.handed } : undefined } },
        },
      },
      {
        provide: MONTH_RATE_CHART,
        useValue: async (
          _canvas: HTMLCanvasElement,
          labels: string[],
          values: (number | null)[],
        ) => {
          drawn.push({ labels, values });
          const index = drawn.length;
          return { destroy: () => void destroyedCharts.push(index) };
        },
      },
    ],
  });
  // The position-size card is deferred: its component is resolved before the screen is made.
  await TestBed.compileComponents();
  const fixture: ComponentFixture<SignalPage> = TestBed.createComponent(SignalPage);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  await settle();

  // The rows' markup holds every row: one the record has not is hidden, and reads as none.
  const text = (testId: string) => {
    const found = el.querySelector(`[data-testid="${testId}"]`);
    return found && !found.closest('[hidden]') ? (found.textContent?.trim() ?? null) : null;
  };
  const spinners = () =>
    [...el.querySelectorAll('app-loading-spinner')].map((s) => s.classList.contains('waiting'));
  const refresh = async () => {
    const complete = vi.fn();
    const done = fixture.componentInstance.doRefresh({ target: { complete } });
    await settle();
    await done;
    return complete;
  };
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    http,
    nav,
    /** The alerts shown so far, as they were asked for. */
    get alerts() {
      return overlays.alerts.filter((a) => a.presented).map((a) => a.options);
    },
    getSignal,
    updateSignal,
    listed,
    drawn,
    destroyedCharts,
    views: () => platform.analytics!.calls.filter((c) => c[0] === 'trackView'),
    settle,
    text,
    spinners,
    refresh,
  };
}

afterEach(() => {
  TestBed.inject(FakeFetch).verify();
  history.replaceState(null, '');
});

describe('SignalPage opened with a record', () => {
  it('shows a closed signal at once, with its rows and no chart frame, and asks for its statistics', async () => {
    const t = await setup({ signalId: '57', handed: CLOSED });

    expect(t.getSignal).not.toHaveBeenCalled();
    expect(t.el.querySelector('ion-title')?.textContent?.trim()).toBe('Signal #57');
    expect(t.text('asset')).toBe('EUR/USD');
    expect(t.text('status')).toBe('+35 PIPS');
    expect(t.el.querySelector('[data-testid="status"]')?.classList).toContain('positive');
    expect(t.text('sent-on')).toBe(`2026-11-05 14:30 ${zoneAt(2026, 10, 5, 14, 30)}`);
    expect(t.text('closed-on')).toBe(`2026-11-05 20:00 ${zoneAt(2026, 10, 5, 20, 0)}`);
    expect(t.text('trade-line')).toBe('Sell when drops below');
    expect(t.el.querySelector('[data-testid="trade-line"]')?.classList).toContain('negative');
    expect(t.el.querySelector('[data-direction]')?.getAttribute('data-direction')).toBe('down');
    expect(t.text('entry')).toBe('1.08420');
    expect(t.text('stop-loss')).toBe('1.08620');
    expect(t.text('take-profit')).toBe('1.08120');
    expect(t.text('message')).toBe(CLOSED.message);
    expect(t.el.querySelector('.divider:not([hidden])')?.textContent?.trim()).toBe('Message');
    expect(t.el.querySelector('iframe')).toBeNull();
    expect(t.views()).toEqual([['trackView', 'signal/57']]);
    // The statistics are still on their way: the chart's own indicator shows.
    expect(t.spinners()).toEqual([false, true]);

    t.http.expectOne(STATS_URL('EUR%2FUSD')).flush({ data: [] });
  });

  it('shows the chart frame of a live charted signal, sandboxed and without a referrer', async () => {
    const t = await setup({ signalId: '58', handed: LIVE });

    const frame = t.el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(CHART);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(t.text('status')).toBe('LIVE');
    expect(t.el.querySelector('[data-testid="status"]')?.className).not.toMatch(
      /positive|negative/,
    );
    expect(t.text('trade-line')).toBe('Buy when goes above');
    expect(t.el.querySelector('[data-testid="trade-line"]')?.classList).toContain('positive');
    expect(t.el.querySelector('[data-direction]')?.getAttribute('data-direction')).toBe('up');
    expect(t.text('closed-on')).toBeNull();
    expect(t.text('message')).toBeNull();
    expect(t.el.querySelector('.divider:not([hidden])')).toBeNull();

    t.http.expectOne(() => true).flush({ data: [] });
  });

  it('shows no frame for a live signal whose instrument has no chart', async () => {
    const t = await setup({
      signalId: '58',
      handed: { ...LIVE, header: 'XAU/USD' },
      chartLink: () => undefined,
    });
    expect(t.el.querySelector('iframe')).toBeNull();
    t.http.expectOne(STATS_URL('XAU%2FUSD')).flush({ data: [] });
  });

  it('shows absent and odd members as empty values, never as "undefined" or "NaN"', async () => {
    const t = await setup({
      signalId: '59',
      handed: {
        id: 59,
        active: 0,
        pips: 'NaN',
        trade: 'x',
        entry: { a: 1 },
        local_ts: new Date('x'),
      },
    });
    expect(t.text('asset')).toBe('');
    expect(t.text('entry')).toBe('');
    expect(t.text('stop-loss')).toBe('');
    expect(t.text('sent-on')).toBe('');
    expect(t.text('status')).toBe('0 PIPS');
    expect(t.text('trade-line')).toBe('when drops below');
    const tradeLine = t.el.querySelector('[data-testid="trade-line"]')!;
    expect(tradeLine.className).not.toMatch(/positive|negative/);
    expect(t.el.textContent).not.toMatch(/undefined|NaN|Infinity|\[object/);
    // Without an instrument the query asks for the empty asset, not for every asset.
    t.http.expectOne(STATS_URL('')).flush({ data: [] });
  });

  it('takes a record left in the history state only when it is this screen’s signal', async () => {
    const shown = await setup({ signalId: '57', historyState: { signal: CLOSED } });
    expect(shown.getSignal).not.toHaveBeenCalled();
    expect(shown.text('asset')).toBe('EUR/USD');
    shown.http.expectOne(() => true).flush({ data: [] });
    TestBed.resetTestingModule();

    const other = await setup({ signalId: '99', historyState: { signal: CLOSED } });
    expect(other.getSignal).toHaveBeenCalledWith('99');
  });
});

describe('SignalPage success rates', () => {
  it('charts the month rates oldest first and shows the overall rate', async () => {
    const t = await setup({ signalId: '57', handed: CLOSED });
    t.http
      .expectOne(() => true)
      .flush({
        data: [
          { month: '2026-11', total: 4, profit: 3, loss: 1 },
          { month: '2026-10', total: '3', profit: '1', loss: '2' },
          { month: '2026-09', total: 2, profit: 1, loss: 1 },
          { month: '2026-08', total: 0, profit: 0, loss: 0 },
        ],
      });
    await t.settle();

    expect(t.drawn).toEqual([
      { labels: ['2026-08', '2026-09', '2026-10', '2026-11'], values: [null, 50, 33, 75] },
    ]);
    expect(t.text('success-rate')).toBe('55.56%');
    expect(t.page.latestTotalWinRate()).toBe(55.56);
    expect(t.spinners()).toEqual([false, false]);
  });

  it.each<[string, object]>([
    ['no rows at all', { data: [] }],
    ['an overall rate of exactly 0', { data: [{ month: '2026-11', profit: 0, loss: 3 }] }],
  ])('shows no success-rate card for %s', async (_case, answer) => {
    const t = await setup({ signalId: '57', handed: CLOSED });
    t.http.expectOne(() => true).flush(answer);
    await t.settle();
    expect(t.el.querySelector('[data-testid="success-rate"]')).toBeNull();
    expect(t.el.textContent).not.toContain('Latest success rate');
    expect(t.drawn).toHaveLength(1);
  });

  it.each<[string, (r: ReturnType<FakeFetch['expectOne']>) => void, string]>([
    [
      'a failed request',
      (r) => r.flush({}, { status: 500, statusText: 'Server Error' }),
      'The service is not answering (500). Please try again later.',
    ],
    [
      'an answer without its rows',
      (r) => r.flush({ rows: [] }),
      'The service sent an answer the app cannot read. Please try again later.',
    ],
  ])(
    'after %s says so in the chart’s card, draws nothing, and "Try again" asks again',
    async (_c, answer, said) => {
      const t = await setup({ signalId: '57', handed: CLOSED });
      answer(t.http.expectOne(() => true));
      await t.settle();
      expect(t.spinners()).toEqual([false, false]);
      expect(t.el.querySelector('app-load-failure [role="alert"]')?.textContent).toBe(said);
      expect(t.drawn).toEqual([]);
      expect(t.el.querySelector('[data-testid="success-rate"]')).toBeNull();
      expect(t.alerts).toEqual([]);
      expect(t.text('asset')).toBe('EUR/USD');

      (t.el.querySelector('app-load-failure button') as HTMLButtonElement).click();
      await t.settle();
      expect(t.spinners()).toEqual([false, true]);
      expect(t.el.querySelector('app-load-failure')).toBeNull();
      t.http.expectOne(() => true).flush(ROWS);
      await t.settle();
      expect(t.drawn).toHaveLength(1);
      expect(t.spinners()).toEqual([false, false]);
    },
  );

  it('asks again for failed statistics when the signal is refreshed, and only then', async () => {
    const t = await setup({ signalId: '57', handed: CLOSED });
    t.http.expectOne(() => true).flush({}, { status: 503, statusText: 'Unavailable' });
    await t.settle();
    t.getSignal.mockResolvedValue({ ...CLOSED });
    await t.refresh();
    t.http.expectOne(() => true).flush(ROWS);
    await t.settle();
    expect(t.el.querySelector('app-load-failure')).toBeNull();
    expect(t.drawn).toHaveLength(1);

    await t.refresh();
    t.http.expectNone(() => true);
  });
});

describe('SignalPage opened by a link', () => {
  it('shows only the header, its share button and the loading indicator while loading', async () => {
    const t = await setup({ signalId: '58' });
    expect(t.getSignal).toHaveBeenCalledWith('58');
    expect(t.spinners()).toEqual([true]);
    expect(t.el.querySelector('ion-title')).toBeNull();
    expect(t.el.querySelector('ion-buttons[slot="end"] ion-button')).not.toBeNull();
    expect(t.el.querySelector('ion-card')).toBeNull();
    expect(t.views()).toEqual([['trackView', 'signal/58']]);
  });

  it('shows the record the store answers with, and its chart frame under the same rule', async () => {
    const t = await setup({ signalId: '58', answer: async () => ({ ...LIVE }) });
    expect(t.spinners()[0]).toBe(false);
    expect(t.text('asset')).toBe('EUR/USD');
    expect(t.el.querySelector('iframe')?.getAttribute('src')).toBe(CHART);
    t.http.expectOne(STATS_URL('EUR%2FUSD')).flush({ data: [] });
  });

  it.each<[string, Options, () => Promise<Signal>, { header?: string; message?: string }, boolean]>(
    [
      [
        'a signal the service does not have',
        { signalId: '404' },
        () => Promise.reject(undefined),
        { header: 'Signal not found', message: '' },
        true,
      ],
      [
        'a request that failed',
        { signalId: '58' },
        () => Promise.reject(new HttpFailure({ status: 0 })),
        { header: 'Error', message: 'No connection. Check your network and try again.' },
        true,
      ],
      [
        'an id that is not digits',
        { signalId: '1&action=x' },
        () => Promise.resolve(LIVE),
        { header: 'Signal not found', message: '' },
        false,
      ],
    ],
  )(
    'for %s shows its alert and closes the screen',
    async (_case, options, answer, alert, asked) => {
      const t = await setup({ ...options, answer });
      expect(t.alerts).toEqual([{ ...alert, buttons: ['OK'] }]);
      expect(t.nav.pop).toHaveBeenCalledTimes(1);
      expect(t.getSignal).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(t.spinners()).toEqual([false]);
      // No statistics are asked for (verified after each test).
    },
  );

  it('closes to a fresh home screen when there is no screen below', async () => {
    const t = await setup({
      signalId: '404',
      pops: false,
      answer: () => Promise.reject(undefined),
    });
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('does nothing when the screen was left before the answer came', async () => {
    let fail!: () => void;
    const t = await setup({
      signalId: '404',
      answer: () => new Promise((_, no) => (fail = () => no(undefined))),
    });
    t.fixture.destroy();
    fail();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.alerts).toEqual([]);
    expect(t.nav.pop).not.toHaveBeenCalled();
  });
});

describe('SignalPage refresh', () => {
  it('replaces the shown record; the frame goes once the signal is closed, nothing is asked again', async () => {
    const t = await setup({ signalId: '58', handed: LIVE });
    t.http.expectOne(() => true).flush({ data: [{ month: '2026-11', profit: 1, loss: 1 }] });
    await t.settle();
    expect(t.el.querySelector('iframe')).not.toBeNull();

    const closed: Signal = {
      ...LIVE,
      active: 0,
      pips: -20,
      result_time: 'x',
      local_result_time: new Date(2026, 10, 6, 9, 5),
    };
    t.getSignal.mockResolvedValue(closed);
    const complete = await t.refresh();

    expect(t.getSignal).toHaveBeenCalledWith('58');
    // The store puts it in the feed's place of the signal, so the feed no longer shows it live.
    expect(t.updateSignal).toHaveBeenCalledWith(closed);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.text('status')).toBe('-20 PIPS');
    expect(t.el.querySelector('[data-testid="status"]')?.classList).toContain('negative');
    expect(t.text('closed-on')).toBe(`2026-11-06 09:05 ${zoneAt(2026, 10, 6, 9, 5)}`);
    expect(t.el.querySelector('iframe')).toBeNull();
    expect(t.drawn).toHaveLength(1);
    expect(t.views()).toHaveLength(1);
  });

  it('follows the store: a fresher record of its signal in the list is shown by the same rules', async () => {
    const t = await setup({ signalId: '58', handed: LIVE });
    t.http.expectOne(() => true).flush({ data: [{ month: '2026-11', profit: 1, loss: 1 }] });
    await t.settle();
    expect(t.text('status')).toBe('LIVE');
    expect(t.el.querySelector('iframe')).not.toBeNull();

    // Another signal's record, and a list without this one, change nothing.
    t.listed.set([{ ...CLOSED, id: 59 }]);
    await t.settle();
    expect(t.text('status')).toBe('LIVE');

    const closed: Signal = { ...LIVE, id: '58', active: '0', pips: -30, result_time: 'x' };
    t.listed.set([{ ...CLOSED, id: 59 }, closed]);
    await t.settle();
    expect(t.text('status')).toBe('-30 PIPS');
    expect(t.el.querySelector('iframe')).toBeNull();
    expect(t.page.signal()).toBe(closed);

    // Dropped from the list (a first page that replaced it): the record shown stays.
    t.listed.set([]);
    await t.settle();
    expect(t.page.signal()).toBe(closed);
    expect(t.getSignal).not.toHaveBeenCalled();
    expect(t.drawn).toHaveLength(1);
  });

  it('keeps the screen and its signal when the request fails, and says so', async () => {
    const t = await setup({ signalId: '57', handed: CLOSED });
    t.http.expectOne(() => true).flush({ data: [] });
    t.getSignal.mockRejectedValue(new HttpFailure({ status: 502 }));

    const complete = await t.refresh();

    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual([
      {
        header: 'Error',
        message: 'The service is not answering (502). Please try again later.',
        buttons: ['OK'],
      },
    ]);
    expect(t.nav.pop).not.toHaveBeenCalled();
    expect(t.updateSignal).not.toHaveBeenCalled();
    expect(t.text('asset')).toBe('EUR/USD');
  });

  it('closes with "Signal not found" when the service no longer has the signal', async () => {
    const t = await setup({ signalId: '57', handed: CLOSED });
    t.http.expectOne(() => true).flush({ data: [] });
    t.getSignal.mockRejectedValue(undefined);

    const complete = await t.refresh();

    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.alerts).toEqual([{ header: 'Signal not found', message: '', buttons: ['OK'] }]);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('the title bar’s control reloads once at a time; a pull meanwhile sends nothing more', async () => {
    const t = await setup({ signalId: '58', handed: LIVE });
    t.http.expectOne(() => true).flush({ data: [] });
    await t.settle();
    const control = () => t.el.querySelector<HTMLIonButtonElement>('[data-testid="refresh"]')!;
    expect(control().disabled).toBe(false);

    let answer!: (record: Signal) => void;
    t.getSignal.mockImplementation(() => new Promise<Signal>((done) => (answer = done)));
    control().click();
    await t.settle();
    expect(control().disabled).toBe(true);
    const complete = vi.fn();
    await t.page.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.getSignal).toHaveBeenCalledTimes(1);

    answer({ ...LIVE, active: 0, pips: 12, result_time: 'x' });
    await t.settle();
    expect(t.text('status')).toBe('+12 PIPS');
    expect(control().disabled).toBe(false);
  });

  it('only ends the gesture while a linked signal is still loading', async () => {
    const t = await setup({ signalId: '58' });
    const complete = await t.refresh();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.getSignal).toHaveBeenCalledTimes(1);
  });
});
