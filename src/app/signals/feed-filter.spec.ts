/*
 * Pins how the feed is narrowed by state and by pair, and how that choice survives storage. A
 * header is reduced to a pair key, the filter holds such keys, and a signal is shown only when
 * both its state and its key pass. The same key form governs the stored text: reading it back
 * keeps only entries that are already keys, and damaged text falls back to `NO_FILTER` or to the
 * parts that are still usable. The cases share no mutable state, so their order does not matter.
 */
import fc from 'fast-check';
import {
  type FeedFilter,
  NO_FILTER,
  feedFilterText,
  isFiltered,
  matchesFilter,
  pairChoices,
  pairKey,
  pairName,
  pairsLabel,
  readFeedFilter,
} from './feed-filter';
import type { Signal } from './signal';

/**
 * `header` and `active` are `unknown` so that the cases can pass numbers, markup or nothing, as a
 * service record might hold. The id is the same throughout because no expectation here depends on
 * it.
 */
const signal = (header: unknown, active: unknown): Signal => ({ id: 1, header, active });

describe('the feed filter', () => {
  describe('matchesFilter', () => {
    // Live and closed are not complements: a signal with `active` 2 or undefined is neither, so it
    // appears only while the status is "all". An empty `pairs` list means no restriction, not that
    // nothing matches. The header 42 does not match the pair "42", because a header that is not
    // text has no key and is never converted to one.
    it.each<[string, Signal, FeedFilter, boolean]>([
      ['no filter: a live signal', signal('GOLD', 1), NO_FILTER, true],
      ['no filter: a signal of no known state', signal('GOLD', 'pending'), NO_FILTER, true],
      ['no filter: a signal without a header', signal(undefined, 0), NO_FILTER, true],
      ['live: active 1', signal('GOLD', 1), { status: 'live', pairs: [] }, true],
      ['live: active "1"', signal('GOLD', '1'), { status: 'live', pairs: [] }, true],
      ['live: a closed signal', signal('GOLD', 0), { status: 'live', pairs: [] }, false],
      [
        'live: a state neither live nor closed',
        signal('GOLD', 2),
        { status: 'live', pairs: [] },
        false,
      ],
      ['closed: active "0"', signal('GOLD', '0'), { status: 'closed', pairs: [] }, true],
      ['closed: a live signal', signal('GOLD', 1), { status: 'closed', pairs: [] }, false],
      [
        'closed: no state at all',
        signal('GOLD', undefined),
        { status: 'closed', pairs: [] },
        false,
      ],
      ['a pair: its header', signal('EUR/USD', 1), { status: 'all', pairs: ['EURUSD'] }, true],
      [
        'a pair: its header in other capitals',
        signal('eur/usd', 0),
        { status: 'all', pairs: ['EURUSD'] },
        true,
      ],
      [
        'a pair: the first word of a longer header',
        signal('GOLD spot', 0),
        { status: 'all', pairs: ['GOLD'] },
        true,
      ],
      [
        'a pair: another pair',
        signal('GBP/USD', 1),
        { status: 'all', pairs: ['EURUSD', 'GOLD'] },
        false,
      ],
      [
        'a pair: a header that names no pair',
        signal('<b>x</b>', 1),
        { status: 'all', pairs: ['EURUSD'] },
        false,
      ],
      ['a pair: no header', signal(undefined, 1), { status: 'all', pairs: ['EURUSD'] }, false],
      ['a pair: a header that is a number', signal(42, 1), { status: 'all', pairs: ['42'] }, false],
      ['both: live and of my pairs', signal('GOLD', 1), { status: 'live', pairs: ['GOLD'] }, true],
      [
        'both: of my pairs but closed',
        signal('GOLD', 0),
        { status: 'live', pairs: ['GOLD'] },
        false,
      ],
      [
        'both: live but of another pair',
        signal('SILVER', 1),
        { status: 'live', pairs: ['GOLD'] },
        false,
      ],
    ])('%s', (_, record, filter, shown) => {
      expect(matchesFilter(record, filter)).toBe(shown);
    });

    // Either part alone makes the feed count as filtered, so a status with no pairs and pairs with
    // status "all" both give true.
    it('leaves every signal in when nothing is filtered, and says so', () => {
      expect(isFiltered(NO_FILTER)).toBe(false);
      expect(isFiltered({ status: 'live', pairs: [] })).toBe(true);
      expect(isFiltered({ status: 'all', pairs: ['GOLD'] })).toBe(true);
    });
  });

  describe('pairs', () => {
    // Stricter than `chartKey`, which returns "" for an empty header and lets "EUR&USD" through;
    // here both give undefined. Seventeen characters are too many for a key, while dots and digits
    // are allowed, so "US30.cash" becomes "US30.CASH".
    it.each<[unknown, string | undefined]>([
      ['EUR/USD', 'EURUSD'],
      ['Gold', 'GOLD'],
      ['XAU/USD hourly', 'XAUUSD'],
      ['US30.cash', 'US30.CASH'],
      ['', undefined],
      ['EUR USD', 'EUR'],
      ['A'.repeat(17), undefined],
      ['EUR&USD', undefined],
      ['ÉUR/USD', undefined],
      [null, undefined],
      [7, undefined],
    ])('the key of the header %j is %j', (header, key) => {
      expect(pairKey(header)).toBe(key);
    });

    // Six letters are not enough to earn the slash: "EURXYZ" stays as it is, while "XAUUSD" is
    // split although the chart table has no such row.
    it.each([
      ['EURUSD', 'EUR/USD'],
      ['GOLD', 'GOLD'],
      ['SILVER', 'SILVER'],
      ['XAUUSD', 'XAU/USD'],
      ['US30', 'US30'],
      ['EURXYZ', 'EURXYZ'],
    ])('the key %s is written %s', (key, name) => {
      expect(pairName(key)).toBe(name);
    });

    // The signals seen give XAUUSD and EURUSD, while "<i>" and 5 give no key and are skipped.
    // EURUSD also stands in the second list but is offered once, and NZDUSD is offered although
    // only the third list has it. The expected order is alphabetical, not the order of the
    // arguments.
    it('offers the chart table and the signals seen, each pair once, by name, and the chosen ones', () => {
      const seen = [signal('XAU/USD', 1), signal('eur/usd', 0), signal('<i>', 0), signal(5, 1)];
      expect(pairChoices(seen, ['GOLD', 'EURUSD'], ['NZDUSD'])).toEqual([
        'EURUSD',
        'GOLD',
        'NZDUSD',
        'XAUUSD',
      ]);
    });

    // A single pair is shown in its written form, with the slash, and three become a count. The
    // empty list reads "All pairs" because it restricts nothing.
    it.each<[string[], string]>([
      [[], 'All pairs'],
      [['EURUSD'], 'EUR/USD'],
      [['GOLD'], 'GOLD'],
      [['EURUSD', 'GOLD', 'SILVER'], '3 pairs'],
    ])('the chooser of %j says "%s"', (pairs, label) => {
      expect(pairsLabel(pairs)).toBe(label);
    });
  });

  describe('the stored filter', () => {
    // Status and pairs are recovered separately: an unknown status becomes "all" and keeps the
    // pairs, and an unusable list becomes empty and keeps the status. Entries are not repaired, so
    // "eurusd" and "EUR/USD" are dropped instead of being turned into "EURUSD". With 65 pairs the
    // whole list goes, not just the last entry, whereas the overlong padded text loses its status
    // too. `JSON.parse` makes "__proto__" an ordinary own member, so the status inside it must not
    // be picked up.
    it.each<[string, string | null | undefined, FeedFilter]>([
      ['never stored', undefined, NO_FILTER],
      ['read as null', null, NO_FILTER],
      ['empty', '', NO_FILTER],
      ['live', '{"status":"live","pairs":[]}', { status: 'live', pairs: [] }],
      [
        'closed with pairs',
        '{"status":"closed","pairs":["GOLD","EURUSD"]}',
        { status: 'closed', pairs: ['GOLD', 'EURUSD'] },
      ],
      ['not JSON', '{status:live', NO_FILTER],
      ['cut off', '{"status":"live","pairs":["GO', NO_FILTER],
      ['a list (an older form)', '["live"]', NO_FILTER],
      ['a bare text', '"live"', NO_FILTER],
      ['a number', '3', NO_FILTER],
      ['null', 'null', NO_FILTER],
      [
        'an unknown state, pairs kept',
        '{"status":"open","pairs":["GOLD"]}',
        { status: 'all', pairs: ['GOLD'] },
      ],
      ['a state of other capitals', '{"status":"Live","pairs":[]}', NO_FILTER],
      ['a state that is no text', '{"status":["live"],"pairs":[]}', NO_FILTER],
      [
        'pairs that are no list, state kept',
        '{"status":"live","pairs":"GOLD"}',
        { status: 'live', pairs: [] },
      ],
      ['no pairs member', '{"status":"closed"}', { status: 'closed', pairs: [] }],
      [
        'pairs that are not pair keys dropped',
        '{"status":"all","pairs":["GOLD",7,null,"eurusd","EUR/USD","<script>","","SILVER"]}',
        { status: 'all', pairs: ['GOLD', 'SILVER'] },
      ],
      [
        'a pair twice',
        '{"status":"all","pairs":["GOLD","GOLD"]}',
        { status: 'all', pairs: ['GOLD'] },
      ],
      [
        'members of its own ignored',
        '{"status":"live","pairs":[],"x":{"y":1}}',
        { status: 'live', pairs: [] },
      ],
      [
        'as many pairs as a chooser holds',
        JSON.stringify({ status: 'live', pairs: Array.from({ length: 64 }, (_, i) => 'P' + i) }),
        { status: 'live', pairs: Array.from({ length: 64 }, (_, i) => 'P' + i) },
      ],
      [
        'too many pairs for any chooser',
        JSON.stringify({ status: 'live', pairs: Array.from({ length: 65 }, (_, i) => 'P' + i) }),
        { status: 'live', pairs: [] },
      ],
      [
        'longer than any stored filter',
        JSON.stringify({ status: 'live', pairs: [], pad: 'x'.repeat(2100) }),
        NO_FILTER,
      ],
      [
        'a prototype key',
        '{"__proto__":{"status":"live"},"pairs":["GOLD"]}',
        { status: 'all', pairs: ['GOLD'] },
      ],
    ])('%s', (_, text, filter) => {
      expect(readFeedFilter(text)).toEqual(filter);
    });

    // The generator stays within what reading accepts: unique entries, since duplicates are
    // merged, at most 20 of them, and characters and lengths that form a key. Outside those bounds
    // the filter read back would rightly differ from the one written.
    it('reads back every filter it writes', () => {
      const filter = fc.record({
        status: fc.constantFrom('all' as const, 'live' as const, 'closed' as const),
        pairs: fc.uniqueArray(fc.stringMatching(/^[A-Z0-9.-]{1,16}$/), { maxLength: 20 }),
      });
      fc.assert(
        fc.property(filter, (f) => {
          expect(readFeedFilter(feedFilterText(f))).toEqual(f);
        }),
      );
    });

    // `fc.string` mostly yields text that does not parse, and `fc.json` yields valid JSON of
    // unexpected shapes. Whatever comes in, the status must be one of the three known ones, and
    // each pair must be its own key, so that it can be compared with the key of a header.
    it('never fails, whatever the stored text', () => {
      fc.assert(
        fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
          const filter = readFeedFilter(text);
          expect(['all', 'live', 'closed']).toContain(filter.status);
          expect(filter.pairs.every((p) => pairKey(p) === p)).toBe(true);
        }),
      );
    });
  });
});
