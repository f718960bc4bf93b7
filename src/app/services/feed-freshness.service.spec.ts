import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventBus } from '../core/event-bus';
import { FakeNetwork } from '../platform/testing/fake-network';
import { NETWORK_STATUS } from '../platform/network.port';
import { FeedFreshness } from './feed-freshness.service';
import { SignalService } from './signal.service';
import { TOPIC } from '../core/bus-topics';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** The store as the freshness uses it: which first-page reloads it was asked for. */
function storeStub() {
  const calls: string[] = [];
  const stub = {
    calls,
    lastUpdated: signal<Date | undefined>(undefined),
    reset() {
      calls.push('reset');
      return stub;
    },
    list: () => {
      calls.push('list');
      return Promise.reject(new Error('no connection'));
    },
  };
  return stub;
}

function setup(online = true) {
  const network = new FakeNetwork();
  network.online = online;
  const store = storeStub();
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_STATUS, useValue: network },
      { provide: SignalService, useValue: store },
    ],
  });
  return { network, store, freshness: TestBed.inject(FeedFreshness) };
}

describe('FeedFreshness', () => {
  it.each([true, false])('takes the first status read (online %s)', async (online) => {
    const { freshness } = setup(online);
    expect(freshness.online()).toBe(true);
    await settle();
    expect(freshness.online()).toBe(online);
  });

  it('a change heard before the first read completes is newer than it', async () => {
    const { freshness, network } = setup(true);
    network.set(false);
    await settle();
    expect(freshness.online()).toBe(false);
  });

  it('reloads the first page when the connection comes back, and only then', async () => {
    const { freshness, network, store } = setup(false);
    await settle();
    network.set(false);
    expect(store.calls).toEqual([]);

    network.set(true);
    expect(freshness.online()).toBe(true);
    expect(store.calls).toEqual(['reset', 'list']);

    // Another network while connected (wifi to cellular) reloads nothing; a failed reload is quiet.
    network.set(true);
    await settle();
    expect(store.calls).toEqual(['reset', 'list']);
  });

  it('reloads the first page when a notification arrives in the foreground', () => {
    const { store } = setup();
    TestBed.inject(EventBus).publish(TOPIC.notificationReceived, {});
    expect(store.calls).toEqual(['reset', 'list']);
  });

  it("passes the store's time of the last update on", () => {
    const { freshness, store } = setup();
    const at = new Date(2026, 11, 24, 18, 26);
    store.lastUpdated.set(at);
    expect(freshness.lastUpdated()).toBe(at);
  });
});
