import { HashDeepLinks, linkPathOf } from './hash-deep-links.adapter';

const BASE = 'http://localhost/brokers';

/**
 * A window with an address whose fragment the test sets, and that tells of changes as a
 * browser does: the event of a change is queued, and handled when `deliver` says.
 */
function fakeWindow(hash: string) {
  const target = new EventTarget();
  const location = {
    hash,
    get href() {
      return BASE + location.hash;
    },
  };
  const history = {
    state: { navigationId: 1 } as unknown,
    replaceState(state: unknown, _title: string, url: string) {
      history.state = state;
      location.hash = fragmentOf(url);
    },
  };
  const win = {
    location,
    history,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const queued: Event[] = [];
  /** Moves the fragment to `to` and queues the event of that change. */
  const changeLater = (to: string) => {
    location.hash = to;
    const event = new Event('hashchange') as Event & { newURL: string };
    event.newURL = BASE + to;
    queued.push(event);
  };
  /** Handles the queued events; the address is then `nowAt` when given. */
  const deliver = (nowAt?: string) => {
    if (nowAt !== undefined) location.hash = nowAt;
    for (const event of queued.splice(0)) target.dispatchEvent(event);
  };
  /** Moves the fragment to `to`; the event is handled when the address is `nowAt`. */
  const change = (to: string, nowAt = to) => {
    changeLater(to);
    deliver(nowAt);
  };
  return { win: win as unknown as Window, change, changeLater, deliver, location, history };
}

function fragmentOf(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? '' : url.slice(at);
}

describe('links in the address fragment', () => {
  it('takes the launch link, then each change to a link (in an entry of its own), and nothing else', () => {
    const { win, change } = fakeWindow('#/link/stats/');
    const links: [string, boolean][] = [];
    const stop = new HashDeepLinks(win).listen((path, arrival) =>
      links.push([path, arrival.ownHistoryEntry]),
    );
    change('#/link/signal/77');
    change('#top');
    change('');
    expect(links).toEqual([
      ['/stats/', false],
      ['/signal/77', true],
    ]);

    stop();
    change('#/link/intro/');
    expect(links).toHaveLength(2);
  });

  it('takes the link of the change even when the address has moved on before it is handled', () => {
    const { win, change } = fakeWindow('');
    const paths: string[] = [];
    new HashDeepLinks(win).listen((path) => paths.push(path));
    // The router has meanwhile put another screen's address in place, without a fragment.
    change('#/link/account/', '');
    expect(paths).toEqual(['/account/']);
  });

  it('takes the launch link once, though the event of its change is told after it listens', () => {
    const { win, changeLater, deliver, change, history } = fakeWindow('');
    const paths: string[] = [];
    changeLater('#/link/account/');
    new HashDeepLinks(win).listen((path) => paths.push(path));
    deliver();
    expect(paths).toEqual(['/account/']);
    // Consumed: the address no longer holds the link, in the same entry and state.
    expect(win.location.href).toBe(BASE);
    expect(history.state).toEqual({ navigationId: 1 });
    // The same link again, later, is a link of its own.
    change('#/link/account/');
    expect(paths).toEqual(['/account/', '/account/']);
  });

  it.each([
    ['with no change between', [] as string[]],
    ['after the address changed without a link', ['#top']],
  ])('takes the same link as the launch again, however soon it comes (%s)', (_case, between) => {
    const { win, change } = fakeWindow('#/link/account/');
    const paths: string[] = [];
    new HashDeepLinks(win).listen((path) => paths.push(path));
    for (const hash of between) change(hash);
    change('#/link/account/');
    expect(paths).toEqual(['/account/', '/account/']);
  });

  it('takes a change to another link that comes with the launch', () => {
    const { win, changeLater, deliver } = fakeWindow('');
    const paths: string[] = [];
    changeLater('#/link/account/');
    new HashDeepLinks(win).listen((path) => paths.push(path));
    changeLater('#/link/intro/');
    deliver();
    expect(paths).toEqual(['/account/', '/intro/']);
  });

  it.each([
    ['#/link', '/'],
    ['#/link/', '/'],
    ['#/link/signal/77', '/signal/77'],
    ['#/linked', undefined],
    ['#/other/link', undefined],
    ['', undefined],
  ])('reads %j as %j', (hash, path) => {
    expect(linkPathOf(hash)).toBe(path);
  });
});
