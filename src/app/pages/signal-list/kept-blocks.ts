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

/** Whether two runs hold the same blocks. */
export function sameRun(a: BlockRun, b: BlockRun): boolean {
  return (a.from > a.to && b.from > b.to) || (a.from === b.from && a.to === b.to);
}
