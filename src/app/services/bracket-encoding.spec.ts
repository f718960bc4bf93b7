import fc from 'fast-check';
import {
  type TableParams,
  type TableValue,
  encodeBrackets,
  percentEncode,
} from './bracket-encoding';

describe('encodeBrackets', () => {
  it.each<[string, TableParams, string]>([
    ['text', { a: 'x' }, 'a=x'],
    ['number in decimal', { limit: 10, f: -1.5 }, 'limit=10&f=-1.5'],
    ['true and false', { t: true, f: false }, 't=true&f=false'],
    ['null sends an empty value', { a: null, b: 1 }, 'a=&b=1'],
    ['an unset value sends nothing', { a: undefined, b: 1 }, 'b=1'],
    ['a list by position', { v: ['x', 'y'] }, 'v%5B0%5D=x&v%5B1%5D=y'],
    ['a nested record by key', { o: { m: 'DESC' } }, 'o%5Bm%5D=DESC'],
    ['an empty list sends nothing', { v: [], b: 1 }, 'b=1'],
    ['an empty record sends nothing', { o: {}, b: 1 }, 'b=1'],
    ['nothing at all', {}, ''],
    [
      'nesting to any depth',
      { f: { a: [{ b: null }, [true]] } },
      'f%5Ba%5D%5B0%5D%5Bb%5D=&f%5Ba%5D%5B1%5D%5B0%5D=true',
    ],
    [
      'unset list elements keep their positions',
      { v: ['a', undefined, 'c'] },
      'v%5B0%5D=a&v%5B2%5D=c',
    ],
    ['names are encoded too', { 'a b/c': 'd' }, 'a%20b%2Fc=d'],
  ])('%s', (_case, record, sent) => {
    expect(encodeBrackets(record)).toBe(sent);
  });
});

describe('percentEncode', () => {
  it.each([
    ['letters, digits and -._~ stay', 'Az09-._~', 'Az09-._~'],
    ['brackets', '[]', '%5B%5D'],
    ['space', ' ', '%20'],
    ['slash', '/', '%2F'],
    ['what encodeURIComponent would keep', "!'()*", '%21%27%28%29%2A'],
    ['query syntax', '&=+#%?', '%26%3D%2B%23%25%3F'],
    ['UTF-8 bytes in upper-case hex', 'é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['a lone surrogate does not make encoding fail', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s', (_case, text, sent) => {
    expect(percentEncode(text)).toBe(sent);
  });

  it('leaves only unreserved characters and %XX, and decodes back to well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const sent = percentEncode(text);
        expect(sent).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(sent)).toBe(text);
      }),
    );
  });
});

/** A tree node as the bracket notation carries it: every leaf a text. */
type Sent = string | Sent[] | { [key: string]: Sent };

/** Reads bracket notation back into a tree: "a[b][0]=x" sets a.b[0]; positions make lists. */
function decodeBrackets(query: string): Record<string, Sent> {
  const root: Record<string, Sent> = {};
  for (const [name, value] of new URLSearchParams(query)) {
    const [, head, rest] = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(name)!;
    const path = [head, ...[...rest.matchAll(/\[([^\]]*)\]/g)].map((m) => m[1])];
    let node = root as Record<string, Sent>;
    path.slice(0, -1).forEach((key, i) => {
      node[key] ??= /^\d+$/.test(path[i + 1]) ? [] : {};
      node = node[key] as Record<string, Sent>;
    });
    node[path[path.length - 1]] = value;
  }
  return root;
}

/** What a tree should decode to: leaves as their texts, null as "", unset entries gone. */
function asSent(value: TableValue): Sent | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (Array.isArray(value)) return value.map((v: TableValue) => asSent(v)!);
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asSent(v)!]));
  }
  return String(value);
}

describe('bracket notation', () => {
  // Names without brackets and not made of digits (those would read as list positions);
  // containers are never empty, since an empty one sends nothing to decode.
  const name = fc
    .string({ unit: 'grapheme', minLength: 1, maxLength: 6 })
    .filter((n) => !/[[\]]/.test(n) && !/^\d+$/.test(n) && n !== '__proto__');
  const leaf = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.boolean(),
    fc.constant(null),
  );
  const { tree } = fc.letrec<{ tree: TableValue; list: TableValue; record: TableValue }>((tie) => ({
    tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('record')),
    list: fc.array(tie('tree'), { minLength: 1, maxLength: 4 }),
    record: fc.dictionary(name, tie('tree'), { minKeys: 1, maxKeys: 4 }),
  }));

  it('decodes back to the same tree', () => {
    fc.assert(
      fc.property(fc.dictionary(name, tree, { maxKeys: 5 }), (record) => {
        const params = record as TableParams;
        expect(decodeBrackets(encodeBrackets(params))).toEqual(asSent(params));
      }),
    );
  });
});
