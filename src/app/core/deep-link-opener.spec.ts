/*
 * Runs the opener against Angular's router with a stub in place of Ionic's `NavController`, so a
 * push is recorded but navigates nowhere. `follow` returns before the link is opened and hands
 * back no promise: each test calls it, lets tasks pass, then reads the recorded commands, the
 * debug lines or the addresses. The first suite begins with the start order already reached, the
 * second walks through it step by step.
 */
import { Location, PlatformLocation } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DeepLinkOpener } from './deep-link-opener';
import { StartOrder } from './start-order';

/**
 * A timer task: promise callbacks already queued have run by the time it resolves.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** Lets a link wait for the router and then push. */
const settleLink = async () => {
  // `routerSettled` waits for a task of its own before it looks at the router, hence more than one
  // here.
  await settle();
  await settle();
};

describe('DeepLinkOpener', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let debug: string[];
  let router: Router;
  let opener: DeepLinkOpener;

  beforeEach(() => {
    debug = [];
    // Joined with a blank, a line and its detail can be compared as one text.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      debug.push(parts.join(' '));
    });
    // Answers true, which the opener takes as a push that happened. Only `home` needs a route
    // below: the router builds the other addresses from their commands without matching them to a
    // route.
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', children: [] }]),
        { provide: NavController, useValue: nav },
      ],
    });
    router = TestBed.inject(Router);
    opener = TestBed.inject(DeepLinkOpener);
    // A started app: the home screen shows its tabs.
    TestBed.inject(StartOrder).reach('idleWork');
  });

  afterEach(() => vi.restoreAllMocks());

  /** The route part of each push's commands, without the push's mark. */
  const pushedRoutes = () =>
    nav.navigateForward.mock.calls.map(([commands]) =>
      (commands as unknown[]).filter((part) => typeof part === 'string'),
    );
  /** The address of each push, as the router writes it. */
  const pushedAddresses = () =>
    nav.navigateForward.mock.calls.map(([commands]) =>
      router.serializeUrl(router.createUrlTree(commands as unknown[])),
    );

  it('opens links one after the other: the next waits for the last push, even a failed one', async () => {
    await router.navigateByUrl('/home');
    let finishFirst!: (opened: boolean) => void;
    // The first push stays open until `finishFirst` is called, the second is refused, and the
    // third falls back to the stub of `beforeEach`. `finishFirst` is set only once the first push
    // has begun, so it can't be called before the wait below.
    nav.navigateForward
      .mockImplementationOnce(() => new Promise<boolean>((done) => (finishFirst = done)))
      .mockImplementationOnce(() => Promise.reject(new Error('refused')));

    opener.follow('/intro');
    opener.follow('/account/');
    opener.follow('/stats/');
    await settleLink();
    expect(pushedRoutes()).toEqual([['/intro']]);

    finishFirst(true);
    await settleLink();
    // Two links are left, and each goes through the opener's wait for the router in its turn.
    await settleLink();
    expect(pushedRoutes()).toEqual([['/intro'], ['/account'], ['/results']]);
    // The log names the pattern of the table, with its trailing slash, not the pushed command
    // `/account`. The failure is caught per link, so `/stats/` still had its turn.
    expect(debug).toContain('deep link screen could not be opened: /account/');
  });

  it('opens nothing for a link that matches no route, and only logs it', async () => {
    await router.navigateByUrl('/home');

    // Refused for different reasons: `1&action=x` is not all digits, and `/signal/../account` has
    // three parts where no pattern has more than two. The log quotes the path, hence the inner
    // quotes below.
    opener.follow('/signal/1&action=x');
    opener.follow('/signal/../account');
    await settleLink();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(debug).toContain('deep link matches no route: "/signal/1&action=x"');
    expect(debug).toContain('deep link matches no route: "/signal/../account"');
  });

  it('holds a link that arrives before the first navigation until it has ended', async () => {
    // The start order is past `tabsShown` here, so what holds the link is the router: `navigated`
    // is still false although no navigation is under way.
    opener.follow('/intro/');
    await settleLink();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await router.navigateByUrl('/home');
    await settleLink();
    expect(pushedRoutes()).toEqual([['/intro']]);
  });

  it('gives every push an address of its own, a link to the screen shown included', async () => {
    await router.navigateByUrl('/home');
    for (const path of ['/signal/5300', '/intro/', '/signal/5300/', '/intro']) {
      opener.follow(path);
      await settleLink();
    }
    const addresses = pushedAddresses();
    expect(addresses.map((a) => a.replace(/;link=[0-9a-z]+$/, ''))).toEqual([
      '/signal/5300',
      '/intro',
      '/signal/5300',
      '/intro',
    ]);
    // Without their marks the four pushes share two addresses, so four distinct ones can come only
    // from the mark, which goes up by one with each push.
    expect(new Set(addresses).size).toBe(4);
  });

  it.each([
    ['is pushed: the entry keeps its address', true, /^\/intro;link=[0-9a-z]+$/],
    ['is refused: the entry is left without the link', false, /^\/home$/],
    ['fails: the entry is left without the link', new Error('refused'), /^\/home$/],
  ])(
    'a link with a history entry of its own is shown in it; when the screen %s',
    async (_n, outcome, after) => {
      await router.navigateByUrl('/home');
      const location = TestBed.inject(Location);
      // Written beneath the router, which is not told: `router.url` stays `/home` while the
      // address holds the link.
      TestBed.inject(PlatformLocation).replaceState(null, '', '/home#/link/intro/');
      let addressAtPush = '';
      nav.navigateForward.mockImplementation(() => {
        // Read during the push, since a refused or failed one has the entry rewritten straight
        // afterwards.
        addressAtPush = location.path(true);
        return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
      });

      opener.follow('/intro/', { ownHistoryEntry: true });
      await settleLink();
      // At the push the address is already the screen's, so the router writes over the entry.
      expect(addressAtPush).toBe(pushedAddresses()[0]);
      // For false and for the error alike the opener puts back the address it noted after dropping
      // the fragment, `/home`; after true it leaves `/intro;link=…`.
      expect(location.path(true)).toMatch(after);
    },
  );

  it.each([
    ['at launch', undefined],
    ['in an entry of its own', { ownHistoryEntry: true }],
  ])('drops the link from the router’s own address before the push (%s)', async (_n, arrival) => {
    // The screen below returns to the router's address of the moment it was left.
    await router.navigateByUrl('/home#/link/intro/');
    // Here the router itself navigated to the fragment, so the opener has to navigate to `/home`
    // before it pushes. The value is taken at the push because that is the address the screen
    // below would keep.
    let routerAtPush = '';
    nav.navigateForward.mockImplementation(() => {
      routerAtPush = router.url;
      return Promise.resolve(true);
    });

    opener.follow('/intro/', arrival);
    await settleLink();
    await settleLink();
    expect(pushedRoutes()).toEqual([['/intro']]);
    expect(routerAtPush).toBe('/home');
  });

  it.each([
    ['a browser: the link in the fragment', '/home#/link/intro/', ['/home']],
    ['a phone: no fragment', '/home', []],
  ])('on %s, drops the fragment from the current entry before the push', async (_n, at, kept) => {
    await router.navigateByUrl('/home');
    const location = TestBed.inject(Location);
    TestBed.inject(PlatformLocation).replaceState(null, '', at);
    // Watched only from here on, so that what the first navigation wrote is not counted.
    const replaced = vi.spyOn(location, 'replaceState');
    nav.navigateForward.mockImplementation(() => {
      expect(location.path(true)).toBe('/home');
      return Promise.resolve(true);
    });

    opener.follow('/intro/');
    await settleLink();
    expect(pushedRoutes()).toEqual([['/intro']]);
    // In the browser row the address with its fragment differs from the one without, which gives
    // one write of `/home`; in the phone row both are `/home` and nothing is written.
    expect(replaced.mock.calls.map(([path]) => path)).toEqual(kept);
  });
});

describe('DeepLinkOpener at launch', () => {
  it('holds a link until the home screen shows its tabs, and the first navigation has ended', async () => {
    const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', children: [] }]),
        { provide: NavController, useValue: nav },
      ],
    });
    // No step has been reached yet, unlike in the suite above, so the test decides when each wait
    // of the opener ends.
    const order = TestBed.inject(StartOrder);
    TestBed.inject(DeepLinkOpener).follow('/intro/');
    order.reach('rootOutletShown');
    await settleLink();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    // This ends the wait for the tabs, but the router has not navigated yet, so the link is still
    // held.
    order.reach('tabsShown');
    await settleLink();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    expect(await TestBed.inject(Router).navigateByUrl('/home')).toBe(true);
    await settleLink();
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });
});
