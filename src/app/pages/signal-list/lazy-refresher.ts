import { type Signal, computed, inject } from '@angular/core';
import { arrowDown } from 'ionicons/icons';
import { StartOrder } from '../../core/start-order';

/**
 * The refresher's pulling icon: an arrow rather than a spinner. With a spinner
 * `ion-refresher` takes its native form, which in the Android look (and on an
 * iPhone) shows no text, and the feed's pull says when the list was last brought up
 * to date ("Updated 18:26"); with an icon it takes the form that shows its text, in
 * both looks.
 */
export const PULLING_ICON = arrowDown;

/** What the pull-to-refresh area and the end-of-list area need to hear: the gesture is over. */
export interface GestureEnd {
  complete(): unknown;
}

/**
 * Whether the feed's refresher may be loaded: once `ready` holds (the first cards, or
 * the first answer, are there) and the start has come to its idle work, so that a
 * first start fetches nothing for it before its cards. Nobody pulls before the first
 * cards are there. Call it in an injection context.
 */
export function pullableOnceDrawn(ready: Signal<boolean>): Signal<boolean> {
  const idle = inject(StartOrder).reached('idleWork');
  return computed(() => idle() && ready());
}

/** The `ion-refresher` that raised a refresh event, as a gesture to end. */
export function gestureOf(event: Event): GestureEnd {
  const target = event.target as Partial<GestureEnd> | null;
  return {
    complete: () => {
      if (typeof target?.complete === 'function') void target.complete();
    },
  };
}
