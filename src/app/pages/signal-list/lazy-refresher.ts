import { type Signal, afterRenderEffect, signal } from '@angular/core';
import { arrowDown } from 'ionicons/icons';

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
 * Whether the feed's refresher may be loaded: from the first frame drawn after
 * `ready` first held (the first cards, or the first answer, are there) on, so that
 * a first start fetches nothing for it before its cards. Nobody pulls before the
 * first cards are there. Call it in an injection context.
 */
export function pullableOnceDrawn(ready: Signal<boolean>): Signal<boolean> {
  const pullable = signal(false);
  let asked = false;
  afterRenderEffect(() => {
    if (asked || !ready()) return;
    asked = true;
    // The frame is drawn once the next frame's callbacks have run.
    requestAnimationFrame(() => setTimeout(() => pullable.set(true), 0));
  });
  return pullable.asReadonly();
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
