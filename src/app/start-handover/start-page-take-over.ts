import {
  DestroyRef,
  type Signal as StateSignal,
  afterRenderEffect,
  inject,
  untracked,
} from '@angular/core';
import { StartOrder } from '../core/start-order';
import type { Signal } from '../signals/signal';
import type { SignalCard } from '../signals/signal-card';
import { takeOverPaintedCards } from './card-hand-over';
import { carryOutKeptTap } from './kept-tap';
import { handOverPaintedDetail, removePaintedDetail } from './painted-detail';
import { takeStartTap } from './start-tap';

/**
 * The feed's take-over of what the start page painted: its cards once `ready` holds,
 * then what was tapped on them before the app ran. A tapped card opens now (`open`),
 * in the place of the detail screen the start page painted for it; a tap on the
 * painted pair chooser opens the feed's own (in `host`). A feed left before the
 * take-over removes the painted detail, which nothing will open then.
 *
 * Returns whether a card shows at once, without the entry animation (see
 * `takeOverPaintedCards`). Call it in an injection context.
 */
export function takeOverStartPage(
  host: HTMLElement,
  cards: StateSignal<readonly SignalCard[]>,
  ready: StateSignal<boolean>,
  list: StateSignal<readonly Signal[]>,
  open: (signal: Signal, animated: boolean) => Promise<void>,
): (key: string) => boolean {
  const doc = host.ownerDocument;
  const skipsEntryAnimation = takeOverPaintedCards(cards, ready, () => {
    const tapped = takeStartTap(doc, list());
    handOverPaintedDetail(doc, tapped && ((animated) => open(tapped, animated)));
    carryOutKeptTap(doc, host);
  });
  // The start's `feedTakenOver`: from the render that shows the feed's first cards (or
  // its first answer), with or without painted ones, once the home screen shows its
  // tabs (their phase comes first, whichever is done first); a feed left first passes it.
  const order = inject(StartOrder);
  const tabsShown = order.reached('tabsShown');
  afterRenderEffect(() => {
    if (ready() && tabsShown()) untracked(() => order.reach('feedTakenOver'));
  });
  inject(DestroyRef).onDestroy(() => {
    removePaintedDetail(doc);
    order.reach('feedTakenOver');
  });
  return skipsEntryAnimation;
}
