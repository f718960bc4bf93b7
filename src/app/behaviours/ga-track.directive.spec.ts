import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsEventFields, bannerTap, signalTap } from '../services/analytics-vocabulary';
import { configurePageTestBed } from '../testing/page-test-bed';
import { GaTrackDirective } from './ga-track.directive';

@Component({
  imports: [GaTrackDirective],
  template: `<button type="button" [gaTrack]="track()">Entry</button>`,
})
class EntryHostComponent {
  readonly track = signal<AnalyticsEventFields>([]);
}

describe('GaTrackDirective', () => {
  function setup() {
    const { platform } = configurePageTestBed({ platform: { native: true } });
    const fixture = TestBed.createComponent(EntryHostComponent);
    const tapWith = (fields: AnalyticsEventFields) => {
      fixture.componentInstance.track.set(fields);
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    };
    return { tracker: platform.analytics!, tapWith };
  }

  it.each([
    { fields: signalTap(57), event: ['signal', 'click', '57'] },
    { fields: signalTap('58'), event: ['signal', 'click', '58'] },
    {
      fields: bannerTap('https://promo.example.test/x'),
      event: ['banner', 'click', 'https://promo.example.test/x'],
    },
    { fields: ['signal', 'click'], event: ['signal', 'click', ''] },
    { fields: ['broker', 'click', undefined], event: ['broker', 'click', ''] },
  ])('records $fields as category, action and label', ({ fields, event }) => {
    const { tracker, tapWith } = setup();
    tapWith(fields);
    expect(tracker.calls).toEqual([['trackEvent', ...event]]);
  });

  it('reads the list at each click and records nothing for the empty default', () => {
    const { tracker, tapWith } = setup();
    tapWith([]);
    tapWith(signalTap(1));
    tapWith(signalTap(2));
    expect(tracker.calls).toEqual([
      ['trackEvent', 'signal', 'click', '1'],
      ['trackEvent', 'signal', 'click', '2'],
    ]);
  });
});
