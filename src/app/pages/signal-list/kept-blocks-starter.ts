import { DestroyRef, inject } from '@angular/core';
import { debugLine } from '../../core/diagnostics';
import { StartOrder } from '../../core/start-order';

/**
 * The first time the feed's list scrolls, loads what keeps the blocks of cards on
 * screen and ahead drawn whenever the list rests (kept-blocks.ts), and starts it: the
 * first screen does without. The browser skips drawing a block far off screen and
 * draws it when a scroll brings it near, in the frame that does; a block kept drawn
 * is ready beforehand. It waits for the start's idle work: nobody scrolls a feed that
 * has not taken over yet. `blocks` are the block elements in list order, as they are
 * at each rest. Call it in an injection context: it stops with it.
 */
export function keepBlocksAheadFromFirstScroll(
  scrollElement: () => Promise<HTMLElement>,
  blocks: ArrayLike<Element>,
): void {
  let destroyed = false;
  let stop: () => void = () => undefined;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    stop();
  });
  const begin = async (): Promise<void> => {
    let scroller: HTMLElement;
    try {
      scroller = await scrollElement();
    } catch {
      return;
    }
    if (destroyed) return;
    const start = (): void => {
      import('./kept-blocks').then(
        ({ keepBlocksOnRest }) => {
          if (!destroyed) stop = keepBlocksOnRest(scroller, blocks);
        },
        () => debugLine('the feed could not load what keeps its blocks drawn'),
      );
    };
    scroller.addEventListener('scroll', start, { once: true, passive: true });
    stop = () => scroller.removeEventListener('scroll', start);
  };
  void inject(StartOrder)
    .whenReached('idleWork')
    .then(() => (destroyed ? undefined : begin()));
}
