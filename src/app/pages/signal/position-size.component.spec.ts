import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { StoreKey } from '../../core/key-value-store';
import { MemoryKeyValueStore } from '../../platform/testing/fake-key-value-store';
import type { TradeLevels } from '../../signals/pip-distance';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { PositionSizeComponent } from './position-size.component';

const EURUSD_BUY = { header: 'EUR/USD', entry: '1.0850', takeProfit: '1.0930', stopLoss: '1.0810' };
const USDJPY_SELL = {
  header: 'USD/JPY',
  entry: '150.00',
  takeProfit: '149.20',
  stopLoss: '150.40',
};
const KEPT = '{"balance":"10000","riskPercent":"1","currency":"USD"}';

async function setup(levels: TradeLevels, stored: Partial<Record<StoreKey, string>> = {}) {
  const store = new MemoryKeyValueStore(stored);
  configurePageTestBed({ platform: { store } });
  const fixture: ComponentFixture<PositionSizeComponent> =
    TestBed.createComponent(PositionSizeComponent);
  fixture.componentRef.setInput('levels', levels);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const field = (testId: string) =>
    el.querySelector(`[data-testid="${testId}"]`) as HTMLElement & { value?: string };
  /** Types into a field as Ionic reports it: the element's value, then `ionInput`. */
  const type = async (testId: string, text: string) => {
    const input = field(testId);
    input.value = text;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    await settle();
  };
  const shown = () => (el.querySelector('[data-testid="position-size"]')?.textContent ?? '').trim();
  return { el, store, field, type, shown, settle };
}

describe('PositionSizeComponent', () => {
  it.each([
    { case: 'EUR/USD buy, 40 pips', levels: EURUSD_BUY, lots: '0.25 lots', pip: '10.00 USD' },
    { case: 'USD/JPY sell, 40 pips', levels: USDJPY_SELL, lots: '0.37 lots', pip: '6.67 USD' },
  ])('sizes $case from the kept balance and risk, and says it rounds down', async (row) => {
    const t = await setup(row.levels, { 'position-size': KEPT });
    expect(t.el.querySelector('[data-testid="lot-size"]')?.textContent).toBe(row.lots);
    expect(t.shown()).toContain('Rounded down to 0.01 lots');
    expect(t.shown()).toContain('at most 100.00 USD');
    expect(t.shown()).toContain(`One pip is worth ${row.pip} a lot.`);
  });

  it('keeps what is typed, and works out the size as the fields change', async () => {
    const t = await setup(EURUSD_BUY);
    expect(t.shown()).toBe('Enter a balance and a risk to see the lot size.');
    await t.type('account-balance', '20000');
    await t.type('risk-percent', '0.5');
    expect(t.el.querySelector('[data-testid="lot-size"]')?.textContent).toBe('0.25 lots');
    expect(t.store.values.get('position-size')).toBe(
      '{"balance":"20000","riskPercent":"0.5","currency":"USD"}',
    );
  });

  it.each([
    { balance: '', risk: '1', hint: 'Enter your account balance' },
    { balance: 'ten thousand', risk: '1', hint: 'Write the balance in digits' },
    { balance: '-10000', risk: '1', hint: 'Write the balance in digits' },
    { balance: '0', risk: '1', hint: 'Write the balance in digits' },
    { balance: '10000', risk: '', hint: 'Enter the share of the balance to risk' },
    { balance: '10000', risk: '0', hint: 'Write a percentage above 0 and at most 100' },
    { balance: '10000', risk: '150', hint: 'Write a percentage above 0 and at most 100' },
  ])('"$balance" and "$risk" show no figure and a hint', async ({ balance, risk, hint }) => {
    const t = await setup(EURUSD_BUY, { 'position-size': KEPT });
    await t.type('account-balance', balance);
    await t.type('risk-percent', risk);
    expect(t.el.querySelector('[data-testid="lot-size"]')).toBeNull();
    expect(t.shown()).toBe('Enter a balance and a risk to see the lot size.');
    const hints = [t.field('account-balance'), t.field('risk-percent')].map((f) =>
      f.getAttribute('helper-text'),
    );
    expect(hints.some((h) => h?.startsWith(hint))).toBe(true);
    expect(t.el.textContent).not.toMatch(/NaN|Infinity|undefined/);
  });

  it('asks for the rate a cross pair needs, and sizes with it', async () => {
    const t = await setup(
      { header: 'EUR/GBP', entry: '0.8560', takeProfit: '0.8640', stopLoss: '0.8520' },
      { 'position-size': KEPT },
    );
    expect(t.shown()).toBe(
      'Enter the GBP/USD price to see the lot size: it turns the pip value into USD.',
    );
    expect(t.field('conversion-rate').getAttribute('label')).toBe('GBP/USD price');
    await t.type('conversion-rate', '1,25x');
    expect(t.field('conversion-rate').getAttribute('helper-text')).toBe(
      'Write the price in digits, for example 1.2650.',
    );
    await t.type('conversion-rate', '1.2500');
    expect(t.el.querySelector('[data-testid="lot-size"]')?.textContent).toBe('0.20 lots');
    expect(t.store.values.get('position-size')).toBe(KEPT);
  });

  it('says a metal cannot be sized, and asks no rate for it', async () => {
    const t = await setup(
      { header: 'XAU/USD', entry: '2330.90', takeProfit: '2350.90', stopLoss: '2320.90' },
      { 'position-size': KEPT },
    );
    expect(t.shown()).toContain('The lot size cannot be worked out for this instrument');
    expect(t.field('conversion-rate')).toBeNull();
  });

  it('a choice of account currency is kept and changes what is asked', async () => {
    const t = await setup(USDJPY_SELL, { 'position-size': KEPT });
    const select = t.el.querySelector('select') as HTMLSelectElement;
    select.value = 'EUR';
    select.dispatchEvent(new Event('change'));
    await t.settle();
    expect(t.shown()).toBe(
      'Enter the EUR/JPY price to see the lot size: it turns the pip value into EUR.',
    );
    expect(JSON.parse(t.store.values.get('position-size')!).currency).toBe('EUR');
  });

  it('shows nothing for a signal whose levels are not prices', async () => {
    const t = await setup({ header: 'EUR/USD', entry: 'market', takeProfit: '', stopLoss: '1.08' });
    expect(t.el.querySelector('ion-card')).toBeNull();
  });

  it('a kept value that cannot be read leaves the fields empty', async () => {
    const t = await setup(EURUSD_BUY, { 'position-size': '{"balance":12' });
    expect(t.field('account-balance').getAttribute('value')).toBe('');
    expect(t.shown()).toBe('Enter a balance and a risk to see the lot size.');
  });
});
