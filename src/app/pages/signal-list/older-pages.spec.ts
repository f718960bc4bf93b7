import { OlderPages, PAGES_PER_ASK } from './older-pages';

/**
 * A feed whose older pages add the given numbers of cards that the filter leaves
 * (each page holds 20 records, unless the service has no more: an empty page).
 */
function feedOf(pages: (number | 'end' | 'fails')[], filtered = true) {
  let shown = 0;
  let ended = false;
  const asked: number[] = [];
  const older = new OlderPages({
    loadPage: async () => {
      const page = pages[asked.length];
      asked.push(asked.length);
      if (page === undefined) throw new Error('the test gave no more pages');
      if (page === 'fails') throw new Error('the page failed');
      if (page === 'end') {
        ended = true;
        return [];
      }
      shown += page;
      return new Array(20).fill({});
    },
    shown: () => shown,
    filtered: () => filtered,
    ended: () => ended,
  });
  return { older, asked: () => asked.length, shown: () => shown };
}

describe('OlderPages', () => {
  it.each<[string, (number | 'end')[], number, boolean]>([
    ['a page with a card ends the ask', [1], 1, false],
    ['pages without a card go on until one has', [0, 0, 2], 3, false],
    [
      'no card in the allowance: spent, and the button is offered',
      [0, 0, 0, 5],
      PAGES_PER_ASK,
      true,
    ],
    ['the end of the service list ends the ask, without a button', [0, 'end'], 2, false],
  ])('filtered: %s', async (_, pages, asked, spent) => {
    const feed = feedOf(pages);
    await feed.older.load();
    expect(feed.asked()).toBe(asked);
    expect(feed.older.spent()).toBe(spent);
    expect(feed.older.loading()).toBe(false);
  });

  it('unfiltered, loads one page an ask, as many asks as come', async () => {
    const feed = feedOf([0, 0, 0, 0, 0], false);
    for (let i = 0; i < 5; i++) await feed.older.load();
    expect(feed.asked()).toBe(5);
    expect(feed.older.spent()).toBe(false);
  });

  it('pages that load by themselves share one allowance until the user asks again', async () => {
    const feed = feedOf([1, 1, 1, 1, 0, 0, 0]);
    // A list that does not fill the screen asks after each page that added a card.
    await feed.older.load();
    await feed.older.load();
    await feed.older.load();
    await feed.older.load();
    expect(feed.asked()).toBe(PAGES_PER_ASK);
    expect(feed.older.spent()).toBe(true);

    feed.older.renew();
    expect(feed.older.spent()).toBe(false);
    await feed.older.load();
    expect(feed.asked()).toBe(PAGES_PER_ASK + 1);
    expect(feed.shown()).toBe(4);
  });

  it('an ask made while one loads joins it', async () => {
    const feed = feedOf([0, 0, 1]);
    const first = feed.older.load();
    expect(feed.older.loading()).toBe(true);
    expect(feed.older.load()).toBe(first);
    await first;
    expect(feed.asked()).toBe(3);
    expect(feed.older.loading()).toBe(false);
  });

  it.each([true, false])(
    'a page that fails ends the ask as failed, and the next ask goes on (filtered: %s)',
    async (filtered) => {
      const feed = feedOf([0, 'fails', 1], filtered);
      if (filtered) {
        await expect(feed.older.load()).rejects.toThrow('the page failed');
      } else {
        await feed.older.load();
        await expect(feed.older.load()).rejects.toThrow('the page failed');
      }
      expect(feed.older.failed()).toBe(true);
      expect(feed.older.loading()).toBe(false);
      expect(feed.older.spent()).toBe(false);

      feed.older.renew();
      const next = feed.older.load();
      expect(feed.older.failed()).toBe(false);
      await next;
      expect(feed.asked()).toBe(3);
      expect(feed.older.failed()).toBe(false);
    },
  );

  it.each([true, false])(
    'asks nothing once the service has no older signal, whatever the user asks (filtered: %s)',
    async (filtered) => {
      const feed = feedOf(['end'], filtered);
      await feed.older.load();
      feed.older.renew();
      await feed.older.load();
      await feed.older.load();
      expect(feed.asked()).toBe(1);
      expect(feed.older.spent()).toBe(false);
      expect(feed.older.loading()).toBe(false);
    },
  );
});
