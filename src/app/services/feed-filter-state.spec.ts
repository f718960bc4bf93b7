import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../core/key-value-store';
import { MemoryKeyValueStore } from '../platform/testing/fake-key-value-store';
import { NO_FILTER } from '../signals/feed-filter';
import { FeedFilterState } from './feed-filter-state';
import {
  START_FILTER_EVENT,
  START_FILTER_KEY,
  type StartPageSlots,
} from '../start-handover/start-page-contract';

describe('FeedFilterState', () => {
  function setup(store = new MemoryKeyValueStore()) {
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    return { state: TestBed.inject(FeedFilterState), store };
  }
  /** The app is stable once the stored filter has been read. */
  const stable = () => TestBed.inject(ApplicationRef).whenStable();

  it.each([
    ['a stored filter', '{"status":"live","pairs":["GOLD"]}', { status: 'live', pairs: ['GOLD'] }],
    ['nothing stored', undefined, NO_FILTER],
    ['a stored text of another form', '["EURUSD"]', NO_FILTER],
  ])('restores %s', async (_, stored, filter) => {
    const { state } = setup(
      new MemoryKeyValueStore(stored === undefined ? {} : { 'feed-filter': stored }),
    );
    expect(state.restored()).toBe(false);
    expect(state.filter()).toEqual(NO_FILTER);
    await stable();
    expect(state.restored()).toBe(true);
    expect(state.filter()).toEqual(filter);
  });

  it('shows no filter when the store cannot be read, and keeps the next choice', async () => {
    const store = new MemoryKeyValueStore({ 'feed-filter': '{"status":"live","pairs":[]}' });
    store.failReads = true;
    const { state } = setup(store);
    await stable();
    expect(state.restored()).toBe(true);
    expect(state.filter()).toEqual(NO_FILTER);

    state.choose({ status: 'closed', pairs: [] });
    expect(store.values.get('feed-filter')).toBe('{"status":"closed","pairs":[]}');
  });

  it('keeps a choice on the device, and a choice made before the read wins over the stored one', async () => {
    const { state, store } = setup(
      new MemoryKeyValueStore({ 'feed-filter': '{"status":"live","pairs":[]}' }),
    );
    state.choose({ status: 'all', pairs: ['EURUSD'] });
    await stable();
    expect(state.filter()).toEqual({ status: 'all', pairs: ['EURUSD'] });
    expect(store.writes).toEqual([['feed-filter', '{"status":"all","pairs":["EURUSD"]}']]);
  });

  it('holds the choice when the store refuses to keep it', async () => {
    const store = new MemoryKeyValueStore();
    store.failWrites = true;
    const { state } = setup(store);
    await stable();
    state.choose({ status: 'live', pairs: [] });
    expect(state.filter()).toEqual({ status: 'live', pairs: [] });
  });

  describe('a filter chosen on the start page’s painted bar', () => {
    const slots = window as unknown as StartPageSlots;
    afterEach(() => delete slots[START_FILTER_KEY]);

    it.each([
      ['before the app runs', true],
      ['while the painted bar is still there', false],
    ])(
      'wins over the stored one when chosen %s, and is stored as the app keeps it',
      async (_, before) => {
        const live = { status: 'live', pairs: [] } as const;
        if (before) slots[START_FILTER_KEY] = live;
        const { state, store } = setup(
          new MemoryKeyValueStore({ 'feed-filter': '{"status":"closed","pairs":["GOLD"]}' }),
        );
        if (!before) {
          slots[START_FILTER_KEY] = live;
          document.dispatchEvent(new CustomEvent(START_FILTER_EVENT));
        }
        await stable();
        expect(state.filter()).toEqual(live);
        expect(store.values.get('feed-filter')).toBe('{"status":"live","pairs":[]}');
        expect(slots[START_FILTER_KEY]).toBeUndefined();
      },
    );
  });
});
