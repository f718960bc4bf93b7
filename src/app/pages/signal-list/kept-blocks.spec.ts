import {
  type BlockEdges,
  type BlockRun,
  type BlocksBeyond,
  KEEP_AFTER_REST_MS,
  KEPT_CLASS,
  NO_BLOCKS,
  blocksAround,
  keepBlocksOnRest,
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
});

describe('keeping the blocks ahead drawn as the list rests', () => {
  /** A list of five blocks of 1,000px (as blocks() above), its screen 800px high at 100px down. */
  function list() {
    const at = { top: 0 };
    const scroller = document.createElement('div');
    Object.defineProperty(scroller, 'scrollTop', { get: () => at.top });
    scroller.getBoundingClientRect = () => new DOMRect(0, 100, 390, 800);
    const elements = blocks(5).map((edges) => {
      const el = document.createElement('section');
      el.getBoundingClientRect = () => new DOMRect(0, 100 + edges.top - at.top, 390, 1000);
      return el;
    });
    const stop = keepBlocksOnRest(scroller, elements);
    /** The blocks kept drawn now, by index. */
    const kept = () => elements.flatMap((el, i) => (el.classList.contains(KEPT_CLASS) ? [i] : []));
    /** Scrolls to `top` and ends the scroll there, as the browser would tell. */
    const scrollTo = (top: number) => {
      at.top = top;
      scroller.dispatchEvent(new Event('scroll'));
      scroller.dispatchEvent(new Event('scrollend'));
    };
    return { at, kept, stop, scrollTo };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the next block the way the scroll went, once the list has rested a moment', () => {
    const { kept, scrollTo } = list();
    expect(kept()).toEqual([]);
    // At the start, at the top: the first block and the one below.
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS);
    expect(kept()).toEqual([0, 1]);

    scrollTo(2100);
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS - 1);
    expect(kept()).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(kept()).toEqual([2, 3]);

    // Back up a little: the block above.
    scrollTo(1900);
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS);
    expect(kept()).toEqual([0, 1, 2]);

    // Back to the top: the next scroll can only go down.
    scrollTo(0);
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS);
    expect(kept()).toEqual([0, 1]);
  });

  it('waits for a list that moves again before the moment is over, and stops when told', () => {
    const { at, kept, stop, scrollTo } = list();
    scrollTo(2100);
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS / 2);
    // A flick that has not ended yet.
    at.top = 3000;
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS);
    expect(kept()).toEqual([]);
    scrollTo(3100);
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS);
    expect(kept()).toEqual([3, 4]);

    scrollTo(100);
    stop();
    vi.advanceTimersByTime(KEEP_AFTER_REST_MS);
    expect(kept()).toEqual([3, 4]);
  });
});
