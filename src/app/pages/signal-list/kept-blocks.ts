/*
  Which blocks of the feed's cards stay drawn while the list rests, and what keeps them
  so. The feed loads this the first time its list scrolls: the first screen does
  without.
*/

/** Where a block of cards lies in the list, in the same coordinates as the screen's edges. */
export interface BlockEdges {
  readonly top: number;
  readonly bottom: number;
}

/** A run of blocks by index, both ends included; empty when `from` is past `to`. */
export interface BlockRun {
  readonly from: number;
  readonly to: number;
}

/** No block at all. */
export const NO_BLOCKS: BlockRun = { from: 0, to: -1 };

/** How many blocks to keep drawn beyond those on screen: above them, and below them. */
export interface BlocksBeyond {
  readonly above: number;
  readonly below: number;
}

/**
 * Blocks kept drawn beyond those on screen while the list rests, on the side the
 * last scroll went towards: where the next scroll most likely goes on.
 */
export const BLOCKS_KEPT_AHEAD = 1;

/** How long the list stays still after a scroll before the blocks ahead are drawn. */
export const KEEP_AFTER_REST_MS = 300;

/**
 * The blocks to keep drawn while the list rests: those on screen, with `beyond.above`
 * more above them and `beyond.below` more below. With no block on screen (the screen
 * is above the first or below the last, over the list's ends), the nearest block
 * counts as the one on screen. `blocks` are in list order, each below the one before.
 */
export function blocksAround(
  blocks: readonly BlockEdges[],
  screenTop: number,
  screenBottom: number,
  beyond: BlocksBeyond,
): BlockRun {
  const last = blocks.length - 1;
  if (last < 0) return NO_BLOCKS;
  let first = blocks.findIndex((block) => block.bottom > screenTop);
  if (first < 0) first = last;
  let end = first;
  while (end < last && blocks[end + 1].top < screenBottom) end++;
  return { from: Math.max(0, first - beyond.above), to: Math.min(last, end + beyond.below) };
}

/** The class of a block kept drawn, wherever it is. */
export const KEPT_CLASS = 'kept';

/**
 * Each time a scroll of `scroller` has come to rest and stayed there a moment (and
 * once now), keeps drawn the blocks on screen and BLOCKS_KEPT_AHEAD more the way the
 * scroll went (down at the top of the list, where it can go no other way), by giving
 * them KEPT_CLASS, and lets the others go. `blocks` are the block elements in list
 * order, as they are at each rest. Drawing a block takes a long frame, so it is not
 * done between two flicks that follow each other closely. Returns what stops it.
 */
export function keepBlocksOnRest(scroller: HTMLElement, blocks: ArrayLike<Element>): () => void {
  let restedAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const keepAhead = (): void => {
    const at = scroller.scrollTop;
    const up = at > 0 && at < restedAt;
    restedAt = at;
    const screen = scroller.getBoundingClientRect();
    const all = Array.from(blocks);
    const edges = all.map((block) => {
      const { top, bottom } = block.getBoundingClientRect();
      return { top, bottom };
    });
    const ahead = { above: up ? BLOCKS_KEPT_AHEAD : 0, below: up ? 0 : BLOCKS_KEPT_AHEAD };
    const { from, to } = blocksAround(edges, screen.top, screen.bottom, ahead);
    all.forEach((block, i) => block.classList.toggle(KEPT_CLASS, i >= from && i <= to));
  };
  const onRest = (): void => {
    clearTimeout(timer);
    const at = scroller.scrollTop;
    timer = setTimeout(() => {
      if (scroller.scrollTop === at) keepAhead();
    }, KEEP_AFTER_REST_MS);
  };
  // Not every browser tells when a scroll has ended (the types say they all do):
  // there, every scroll event starts the wait again.
  const toldOfEnds: boolean = 'onscrollend' in scroller;
  const event = toldOfEnds ? 'scrollend' : 'scroll';
  scroller.addEventListener(event, onRest, { passive: true });
  onRest();
  return () => {
    clearTimeout(timer);
    scroller.removeEventListener(event, onRest);
  };
}
