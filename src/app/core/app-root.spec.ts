/*
 * Drives the root component through its start, its ready phase and what follows: notifications,
 * resumes, deep links and menu choices. Most tests build the class alone, without a template, and
 * let `platform.ready.fire()` release the steps its constructor queued. The effects are then read
 * from the recording fakes, the fake backend and the captured `console.debug` lines. Those steps
 * run in promise callbacks, so a test has to settle after firing before it looks. The last test
 * renders the component for real, because the outlet's timing lives in the template.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HomePage } from '../pages/home/home.page';
import { provideIonic } from '../ionic-copies/ionic.providers';
import type { NotificationOpenRecord } from '../platform/push-client.port';
import { MemoryKeyValueStore } from '../platform/testing/fake-key-value-store';
import {
  type TestPlatform,
  createTestPlatform,
  provideTestPlatform,
} from '../platform/testing/test-platform';
import { UserService } from '../services/user.service';
import { AppRoot } from './app-root';
import { routes } from './app.routes';
import { EventBus } from './event-bus';
import type { StoreKey } from './key-value-store';
import { SERVICE_SETTINGS } from './service-settings';
import { FakeFetch, provideFakeFetch } from '../services/testing/fake-fetch';
import { passStart } from '../testing/start-passed';
import { TEST_SETTINGS } from '../testing/test-settings';
import { TOPIC } from './bus-topics';

const settings = TEST_SETTINGS;

/**
 * The token is part of the address, so a match also proves which token the request was sent with:
 * `sessionUrl('n1')` does not match a request made with `t1`.
 */
const sessionUrl = (token: string) =>
  `${settings.apiUrl}/web-action.php?action=getSession&token=${token}&deviceId=device-1`;

/**
 * A timer callback runs after the queued promise callbacks, so one call lets a chain of already
 * resolved promises run to its end. It does not wait for work that sets later timers of its own.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Creates the component but does not fire the ready report, so a test can look at the state before
 * it. `stored` fills the key-value store before anything is injected, since the session service
 * starts restoring as soon as it is created.
 */
function setup(options: { native?: boolean; stored?: Partial<Record<StoreKey, string>> } = {}): {
  platform: TestPlatform;
  root: AppRoot;
  backend: FakeFetch;
  debug: string[];
} {
  const platform = createTestPlatform({
    native: options.native ?? false,
    store: new MemoryKeyValueStore(options.stored),
  });
  const debug: string[] = [];
  // Joining the parts with a space turns a label and its reason into one string, so tests can
  // compare whole lines. The spy has to be in place before the component exists to catch what it
  // writes from its first moment.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    debug.push(parts.join(' '));
  });
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(platform),
      provideFakeFetch(),
      { provide: SERVICE_SETTINGS, useValue: settings },
    ],
  });
  // The fields of `AppRoot` call `inject()`, which throws outside an injection context. Building
  // the class this way draws no template, so neither Ionic nor a rendered outlet is needed.
  const root = TestBed.runInInjectionContext(() => new AppRoot());
  return { platform, root, backend: TestBed.inject(FakeFetch), debug };
}

// Puts the real `console.debug` back, so the next test's spy starts from the original and fills
// only its own array.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppRoot creation', () => {
  it('sets the root and the menu, and waits for the platform for everything else', async () => {
    const { platform, root, backend } = setup({ stored: { token: 't1' } });
    await settle();

    expect(root.rootPage).toBe(HomePage);
    expect(root.pages).toEqual([{ title: 'Home', component: HomePage }]);
    expect(platform.systemUi.calls).toEqual([]);
    expect(platform.lifecycle.resumeListeners).toBe(0);
    // The session request has its token but no address until the ready phase.
    backend.expectNone(() => true);

    platform.ready.fire();
    await settle();
    backend.expectOne(sessionUrl('t1'));
  });
});

describe('AppRoot ready phase', () => {
  it('in a browser: status bar, splash, colour in order; install and analytics fail quietly', async () => {
    const { platform, debug } = setup();
    platform.ready.fire();
    await settle();

    expect(platform.systemUi.calls).toEqual([
      'statusBar.styleDefault',
      'splash.hide',
      'statusBar.setBackgroundColor #ffffff',
    ]);
    // A failed install ends as a debug line, whether it throws at once or rejects later, because
    // the call is wrapped in a promise.
    expect(debug).toContain('device install failed');
    expect(debug).toContain('Error starting GoogleAnalytics no analytics tracker on this platform');
    // The resume listener is registered after the install is started, so finding it here shows
    // that the failed install did not cut the ready phase short.
    expect(platform.lifecycle.resumeListeners).toBe(1);
  });

  it('in a browser: no notification handler', async () => {
    const { platform } = setup();
    platform.ready.fire();
    await settle();
    // The component subscribes to this topic only when the device is native, so in a browser the
    // token has no handler to log the user in with.
    TestBed.inject(EventBus).publish(TOPIC.notificationOpened, {
      notification: { payload: { additionalData: { token: 'n1' } } },
    });
    expect(TestBed.inject(UserService).loggedIn()).toBe(false);
  });

  it('hides the splash screen even when the status bar throws', async () => {
    const { platform } = setup();
    // Styling the status bar comes before hiding the splash screen. An error escaping from it
    // would end the ready phase there and leave the splash screen up.
    vi.spyOn(platform.systemUi, 'styleDefault').mockImplementation(() => {
      throw new Error('no status bar');
    });
    platform.ready.fire();
    await settle();
    expect(platform.systemUi.calls).toContain('splash.hide');
  });

  it('on a phone: starts the tracker and sets the app version', async () => {
    const { platform, debug } = setup({ native: true });
    platform.ready.fire();
    await settle();
    expect(debug).toContain('Google analytics is ready now');
    expect(platform.analytics!.calls).toEqual([
      ['start', 'G-TEST'],
      ['setAppVersion', '2.3.4'],
    ]);
  });

  it('on a phone: a tracker that does not start is written out with its reason', async () => {
    const { platform, debug } = setup({ native: true });
    // Only the start is refused, so the line below is the fixed label followed by the message
    // taken from the error.
    platform.analytics!.mode = 'reject';
    platform.ready.fire();
    await settle();
    expect(debug).toContain('Error starting GoogleAnalytics tracker refused');
  });

  it('sets the analytics user id from the first publication after the ready phase, and clears it at logout', async () => {
    const { platform, backend } = setup({
      native: true,
      stored: { token: 't1', session: JSON.stringify({ token: 't1', id: 1 }) },
    });
    // Lets the stored session, with id 1, be restored before the component subscribes to session
    // records. Without this wait its publication could come after the subscription and add a user
    // id of '1' to the calls.
    await settle();
    platform.ready.fire();
    await settle();
    backend.expectOne(sessionUrl('t1')).flush({ token: 't1', id: 7 });
    await settle();
    const userIds = platform.analytics!.calls.filter(([name]) => name === 'setUserId');
    expect(userIds).toEqual([['setUserId', '7']]);

    // Nothing is awaited after the logout: the empty record has to reach the tracker within the
    // call itself. Having no id, it becomes the empty string.
    TestBed.inject(UserService).logout();
    expect(platform.analytics!.calls.filter(([name]) => name === 'setUserId')).toEqual([
      ['setUserId', '7'],
      ['setUserId', ''],
    ]);
  });

  it('asks for the session again on every return to the foreground', async () => {
    const { platform, backend } = setup({ stored: { token: 't1' } });
    platform.ready.fire();
    await settle();
    // Answers the request of the ready phase, so that the two counted below belong to the two
    // resumes. They come back to back and still give one request each.
    backend.expectOne(sessionUrl('t1')).flush(null);

    platform.lifecycle.resume();
    platform.lifecycle.resume();
    await settle();
    expect(backend.match(sessionUrl('t1'))).toHaveLength(2);
  });
});

describe('AppRoot opened notification', () => {
  // The phone has to be native for the notification handler to exist. The token is set after the
  // ready phase, giving each test a known value that a notification either replaces or leaves
  // alone.
  async function readyPhone() {
    const s = setup({ native: true });
    s.platform.ready.fire();
    await settle();
    const user = TestBed.inject(UserService);
    await user.setToken('logged-in');
    return { ...s, user, bus: TestBed.inject(EventBus) };
  }

  it('a token in the custom data replaces the held one and fetches the session with it', async () => {
    const { user, bus, backend, platform } = await readyPhone();
    bus.publish(TOPIC.notificationOpened, {
      notification: { payload: { additionalData: { token: 'n1', other: 'x' } } },
    });
    // Checked before settling: the new token is held as soon as the publication returns, while the
    // store and the session request follow later.
    expect(user.activeSession.token).toBe('n1');
    await settle();
    expect(platform.store.values.get('token')).toBe('n1');
    backend.expectOne(sessionUrl('n1'));
  });

  // Each record fails one step further along the path to the token, from a missing notification to
  // a token of the wrong type. None may throw, log the user out or ask for a session.
  it.each<[string, NotificationOpenRecord]>([
    ['an empty record', {}],
    ['no payload', { notification: {} }],
    ['no custom data', { notification: { payload: {} } }],
    ['no token', { notification: { payload: { additionalData: { a: 1 } } } }],
    ['an empty token', { notification: { payload: { additionalData: { token: '' } } } }],
    ['a token that is no text', { notification: { payload: { additionalData: { token: 5 } } } }],
  ])('%s changes nothing', async (_n, record) => {
    const { user, bus, backend } = await readyPhone();
    bus.publish(TOPIC.notificationOpened, record);
    await settle();
    expect(user.activeSession.token).toBe('logged-in');
    // Matches on the action alone, so a session request with whatever token would fail the test.
    backend.expectNone((req) => req.url.includes('action=getSession'));
  });
});

describe('AppRoot navigation', () => {
  // Uses the app's real routes but replaces the navigation controller, so pushes and root changes
  // are recorded and not carried out. Its methods resolve, which lets a link waiting for an
  // earlier push go on. Firing the ready report is left to the test.
  async function readyWithRouter() {
    const platform = createTestPlatform();
    const debug: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      debug.push(parts.join(' '));
    });
    const nav = {
      navigateForward: vi.fn(() => Promise.resolve(true)),
      navigateRoot: vi.fn(() => Promise.resolve(true)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestPlatform(platform),
        provideFakeFetch(),
        provideRouter(routes),
        { provide: SERVICE_SETTINGS, useValue: settings },
        { provide: NavController, useValue: nav },
      ],
    });
    const root = TestBed.runInInjectionContext(() => new AppRoot());
    const router = TestBed.inject(Router);
    return { platform, root, nav, debug, router };
  }

  /** Lets a link wait for the router and then push. */
  const settleLink = async () => {
    await settle();
    await settle();
  };

  it('follows links only from the ready phase on, pushing the screen of the matching route', async () => {
    const { platform, nav, debug, router } = await readyWithRouter();
    // The test bed does not bootstrap an app, so the router makes no first navigation by itself
    // and the test has to do it.
    await router.navigateByUrl('/home');
    passStart();
    expect(platform.deepLinks.listeners).toBe(0);

    platform.ready.fire();
    await settle();
    expect(platform.deepLinks.listeners).toBe(1);

    // The id in `/signal/77` becomes a command of its own, giving '/signal' and '77'. `/stats/`
    // has no screen of that name and leads to '/results'.
    platform.deepLinks.open('/signal/77');
    platform.deepLinks.open('/stats/');
    // The second waits for the first push.
    await settleLink();
    await settleLink();
    // Each push carries a mark of its own after the route's commands.
    expect(nav.navigateForward.mock.calls).toEqual([
      [['/signal', '77', { link: expect.any(String) }]],
      [['/results', { link: expect.any(String) }]],
    ]);
    // The line names the pattern that matched, with its parameter unfilled, and not the address
    // that was opened.
    expect(debug).toContain('deep link matches /signal/:signalId');
    expect(debug).toContain('deep link matches /stats/');
  });

  it('the menu entry "Home" makes the home screen the root of the navigation', async () => {
    const { root, nav } = await readyWithRouter();
    // The entry's component is looked up in the route table: `HomePage` belongs to the path
    // 'home', which gives '/home'. This works without the ready report.
    root.openPage(root.pages[0]);
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/home']);
  });
});

describe('AppRoot drawing', () => {
  // Its class name lets the last check tell that this screen, and not just an empty outlet, was
  // drawn.
  @Component({ template: '<p class="first-screen">first</p>' })
  class FirstPage {}

  it('draws the root outlet a task after itself, showing the screen the first navigation found before it', async () => {
    TestBed.configureTestingModule({
      imports: [AppRoot],
      providers: [
        provideTestPlatform(createTestPlatform()),
        provideFakeFetch(),
        provideIonic(),
        provideRouter([{ path: '', component: FirstPage }]),
        { provide: SERVICE_SETTINGS, useValue: settings },
      ],
    });
    // The side menu's deferred block.
    await TestBed.compileComponents();
    // As at start: the first navigation is over before the root component exists.
    expect(await TestBed.inject(Router).navigateByUrl('/')).toBe(true);

    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // The first drawing must leave the outlet out, since it belongs to a later task.
    expect(el.querySelector('ion-router-outlet')).toBeNull();

    // By now the outlet has been created. It has to pick up the route that was activated before it
    // existed, as no further navigation will come to fill it.
    await fixture.whenStable();
    expect(el.querySelector('ion-router-outlet#main .first-screen')?.textContent).toBe('first');
  });
});
