/*
 * Pins how headers are read as instruments, then compares `instrumentOf` with the feed's
 * `pairName` over combinations of codes, because the two modules keep separate code lists.
 */
import { pairName } from './feed-filter';
import { CURRENCY_CODES, METAL_CODES, instrumentOf } from './instrument';

describe('instrumentOf', () => {
  it.each([
    ['EUR/USD', { kind: 'currency-pair', base: 'EUR', quote: 'USD', pipPlaces: 4 }],
    ['usdjpy', { kind: 'currency-pair', base: 'USD', quote: 'JPY', pipPlaces: 2 }],
    [' GBP/JPY pro', { kind: 'currency-pair', base: 'GBP', quote: 'JPY', pipPlaces: 2 }],
    ['XAU/USD', { kind: 'other' }],
    ['XAGUSD', { kind: 'other' }],
    ['GOLD', { kind: 'other' }],
    ['USD/USD', { kind: 'other' }],
    ['EUR/US', { kind: 'other' }],
    ['ABC/DEF', { kind: 'other' }],
    ['', { kind: 'other' }],
    [42, { kind: 'other' }],
    [undefined, { kind: 'other' }],
  ])('%j is %j', (header, instrument) => {
    expect(instrumentOf(header)).toEqual(instrument);
  });

  it('knows the codes the feed names its pairs by, metals aside', () => {
    // "ABC" and "GOL" are in neither list, so the loops also meet halves that both functions must
    // refuse.
    const codes = [...CURRENCY_CODES, ...METAL_CODES, 'ABC', 'GOL'];
    for (const base of codes) {
      for (const quote of codes) {
        // The two differ here on purpose: `pairName` writes "USD/USD", while `instrumentOf` gives
        // "other".
        if (base === quote) continue;
        const feedSeesAPair = pairName(base + quote).includes('/');
        const isMetal = METAL_CODES.includes(base) || METAL_CODES.includes(quote);
        // A currency added to `CURRENCY_CODES` alone fails here, since `pairName` then writes no
        // slash.
        expect(instrumentOf(base + quote).kind === 'currency-pair').toBe(feedSeesAPair && !isMetal);
      }
    }
  });
});
