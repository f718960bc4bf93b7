import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import type { TestPlatform } from '../../platform/testing/test-platform';
import type { FakeFetch, PendingFetch } from '../../services/testing/fake-fetch';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { BrokersPage } from './brokers.page';
import { TEST_SETTINGS } from '../../testing/test-settings';

const BROKERS_URL = `${TEST_SETTINGS.apiUrl}/web-action.php?action=getBrokers`;

const NORTHWIND = {
  title: 'Northwind Markets',
  image: 'https://pics.example/northwind.png',
  link: 'https://northwind.example/open',
  features: [
    { title: 'Spreads from 0.1 pips', icon: 'pricetag' },
    { title: 'A free demo account with virtual funds and no time limit at all' },
    { title: 'Rockets', icon: 'rocket-of-unknown-kind' },
  ],
  rating: 5,
};
const BLUEFIN = { title: 'Bluefin FX' };

describe('BrokersPage', () => {
  let platform: TestPlatform;
  let http: FakeFetch;
  let fixture: ComponentFixture<BrokersPage>;
  let page: BrokersPage;
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ({ platform, http } = configurePageTestBed({
      platform: { native: true },
      settings: TEST_SETTINGS,
    }));
    fixture = TestBed.createComponent(BrokersPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    http.verify();
    debug.mockRestore();
  });

  const el = (): HTMLElement => fixture.nativeElement;
  const cards = () => [...el().querySelectorAll<HTMLElement>('[data-testid="broker-card"]')];
  const spinnerShown = () => el().querySelector('app-loading-spinner .spinner') !== null;
  /** Lets the answer's handlers run, then the screen update they schedule. */
  const settle = async () => {
    await new Promise<void>((done) => setTimeout(done, 0));
    await fixture.whenStable();
  };
  const enter = async () => {
    page.ionViewWillEnter();
    await settle();
  };
  const answer = async (body: object) => {
    http.expectOne({ method: 'GET', url: BROKERS_URL }).flush(body);
    await settle();
  };

  it('asks for the brokers when it becomes active and shows one card per broker', async () => {
    await enter();
    expect(spinnerShown()).toBe(true);
    await answer([NORTHWIND, BLUEFIN]);

    expect(spinnerShown()).toBe(false);
    expect(page.brokers()).toEqual([NORTHWIND, BLUEFIN]);
    expect(cards().map((c) => c.querySelector('h2')?.textContent?.trim())).toEqual([
      'Northwind Markets',
      'Bluefin FX',
    ]);

    const [northwind, bluefin] = cards();
    expect(northwind.querySelector('img')?.getAttribute('src')).toBe(NORTHWIND.image);
    const features = [...northwind.querySelectorAll('.features li')];
    expect(features.map((li) => li.textContent?.trim())).toEqual(
      NORTHWIND.features.map((f) => f.title),
    );
    // Only a registered icon name shows an icon; no name and an unknown name show none.
    expect(
      features.map((li) => li.querySelector('ion-icon')?.getAttribute('name') ?? null),
    ).toEqual(['pricetag', null, null]);
    const buttons = [...northwind.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['Start Now', 'Learn More']);

    // A broker with nothing but a title still gets its card, without picture or list.
    expect(bluefin.querySelector('img')).toBeNull();
    expect(bluefin.querySelector('.features')).toBeNull();
    expect(debug).toHaveBeenCalledWith('brokers loaded', 2);
  });

  it('never asks again once it holds a broker', async () => {
    await enter();
    await answer([NORTHWIND]);
    await enter();
    await enter();
    http.expectNone(BROKERS_URL);
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['an empty list', (r: PendingFetch) => r.flush([])],
    ['an answer that is not a list', (r: PendingFetch) => r.flush({ brokers: [NORTHWIND] })],
    [
      'an error status',
      (r: PendingFetch) => r.flush({}, { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a text answer',
      (r: PendingFetch) =>
        r.flush('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['no connection', (r: PendingFetch) => r.error()],
  ])(
    'after %s hides the indicator, shows nothing and asks again on the next visit',
    async (_name, reply) => {
      await enter();
      reply(http.expectOne(BROKERS_URL));
      await settle();
      expect(spinnerShown()).toBe(false);
      expect(cards()).toEqual([]);
      expect(el().querySelector('ion-content')?.textContent?.trim()).toBe('');

      await enter();
      expect(spinnerShown()).toBe(true);
      await answer([BLUEFIN]);
      expect(cards()).toHaveLength(1);
      expect(spinnerShown()).toBe(false);
    },
  );

  it('keeps the shown brokers when a later load fails', async () => {
    await enter();
    page.load();
    await settle();
    const [first, second] = http.match(BROKERS_URL);
    first.flush([NORTHWIND, BLUEFIN]);
    await settle();
    second.flush({}, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(cards()).toHaveLength(2);
    expect(spinnerShown()).toBe(false);
  });

  it('sends a second request when it becomes active again while the first is pending; each answer replaces the list', async () => {
    await enter();
    await enter();
    const [first, second] = http.match(BROKERS_URL);
    expect(second).toBeDefined();

    first.flush([NORTHWIND, BLUEFIN]);
    await settle();
    expect(cards()).toHaveLength(2);
    expect(spinnerShown()).toBe(true);

    second.flush([BLUEFIN]);
    await settle();
    expect(cards().map((c) => c.querySelector('h2')?.textContent?.trim())).toEqual(['Bluefin FX']);
    expect(spinnerShown()).toBe(false);
  });

  it.each([
    ['the picture', (card: HTMLElement) => card.querySelector('img')!],
    ['the title', (card: HTMLElement) => card.querySelector('h2')!],
    ['"Start Now"', (card: HTMLElement) => card.querySelectorAll('ion-button')[0]],
    ['a feature', (card: HTMLElement) => card.querySelector('.features li')!],
    ['"Learn More"', (card: HTMLElement) => card.querySelectorAll('ion-button')[1]],
  ])(
    'a tap on %s opens the broker page outside the app and records the tap',
    async (_name, target) => {
      await enter();
      await answer([NORTHWIND, BLUEFIN]);

      (target(cards()[0]) as HTMLElement).click();

      expect(platform.browser.opened).toEqual([{ url: NORTHWIND.link, target: '_system' }]);
      expect(platform.analytics!.calls.filter((c) => c[0] === 'trackEvent')).toEqual([
        ['trackEvent', 'broker', 'click', 'Northwind Markets'],
      ]);
    },
  );

  it.each([
    ['has no link', {}],
    ['has a link that is not a web address', { link: 'javascript:alert(1)' }],
  ])('a tap on a broker that %s records the tap and opens nothing', async (_name, extra) => {
    await enter();
    await answer([{ title: 'Bluefin FX', ...extra }]);
    cards()[0].click();
    expect(platform.browser.opened).toEqual([]);
    expect(platform.analytics!.calls).toContainEqual([
      'trackEvent',
      'broker',
      'click',
      'Bluefin FX',
    ]);
  });

  it('records the screen view "brokers" once for the screen, however often it is entered', async () => {
    await enter();
    http.expectOne(BROKERS_URL).flush([]);
    await settle();
    await enter();
    http.expectOne(BROKERS_URL).flush([NORTHWIND]);
    await settle();
    expect(platform.analytics!.calls.filter((c) => c[0] === 'trackView')).toEqual([
      ['trackView', 'brokers'],
    ]);
  });

  it('a tracker that throws changes nothing the screen does', async () => {
    platform.analytics!.mode = 'throw';
    fixture = TestBed.createComponent(BrokersPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();

    await enter();
    await answer([NORTHWIND]);
    cards()[0].click();
    expect(platform.browser.opened).toEqual([{ url: NORTHWIND.link, target: '_system' }]);
    expect(platform.analytics!.calls.map((c) => c[0])).toEqual([
      'trackView',
      'trackView',
      'trackEvent',
    ]);
  });
});

@Component({
  selector: 'app-root-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class TestRoot {}

@Component({
  selector: 'app-tabs-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="brokers"><ion-label>Brokers</ion-label></ion-tab-button>
        <ion-tab-button tab="other"><ion-label>Other</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TestTabsComponent {}

@Component({
  selector: 'app-other-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content>Another tab</ion-content>`,
})
class OtherTabPage {}

describe('BrokersPage as a tab', () => {
  it('loads again when its tab is selected again after an empty load, and not after a full one', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { platform, http } = configurePageTestBed({
      platform: { native: true },
      settings: TEST_SETTINGS,
      ionic: { animated: false },
      routes: [
        {
          path: 'tabs',
          component: TestTabsComponent,
          children: [
            { path: 'brokers', component: BrokersPage },
            { path: 'other', component: OtherTabPage },
          ],
        },
      ],
      providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
    });
    const router = TestBed.inject(Router);
    const fixture = TestBed.createComponent(TestRoot);
    const settle = async () => {
      for (let i = 0; i < 5; i++) {
        await new Promise<void>((done) => setTimeout(done, 10));
        await fixture.whenStable();
      }
    };
    const select = async (tab: string) => {
      const button = fixture.nativeElement.querySelector(`ion-tab-button[tab="${tab}"]`);
      button.click();
      await settle();
    };
    fixture.detectChanges();
    await router.navigateByUrl('/tabs/brokers');
    await settle();

    http.expectOne(BROKERS_URL).flush([]);
    await settle();

    await select('other');
    expect(router.url).toBe('/tabs/other');
    http.expectNone(BROKERS_URL);
    await select('brokers');
    expect(router.url).toBe('/tabs/brokers');
    http.expectOne(BROKERS_URL).flush([NORTHWIND]);
    await settle();
    expect(fixture.nativeElement.querySelectorAll('[data-testid="broker-card"]')).toHaveLength(1);

    await select('other');
    await select('brokers');
    http.expectNone(BROKERS_URL);
    // The tab kept one screen throughout: one screen view.
    expect(platform.analytics!.calls.filter((c) => c[0] === 'trackView')).toHaveLength(1);
    http.verify();
    debug.mockRestore();
  });
});
