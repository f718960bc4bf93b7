/*
 * Pins the delivery rules of the bus that its subscribers depend on: order, timing, removal and
 * changes during a publication. Each test makes its own bus and lets handlers write into `seen`,
 * whose order is the result.
 */
import type { Session } from '../services/session';
import { EventBus } from './event-bus';
import { TOPIC } from './bus-topics';

/** A session that names itself, so a test can tell the publications apart. */
const session = (email: string): Session => ({ email });

describe('EventBus', () => {
  it('delivers synchronously, in subscription order, only to current subscribers', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.publish(TOPIC.session, session('nobody listens'));
    bus.subscribe(TOPIC.session, (p) => seen.push(`first ${p.email}`));
    bus.subscribe(TOPIC.session, (p) => seen.push(`second ${p.email}`));
    bus.subscribe(TOPIC.signalList, (list) => seen.push(`other ${list.length}`));

    bus.publish(TOPIC.session, session('a'));
    // Coming last in `seen`, this shows that the handlers ran before `publish` returned.
    seen.push('after publish');

    expect(seen).toEqual(['first a', 'second a', 'after publish']);
  });

  it('unsubscribe removes exactly that handler, once', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const twice = (p: Session) => seen.push(`twice ${p.email}`);
    const other = (p: Session) => seen.push(`other ${p.email}`);
    bus.subscribe(TOPIC.session, twice);
    bus.subscribe(TOPIC.session, other);
    bus.subscribe(TOPIC.session, twice);

    // The list is twice, other, twice; the first match goes, which leaves other, twice.
    bus.unsubscribe(TOPIC.session, twice);
    bus.publish(TOPIC.session, session('x'));
    // A new function equals no subscribed one, so nothing is removed and `y` is heard as `x` was.
    bus.unsubscribe(TOPIC.session, () => undefined);
    bus.publish(TOPIC.session, session('y'));

    expect(seen).toEqual(['other x', 'twice x', 'other y', 'twice y']);
  });

  it('a handler that subscribes during a publication hears only later ones', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe(TOPIC.session, (p) => {
      seen.push(`outer ${p.email}`);
      // `publish` goes through a copy of the list, so `inner` misses `1`; looping over the list
      // itself would reach it in the same pass.
      if (p.email === '1') bus.subscribe(TOPIC.session, (q) => seen.push(`inner ${q.email}`));
    });
    bus.publish(TOPIC.session, session('1'));
    bus.publish(TOPIC.session, session('2'));
    expect(seen).toEqual(['outer 1', 'outer 2', 'inner 2']);
  });
});
