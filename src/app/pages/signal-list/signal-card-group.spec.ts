import { TestBed } from '@angular/core/testing';
import type { Signal } from '../../signals/signal';
import { type SignalCard, signalCards } from '../../signals/signal-card';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { SignalCardGroupComponent } from './signal-card-group';

const LIVE: Signal = { id: 57, header: 'EUR/USD', active: 1, action: 'Buy', entry: '1.08420' };
const CLOSED: Signal = { id: 56, header: 'GOLD', active: 0, action: 'Sell', pips: 35 };

function setup(cards: readonly SignalCard[]) {
  const { platform } = configurePageTestBed({ platform: { native: true } });
  const fixture = TestBed.createComponent(SignalCardGroupComponent);
  fixture.componentRef.setInput('cards', cards);
  fixture.componentRef.setInput('skipsEntryAnimation', (key: string) => key === 'id:56');
  const tapped: Signal[] = [];
  fixture.componentInstance.tapped.subscribe((signal) => tapped.push(signal));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cells = () => [...el.querySelectorAll<HTMLElement>('.cell')];
  const statuses = () => cells().map((cell) => cell.querySelector('.status')?.textContent);
  return { platform, fixture, cells, statuses, tapped };
}

describe('a block of feed cards', () => {
  it('builds each cell’s card, and builds a cell again when its card changes', () => {
    const before = signalCards([LIVE, CLOSED]);
    const { fixture, cells, statuses } = setup(before);
    expect(statuses()).toEqual(['BUY', '+35 PIPS']);
    expect(cells().map((cell) => cell.className)).toEqual(['cell', 'cell at-once']);
    const [liveCell, closedCell] = cells();
    const untouched = closedCell.querySelector('.signal-card');

    // The live signal closes: the same key, a new card view.
    const closedNow = { ...LIVE, active: 0, pips: -12 };
    fixture.componentRef.setInput('cards', signalCards([closedNow, CLOSED], before));
    fixture.detectChanges();
    expect(cells()).toEqual([liveCell, closedCell]);
    expect(statuses()).toEqual(['-12 PIPS', '+35 PIPS']);
    expect(liveCell.querySelector('.signal-card')!.className).toBe('signal-card negative');
    expect(liveCell.querySelector('.flame')).toBeNull();
    // A card whose view is the same is left as it was.
    expect(closedCell.querySelector('.signal-card')).toBe(untouched);
    expect(closedCell.className).toBe('cell at-once');
  });

  it('tells a tap on a card, once, with its signal, and records it', () => {
    const { cells, tapped, platform } = setup(signalCards([LIVE, CLOSED]));
    cells()[1].querySelector<HTMLElement>('.level, .status')!.click();
    expect(tapped).toEqual([CLOSED]);
    expect(platform.analytics!.calls).toEqual([['trackEvent', 'signal', 'click', '56']]);
  });

  it('tells no card tapped for a tap beside the card, on its date badge', () => {
    const { cells, tapped } = setup(signalCards([{ ...LIVE, local_ts: new Date(2030, 0, 1) }]));
    cells()[0].querySelector<HTMLElement>('.stamp .date')!.click();
    expect(tapped).toEqual([]);
  });
});
