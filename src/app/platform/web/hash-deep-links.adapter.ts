import type { DeepLinks, LinkArrival } from '../deep-links.port';

const PREFIX = '#/link';

/**
 * Deep links in a desktop browser: a launch address of the form `/#/link/<path>`,
 * and every later change of the fragment to that form, counts as an incoming link
 * with the path `<path>`, as a phone hands over a link at launch or while running.
 */
export class HashDeepLinks implements DeepLinks {
  constructor(private readonly win: Window = window) {}

  listen(handler: (path: string, arrival: LinkArrival) => void): () => void {
    const launch = this.consumeLaunchLink();
    if (launch !== undefined) handler(launch.path, { ownHistoryEntry: false });
    // A link put into the address just before this ran is read as the launch link,
    // and the event of that change can still come: it is queued before any later
    // change's, so only the first event can be it. It is told by its address: it names
    // the launch address, which the address shown no longer is once consumed. The same
    // link again is a change back to that address, shown when its event comes.
    let echo = launch;
    // A change is read from its own event: by the time the event is handled, the
    // router may already have moved the address on (and dropped the fragment). The
    // browser has added a history entry for the changed address.
    const take = (event: Event) => {
      const changedTo = (event as Partial<HashChangeEvent>).newURL;
      const launchEcho = echo;
      echo = undefined;
      if (
        launchEcho &&
        changedTo === launchEcho.read &&
        (this.win.location.href !== launchEcho.read || !launchEcho.consumed)
      ) {
        return;
      }
      const hash = changedTo ? fragmentOf(changedTo) : this.win.location.hash;
      const path = linkPathOf(hash);
      if (path !== undefined) handler(path, { ownHistoryEntry: true });
    };
    this.win.addEventListener('hashchange', take);
    return () => this.win.removeEventListener('hashchange', take);
  }

  /**
   * Reads the launch link and marks it consumed: the address loses its link fragment
   * (in the same history entry), so a reload does not hand the link over again, and
   * the link in the address from now on is always a later change, never the launch.
   */
  private consumeLaunchLink(): { path: string; read: string; consumed: boolean } | undefined {
    const { location, history } = this.win;
    const path = linkPathOf(location.hash);
    if (path === undefined) return undefined;
    const read = location.href;
    try {
      history.replaceState(history.state, '', read.slice(0, read.length - location.hash.length));
    } catch {
      // An address that cannot be written keeps its link: its echo is told by its address alone.
    }
    return { path, read, consumed: location.href !== read };
  }
}

/** The fragment of an address with its "#", as `location.hash` gives it; "" for none. */
function fragmentOf(address: string): string {
  const at = address.indexOf('#');
  return at < 0 ? '' : address.slice(at);
}

/** The link path carried by a fragment such as "#/link/signal/77", or undefined. */
export function linkPathOf(hash: string): string | undefined {
  if (!hash.startsWith(PREFIX)) return undefined;
  const rest = hash.slice(PREFIX.length);
  if (rest !== '' && !rest.startsWith('/')) return undefined;
  return rest === '' ? '/' : rest;
}
