import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BROWSER, Browser } from '../platform/browser.port';
import { FakeAnalyticsTracker } from '../platform/testing/fake-analytics-tracker';
import { AnalyticsEventFields, brokerTap } from '../services/analytics-vocabulary';
import { configurePageTestBed } from '../testing/page-test-bed';
import { GaTrackDirective } from './ga-track.directive';
import { LinkButtonDirective } from './link-button.directive';

const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** A broker's card: one element carrying the outside link and the analytics tap. */
@Component({
  imports: [LinkButtonDirective, GaTrackDirective],
  template: `
    <button type="button" link-button [link]="link()" [gaTrack]="track()">Learn More</button>
  `,
})
class CardHostComponent {
  readonly link = signal<unknown>('https://broker.example.test/open?ref=7');
  readonly track = signal<AnalyticsEventFields>(brokerTap('Best Broker'));
}

function setup(tracker: 'none' | FakeAnalyticsTracker['mode'] = 'ok', browser?: Browser) {
  const { platform } = configurePageTestBed({
    platform: { native: tracker !== 'none' },
    providers: browser ? [{ provide: BROWSER, useValue: browser }] : [],
  });
  if (platform.analytics && tracker !== 'none') platform.analytics.mode = tracker;
  const fixture = TestBed.createComponent(CardHostComponent);
  fixture.detectChanges();
  const tap = async () => {
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await settle();
  };
  return { platform, fixture, tap };
}

describe('LinkButtonDirective with GaTrackDirective on one element', () => {
  it.each(['ok', 'throw', 'reject'] as const)(
    'one tap opens the link outside the app and records the event (tracker %s)',
    async (mode) => {
      const { platform, tap } = setup(mode);
      await tap();

      expect(platform.browser.opened).toEqual([
        { url: 'https://broker.example.test/open?ref=7', target: '_system' },
      ]);
      expect(platform.analytics?.calls).toEqual([['trackEvent', 'broker', 'click', 'Best Broker']]);
    },
  );

  it('with no tracker at all the tap still opens the link', async () => {
    const { platform, tap } = setup('none');
    expect(platform.analytics).toBeNull();
    await tap();
    expect(platform.browser.opened.map((o) => o.url)).toEqual([
      'https://broker.example.test/open?ref=7',
    ]);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: address', 'data:text/html,<script>1</script>'],
    ['a relative path', '/account'],
    ['no address', undefined],
    ['a number', 42],
  ])('opens nothing for %s, yet still records the tap', async (_, link) => {
    const { platform, fixture, tap } = setup();
    fixture.componentInstance.link.set(link);
    await tap();

    expect(platform.browser.opened).toEqual([]);
    expect(platform.analytics?.calls).toHaveLength(1);
  });

  it('opens the address bound at the moment of the tap', async () => {
    const { platform, fixture, tap } = setup();
    fixture.componentInstance.link.set('https://second.example.test/');
    await tap();
    expect(platform.browser.opened.map((o) => o.url)).toEqual(['https://second.example.test/']);
  });

  it.each<[string, Browser['openSystem']]>([
    ['fails', () => Promise.reject(new Error('no app took it'))],
    [
      'throws',
      () => {
        throw new Error('plugin missing');
      },
    ],
  ])('a browser that %s does not stop the analytics tap', async (_, openSystem) => {
    const { platform, tap } = setup('ok', { openSystem, openInApp: () => Promise.resolve() });
    await tap();
    expect(platform.analytics?.calls).toEqual([['trackEvent', 'broker', 'click', 'Best Broker']]);
  });
});
