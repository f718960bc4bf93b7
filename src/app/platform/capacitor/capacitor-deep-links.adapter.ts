import { App } from '@capacitor/app';
import { DeepLinks } from '../deep-links.port';

/**
 * Links the operating system hands to the app (its link scheme, see README), at
 * launch and while it runs. Only the path of the address goes on; for a custom
 * scheme such as `quorvex://signal/77` the host is the path's first part.
 */
export class CapacitorDeepLinks implements DeepLinks {
  listen(handler: (path: string) => void): () => void {
    const take = (url: string | undefined) => {
      const path = url ? linkPathOfUrl(url) : undefined;
      if (path !== undefined) handler(path);
    };
    void App.getLaunchUrl().then(
      (launch) => take(launch?.url),
      () => undefined,
    );
    const listening = App.addListener('appUrlOpen', (event) => take(event.url));
    return () => void listening.then((h) => h.remove());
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
