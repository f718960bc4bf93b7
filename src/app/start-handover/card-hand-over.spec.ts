import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { takeOverPaintedCards } from './card-hand-over';
import { hasPaintedFeed, removePaintedFeed } from './painted-feed';
import type { SignalCard } from '../signals/signal-card';

/**
 * The hand-over reads nothing of a card but its key, so the cast is enough.
 */
const card = (key: string) => ({ key }) as SignalCard;

describe('takeOverPaintedCards', () => {
  let injector: EnvironmentInjector;
  const cards = signal<readonly SignalCard[]>([]);
  const ready = signal(false);

  // The painted element has to be in the page before the call, since takeOverPaintedCards looks
  // for it once, at the start. Both signals are shared by the tests and are therefore set anew
  // here.
  function start(painted: boolean): (key: string) => boolean {
    if (painted) {
      const feed = document.createElement('div');
      feed.id = 'painted-feed';
      document.body.append(feed);
    }
    cards.set([card('id:1'), card('id:2')]);
    ready.set(false);
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return injector.runInContext(() => takeOverPaintedCards(cards, ready));
  }

  afterEach(() => {
    injector.destroy();
    removePaintedFeed(document);
  });

  it('keeps the painted cards until ready, showing every card at once meanwhile', () => {
    const atOnce = start(true);
    TestBed.tick();
    expect(hasPaintedFeed(document)).toBe(true);
    expect(['id:1', 'id:9'].map(atOnce)).toEqual([true, true]);

    // The keys are collected at the hand-over, not at the start: id:3 is among them, while id:2,
    // gone from the list by then, is not.
    cards.set([card('id:3'), card('id:1')]);
    ready.set(true);
    TestBed.tick();
    expect(hasPaintedFeed(document)).toBe(false);
    // The cards that took the painted ones' place stay without the entry animation.
    expect(['id:3', 'id:1', 'id:2', 'id:9'].map(atOnce)).toEqual([true, true, false, false]);
  });

  it('shows no card at once without painted cards', () => {
    const atOnce = start(false);
    ready.set(true);
    TestBed.tick();
    expect(['id:1', 'id:2'].map(atOnce)).toEqual([false, false]);
  });

  it('removes the painted cards when the feed goes before it is ready', () => {
    const atOnce = start(true);
    TestBed.tick();
    injector.destroy();
    expect(hasPaintedFeed(document)).toBe(false);
    expect(['id:1', 'id:9'].map(atOnce)).toEqual([true, false]);
    // The afterEach destroys the injector again, and Angular throws when one is destroyed twice,
    // so it gets a new one.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });
});
