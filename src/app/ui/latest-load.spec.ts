/*
 * Settles loads by hand, in a chosen order, to check which failure `LatestLoad` shows and that its
 * pending promise resolves even when the load rejects.
 */
import { LatestLoad } from './latest-load';

/** A promise the test settles by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((yes, no) => ([resolve, reject] = [yes, no]));
  return { promise, resolve, reject };
}

describe('LatestLoad', () => {
  it('ends its pending load in success either way, and keeps the failure until the next start', async () => {
    const load = new LatestLoad();
    const first = deferred();
    load.start(() => first.promise);
    // Already the handled promise, not the load's own, so the rejection below ends it in success.
    const pending = load.pending();
    first.reject('down');
    await expect(pending).resolves.toBeUndefined();
    expect(load.failure()).toEqual({ error: 'down' });

    const second = deferred();
    load.start(() => second.promise);
    expect(load.failure()).toBeUndefined();
    second.resolve();
    await load.pending();
    expect(load.failure()).toBeUndefined();
  });

  it('lets only the latest load say its failure', async () => {
    const load = new LatestLoad();
    const older = deferred();
    const newer = deferred();
    load.start(() => older.promise);
    // Taken before the second start replaces it. That replacement is also what silences the older
    // load: on failing, it finds another promise in `pending`.
    const olderPending = load.pending();
    load.start(() => newer.promise);
    older.reject('old');
    await olderPending;
    expect(load.failure()).toBeUndefined();
    newer.reject('new');
    await load.pending();
    expect(load.failure()).toEqual({ error: 'new' });
  });
});
