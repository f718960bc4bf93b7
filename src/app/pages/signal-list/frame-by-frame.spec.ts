import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type FrameByFrame, frameByFrame } from './frame-by-frame';

const items = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('frameByFrame', () => {
  let injector: EnvironmentInjector;
  let all: ReturnType<typeof signal<readonly string[]>>;
  let frames: FrameByFrame<string>;

  /** The list becomes `next` while what `frames` shows is on screen. */
  const change = (next: readonly string[]): void => {
    const before = frames.shown().length;
    all.set(next);
    frames.changed(before);
  };
  /** How many are shown now and after each further frame, until nothing changes. */
  const shownByFrame = (): number[] => {
    const counts = [frames.shown().length];
    while (!frames.whole()) {
      vi.advanceTimersToNextFrame();
      counts.push(frames.shown().length);
    }
    return counts;
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    all = signal<readonly string[]>([]);
    frames = injector.runInContext(() => frameByFrame(all, 10));
  });

  afterEach(() => {
    injector.destroy();
    vi.useRealTimers();
  });

  it.each<[string, number, number, number[]]>([
    ['a long addition, ten a frame', 20, 45, [30, 40, 45]],
    ['one more than a frame holds', 20, 31, [30, 31]],
    ['a frame’s worth at once', 20, 30, [30]],
    ['a first list, whole at once', 0, 45, [45]],
    ['a shorter list at once', 45, 20, [20]],
  ])('%s: %i to %i items', (_name, from, to, expected) => {
    change(items(from));
    expect(shownByFrame()).toEqual([from]);
    change(items(to));
    expect(shownByFrame()).toEqual(expected);
    expect(frames.shown()).toEqual(items(to));
  });

  it('brings a first list frame by frame too while it is covered', () => {
    all.set(items(25));
    frames.changed(0, true);
    expect(shownByFrame()).toEqual([10, 20, 25]);
    expect(frames.shown()).toEqual(items(25));
  });

  it('keeps the order: the items shown are always the head of the list', () => {
    change(items(5));
    change(items(40));
    expect(frames.shown()).toEqual(items(15));
    vi.advanceTimersToNextFrame();
    expect(frames.shown()).toEqual(items(25));
  });

  it('shows a reload to a shorter list whole, even while an addition is coming in', () => {
    change(items(20));
    change(items(80));
    expect(frames.shown()).toHaveLength(30);
    change(items(20, 'b'));
    expect(frames.shown()).toEqual(items(20, 'b'));
    expect(frames.whole()).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(frames.shown()).toEqual(items(20, 'b'));
  });

  it('carries on from where it is when the list grows again while coming in', () => {
    change(items(20));
    change(items(60));
    vi.advanceTimersToNextFrame();
    expect(frames.shown()).toHaveLength(40);
    change(items(100));
    expect(shownByFrame()).toEqual([50, 60, 70, 80, 90, 100]);
  });

  it('stops its frames when its owner is destroyed', () => {
    const owner = createEnvironmentInjector([], injector);
    frames = owner.runInContext(() => frameByFrame(all, 10));
    change(items(20));
    change(items(60));
    owner.destroy();
    vi.advanceTimersToNextFrame();
    expect(frames.shown()).toHaveLength(30);
  });
});
