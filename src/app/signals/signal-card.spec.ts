/*
 * Checks how feed records become cards: status, colours, icon, levels, spoken sentence and date.
 * Records arrive loosely typed, so many cases give a number as text, null or a missing member. The
 * later tests cover identity: `signalCards` and `cardGroups` take their previous result and hand
 * back the same objects where nothing changed, which the tests check with `toBe` rather than by
 * value.
 */
import type { Signal } from './signal';
import { badgeDateText } from './local-time';
import { type SignalCard, cardGroups, signalCards } from './signal-card';

/**
 * Has no `active`, `action`, `pips` or `local_ts`, so a case that leaves one out tests its
 * absence.
 */
const base: Signal = {
  id: 57,
  header: 'EUR/USD',
  entry: '1.08420',
  takeProfit: '1.08820',
  stopLoss: '1.08120',
  time_stamp: '2024-05-15 12:30:00',
};

/**
 * Given fields override the base, and an explicit undefined does too: `stopLoss: undefined`
 * removes the level.
 */
function cardOf(fields: Partial<Signal>): SignalCard {
  return signalCards([{ ...base, ...fields }])[0];
}

/**
 * The case name, the fields laid over the base, and the five card members that depend on `active`,
 * `action` and `pips`.
 */
type Row = [
  string,
  Partial<Signal>,
  Pick<SignalCard, 'status' | 'accent' | 'statusTone' | 'live' | 'icon'>,
];

describe('a feed card', () => {
  // Live cards show the action in capitals, closed ones their pips. A closed card's plus sign
  // appears only above zero, while its positive accent also covers 0 and empty text. Missing, null
  // or unreadable pips still read "0 PIPS" but get no accent. With `active` neither 1 nor 0 the
  // pips stay unsigned and uncoloured: 35 gives "35 PIPS". The icon depends on the exact spelling
  // "Buy"; "buy" and "BUY" get the falling one.
  it.each<Row>([
    [
      'live buy',
      { active: 1, action: 'Buy' },
      { status: 'BUY', accent: 'active', statusTone: undefined, live: true, icon: 'trending-up' },
    ],
    [
      'live sell, active as text',
      { active: '1', action: 'Sell', pips: 12 },
      {
        status: 'SELL',
        accent: 'active',
        statusTone: undefined,
        live: true,
        icon: 'trending-down',
      },
    ],
    [
      'closed with 35 pips',
      { active: 0, action: 'Buy', pips: 35 },
      {
        status: '+35 PIPS',
        accent: 'positive',
        statusTone: 'positive',
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'closed with "35" as text, active as text',
      { active: '0', action: 'Buy', pips: '35' },
      {
        status: '+35 PIPS',
        accent: 'positive',
        statusTone: 'positive',
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'closed with -20 pips',
      { active: 0, action: 'Sell', pips: -20 },
      {
        status: '-20 PIPS',
        accent: 'negative',
        statusTone: 'negative',
        live: false,
        icon: 'trending-down',
      },
    ],
    [
      'closed with "-20" as text',
      { active: 0, action: 'Sell', pips: '-20' },
      {
        status: '-20 PIPS',
        accent: 'negative',
        statusTone: 'negative',
        live: false,
        icon: 'trending-down',
      },
    ],
    [
      'closed with 0 pips',
      { active: 0, action: 'Buy', pips: 0 },
      {
        status: '0 PIPS',
        accent: 'positive',
        statusTone: 'positive',
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'closed without pips',
      { active: 0, action: 'Buy' },
      {
        status: '0 PIPS',
        accent: undefined,
        statusTone: undefined,
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'closed with null pips',
      { active: 0, action: 'Buy', pips: null },
      {
        status: '0 PIPS',
        accent: undefined,
        statusTone: undefined,
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'closed with empty pips',
      { active: 0, action: 'Buy', pips: '' },
      {
        status: '0 PIPS',
        accent: 'positive',
        statusTone: 'positive',
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'active neither 1 nor 0',
      { active: 2, action: 'Buy', pips: 35 },
      {
        status: '35 PIPS',
        accent: undefined,
        statusTone: undefined,
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'active absent, negative pips',
      { action: 'Buy', pips: -20 },
      {
        status: '-20 PIPS',
        accent: undefined,
        statusTone: undefined,
        live: false,
        icon: 'trending-up',
      },
    ],
    [
      'action "buy" in lower case',
      { active: 1, action: 'buy' },
      { status: 'BUY', accent: 'active', statusTone: undefined, live: true, icon: 'trending-down' },
    ],
    [
      'action "BUY" in capitals',
      { active: 0, action: 'BUY', pips: 5 },
      {
        status: '+5 PIPS',
        accent: 'positive',
        statusTone: 'positive',
        live: false,
        icon: 'trending-down',
      },
    ],
    [
      'pips that are not a number',
      { active: 0, action: 'Sell', pips: 'n/a' },
      {
        status: '0 PIPS',
        accent: undefined,
        statusTone: undefined,
        live: false,
        icon: 'trending-down',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    const card = cardOf(fields);
    // Only these five are compared, because a card also carries its key, title, levels, date and
    // spoken text.
    expect({
      status: card.status,
      accent: card.accent,
      statusTone: card.statusTone,
      live: card.live,
      icon: card.icon,
    }).toEqual(expected);
  });

  it('shows the levels and title as received and nothing for values that are no text or number', () => {
    // A number is turned into text without padding, while an object gives empty text instead of
    // "[object Object]".
    expect(cardOf({ entry: 2331.4, takeProfit: '2335.0', stopLoss: { x: 1 } })).toMatchObject({
      title: 'EUR/USD',
      entry: '2331.4',
      takeProfit: '2335.0',
      stopLoss: '',
    });
    expect(cardOf({ header: null }).title).toBe('');
  });

  // A live card speaks its direction, a closed one its pips. A part without a value is dropped
  // together with its comma, so no gap is read out. The dates are built from local parts, which
  // keeps the expected times the same in every time zone; months count from 0, so 4 is May.
  it.each<[string, Partial<Signal>, string]>([
    [
      'live',
      { active: 1, action: 'Buy', local_ts: new Date(2024, 4, 15, 14, 30) },
      'EUR/USD, buy, entry 1.08420, take profit 1.08820, stop loss 1.08120, 15 May 2024 14:30, live',
    ],
    [
      'closed with a gain',
      { active: 0, action: 'Sell', pips: 35, local_ts: new Date(2024, 0, 2, 9, 5) },
      'EUR/USD, +35 pips, entry 1.08420, take profit 1.08820, stop loss 1.08120, 2 January 2024 09:05, closed',
    ],
    [
      'closed with a loss, without a readable time',
      { active: 0, action: 'Buy', pips: -20, local_ts: new Date(Number.NaN) },
      'EUR/USD, -20 pips, entry 1.08420, take profit 1.08820, stop loss 1.08120, closed',
    ],
    [
      'live, missing its direction and a level',
      { active: 1, action: null, stopLoss: undefined },
      'EUR/USD, entry 1.08420, take profit 1.08820, live',
    ],
  ])('reads as one sentence in order when %s', (_name, fields, spoken) => {
    expect(cardOf(fields).spoken).toBe(spoken);
  });

  it('shows no date for a record without a readable local time', () => {
    const at = new Date(Date.UTC(2024, 4, 15, 12, 30));
    // `toBe` asks for the very `Date` object of the record, not a copy.
    expect(cardOf({ local_ts: at }).date).toBe(at);
    expect(cardOf({}).date).toBeUndefined();
    expect(cardOf({}).dateText).toBe('');
    expect(cardOf({ local_ts: new Date(Number.NaN) }).date).toBeUndefined();
    // The cast gets a string past the type. Even a well-formed ISO text counts as no date here,
    // because the member must already be a `Date`.
    expect(
      cardOf({ local_ts: '2024-05-15T12:30:00.000Z' as unknown as Date }).date,
    ).toBeUndefined();
  });

  // Seconds are cut off, not rounded: 12:30:59 reads 12:30. Day, month, hour and the two-digit
  // year keep their leading zero, as in "02-01-09 03:04".
  it.each([
    [new Date(2024, 4, 15, 12, 30, 59), '15-05-24 12:30'],
    [new Date(2009, 0, 2, 3, 4), '02-01-09 03:04'],
    [new Date(2000, 11, 31, 23, 59), '31-12-00 23:59'],
    [new Date(1999, 8, 9, 0, 0), '09-09-99 00:00'],
  ])('writes the badge date %s as %s, in the device time', (date, text) => {
    expect(badgeDateText(date)).toBe(text);
    // The card has to show the same text as the helper, so both are held to one expectation.
    expect(cardOf({ local_ts: date }).dateText).toBe(text);
  });

  it('keys cards by id, and by position for a record without one or with a repeated one', () => {
    // The second `id: 9` falls back to its position, as does the empty id, which keeps the keys
    // unique. The `id:` and `at:` prefixes stop an id of 3 from meeting position 3.
    const cards = signalCards([{ id: 9 }, { id: '8' }, {}, { id: 9 }, { id: '' }]);
    expect(cards.map((c) => c.key)).toEqual(['id:9', 'id:8', 'at:2', 'at:3', 'at:4']);
  });

  it('gives a card again for the same record under the same key, and a new one for a changed record', () => {
    // `kept` and `noId` are held in variables so that the same objects can be passed to both
    // calls.
    const kept: Signal = { id: 1, header: 'A' };
    const noId: Signal = { header: 'B' };
    const before = signalCards([kept, noId, { id: 3, header: 'C' }]);
    // Same id as the third record before, hence the same key, but another object with a new
    // header. Matching on the key alone would bring back the outdated card.
    const fresher: Signal = { id: 3, header: 'C2' };
    const after = signalCards([kept, noId, fresher, { header: 'D' }], before);

    expect(after[0]).toBe(before[0]);
    // A record without an id is recognised again while it keeps its position, here under `at:1`.
    expect(after[1]).toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    expect(after[2].title).toBe('C2');
    // The same position, another record: a card of its own.
    expect(signalCards([kept, { header: 'E' }], before)[1].title).toBe('E');
  });
});

describe('blocks of cards', () => {
  // Takes the record objects from the `previous` cards and makes new ones only past their end.
  // Fresh objects with equal ids would count as other records, and no card would be kept.
  const cardsOf = (count: number, previous: SignalCard[] = []) =>
    signalCards(
      Array.from({ length: count }, (_, i) => previous[i]?.signal ?? { id: i + 1 }),
      previous,
    );

  it('cuts the cards into runs in order, and keeps the runs whose cards are unchanged', () => {
    const seven = cardsOf(7);
    // Seven cards in runs of three give 3, 3 and 1; the last run may be short.
    const groups = cardGroups(seven, 3);
    expect(groups.map((g) => g.map((c) => c.key))).toEqual([
      ['id:1', 'id:2', 'id:3'],
      ['id:4', 'id:5', 'id:6'],
      ['id:7'],
    ]);

    // The eighth card joins the third run, so that run is a new array, while the first two hold
    // the same cards as before and come back as the same arrays.
    const next = cardGroups(cardsOf(8, seven), 3, groups);
    expect(next[0]).toBe(groups[0]);
    expect(next[1]).toBe(groups[1]);
    expect(next[2].map((c) => c.key)).toEqual(['id:7', 'id:8']);
    // Without cards there are no runs, not one empty run, and the earlier runs do not linger.
    expect(cardGroups([], 3, groups)).toEqual([]);
  });
});
