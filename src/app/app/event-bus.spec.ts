import { EventBus } from './event-bus';

describe('EventBus', () => {
  it('delivers synchronously, in subscription order, only to current subscribers', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.publish('signals:list', 'nobody listens');
    bus.subscribe<string>('signals:list', (p) => seen.push(`first ${p}`));
    bus.subscribe<string>('signals:list', (p) => seen.push(`second ${p}`));
    bus.subscribe<string>('user:session', (p) => seen.push(`other ${p}`));

    bus.publish('signals:list', 'a');
    seen.push('after publish');

    expect(seen).toEqual(['first a', 'second a', 'after publish']);
  });

  it('unsubscribe removes exactly that handler, once', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const twice = (p: string) => seen.push(`twice ${p}`);
    const other = (p: string) => seen.push(`other ${p}`);
    bus.subscribe('t:e', twice);
    bus.subscribe('t:e', other);
    bus.subscribe('t:e', twice);

    bus.unsubscribe('t:e', twice);
    bus.publish('t:e', 'x');
    bus.unsubscribe('t:e', () => undefined);
    bus.publish('t:e', 'y');

    expect(seen).toEqual(['other x', 'twice x', 'other y', 'twice y']);
  });

  it('a handler that subscribes during a publication hears only later ones', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.subscribe<string>('t:e', (p) => {
      seen.push(`outer ${p}`);
      if (p === '1') bus.subscribe<string>('t:e', (q) => seen.push(`inner ${q}`));
    });
    bus.publish('t:e', '1');
    bus.publish('t:e', '2');
    expect(seen).toEqual(['outer 1', 'outer 2', 'inner 2']);
  });
});
