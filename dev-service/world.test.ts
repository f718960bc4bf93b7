import { describe, expect, it } from 'vitest';
import { getSignals } from './actions/signals';
import { ServiceWorld } from './world';

const NOW = Date.UTC(2024, 4, 15, 12, 0, 0);

/** Walks the feed as the app does: page 0, then pages before the oldest id seen. */
function walkFeed(world: ServiceWorld, pages: number): { id: number }[] {
  const seen: { id: number }[] = [];
  for (let page = 0; page < pages; page++) {
    const oldest = seen.length ? seen[seen.length - 1].id : 0;
    const query: Record<string, string> =
      page === 0 ? { page: '0' } : { page: String(page), beforeId: String(oldest) };
    seen.push(
      ...(getSignals({ query, pairs: [], headers: {}, world, baseUrl: '' }) as { id: number }[]),
    );
  }
  return seen;
}

describe('ServiceWorld signal count', () => {
  it('keeps the usual few hundred signals unless told otherwise', () => {
    expect(new ServiceWorld({ now: NOW }).signals).toHaveLength(320);
  });

  it('holds as many signals as asked, newest first, and keeps them across a reset', () => {
    const world = new ServiceWorld({ now: NOW, signalCount: 1200 });
    world.signals.splice(0, 5);
    world.reset();
    const ids = world.signals.map((s) => s.id);
    expect(ids).toHaveLength(1200);
    expect(new Set(ids).size).toBe(1200);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const stamps = world.signals.map((s) => s.time_stamp);
    expect(stamps).toEqual([...stamps].sort().reverse());
  });

  it('serves fifty full pages of older signals without a repeat', () => {
    const feed = walkFeed(new ServiceWorld({ now: NOW, signalCount: 1200 }), 50);
    expect(feed).toHaveLength(1000);
    expect(new Set(feed.map((s) => s.id)).size).toBe(1000);
  });

  it.each([-1, 1.5, Number.NaN])('refuses a signal count of %s', (count) => {
    expect(() => new ServiceWorld({ signalCount: count })).toThrow(/signalCount/);
  });
});
