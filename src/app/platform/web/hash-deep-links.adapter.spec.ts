import { HashDeepLinks, linkPathOf } from './hash-deep-links.adapter';

/** A window with an address whose fragment the test sets, and that tells of changes as a browser does. */
function fakeWindow(hash: string) {
  const target = new EventTarget();
  const win = {
    location: { hash },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  /** Moves the fragment to `to`; the event is handled later, when the address may be `nowAt`. */
  const change = (to: string, nowAt = to) => {
    win.location.hash = nowAt;
    const event = new Event('hashchange') as Event & { newURL: string };
    event.newURL = `http://localhost/brokers${to}`;
    target.dispatchEvent(event);
  };
  return { win: win as unknown as Window, change };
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

  it('takes a link put into the address just before it listens once, though its change is told after', () => {
    const { win, change } = fakeWindow('#/link/account/');
    const paths: string[] = [];
    new HashDeepLinks(win).listen((path) => paths.push(path));
    change('#/link/account/');
    expect(paths).toEqual(['/account/']);
    // The same link again, later, is a link of its own.
    change('');
    change('#/link/account/');
    expect(paths).toEqual(['/account/', '/account/']);
  });

  it('takes the same link again once the launch has long passed', () => {
    vi.useFakeTimers();
    const { win, change } = fakeWindow('#/link/account/');
    const paths: string[] = [];
    new HashDeepLinks(win).listen((path) => paths.push(path));
    vi.advanceTimersByTime(5000);
    change('#/link/account/');
    vi.useRealTimers();
    expect(paths).toEqual(['/account/', '/account/']);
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
