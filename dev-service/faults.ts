/**
 * The broken answers a careless or hostile service can give, for the test controls.
 * Body kinds replace the answer outright; mutations rewrite the normal answer of any
 * action, so every action gets each of them without code of its own.
 */

/** A body sent instead of the action's answer (status 200). */
export type BodyKind = 'empty' | 'notJson' | 'null' | 'false' | 'zero' | 'emptyText';

/** A rewrite of the action's normal answer. */
export type Mutation =
  | 'swapShape'
  | 'numbersAsTexts'
  | 'textsAsNumbers'
  | 'wrongTypes'
  | 'missingMembers'
  | 'longTexts'
  | 'controlChars';

export const BODY_KINDS: readonly BodyKind[] = [
  'empty',
  'notJson',
  'null',
  'false',
  'zero',
  'emptyText',
];

export const MUTATIONS: readonly Mutation[] = [
  'swapShape',
  'numbersAsTexts',
  'textsAsNumbers',
  'wrongTypes',
  'missingMembers',
  'longTexts',
  'controlChars',
];

/** The exact body text of each kind. */
export const BODY_TEXTS: Record<BodyKind, string> = {
  empty: '',
  notJson: '<html><body>502 Bad Gateway</body></html>',
  null: 'null',
  false: 'false',
  zero: '0',
  emptyText: '""',
};

/** Length of a lengthened text, and how much of a body may be spent on such texts. */
export const LONG_TEXT = 1_000_000;
const LONG_BUDGET = 4 * LONG_TEXT;
const SHORT_LONG_TEXT = 1_000;

/** Control characters, a right-to-left override and Arabic and Hebrew words. */
export const HOSTILE_PREFIX = '\u0000\u0007\u001b[31m\u202e\u200f';
export const HOSTILE_SUFFIX =
  '\u202c \u0645\u0631\u062d\u0628\u0627 \u05e9\u05dc\u05d5\u05dd\b\r\n\t\u007f';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rewrites every text and number, at any depth; lists and records keep their shape. */
function mapLeaves(value: Json, leaf: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => mapLeaves(v, leaf));
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, leaf)]));
  }
  return leaf(value);
}

/** A member's value of another type: texts become numbers, lists texts, and so on. */
function otherType(value: Json): Json {
  if (typeof value === 'string') return value.length + 7;
  if (typeof value === 'number') return 'seven';
  if (typeof value === 'boolean') return String(value);
  if (value === null) return 0;
  if (Array.isArray(value)) return 'a, b, c';
  return wrongTypes(value);
}

function wrongTypes(value: Json): Json {
  if (Array.isArray(value)) return value.map(wrongTypes);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, otherType(v)]));
  }
  return otherType(value);
}

/** Drops every member that holds neither a list nor a record, at any depth. */
function missingMembers(value: Json): Json {
  if (Array.isArray(value)) return value.map(missingMembers);
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => typeof v === 'object' && v !== null)
      .map(([k, v]) => [k, missingMembers(v)]),
  );
}

function lengthened(text: string, length: number): string {
  const unit = text === '' ? 'x' : text;
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/** Rewrites an action's normal answer (parsed JSON) as the mutation says. */
export function mutateAnswer(answer: unknown, mutation: Mutation): unknown {
  const value = (answer ?? null) as Json;
  switch (mutation) {
    case 'swapShape':
      // A list arrives as a record keyed by position, a record inside a list.
      if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), v]));
      return isRecord(value) ? [value] : value;
    case 'numbersAsTexts':
      return mapLeaves(value, (v) => (typeof v === 'number' ? String(v) : v));
    case 'textsAsNumbers':
      return mapLeaves(value, (v) => {
        if (typeof v !== 'string') return v;
        const n = Number(v);
        return v.trim() !== '' && Number.isFinite(n) ? n : v.length;
      });
    case 'wrongTypes':
      return wrongTypes(value);
    case 'missingMembers':
      return missingMembers(value);
    case 'longTexts': {
      let spent = 0;
      return mapLeaves(value, (v) => {
        if (typeof v !== 'string') return v;
        const length = spent < LONG_BUDGET ? LONG_TEXT : SHORT_LONG_TEXT;
        spent += length;
        return lengthened(v, length);
      });
    }
    case 'controlChars':
      return mapLeaves(value, (v) =>
        typeof v === 'string' ? HOSTILE_PREFIX + v + HOSTILE_SUFFIX : v,
      );
  }
}

/**
 * `listbanner` and `actionrequired` values a broken service might send: not JSON,
 * JSON of the wrong kind, members of the wrong type, and very long. All are valid
 * header text, so they reach the app.
 */
export const MALFORMED_DIRECTIVES: readonly string[] = [
  '{not json',
  'null',
  '0',
  '"text"',
  '[]',
  '[1,2,3]',
  '{}',
  '{"type":"alert"}',
  '{"type":"alert","title":7,"message":["a"],"buttonText":{},"link":"javascript:alert(1)"}',
  '{"type":"alert","title":"t","message":"m","buttonText":"b","link":12}',
  '{"token":123}',
  '{"token":["a"]}',
  '{"token":{"a":1}}',
  '{"token":""}',
  '{"type":{"a":1},"token":null}',
  'x'.repeat(8_000),
];
