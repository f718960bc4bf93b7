/*
 * Checks the two ways a web action's parameters are written as text. Fixed samples are compared
 * with the exact string to be sent; generated entries are encoded, decoded again with
 * `URLSearchParams` and must come back complete and in order. The record form encodes its keys and
 * the written-out form does not, so the two round trips draw their keys differently.
 */
import fc from 'fast-check';
import { type ParamRecord, type ParamValue, encodeRecord, actionQuery } from './web-action';

describe('encodeRecord', () => {
  it('sends the sign-up record in its own order, with form encoding and "null" for empty values', () => {
    const record: ParamRecord = {
      action: 'ACT_REGISTER',
      fname: 'Ann',
      lname: 'Lee Smith',
      cel: null,
      email: 'ann@example.com',
      pass: 'a/b c',
      birthday: null,
      tmz: -120,
    };
    expect(encodeRecord(record)).toBe(
      'action=ACT_REGISTER&fname=Ann&lname=Lee+Smith&cel=null&email=ann%40example.com' +
        '&pass=a%2Fb+c&birthday=null&tmz=-120',
    );
  });

  // `encodeURIComponent` leaves !'()~ alone, so `formEncode` escapes them in a second step: "!"
  // has code 33, which is 21 in hexadecimal, and becomes "%21". The last step turns "%20" into
  // "+"; a "+" in the value is already "%2B" by then, so the two stay distinct.
  it.each<[string, ParamValue, string]>([
    ['space becomes "+"', 'a b', 'a+b'],
    ['at sign', 'x@y', 'x%40y'],
    ['slash', '/', '%2F'],
    ['kept as they are', 'Az09*-._', 'Az09*-._'],
    ['characters encodeURIComponent would keep', "!'()~", '%21%27%28%29%7E'],
    ['query syntax', '&=+#%', '%26%3D%2B%23%25'],
    ['UTF-8 bytes in upper-case hex', 'é€', '%C3%A9%E2%82%AC'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['negative number', -120, '-120'],
    ['fraction', 1.5, '1.5'],
    ['null', null, 'null'],
  ])('value: %s', (_name, value, sent) => {
    expect(encodeRecord({ v: value })).toBe('v=' + sent);
  });

  it('a form decoder gets every key and value back, in order', () => {
    // Strings are built from whole graphemes, which keeps lone surrogates out;
    // `encodeURIComponent` throws on those.
    fc.assert(
      fc.property(
        fc.uniqueArray(
          fc.tuple(fc.string({ unit: 'grapheme', minLength: 1 }), fc.string({ unit: 'grapheme' })),
          { selector: ([key]) => key },
        ),
        (entries) => {
          const decoded = [...new URLSearchParams(encodeRecord(Object.fromEntries(entries)))];
          // Object key order puts integer-like keys first; compare with the record's own order.
          expect(decoded).toEqual(Object.entries(Object.fromEntries(entries)));
        },
      ),
    );
  });
});

describe('actionQuery', () => {
  it('a form decoder gets the action and every value back, in order, for any text', () => {
    // `actionQuery` writes keys without encoding them, so the generator keeps to plain
    // identifiers; a key holding "&" or "=" would not survive the round trip.
    const key = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]*$/);
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', minLength: 1 }),
        fc.array(
          fc.tuple(
            key,
            fc.oneof(fc.string({ unit: 'grapheme' }), fc.double(), fc.boolean(), fc.constant(null)),
          ),
        ),
        (action, pairs) => {
          const decoded = [...new URLSearchParams(actionQuery(action, pairs))];
          // The decoder returns only texts, so the expected values are turned into text as well.
          // Keys may repeat here, since the pairs are a list and not a record, and each repeat
          // must keep its place.
          expect(decoded).toEqual([
            ['action', action],
            ...pairs.map(([k, v]) => [k, v === null ? 'null' : String(v)]),
          ]);
        },
      ),
    );
  });

  it('sends plain values exactly as they are', () => {
    // The "~" stays as it is here, whereas `encodeRecord` would send it as "%7E".
    expect(
      actionQuery('getSession', [
        ['token', 'ab-12.x_Y~'],
        ['deviceId', 'd-1'],
      ]),
    ).toBe('action=getSession&token=ab-12.x_Y~&deviceId=d-1');
  });

  it('keeps a value that holds query syntax from adding or changing parameters', () => {
    const query = actionQuery('getSession', [
      ['token', 'a&action=ACT_LOGIN'],
      ['deviceId', 'x=1+2 #%'],
    ]);
    // The token's "&" and "=" travel as "%26" and "%3D", so the decoder finds three parameters and
    // no second action.
    expect([...new URLSearchParams(query)]).toEqual([
      ['action', 'getSession'],
      ['token', 'a&action=ACT_LOGIN'],
      ['deviceId', 'x=1+2 #%'],
    ]);
  });

  it('empty values stay in their places', () => {
    // An empty text leaves its key with nothing after the "="; only null is written as the word
    // "null".
    expect(
      actionQuery('registerAndroidDevice', [
        ['os_vs', '14'],
        ['mobile_number', ''],
        ['accounts', ''],
        ['country', 'en'],
      ]),
    ).toBe('action=registerAndroidDevice&os_vs=14&mobile_number=&accounts=&country=en');
  });
});
