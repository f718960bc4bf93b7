import {
  type BlockEdges,
  type BlockRun,
  type BlocksBeyond,
  NO_BLOCKS,
  blocksAround,
  sameRun,
} from './kept-blocks';

/** Blocks of 1,000px one under the other from 10px down, with 20px between them. */
function blocks(count: number): BlockEdges[] {
  return Array.from({ length: count }, (_, i) => ({ top: 10 + i * 1020, bottom: 1010 + i * 1020 }));
}

describe('the blocks kept drawn around the screen', () => {
  const one = { above: 1, below: 1 };
  const none = { above: 0, below: 0 };
  it.each<[string, BlockEdges[], number, number, BlocksBeyond, BlockRun]>([
    ['no blocks', [], 0, 800, one, NO_BLOCKS],
    ['at the top: the first and the next', blocks(5), 0, 800, one, { from: 0, to: 1 }],
    ['one block on screen, one either side', blocks(5), 2100, 2900, one, { from: 1, to: 3 }],
    ['two on screen: both, and one either side', blocks(5), 1900, 2700, one, { from: 0, to: 3 }],
    ['only below', blocks(5), 2100, 2900, { above: 0, below: 1 }, { from: 2, to: 3 }],
    ['only above', blocks(5), 2100, 2900, { above: 1, below: 0 }, { from: 1, to: 2 }],
    [
      'the screen between two blocks touches neither',
      blocks(5),
      1011,
      1029,
      one,
      { from: 0, to: 2 },
    ],
    [
      'a block ending at the top of the screen is off it',
      blocks(5),
      1010,
      1025,
      none,
      { from: 1, to: 1 },
    ],
    [
      'a block starting at the bottom of the screen is off it',
      blocks(5),
      200,
      1030,
      none,
      { from: 0, to: 0 },
    ],
    ['below the last block: the last', blocks(3), 4000, 4800, one, { from: 1, to: 2 }],
    ['above the first block: the first', blocks(3), -900, -100, one, { from: 0, to: 1 }],
    [
      'more beyond than there are blocks',
      blocks(2),
      0,
      800,
      { above: 3, below: 3 },
      { from: 0, to: 1 },
    ],
  ])('%s', (_, list, top, bottom, beyond, expected) => {
    expect(blocksAround(list, top, bottom, beyond)).toEqual(expected);
  });

  it('tells whether two runs hold the same blocks; all empty runs are the same', () => {
    expect(sameRun({ from: 1, to: 3 }, { from: 1, to: 3 })).toBe(true);
    expect(sameRun({ from: 1, to: 3 }, { from: 1, to: 2 })).toBe(false);
    expect(sameRun({ from: 2, to: 3 }, { from: 1, to: 3 })).toBe(false);
    expect(sameRun(NO_BLOCKS, { from: 4, to: 2 })).toBe(true);
    expect(sameRun(NO_BLOCKS, { from: 0, to: 0 })).toBe(false);
  });
});
