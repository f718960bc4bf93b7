/*
 * Checks how mergeSignals combines a listed array with fresh records: by hand-written cases first,
 * then by random sequences of merges. The table cases label every record with a tag, so an
 * expected order also tells which copy of a repeated id survived. The random test keeps its own
 * map of the latest copy per key and a count of records without a key, and compares the final list
 * with both.
 */
import fc from 'fast-check';
import { type Signal, signalKey } from './signal';
import { mergeSignals } from './signal-merge';

/**
 * Both id and stamp are `unknown` so that a case can pass a number, null or nothing for either.
 * The tag takes no part in merging or sorting; it only names the record in the result.
 */
const rec = (id: unknown, time_stamp: unknown, tag = ''): Signal => ({ id, time_stamp, tag });
const tags = (list: Signal[]) => list.map((s) => s['tag']);

describe('mergeSignals', () => {
  // Stamps are compared as text, so "2024-05-10 9:00" comes before "2024-05-10 10:00": at the
  // first differing character "9" is greater than "1", although ten o'clock is the later time. The
  // short stamp "s" in later cases makes all records tie, which leaves the order to the stable
  // sort alone.
  it.each([
    {
      case: 'newest first by stamp text',
      list: [rec(1, '2024-05-10 08:00:00', 'a')],
      incoming: [rec(2, '2024-05-09 08:00:00', 'b'), rec(3, '2024-05-11 08:00:00', 'c')],
      order: ['c', 'a', 'b'],
    },
    {
      case: 'equal stamps: listed ones stay ahead, new ones keep the answer order',
      list: [rec(1, '2024-05-10 08:00:00', 'a'), rec(2, '2024-05-10 08:00:00', 'b')],
      incoming: [rec(3, '2024-05-10 08:00:00', 'c'), rec(4, '2024-05-10 08:00:00', 'd')],
      order: ['a', 'b', 'c', 'd'],
    },
    {
      case: 'text comparison, character by character',
      list: [],
      incoming: [rec(1, '2024-05-10 9:00', 'short'), rec(2, '2024-05-10 10:00', 'long')],
      order: ['short', 'long'],
    },
    {
      case: 'records without a text stamp go last, in their order',
      list: [rec(1, undefined, 'none')],
      incoming: [rec(2, 20240510, 'number'), rec(3, '2024-05-10 08:00:00', 'text')],
      order: ['text', 'none', 'number'],
    },
    {
      case: 'the same id replaces the listed copy, then sorts by its stamp',
      list: [rec(7, '2024-05-12 08:00:00', 'x'), rec(5, '2024-05-10 08:00:00', 'old five')],
      incoming: [rec(5, '2024-05-13 08:00:00', 'new five')],
      order: ['new five', 'x'],
    },
    {
      case: 'a number id and its text are one signal',
      list: [rec(57, '2024-05-10 08:00:00', 'number')],
      incoming: [rec('57', '2024-05-10 08:00:00', 'text')],
      order: ['text'],
    },
    {
      case: 'a replaced copy keeps its place among equal stamps',
      list: [rec(1, 's', 'a'), rec(2, 's', 'b'), rec(3, 's', 'c')],
      incoming: [rec(4, 's', 'd'), rec(2, 's', 'b2')],
      order: ['a', 'b2', 'c', 'd'],
    },
    {
      case: 'the same id twice in one answer: the later copy wins',
      list: [],
      incoming: [rec(9, 's', 'first'), rec(9, 's', 'second')],
      order: ['second'],
    },
    {
      case: 'records without an id are all kept',
      list: [rec(undefined, 's', 'a')],
      incoming: [rec(undefined, 's', 'b'), rec(null, 's', 'c'), rec('', 's', 'd')],
      order: ['a', 'b', 'c', 'd'],
    },
  ])('$case', ({ list, incoming, order }) => {
    // A shallow copy is enough here: a sort in place or a replaced entry in the input list would
    // show up against it.
    const before = [...list];
    expect(tags(mergeSignals(list, incoming))).toEqual(order);
    expect(list).toEqual(before);
  });

  it('keeps the list sorted, each id once and every id merged, for any merge sequence', () => {
    // With only 25 possible ids, as numbers and as text, repeats are frequent within an answer and
    // between answers, and 7 and "7" must meet as one signal. The few stamps give many ties, and
    // the empty one must sink to the end.
    const record = fc.record({
      id: fc.oneof(
        fc.integer({ min: 1, max: 25 }),
        fc.integer({ min: 1, max: 25 }).map(String),
        fc.constant(undefined),
      ),
      time_stamp: fc.constantFrom(
        '2024-05-01 10:00:00',
        '2024-05-02 09:30:00',
        '2024-05-02 09:30:01',
        '2024-06-11 00:00:00',
        '',
      ),
    });
    fc.assert(
      fc.property(fc.array(fc.array(record, { maxLength: 12 }), { maxLength: 8 }), (answers) => {
        let list: Signal[] = [];
        const latest = new Map<string, Signal>();
        let withoutId = 0;
        for (const answer of answers) {
          // Fresh objects let the identity check at the end tell the last copy of an id from an
          // earlier one with equal members.
          const copies = answer.map((r) => ({ ...r }));
          list = mergeSignals(list, copies);
          // Runs in answer order, so a later copy overwrites an earlier one in the map, the same
          // rule the merge follows.
          for (const r of copies) {
            const key = signalKey(r);
            if (key === undefined) withoutId++;
            else latest.set(key, r);
          }
        }
        // The cast holds because the generator gives every record a text stamp.
        const stamps = list.map((s) => s.time_stamp as string);
        for (let i = 1; i < stamps.length; i++) expect(stamps[i - 1] >= stamps[i]).toBe(true);
        const keys = list.map(signalKey).filter((k) => k !== undefined);
        expect(new Set(keys).size).toBe(keys.length);
        // Records without a key never replace one another, so their number in the list equals the
        // number ever merged.
        expect(list.filter((s) => signalKey(s) === undefined)).toHaveLength(withoutId);
        for (const [key, copy] of latest) expect(list.find((s) => signalKey(s) === key)).toBe(copy);
      }),
    );
  });
});
