/*
 * Fills the generated row markup of the detail screen with a view and reads back what a user would
 * see. The summary part and the trade part are each tested on a fresh copy, and some tests fill
 * the same copy twice, because a second call must undo whatever the first one left behind. Figures
 * such as distances and reward to risk come from the trade levels, which are passed beside the
 * view.
 */
import summaryPart from '../../generated/signal-summary-rows.html' with { loader: 'text' };
import tradePart from '../../generated/signal-trade-rows.html' with { loader: 'text' };
import type { TradeLevels } from '../signals/pip-distance';
import type { SignalView } from '../signals/signal-view';
import { showSummaryRows, showTradeRows } from './detail-rows';

/**
 * A signal still without a closing time and without a message; the tests override single members.
 * The status is in mixed case because the rows are expected to show it in capitals.
 */
const VIEW: SignalView = {
  id: '7',
  header: 'EUR/USD',
  status: 'Profit',
  statusTone: 'positive',
  sentOn: '2030-01-15 14:30 UTC',
  closedOn: undefined,
  rises: false,
  action: 'Sell',
  condition: 'when drops below',
  tradeTone: 'negative',
  entry: '1.0850',
  stopLoss: '1.0890',
  takeProfit: '1.0770',
  message: '',
};

/** A fresh copy of a part, as both the detail screen and the start page take it. */
function part(markup: string): HTMLElement {
  // A template parses the markup without running or loading anything in it, and the part is its
  // first element.
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.firstElementChild as HTMLElement;
}

/** The rows shown (not hidden), each as its label and value, and which draw no line. */
function shownRows(rows: HTMLElement) {
  // Rows without content stay in the markup and are only hidden, so they have to be filtered out
  // here. The note counts as shown only if its element exists and is not hidden: a missing one
  // gives undefined, which is not false.
  const shown = [...rows.querySelectorAll<HTMLElement>('.row')].filter((r) => !r.hidden);
  return {
    rows: shown.map((r) => [
      r.querySelector('.label')!.textContent!.trim(),
      r.querySelector('.value')!.textContent,
    ]),
    unlined: shown
      .filter((r) => r.classList.contains('no-line'))
      .map((r) => r.querySelector('.label')!.textContent!.trim()),
    note: rows.querySelector<HTMLElement>('[data-testid="price-distance-note"]')?.hidden === false,
    message: rows.querySelector<HTMLElement>('[data-testid="message"]')!,
    divider: rows.querySelector<HTMLElement>('.divider')!,
  };
}

describe('the detail screen’s rows', () => {
  it('show the summary, and closed on only once the signal has closed', () => {
    const rows = part(summaryPart);
    showSummaryRows(rows, VIEW);
    expect(shownRows(rows).rows).toEqual([
      ['Asset', 'EUR/USD'],
      ['Status', 'PROFIT'],
      ['Sent on', '2030-01-15 14:30 UTC'],
    ]);
    // The whole class text is compared, so a tone left over from an earlier call would fail the
    // second check, after the status has turned negative.
    expect(rows.querySelector('[data-testid="status"]')!.className).toBe('value status positive');

    // The same rows, shown again for the record once closed at a loss.
    showSummaryRows(rows, {
      ...VIEW,
      status: 'Loss',
      statusTone: 'negative',
      closedOn: '2030-01-16 09:00 UTC',
    });
    expect(shownRows(rows).rows.slice(1)).toEqual([
      ['Status', 'LOSS'],
      ['Sent on', '2030-01-15 14:30 UTC'],
      ['Closed on', '2030-01-16 09:00 UTC'],
    ]);
    expect(rows.querySelector('[data-testid="status"]')!.className).toBe('value status negative');
  });

  // For EUR/USD, 1.0930 − 1.0850 = 0.0080 is 80 pips and 1.0850 − 1.0810 = 0.0040 is 40, hence 2 :
  // 1. For USD/JPY a pip is 0.01, so 0.80 is 80 pips. XAU/USD shows plain price distances, 15.00
  // and 10.00, hence 1.5 : 1. In the last entry "open" is not a number.
  const LEVELS = {
    pips: { header: 'EUR/USD', entry: '1.0850', takeProfit: '1.0930', stopLoss: '1.0810' },
    yen: { header: 'USD/JPY', entry: '150.00', takeProfit: '149.20', stopLoss: '150.40' },
    price: { header: 'XAU/USD', entry: '2330.90', takeProfit: '2345.90', stopLoss: '2320.90' },
    unread: { header: 'EUR/USD', entry: '1.0850', takeProfit: 'open', stopLoss: '1.08' },
  } satisfies Record<string, TradeLevels>;

  // The last row drops its line only when nothing follows it: a note or a message below keeps the
  // line. Without figures the last row is Take Profit. One unreadable level removes all the
  // figures, even though the stop loss alone could be read, and missing levels do the same.
  it.each([
    {
      levels: LEVELS.pips,
      message: '',
      figures: ['80 pips', '40 pips', '2 : 1'],
      note: false,
      unlined: ['Reward to risk'],
    },
    {
      levels: LEVELS.yen,
      message: 'Stop to entry',
      figures: ['80 pips', '40 pips', '2 : 1'],
      note: false,
      unlined: [],
    },
    {
      levels: LEVELS.price,
      message: '',
      figures: ['15.00', '10.00', '1.5 : 1'],
      note: true,
      unlined: [],
    },
    { levels: LEVELS.unread, message: '', figures: [], note: false, unlined: ['Take Profit'] },
    { levels: LEVELS.unread, message: 'Hold', figures: [], note: false, unlined: [] },
    { levels: undefined, message: '', figures: [], note: false, unlined: ['Take Profit'] },
  ])(
    '$levels.header $levels.takeProfit, message "$message": figures $figures',
    ({ levels, message, figures, note, unlined }) => {
      const rows = part(tradePart);
      showTradeRows(rows, { ...VIEW, message }, levels);
      const shown = shownRows(rows);
      // The first three rows show with or without figures, so only what comes after them is
      // compared.
      expect(shown.rows.slice(3).map(([, value]) => value)).toEqual(figures);
      expect(shown.note).toBe(note);
      expect(shown.unlined).toEqual(unlined);
      expect(shown.message.hidden).toBe(message === '');
      // The divider belongs to the message and is hidden together with it.
      expect(shown.divider.hidden).toBe(message === '');
      expect(shown.message.textContent).toBe(message);
    },
  );

  it('show the direction in its tone with its one icon, and every text as text', () => {
    const rows = part(tradePart);
    // Were a value inserted as markup, this would create an img element; the checks below expect
    // none, and the same characters back as text.
    const markup = '<img src=x onerror="alert(1)">';
    showTradeRows(rows, { ...VIEW, entry: markup, message: markup }, LEVELS.pips);
    const line = rows.querySelector('[data-testid="trade-line"]')!;
    expect(line.textContent!.trim()).toBe('Sell when drops below');
    expect(line.classList).toContain('negative');
    // Both icons are in the markup, but only the one in use carries `data-direction`.
    expect(
      [...rows.querySelectorAll('[data-direction]')].map((i) => i.getAttribute('data-direction')),
    ).toEqual(['down']);
    expect(rows.querySelector('img')).toBeNull();
    expect(rows.querySelector('[data-testid="entry"]')!.textContent).toBe(markup);

    // Filling the same rows again must drop the old tone and swap the icons. An empty action
    // leaves no stray space before the condition once trimmed, and the condition stays "when drops
    // below" because it comes from the view, independently of `rises`.
    showTradeRows(rows, { ...VIEW, rises: true, action: '', tradeTone: 'positive' }, LEVELS.pips);
    expect(line.textContent!.trim()).toBe('when drops below');
    expect(line.classList).toContain('positive');
    expect(line.classList).not.toContain('negative');
    expect([...rows.querySelectorAll<HTMLElement>('[data-icon]')].map((i) => i.hidden)).toEqual([
      false,
      true,
    ]);
    expect(rows.querySelector('[data-direction]')!.getAttribute('data-direction')).toBe('up');
  });
});
