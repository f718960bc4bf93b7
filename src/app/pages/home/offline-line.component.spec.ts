import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NETWORK_STATUS } from '../../platform/network.port';
import { FakeNetwork } from '../../platform/testing/fake-network';
import type { Signal } from '../../signals/signal';
import { SignalService } from '../../services/signal.service';
import { OfflineLineComponent } from './offline-line.component';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

async function setup(options: { updated?: Date; signals?: Signal[] } = {}) {
  const network = new FakeNetwork();
  const store = {
    lastUpdated: signal(options.updated),
    signals: signal<readonly Signal[]>(options.signals ?? []),
    reset: () => store,
    list: () => Promise.resolve([]),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NETWORK_STATUS, useValue: network },
      { provide: SignalService, useValue: store },
    ],
  });
  const fixture = TestBed.createComponent(OfflineLineComponent);
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  await render();
  const line = () => el.querySelector('[data-testid="offline-line"]')?.textContent?.trim();
  return { network, store, el, render, line };
}

describe('OfflineLineComponent', () => {
  it('shows nothing while online, the time of the last update while offline, and goes again', async () => {
    const today = new Date();
    today.setHours(18, 26);
    const { network, render, line, el } = await setup({ updated: today, signals: [{ id: 1 }] });
    expect(line()).toBeUndefined();
    // The live region is there beforehand, so that its line is announced when it comes.
    expect(el.querySelector('[role="status"]')).not.toBeNull();

    network.set(false);
    await render();
    expect(line()).toBe('Offline: showing signals from 18:26');

    network.set(true);
    await render();
    expect(line()).toBeUndefined();
  });

  it.each<[string, Signal[], string]>([
    ['saved signals', [{ id: 1 }], 'Offline: showing saved signals'],
    ['an empty feed', [], 'Offline: signals load when the connection is back'],
  ])('without any update, over %s, says what is shown', async (_n, signals, text) => {
    const { network, render, line } = await setup({ signals });
    network.set(false);
    await render();
    expect(line()).toBe(text);
  });
});
