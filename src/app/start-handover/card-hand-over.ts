import { DOCUMENT } from '@angular/common';
import { DestroyRef, type Signal, afterRenderEffect, inject, untracked } from '@angular/core';
import { hasPaintedFeed, removePaintedFeed } from './painted-feed';
import type { SignalCard } from '../signals/signal-card';

/**
 * The feed's hand-over from the cards that the start page painted: once `ready`
 * holds (the feed's own cards are in place, or it knows it has none), they are
 * removed, after the render that put the feed's cards in place and before the
 * browser paints, so that the painted cards and the feed's own never show together;
 * the feed's removal removes them too.
 *
 * Returns whether a card shows at once, without the entry animation: every card
 * while the painted ones are still there, and afterwards those that took their
 * place, since the animation would make the cards already on screen blink. Call it
 * in an injection context.
 *
 * `onTakeOver` runs just before the painted cards go when the feed takes them over
 * (not when the feed is left first), while what the start page noted on them can
 * still be read.
 */
export function takeOverPaintedCards(
  cards: Signal<readonly SignalCard[]>,
  ready: Signal<boolean>,
  onTakeOver: () => void = () => undefined,
): (key: string) => boolean {
  const document = inject(DOCUMENT);
  let takingOver = hasPaintedFeed(document);
  const takenOver = new Set<string>();
  const handOver = (): void => {
    if (takingOver) for (const card of untracked(cards)) takenOver.add(card.key);
    takingOver = false;
    removePaintedFeed(document);
  };
  afterRenderEffect(() => {
    if (!takingOver || !ready()) return;
    untracked(onTakeOver);
    handOver();
  });
  inject(DestroyRef).onDestroy(handOver);
  return (key) => takingOver || takenOver.has(key);
}
