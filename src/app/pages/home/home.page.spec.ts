import { type WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { TestPlatform } from '../../platform/testing/test-platform';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { HomePage } from './home.page';
import { RouterTabsComponent } from '../../ionic-copies/router-tabs.component';
import { TEST_SETTINGS } from '../../testing/test-settings';

describe('HomePage', () => {
  let platform: TestPlatform;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let user: { loggedIn: ReturnType<typeof vi.fn>; activeSession: object };
  let fixture: ComponentFixture<HomePage>;
  let announcedLiveCount: WritableSignal<number>;

  const el = (): HTMLElement => fixture.nativeElement;
  const badge = () => {
    const shown = el().querySelector<HTMLElement>('[data-testid="live-badge"]:not([hidden])');
    return shown?.textContent?.trim();
  };
  const button = (label: string) =>
    el().querySelector<HTMLElement>(`.home-header button[aria-label="${label}"]`)!;
  /** A store announcement: its own handler has recounted the live signals. */
  const announce = async (live: number) => {
    announcedLiveCount.set(live);
    await fixture.whenStable();
  };

  function create(live = 0): void {
    announcedLiveCount.set(live);
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    user = { loggedIn: vi.fn(() => false), activeSession: {} };
    announcedLiveCount = signal(0);
    // The store is created for its cache read; the badge reads its count.
    ({ platform } = configurePageTestBed({
      ionic: {},
      settings: TEST_SETTINGS,
      signals: { announcedLiveCount },
      user,
      nav,
    }));
  });

  it('lists the three tabs in order; a tap selects its tab, and the shown tab is marked', async () => {
    create();
    await fixture.whenStable();
    const tabs = [...el().querySelectorAll<HTMLElement>('.tab-bar .tab-button')];
    expect(tabs.map((t) => t.querySelector('.tab-label')?.textContent?.trim())).toEqual([
      'Feed',
      'Brokers',
      'Results',
    ]);
    expect(tabs.map((t) => t.querySelector('.tab-icon svg') !== null)).toEqual([true, true, true]);

    const tabSet = fixture.debugElement.query(By.directive(RouterTabsComponent))
      .componentInstance as RouterTabsComponent;
    const select = vi.spyOn(tabSet, 'select').mockImplementation(() => undefined);
    tabs[1].click();
    expect(select).toHaveBeenCalledWith('brokers');

    tabSet.selectedTabName.set('results');
    await fixture.whenStable();
    expect(tabs.map((t) => t.classList.contains('tab-selected'))).toEqual([false, false, true]);
    expect(tabs[2].getAttribute('aria-current')).toBe('page');
  });

  it.each([
    [0, undefined],
    [3, '3'],
  ])('with %i live signals at creation the feed badge shows %s', async (live, shown) => {
    create(live);
    await fixture.whenStable();
    expect(badge()).toBe(shown);
  });

  it("takes the start page's painted frame out once it is shown with its tab bar", async () => {
    const frame = document.createElement('div');
    frame.id = 'app-shell';
    document.body.appendChild(frame);
    create();
    // The tab set comes a task after the header; the frame stays until both are there.
    expect(el().querySelector('.tab-bar')).toBeNull();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(document.getElementById('app-shell')).not.toBeNull();

    await fixture.whenStable();
    expect(el().querySelector('.tab-bar')).not.toBeNull();
    expect(document.getElementById('app-shell')).toBeNull();
    // Shown again later, with the frame long gone: nothing to do.
    expect(() => fixture.componentInstance.ionViewDidEnter()).not.toThrow();
    await fixture.whenStable();
  });

  it('follows every announcement', async () => {
    create(1);
    await announce(3);
    expect(badge()).toBe('3');
    await announce(0);
    expect(badge()).toBeUndefined();
    await announce(2);
    expect(badge()).toBe('2');
  });

  it.each([
    [0, 'Feed'],
    [1, 'Feed, 1 live signal'],
    [3, 'Feed, 3 live signals'],
  ])('with %i live signals names the feed tab "%s" for screen readers', async (live, name) => {
    create(1);
    await announce(live);
    // A tab's name is its text, less what is hidden from screen readers: the badge's
    // bare number is in the spoken count and is not read out a second time.
    const spokenText = (tab: Element) => {
      const copy = tab.cloneNode(true) as Element;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
      return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
    };
    const tabs = [...el().querySelectorAll('.tab-bar button')];
    expect(tabs[0].hasAttribute('aria-label')).toBe(false);
    expect(spokenText(tabs[0])).toBe(name);
  });

  it.each([
    [false, '/signup'],
    [true, '/account'],
  ])('the account button, logged in %s, opens %s', async (loggedIn, screen) => {
    create();
    await fixture.whenStable();
    user.loggedIn.mockReturnValue(loggedIn);
    button('Account').click();
    expect(nav.navigateForward).toHaveBeenCalledWith([screen]);
  });

  it('the intro button opens the introduction; the manual opens in the device browser', async () => {
    create();
    await fixture.whenStable();
    button('Introduction').click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/intro']);

    button('Trading manual').click();
    expect(platform.browser.opened).toEqual([
      { url: TEST_SETTINGS.tradingManualUrl, target: '_system' },
    ]);
  });

  it('the chat button opens the support chat in the app', async () => {
    create();
    await fixture.whenStable();
    button('Support chat').click();
    await fixture.whenStable();
    await new Promise<void>((done) => setTimeout(done, 0));
    expect(platform.browser.opened).toEqual([
      {
        url: expect.stringMatching(/^http:\/\/chat\.test\/Quorvex\?token=&device_id=/),
        target: '_blank',
      },
    ]);
  });
});
