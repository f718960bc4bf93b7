import type { DeepLinks, LinkArrival } from '../deep-links.port';

const PREFIX = '#/link';
/**
 * How long after the launch link is read the event of the change that made it may
 * still come: the event is queued as a task and can be handled after `listen`.
 */
const LAUNCH_ECHO_MS = 1000;

/**
 * Deep links in a desktop browser: a launch address of the form `/#/link/<path>`,
 * and every later change of the fragment to that form, counts as an incoming link
 * with the path `<path>`, as a phone hands over a link at launch or while running.
 */
export class HashDeepLinks implements DeepLinks {
  constructor(private readonly win: Window = window) {}

  listen(handler: (path: string, arrival: LinkArrival) => void): () => void {
    const launchHash = this.win.location.hash;
    const launch = linkPathOf(launchHash);
    if (launch !== undefined) handler(launch, { ownHistoryEntry: false });
    // A link put into the address just before this ran is read as the launch link,
    // and the event of that change can still come: it is the same link, not a second.
    let echo =
      launch === undefined ? undefined : { hash: launchHash, until: Date.now() + LAUNCH_ECHO_MS };
    // A change is read from its own event: by the time the event is handled, the
    // router may already have moved the address on (and dropped the fragment). The
    // browser has added a history entry for the changed address.
    const take = (event: Event) => {
      const changedTo = (event as Partial<HashChangeEvent>).newURL;
      const hash = changedTo ? fragmentOf(changedTo) : this.win.location.hash;
      const launchEcho = echo;
      echo = undefined;
      if (launchEcho && hash === launchEcho.hash && Date.now() <= launchEcho.until) return;
      const path = linkPathOf(hash);
      if (path !== undefined) handler(path, { ownHistoryEntry: true });
    };
    this.win.addEventListener('hashchange', take);
    return () => this.win.removeEventListener('hashchange', take);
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
