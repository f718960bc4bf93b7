/*
 * Taps notifications on a test platform and checks which screens are pushed and which session
 * token is held. Tests start from `phoneWithPush`, which builds the app root, fires the platform's
 * ready event and returns the push client with the recorders around it; a test then opens or
 * receives a notification, lets the queued work run and looks at what was recorded. The navigation
 * controller is a stub, so a push is only a recorded call, while the router and its routes are
 * real.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { NotificationOpenRecord } from '../platform/push-client.port';
import { createTestPlatform, provideTestPlatform } from '../platform/testing/test-platform';
import { type DirectAnswer, DirectHttp } from '../services/direct-http.client';
import { FeedFreshness } from '../services/feed-freshness.service';
import { FakeFetch, provideFakeFetch } from '../services/testing/fake-fetch';
import { UserService } from '../services/user.service';
import { AppRoot } from './app-root';
import { routes } from './app.routes';
import { SERVICE_SETTINGS } from './service-settings';
import { passStart } from '../testing/start-passed';
import { TEST_SETTINGS } from '../testing/test-settings';

const settings = TEST_SETTINGS;

/**
 * A timer fires after the promise callbacks already queued, so one turn lets a chain of resolved
 * promises run to its end.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));
/** Lets a link wait for the router and then push. */
const settleLink = async () => {
  // Each turn runs what the one before it queued, so work that hops through several timers gets
  // done. A check that nothing was pushed means something only after such a wait.
  for (let i = 0; i < 4; i++) await settle();
};

/** The service accepts every registration; nothing else goes through the direct client here. */
const acceptingDirect = {
  get: async (): Promise<DirectAnswer> => ({ status: 200, body: '{"status":1,"result":1}' }),
};

/**
 * A phone whose registration was accepted, so the push client is set up with the
 * app's handlers, with the home screen shown. Each push records the token held at
 * that moment.
 */
async function phoneWithPush(options: { homeShown?: boolean } = {}) {
  const platform = createTestPlatform({ native: true });
  const debug: string[] = [];
  // The parts of one call are joined by a space, so a message and its target can be compared as a
  // single line.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    debug.push(parts.join(' '));
  });
  const tokensAtPush: (string | undefined)[] = [];
  const nav = {
    navigateForward: vi.fn(() => {
      // The token is read inside the push, not after it: one stored only later would show here as
      // undefined or as the token held before.
      tokensAtPush.push(TestBed.inject(UserService).activeSession.token as string | undefined);
      return Promise.resolve(true);
    }),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestPlatform(platform),
      provideFakeFetch(),
      provideRouter(routes),
      { provide: SERVICE_SETTINGS, useValue: settings },
      { provide: NavController, useValue: nav },
      { provide: DirectHttp, useValue: acceptingDirect },
    ],
  });
  // Only the constructor runs, in an injection context for its `inject` calls. No template is
  // drawn, so no outlet shows a screen and `showHome` has to pass the start's phases itself.
  TestBed.runInInjectionContext(() => new AppRoot());
  if (options.homeShown ?? true) await showHome();
  platform.ready.fire();
  await settleLink();
  const push = platform.push!;
  // Many cases expect no push at all and would pass with a client that was never set up, so a
  // failed set-up has to stop the test here.
  expect(push.initialised).toBe(true);
  return { platform, push, nav, debug, tokensAtPush, backend: TestBed.inject(FakeFetch) };
}

/** The first navigation, and the root outlet showing its home screen. */
async function showHome(): Promise<void> {
  await TestBed.inject(Router).navigateByUrl('/home');
  passStart();
}

/** The route part of each push, without the push's own mark. */
function pushedRoutes(nav: { navigateForward: ReturnType<typeof vi.fn> }): string[][] {
  // Takes the first argument of each call and keeps its strings: commands of '/signal', '77' and
  // an object read as ['/signal', '77']. Each call keeps its entry, so a second push would show.
  return nav.navigateForward.mock.calls.map(([commands]) =>
    (commands as unknown[]).filter((part): part is string => typeof part === 'string'),
  );
}

/**
 * Without data the payload has no `additionalData` key at all, which is not the same as a key
 * holding undefined.
 */
const opened = (additionalData?: Record<string, unknown>): NotificationOpenRecord => ({
  notification: { payload: additionalData === undefined ? {} : { additionalData } },
});

afterEach(() => vi.restoreAllMocks());

describe('a tapped notification', () => {
  // The last column lists the expected pushes, and an empty list means none. The number 5300
  // becomes "/signal/5300", while 7.5, -7 and a record become an empty path, which opens nothing.
  // With '5&x' beside a link, the link is not even read. '/stats/' opens '/results', as a path of
  // the link table need not be the app's own route.
  it.each<[string, Record<string, unknown> | undefined, string[][]]>([
    ['a signal id', { signalId: '77' }, [['/signal', '77']]],
    ['a signal id written as a number', { signalId: 5300 }, [['/signal', '5300']]],
    ['a link of the table', { link: '/stats/' }, [['/results']]],
    ['a link without its trailing slash', { link: '/account' }, [['/account']]],
    ['both: the signal id wins', { signalId: '12', link: '/brokers/' }, [['/signal', '12']]],
    ['both, the signal id refused: nothing opens', { signalId: '5&x', link: '/intro/' }, []],
    ['a signal id with more than digits', { signalId: '5&x' }, []],
    ['a signal id that climbs out of its path', { signalId: '../account' }, []],
    ['a very long signal id', { signalId: '7'.repeat(5000) }, []],
    ['a signal id of a fraction', { signalId: 7.5 }, []],
    ['a negative signal id', { signalId: -7 }, []],
    ['a signal id that is a record', { signalId: { id: 7 } }, []],
    ['a link outside the table', { link: '/signal/../account' }, []],
    ['a link with query text', { link: '/stats/?x=1' }, []],
    ['a link of another scheme', { link: 'javascript:alert(1)' }, []],
    ['a very long link', { link: '/' + 'a'.repeat(5000) }, []],
    ['a link that is no text', { link: ['/stats/'] }, []],
    ['neither', { other: 'x' }, []],
    ['no custom data', undefined, []],
  ])('with %s', async (_n, data, routes) => {
    const { push, nav } = await phoneWithPush();
    push.openNotification(opened(data));
    await settleLink();
    // `routes` is the row's expected pushes here and hides the imported route table of the same
    // name.
    expect(pushedRoutes(nav)).toEqual(routes);
  });

  it('writes a refused target to the debug console clipped and quoted, and acts on nothing of it', async () => {
    const { push, nav, debug } = await phoneWithPush();
    push.openNotification(opened({ signalId: '5&x' }));
    push.openNotification(opened({ link: '/' + 'a'.repeat(5000) }));
    await settleLink();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Other debug lines may be written as well, so only refusals are kept. They stand in the order
    // of the two taps.
    const refused = debug.filter((line) => line.startsWith('deep link matches no route:'));
    expect(refused[0]).toBe('deep link matches no route: "/signal/5&x"');
    // The target alone has 5001 characters, so a line this short proves that it was cut.
    expect(refused[1].length).toBeLessThan(120);
  });

  it('with a token and a signal: the token is held first, so the signal opens with the new session', async () => {
    const { push, nav, tokensAtPush, backend } = await phoneWithPush();
    push.openNotification(opened({ token: 'n1', signalId: '77' }));
    await settleLink();
    expect(pushedRoutes(nav)).toEqual([['/signal', '77']]);
    // One entry, and it is the new token: the screen was pushed once, after the token had been
    // stored.
    expect(tokensAtPush).toEqual(['n1']);
    backend.expectOne(
      `${settings.apiUrl}/web-action.php?action=getSession&token=n1&deviceId=device-1`,
    );
  });

  // A token is taken as it stands or not at all: ' token ' is not trimmed and 12345 is not turned
  // into text.
  it.each<[string, unknown]>([
    ['a line break', 'tok\nen'],
    ['a character no header can carry', 'tok\u20acen'],
    ['outer spaces', ' token '],
    ['far too long', 'a'.repeat(2049)],
    ['a number', 12345],
    ['empty', ''],
  ])('with a token of %s: keeps the session held and asks for none', async (_n, token) => {
    const { push, nav, tokensAtPush, backend } = await phoneWithPush();
    const user = TestBed.inject(UserService);
    // A token held beforehand lets the test tell a session that was kept from one that was cleared
    // or replaced.
    await user.setToken('held-1');
    push.openNotification(opened({ token, signalId: '77' }));
    await settleLink();
    expect(tokensAtPush).toEqual(['held-1']);
    // A refused token does not stop the link: the signal still opens, with the old session.
    expect(pushedRoutes(nav)).toEqual([['/signal', '77']]);
    expect(user.activeSession.token).toBe('held-1');
    backend.expectNone((req) => req.url.includes('action=getSession'));
  });

  it('opens its screen when it launched the app, once the first navigation has put home in place', async () => {
    const { push, nav } = await phoneWithPush({ homeShown: false });
    push.openNotification(opened({ signalId: '8' }));
    await settleLink();
    // The push client is set up by now, so it is the missing home screen that holds the link back.
    // The push after `showHome` proves that it was kept and not dropped.
    expect(nav.navigateForward).not.toHaveBeenCalled();
    await showHome();
    await settleLink();
    expect(pushedRoutes(nav)).toEqual([['/signal', '8']]);
  });
});

describe('a notification that arrives while the app is open', () => {
  // The page is matched at the end of the address, so it has to stay the last parameter of the
  // request.
  const firstPage = (url: string) => url.includes('action=getSignals') && url.endsWith('&page=0');

  it('brings the feed up to date: its first page is asked for again', async () => {
    const { push, backend } = await phoneWithPush();
    // Injected only so that it exists: a service is not created until something asks for it, and
    // this one has to be there before the notification arrives.
    TestBed.inject(FeedFreshness);
    // No first page has been asked for yet, so the request found below comes from the
    // notification.
    backend.expectNone((req) => firstPage(req.url));

    push.receiveNotification();
    await settle();
    await settle();
    backend.expectOne((req) => firstPage(req.url)).flush([]);
  });
});
