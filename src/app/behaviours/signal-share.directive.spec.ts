import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Signal } from '../signals/signal';
import { configurePageTestBed } from '../testing/page-test-bed';
import {
  SHARE_COPIED,
  SHARE_UNAVAILABLE,
  SignalShareDirective,
  shareContentOf,
} from './signal-share.directive';

const API = 'https://api.example.test';
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

@Component({
  imports: [SignalShareDirective],
  template: `<button type="button" [signalShare]="signal()">Share</button>`,
})
class DetailHostComponent {
  readonly signal = signal<Signal | undefined>(undefined);
}

function setup() {
  const { platform, overlays } = configurePageTestBed({ settings: { apiUrl: API } });
  const fixture = TestBed.createComponent(DetailHostComponent);
  fixture.detectChanges();
  const tap = async (bound?: Signal) => {
    if (bound) {
      fixture.componentInstance.signal.set(bound);
      fixture.detectChanges();
    }
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await settle();
  };
  return { share: platform.share, tap, fixture, overlays };
}

describe('SignalShareDirective', () => {
  it('shares the bound signal with the four share-sheet fields', async () => {
    const { share, tap } = setup();
    await tap({ id: 57, header: 'GOLD', action: 'Buy', entry: 1900.5, active: 1 });

    expect(share.shared).toEqual([
      {
        message: 'Forex Signal - GOLD - Buy',
        subject: 'Forex Trading Signal',
        file: null,
        url: `${API}/57`,
      },
    ]);
  });

  it('shares the signal bound at the moment of the click', async () => {
    const { share, tap } = setup();
    await tap({ id: 57, header: 'GOLD', action: 'Buy' });
    await tap({ id: 58, header: 'EUR/USD', action: 'Sell' });

    expect(share.shared.map((c) => [c.message, c.url])).toEqual([
      ['Forex Signal - GOLD - Buy', `${API}/57`],
      ['Forex Signal - EUR/USD - Sell', `${API}/58`],
    ]);
  });

  it.each([
    ['shared', []],
    ['copied', [SHARE_COPIED]],
    ['unavailable', [SHARE_UNAVAILABLE]],
  ] as const)('a share that ends %s tells %j', async (outcome, told) => {
    const { share, tap, overlays } = setup();
    share.outcome = outcome;
    await tap({ id: 57, header: 'GOLD', action: 'Buy' });
    await settle();
    expect(overlays.toasts.map((t) => t.message)).toEqual(told);
    for (const toast of overlays.toasts) expect(toast.duration).toBeGreaterThan(0);
  });

  it('does nothing while the screen has no signal', async () => {
    const { share, tap } = setup();
    await tap();
    expect(share.shared).toEqual([]);
  });

  it('a cancelled or failed share changes nothing and raises nothing', async () => {
    const { share, tap, overlays } = setup();
    share.fail = true;
    await tap({ id: 1, header: 'GOLD', action: 'Buy' });
    expect(share.shared).toHaveLength(1);
    expect(overlays.toasts).toEqual([]);

    share.share = () => {
      throw new Error('share plugin missing');
    };
    await expect(tap({ id: 2, header: 'GOLD', action: 'Buy' })).resolves.toBeUndefined();
  });
});

describe('shareContentOf', () => {
  it.each([
    {
      case: 'an id sent as text',
      signal: { id: '57', header: 'GOLD', action: 'Buy' },
      url: `${API}/57`,
    },
    {
      case: 'an id that would change the path',
      signal: { id: '../admin?x=1', header: 'GOLD', action: 'Buy' },
      url: `${API}/..%2Fadmin%3Fx%3D1`,
    },
  ])('links $case under the base address', ({ signal, url }) => {
    expect(shareContentOf(signal, API)?.url).toBe(url);
  });

  it('writes missing or odd header and action as empty text, never "undefined"', () => {
    expect(shareContentOf({ id: 3, header: null, action: { x: 1 } }, API)?.message).toBe(
      'Forex Signal -  - ',
    );
  });

  it.each([
    { case: 'no id', signal: { header: 'GOLD', action: 'Buy' }, apiUrl: API },
    { case: 'an empty id', signal: { id: '', header: 'GOLD' }, apiUrl: API },
    { case: 'an id that is a record', signal: { id: { n: 1 } }, apiUrl: API },
    { case: 'a base address that is not a web address', signal: { id: 5 }, apiUrl: 'javascript:x' },
  ])('gives nothing to share for $case', ({ signal, apiUrl }) => {
    expect(shareContentOf(signal, apiUrl)).toBeUndefined();
  });
});
