import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';

/** At most this many items are added to the end of the list in one frame. */
export const ITEMS_PER_FRAME = 10;

/** A list shown whole, but for the tail of a long addition, which comes in frame by frame. */
export interface FrameByFrame<T> {
  /** The items on screen: all of them, but for the tail of an addition still coming in. */
  readonly shown: Signal<readonly T[]>;
  /** Whether all of the items are on screen. */
  readonly whole: Signal<boolean>;
  /**
   * The list has changed while `before` of its items were on screen. When it grew by
   * more than a frame's worth past them, the items past them are shown ITEMS_PER_FRAME
   * at a time, one step a frame; otherwise the list shows whole at once (a reload to
   * a shorter list while an addition is still coming in included). A first list
   * (`before` 0) shows whole too, unless the list is `covered`: hidden behind
   * something that shows in its place meanwhile, when it comes in frame by frame.
   */
  changed(before: number, covered?: boolean): void;
}

/**
 * Shows `all` with its long additions at the end coming in frame by frame: the list
 * keeps its order, only its tail comes a frame or two later. A page of older signals
 * drawn in one frame would keep the page from answering a tap for that whole frame
 * (creating, styling, laying out and painting its cards). Call it in an injection
 * context: the frames stop with it.
 */
export function frameByFrame<T>(
  all: Signal<readonly T[]>,
  perFrame = ITEMS_PER_FRAME,
): FrameByFrame<T> {
  /** How many of the items are shown while an addition comes in; else all. */
  const upTo = signal<number | undefined>(undefined);
  let frame: number | undefined;
  inject(DestroyRef).onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
  const step = (): void => {
    const at = upTo();
    if (at === undefined || at + perFrame >= all().length) {
      upTo.set(undefined);
      frame = undefined;
      return;
    }
    upTo.set(at + perFrame);
    frame = requestAnimationFrame(step);
  };
  return {
    shown: computed(() => {
      const items = all();
      const at = upTo();
      return at === undefined || at >= items.length ? items : items.slice(0, at);
    }),
    whole: computed(() => {
      const at = upTo();
      return at === undefined || at >= all().length;
    }),
    changed(before: number, covered = false): void {
      if ((before === 0 && !covered) || all().length <= before + perFrame) {
        upTo.set(undefined);
        return;
      }
      upTo.set(before + perFrame);
      frame ??= requestAnimationFrame(step);
    },
  };
}
