import { App, type AppPlugin } from '@capacitor/app';
import { DeepLinks } from '../deep-links.port';

/** The calls of the app plugin this adapter makes. */
export type DeepLinkCalls = Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>;

/**
 * Links the operating system hands to the app (its link scheme, see README), at
 * launch and while it runs. Only the path of the address goes on; for a custom
 * scheme such as `quorvex://signal/77` the host is the path's first part.
 *
 * iOS can hand the link that launched the app over twice: as the launch address and
 * as an `appUrlOpen` event, in either order. So until the app first goes to the
 * background, each address opens once; afterwards the same link is a new tap (a
 * link from outside comes only after the app was left) and opens again.
 */
export class CapacitorDeepLinks implements DeepLinks {
  constructor(private readonly app: DeepLinkCalls = App) {}

  listen(handler: (path: string) => void): () => void {
    let launching = true;
    const openedAtLaunch = new Set<string>();
    const take = (url: string | undefined) => {
      if (url === undefined) return;
      if (launching) {
        if (openedAtLaunch.has(url)) return;
        openedAtLaunch.add(url);
      }
      const path = linkPathOfUrl(url);
      if (path !== undefined) handler(path);
    };
    void this.app.getLaunchUrl().then(
      (launch) => take(launch?.url || undefined),
      () => undefined,
    );
    const listening = [
      this.app.addListener('appUrlOpen', (event) => take(event.url || undefined)),
      this.app.addListener('pause', () => {
        launching = false;
        openedAtLaunch.clear();
      }),
    ];
    return () => {
      for (const handle of listening) void handle.then((h) => h.remove());
    };
  }
}

export function linkPathOfUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return parsed.pathname;
  }
  // Custom scheme: "quorvex://signal/77" parses with host "signal" and path "/77".
  return '/' + parsed.host + parsed.pathname;
}
