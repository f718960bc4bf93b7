/*
 * Checks the lot size, the pip value route, and the readers and texts of the position-size fields.
 * The fixed cases take their stop distance from `tradeFigures`, so the code that reads a signal's
 * levels runs in front of `positionSize`. The property tests skip that step: they build decimals
 * straight from drawn integers and hold the result against a separate floating-point estimate, or
 * against a second run with a larger balance.
 */
import fc from 'fast-check';
import { type Decimal, readDecimal } from './decimal';
import { instrumentOf } from './instrument';
import { tradeFigures } from './pip-distance';
import {
  type PositionInput,
  lotsText,
  moneyText,
  pipValueRoute,
  positionSize,
  readBalance,
  readRiskPercent,
} from './position-size';

/**
 * The `!` only satisfies the type checker, so the text has to be one that `readDecimal` accepts.
 */
const figure = (text: string): Decimal => readDecimal(text)!;

/** The input for a signal's levels, the trader's balance and risk, in a USD account. */
function input(
  header: string,
  entry: string,
  stopLoss: string,
  balance: string,
  risk: string,
  extra: Partial<PositionInput> = {},
): PositionInput {
  // `tradeFigures` gives nothing unless the entry lies strictly between both levels, so a mirrored
  // take profit is supplied. For entry 1.0850 and stop 1.0810 it is 1.0890, and the stop distance
  // comes out as 40 units at 4 places. `stopLoss` must therefore differ from `entry`.
  const far = tradeFigures({ header, entry, stopLoss, takeProfit: mirror(entry, stopLoss) })!;
  return {
    instrument: instrumentOf(header),
    account: 'USD',
    entry: far.entry,
    stopDistance: far.stopLoss.price,
    balance: figure(balance),
    riskPercent: figure(risk),
    ...extra,
  };
}

/** A take profit on the other side of the entry, as far as the stop loss. */
function mirror(entry: string, stop: string): string {
  // The entry's fraction digits; an entry without a point has none, and `toFixed(0)` then gives a
  // whole number.
  const places = entry.split('.')[1]?.length ?? 0;
  // `toFixed` also removes the floating-point remainder of the subtraction, which would otherwise
  // add digits to the price.
  return (2 * Number(entry) - Number(stop)).toFixed(places);
}

describe('positionSize', () => {
  // First case: the risk is 10000 × 1 / 100 = 100 and one lot loses 0.0040 × 100,000 = 400, so 100
  // / 400 = 0.25 lots. For USD/JPY one lot loses 0.40 × 100,000 / 150 = 266.67 USD, which gives
  // 0.375 and is cut to 0.37. In the 2900 case the answer is exactly 0.29, yet 0.29 * 100 in
  // floating point is just under 29, so flooring such a number would give 0.28.
  it.each([
    {
      case: 'EUR/USD buy, 40 pips, 1 % of 10,000 USD',
      given: input('EUR/USD', '1.0850', '1.0810', '10000', '1'),
      size: { kind: 'size', lots: 0.25, riskAmount: 100, pipValuePerLot: 10 },
    },
    {
      case: 'USD/JPY sell, 40 pips, 1 % of 10,000 USD: 0.375 rounds down',
      given: input('USD/JPY', '150.00', '150.40', '10000', '1'),
      size: { kind: 'size', lots: 0.37, riskAmount: 100, pipValuePerLot: 6.67 },
    },
    {
      case: 'an exact hundredth is not lost to floating point',
      given: input('EUR/USD', '1.1000', '1.0990', '2900', '1'),
      size: { kind: 'size', lots: 0.29, riskAmount: 29, pipValuePerLot: 10 },
    },
    {
      case: 'a fractional risk and balance',
      given: input('GBP/USD', '1.26715', '1.26500', '2500.50', '0.5'),
      size: { kind: 'size', lots: 0.05, riskAmount: 12.5, pipValuePerLot: 10 },
    },
    {
      case: 'a risk below 0.01 lots gives none',
      given: input('EUR/USD', '1.0850', '1.0350', '100', '1'),
      size: { kind: 'size', lots: 0, riskAmount: 1, pipValuePerLot: 10 },
    },
    {
      case: 'a EUR account and a EUR-based pair',
      given: input('EUR/JPY', '160.00', '159.50', '5000', '2', { account: 'EUR' }),
      size: { kind: 'size', lots: 0.32, riskAmount: 100, pipValuePerLot: 6.25 },
    },
    {
      case: 'a cross pair with its rate: EUR/GBP at GBP/USD 1.2500',
      given: input('EUR/GBP', '0.8560', '0.8520', '10000', '1', { rate: figure('1.2500') }),
      size: { kind: 'size', lots: 0.2, riskAmount: 100, pipValuePerLot: 12.5 },
    },
    {
      case: 'a cross pair with its rate: EUR/JPY at USD/JPY 160.00',
      given: input('EUR/JPY', '170.00', '169.60', '10000', '1', { rate: figure('160.00') }),
      size: { kind: 'size', lots: 0.4, riskAmount: 100, pipValuePerLot: 6.25 },
    },
  ])('$case', ({ given, size }) => {
    expect(positionSize(given)).toEqual(size);
  });

  // The pair follows the market's order, not the signal's. SEK is not in the list, so it ranks
  // after the listed currencies but before JPY, which makes it the base of SEK/JPY.
  it.each([
    { header: 'EUR/GBP', account: 'USD', pair: { base: 'GBP', quote: 'USD' } },
    { header: 'EUR/JPY', account: 'USD', pair: { base: 'USD', quote: 'JPY' } },
    { header: 'GBP/CHF', account: 'USD', pair: { base: 'USD', quote: 'CHF' } },
    { header: 'AUD/CAD', account: 'USD', pair: { base: 'USD', quote: 'CAD' } },
    { header: 'EUR/USD', account: 'GBP', pair: { base: 'GBP', quote: 'USD' } },
    { header: 'USD/SEK', account: 'JPY', pair: { base: 'SEK', quote: 'JPY' } },
  ])('$header in a $account account asks for the $pair.base/$pair.quote rate', (row) => {
    // No `rate` is given, so `positionSize` returns before it uses the levels, the balance or the
    // risk.
    const given = input(row.header, '1.5000', '1.4900', '10000', '1', { account: row.account });
    expect(positionSize(given)).toEqual({ kind: 'needs-rate', pair: row.pair });
  });

  // XAU/USD is quoted in the account currency and would otherwise take the `quote` route; the
  // check on the instrument's kind has to come first.
  it.each(['XAU/USD', 'GOLD', 'US30'])('%s cannot be sized: no standard lot or pip', (header) => {
    expect(positionSize(input(header, '2330.90', '2320.90', '10000', '1'))).toEqual({
      kind: 'none',
    });
    expect(pipValueRoute(instrumentOf(header), 'USD')).toEqual({ kind: 'none' });
  });

  // Each pair has the dollar on one side, so a USD account never needs a rate.
  const pairs = ['EUR/USD', 'USD/JPY', 'GBP/USD', 'USD/CHF', 'AUD/USD'];
  // The smallest entry exceeds the largest stop distance, so the stop stays above a price of zero.
  // The largest balance times the largest scale, 5 × 10 ** 11, is still an exact integer, as
  // `BigInt` requires.
  const position = fc.record({
    header: fc.constantFrom(...pairs),
    entryUnits: fc.integer({ min: 5_000, max: 2_000_000 }),
    stopUnits: fc.integer({ min: 1, max: 4_000 }),
    balanceCents: fc.integer({ min: 100, max: 10 ** 11 }),
    riskTenths: fc.integer({ min: 1, max: 1_000 }),
  });
  type Drawn = typeof position extends fc.Arbitrary<infer T> ? T : never;
  // `scale` multiplies the balance alone; everything else in the position stays as drawn.
  const sized = (p: Drawn, scale = 1) => {
    const places = p.header.endsWith('JPY') ? 3 : 5;
    const at = (units: number) => ({ units: BigInt(units), places });
    return positionSize({
      instrument: instrumentOf(p.header),
      account: 'USD',
      entry: at(p.entryUnits),
      stopDistance: at(p.stopUnits),
      balance: { units: BigInt(p.balanceCents * scale), places: 2 },
      riskPercent: { units: BigInt(p.riskTenths), places: 1 },
    });
  };

  it('never loses more than the risk at the stop, and 0.01 lots more would', () => {
    fc.assert(
      fc.property(position, (p) => {
        const size = sized(p);
        // Fails the property for another kind and narrows the type, so that `lots` can be read
        // below.
        if (size.kind !== 'size') throw new Error('a dollar pair is always sized');
        const places = p.header.endsWith('JPY') ? 3 : 5;
        const distance = p.stopUnits / 10 ** places;
        // The dollar worth of one unit of the quote currency: 1 / entry when the dollar is the
        // base, 1 when it is the quote.
        const worth = p.header.startsWith('USD') ? 1 / (p.entryUnits / 10 ** places) : 1;
        const loss = (lots: number) => lots * 100_000 * distance * worth;
        const risk = ((p.balanceCents / 100) * (p.riskTenths / 10)) / 100;
        // This side is worked in floating point, so a loss that equals the risk exactly may land a
        // hair above it; the relative 1e-12 absorbs that.
        expect(loss(size.lots)).toBeLessThanOrEqual(risk * (1 + 1e-12));
        expect(loss(size.lots + 0.01)).toBeGreaterThan(risk * (1 - 1e-12));
      }),
    );
  });

  // Rounding down allows more than the exact multiple: 0.375 lots is cut to 0.37, while twice the
  // balance gives 0.75, above 0.74.
  it('grows with the balance: twice the balance, at least twice the lots', () => {
    fc.assert(
      fc.property(position, fc.integer({ min: 2, max: 5 }), (p, scale) => {
        const [one, more] = [sized(p), sized(p, scale)];
        if (one.kind !== 'size' || more.kind !== 'size') throw new Error('always sized');
        // Compared in whole hundredths of a lot, since the lots themselves are floating-point
        // numbers.
        expect(Math.round(more.lots * 100)).toBeGreaterThanOrEqual(
          Math.round(one.lots * 100) * scale,
        );
        // Both amounts are rounded to the cent, and scaling by 5 magnifies that error to 0.025 at
        // most; one digit of precision tolerates a difference below 0.05.
        expect(more.riskAmount).toBeCloseTo(one.riskAmount * scale, 1);
      }),
    );
  });
});

describe('the fields', () => {
  // A comma can mark the decimals, but "10,000" is refused instead of being read as ten. The risk
  // limit includes 100 itself: 100.01 is 10001 units at 2 places, over the 10000 allowed.
  it.each([
    { text: '10000', balance: true, risk: false },
    { text: '2500,50', balance: true, risk: false },
    { text: '10,000', balance: false, risk: false },
    { text: '1', balance: true, risk: true },
    { text: '0.5', balance: true, risk: true },
    { text: '100', balance: true, risk: true },
    { text: '100.01', balance: true, risk: false },
    { text: '', balance: false, risk: false },
    { text: '0', balance: false, risk: false },
    { text: '-5', balance: false, risk: false },
    { text: 'ten', balance: false, risk: false },
    { text: '1e4', balance: false, risk: false },
  ])('"$text" as a balance: $balance, as a risk: $risk', ({ text, balance, risk }) => {
    expect(readBalance(text) !== undefined).toBe(balance);
    expect(readRiskPercent(text) !== undefined).toBe(risk);
  });

  // The unit is singular for exactly 1, though the number still shows two fraction digits.
  it.each([
    [0.25, 'USD', '0.25 lots', '0.25 USD'],
    [1, 'EUR', '1.00 lot', '1.00 EUR'],
    [100, 'USD', '100.00 lots', '100.00 USD'],
  ])('%s reads as lots and money', (value, currency, lots, money) => {
    expect(lotsText(value)).toBe(lots);
    expect(moneyText(value, currency)).toBe(money);
  });
});
