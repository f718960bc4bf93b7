/*
 * Renders the trade figures component in a test bed for given price levels and compares the text
 * of its rows and its note with expected strings.
 */
import { TestBed } from '@angular/core/testing';
import type { TradeLevels } from '../../signals/pip-distance';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { TradeFiguresComponent } from './trade-figures.component';

async function rows(levels: TradeLevels) {
  configurePageTestBed();
  const fixture = TestBed.createComponent(TradeFiguresComponent);
  fixture.componentRef.setInput('levels', levels);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // An element that was not rendered gives undefined, not an empty string, so `note: undefined` in
  // a case means the note is absent.
  const text = (id: string) => el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  return {
    el,
    shown: [text('take-profit-distance'), text('stop-loss-distance'), text('reward-to-risk')],
    note: text('price-distance-note'),
  };
}

describe('TradeFiguresComponent', () => {
  // EUR/USD: 1.0930 − 1.0850 = 0.0080, shown as 80 pips, against 0.0040 or 40 pips, hence 2 : 1.
  // USD/JPY has its take profit below the entry, yet its distances are still shown without a sign.
  it.each([
    {
      levels: { header: 'EUR/USD', entry: '1.0850', takeProfit: '1.0930', stopLoss: '1.0810' },
      shown: ['80 pips', '40 pips', '2 : 1'],
      note: undefined,
    },
    {
      levels: { header: 'USD/JPY', entry: '150.00', takeProfit: '149.20', stopLoss: '150.40' },
      shown: ['80 pips', '40 pips', '2 : 1'],
      note: undefined,
    },
    {
      levels: { header: 'XAU/USD', entry: '2330.90', takeProfit: '2345.90', stopLoss: '2320.90' },
      shown: ['15.00', '10.00', '1.5 : 1'],
      note: 'Distances in price: this instrument has no standard pip.',
    },
  ])('$levels.header: $shown', async ({ levels, shown, note }) => {
    const t = await rows(levels);
    expect(t.shown).toEqual(shown);
    expect(t.note).toBe(note);
  });

  // One unreadable level is enough: the entry and stop loss here are numeric, but no row may
  // appear.
  it('shows no row for a record whose levels are not prices', async () => {
    const t = await rows({
      header: 'EUR/USD',
      entry: '1.0850',
      takeProfit: 'open',
      stopLoss: '1.08',
    });
    expect(t.el.querySelectorAll('ion-item')).toHaveLength(0);
  });
});
