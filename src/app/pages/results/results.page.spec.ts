import { ComponentFixture, TestBed } from '@angular/core/testing';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { RESULTS_CHART } from './results-chart.token';
import { ResultsPage } from './results.page';
import { HttpFailure } from '../../services/http-transport';

const ANSWER = {
  data: {
    period: 'Last 30 days',
    data: [
      { label: 'Nov 01', trades: 4, profit: 100, loss: -30 },
      { label: 'Nov 04', trades: '4', profit: '50', loss: '20' },
      { label: 'Nov 07', trades: 3, profit: 12.7, loss: 0 },
    ],
  },
};

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => ([resolve, reject] = [yes, no]));
  return { promise, resolve, reject };
}

async function setup() {
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  const getStats = vi.fn(() => {
    const next = deferred<unknown>();
    answers.push(next);
    return next.promise;
  });
  const drawn: { labels: string[]; values: (number | null)[] }[] = [];
  const destroyed: number[] = [];
  const { platform } = configurePageTestBed({
    platform: { native: true },
    signals: { getStats },
    providers: [
      {
        provide: RESULTS_CHART,
        useValue: async (
          _canvas: HTMLCanvasElement,
          labels: string[],
          values: (number | null)[],
        ) => {
          drawn.push({ labels, values });
          const index = drawn.length;
          return { destroy: () => void destroyed.push(index) };
        },
      },
    ],
  });
  const fixture: ComponentFixture<ResultsPage> = TestBed.createComponent(ResultsPage);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  await settle();
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  const figures = () => ({
    header: text('results-header'),
    pips: text('total-pips'),
    trades: text('total-trades'),
    average: text('average-trades'),
  });
  const answer = async (i: number, body: unknown, fail = false) => {
    if (fail) answers[i].reject(body);
    else answers[i].resolve(body);
    await settle();
  };
  const refresh = async () => {
    const complete = vi.fn();
    const done = fixture.componentInstance.doRefresh({ target: { complete } });
    await settle();
    return { complete, done };
  };
  return { fixture, el, getStats, drawn, destroyed, platform, figures, answer, refresh, settle };
}

describe('ResultsPage', () => {
  it('shows the start values and no chart until the first answer, and records its view once', async () => {
    const t = await setup();
    expect(t.getStats).toHaveBeenCalledTimes(1);
    expect(t.figures()).toEqual({ header: '0  Pips', pips: '0', trades: '0', average: '0' });
    expect(t.drawn).toEqual([]);
    expect(t.platform.analytics!.calls).toEqual([['trackView', 'results']]);
  });

  it('shows the header line, the three figures and a chart of profit plus loss per row', async () => {
    const t = await setup();
    await t.answer(0, ANSWER);

    expect(t.figures()).toEqual({
      header: '3 Last 30 days Pips',
      pips: '162',
      trades: '11',
      average: '4',
    });
    expect(t.drawn).toEqual([{ labels: ['Nov 01', 'Nov 04', 'Nov 07'], values: [70, 70, 12] }]);
    expect(t.el.querySelector('[data-testid="total-pips"]')?.classList).toContain('positive');
  });

  it('shows zeros and the period for an answer without rows, and draws an empty chart', async () => {
    const t = await setup();
    await t.answer(0, { data: { period: 'Last 30 days', data: [] } });
    expect(t.figures()).toEqual({
      header: '0 Last 30 days Pips',
      pips: '0',
      trades: '0',
      average: '0',
    });
    expect(t.drawn).toEqual([{ labels: [], values: [] }]);
  });

  it('rounds the daily average half up and writes negative totals plainly', async () => {
    const t = await setup();
    await t.answer(0, {
      data: {
        period: 'p',
        data: [
          { label: 'a', trades: 2, profit: -1500, loss: 0 },
          { label: 'b', trades: 3, profit: 0, loss: 0 },
        ],
      },
    });
    expect(t.figures()).toMatchObject({ pips: '-1500', trades: '5', average: '3' });
  });

  const UNREADABLE = 'The service sent an answer the app cannot read. Please try again later.';
  const FAILURES: [string, unknown, boolean, string][] = [
    [
      'a failed request',
      new HttpFailure({ status: 0 }),
      true,
      'No connection. Check your network and try again.',
    ],
    ['an answer without its rows', { data: { period: 'p' } }, false, UNREADABLE],
    ['an answer that is not a record', 'oops', false, UNREADABLE],
  ];
  const failureSaid = (el: HTMLElement) =>
    el.querySelector('app-load-failure [role="alert"]')?.textContent ?? null;

  it.each(FAILURES)(
    'keeps every figure and the chart after %s on refresh, says the failure and ends the gesture',
    async (_c, body, fail, said) => {
      const t = await setup();
      await t.answer(0, ANSWER);
      const before = t.figures();

      const { complete, done } = await t.refresh();
      await t.answer(1, body, fail);
      await done;

      expect(complete).toHaveBeenCalledTimes(1);
      expect(t.figures()).toEqual(before);
      expect(failureSaid(t.el)).toBe(said);
      expect(t.drawn).toHaveLength(1);
      expect(t.destroyed).toEqual([]);
      expect(t.el.textContent).not.toMatch(/NaN|Infinity|undefined/);
    },
  );

  it.each(FAILURES)(
    'says the failure beside the start values after %s on the first load; "Try again" loads',
    async (_c, body, fail, said) => {
      const t = await setup();
      await t.answer(0, body, fail);
      expect(failureSaid(t.el)).toBe(said);
      expect(t.figures()).toEqual({ header: '0  Pips', pips: '0', trades: '0', average: '0' });

      (t.el.querySelector('app-load-failure button') as HTMLButtonElement).click();
      expect(t.getStats).toHaveBeenCalledTimes(2);
      await t.answer(1, ANSWER);
      expect(failureSaid(t.el)).toBeNull();
      expect(t.figures().trades).toBe('11');
    },
  );

  it('lets the last answer to arrive win when a refresh overlaps the first load', async () => {
    const t = await setup();
    const { complete, done } = await t.refresh();
    expect(t.getStats).toHaveBeenCalledTimes(2);

    await t.answer(1, { data: { period: 'Newer', data: [{ label: 'n', trades: 1, profit: 5 }] } });
    await t.answer(0, ANSWER);
    await done;

    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.figures().header).toBe('3 Last 30 days Pips');
    expect(t.drawn.map((d) => d.labels)).toEqual([['n'], ['Nov 01', 'Nov 04', 'Nov 07']]);
    expect(t.platform.analytics!.calls).toHaveLength(1);
  });

  it('destroys its chart with the screen', async () => {
    const t = await setup();
    await t.answer(0, ANSWER);
    t.fixture.destroy();
    expect(t.destroyed).toEqual([1]);
  });
});
