import { Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { FakeOverlays } from '../../platform/testing/fake-overlays';
import type { FeedFilter } from '../../signals/feed-filter';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { FeedFilterBarComponent } from './feed-filter-bar.component';

@Component({
  imports: [FeedFilterBarComponent],
  template: `<app-feed-filter-bar
    [filter]="filter()"
    [pairChoices]="choices"
    (chosen)="chosen.push($event); filter.set($event)"
  />`,
})
class HostComponent {
  readonly filter = signal<FeedFilter>({ status: 'all', pairs: [] });
  readonly chosen: FeedFilter[] = [];
  readonly choices = () => ['EURUSD', 'GOLD', 'XAUUSD'];
}

describe('FeedFilterBarComponent', () => {
  let overlays: FakeOverlays;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  const el = (): HTMLElement => fixture.nativeElement;
  const radio = (value: string) => el().querySelector<HTMLInputElement>(`input[value="${value}"]`)!;
  const chooser = () => el().querySelector<HTMLButtonElement>('.pair-chooser')!;
  /** Opens the pair chooser and gives its alert once it is up. */
  const openChooser = async () => {
    chooser().click();
    await vi.waitFor(() => expect(overlays.alerts.at(-1)?.presented).toBe(true));
    return overlays.alerts.at(-1)!;
  };

  beforeEach(async () => {
    ({ overlays } = configurePageTestBed({ imports: [HostComponent] }));
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  it('shows the filter: its state checked and the pairs in words', async () => {
    expect([...el().querySelectorAll('label')].map((l) => l.textContent!.trim())).toEqual([
      'All',
      'Live',
      'Closed',
    ]);
    expect(radio('all').checked).toBe(true);
    expect(chooser().getAttribute('aria-label')).toBe('My pairs: All pairs');

    host.filter.set({ status: 'closed', pairs: ['GOLD', 'EURUSD'] });
    await fixture.whenStable();
    expect(radio('closed').checked).toBe(true);
    expect(radio('all').checked).toBe(false);
    expect(chooser().textContent!.trim()).toBe('2 pairs');
    expect(chooser().classList).toContain('chosen');
  });

  it('gives the state chosen, with the pairs as they were', async () => {
    host.filter.set({ status: 'all', pairs: ['GOLD'] });
    await fixture.whenStable();
    radio('live').click();
    expect(host.chosen).toEqual([{ status: 'live', pairs: ['GOLD'] }]);
  });

  it('offers each pair by name, the chosen ones checked', async () => {
    host.filter.set({ status: 'live', pairs: ['GOLD'] });
    await fixture.whenStable();
    const alert = await openChooser();
    expect(alert.options.header).toBe('My pairs');
    expect(alert.options.inputs!.map((i) => [i.type, i.label, i.value, i.checked])).toEqual([
      ['checkbox', 'EUR/USD', 'EURUSD', false],
      ['checkbox', 'GOLD', 'GOLD', true],
      ['checkbox', 'XAU/USD', 'XAUUSD', false],
    ]);
  });

  it.each<[string, string, unknown, FeedFilter[]]>([
    [
      'OK gives the pairs checked',
      'OK',
      ['EURUSD', 'XAUUSD'],
      [{ status: 'live', pairs: ['EURUSD', 'XAUUSD'] }],
    ],
    ['OK with none checked gives every pair', 'OK', [], [{ status: 'live', pairs: [] }]],
    ['"All pairs" gives every pair', 'All pairs', ['GOLD'], [{ status: 'live', pairs: [] }]],
    ['Cancel changes nothing', 'Cancel', ['EURUSD'], []],
    [
      'values that are no texts are left out',
      'OK',
      ['GOLD', 7, null],
      [{ status: 'live', pairs: ['GOLD'] }],
    ],
    [
      'an answer that is no list gives every pair',
      'OK',
      { GOLD: 'GOLD' },
      [{ status: 'live', pairs: [] }],
    ],
  ])('%s', async (_, button, values, chosen) => {
    host.filter.set({ status: 'live', pairs: ['GOLD'] });
    await fixture.whenStable();
    const alert = await openChooser();
    alert.tap(button, values);
    // The chooser's answer comes once the alert is dismissed, a few promises later.
    await new Promise<void>((done) => setTimeout(done, 0));
    expect(host.chosen).toEqual(chosen);
  });
});
