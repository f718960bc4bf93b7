import { CapacitorKeyValueStore } from '../platform/capacitor/capacitor-key-value-store.adapter';
import { LocalStorageStore } from '../platform/web/local-storage-store.adapter';
import type { KeyValueStore } from '../core/key-value-store';
import { type NativeCallSeen, standInPhone } from '../ionic-copies/stand-in-phone.testing';
import { cacheText } from '../services/signal-cache';
import { feedFilterText } from '../signals/feed-filter';
import type { Signal } from '../signals/signal';
import { fetchFirstPage } from '../../start-page/first-page';
import { type StartWindow, paintStartPage } from '../../start-page/paint-start-page';
import {
  CACHED_LIST_KEY,
  FEED_FILTER_KEY,
  type NativeBridge,
  SESSION_KEY,
  TOKEN_KEY,
} from './start-page-contract';
import { removePaintedFeed } from './painted-feed';
import { withStartPageTemplates } from '../../start-page/built-start-page.testing';

// What the app's store writes, the start page reads back: the same keys (from the contract),
// in the same places, through the very adapters and plugin code the app runs with.

// The painted filter bar is a copy of the page's template of it.
withStartPageTemplates();

const RECORDS = [
  { id: 3, header: 'EUR/USD', active: 1, time_stamp: '2030-01-15 14:30:00' },
  { id: 2, header: 'GOLD', active: 0, pips: 35, time_stamp: '2030-01-15 12:00:00' },
  { id: 1, header: 'GBP/CHF', active: 1, time_stamp: '2030-01-15 10:00:00' },
] as unknown as Signal[];

/** The web view's storage. */
class WebViewStorage extends Map<string, string> {
  getItem(key: string): string | null {
    return this.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.set(key, value);
  }
}

/** A phone: the web view's storage, the preferences, and a secure store behind the real plugin. */
function phone() {
  const webView = new WebViewStorage();
  const preferences = new Map<string, string>();
  const keychain = new Map<string, string>();
  const native = (call: NativeCallSeen): unknown => {
    const options = call.options as { prefixedKey?: string; data?: string };
    switch (`${call.plugin}.${call.method}`) {
      case 'SecureStorage.internalSetItem':
        keychain.set(options.prefixedKey!, options.data!);
        return undefined;
      case 'SecureStorage.internalGetItem':
        return { data: keychain.get(options.prefixedKey!) ?? null };
      case 'SecureStorage.internalRemoveItem':
        return { success: keychain.delete(options.prefixedKey!) };
      case 'Device.getId':
        return { identifier: 'dev-1' };
      default:
        return undefined;
    }
  };
  const device = standInPhone(
    {
      SecureStorage: ['internalSetItem', 'internalGetItem', 'internalRemoveItem'],
      Device: ['getId'],
      SplashScreen: ['hide'],
    },
    native,
  );
  const { SecureStorage } = device.plugin<{ SecureStorage: never }>(
    '@aparajita/capacitor-secure-storage/dist/plugin.js',
    'capacitorSecureStorage',
  );
  const store = new CapacitorKeyValueStore(webView as unknown as Storage, SecureStorage, {
    get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }) => void preferences.set(key, value),
    keys: async () => ({ keys: [...preferences.keys()] }),
  });
  return { store, webView, bridge: device.bridge as NativeBridge, calls: device.calls };
}

function browser() {
  const webView = new WebViewStorage();
  return {
    store: new LocalStorageStore(webView as unknown as Storage),
    webView,
    bridge: undefined,
  };
}

/** Runs the start page on a window with this storage and bridge; the titles it painted. */
function paintedTitles(localStorage: WebViewStorage, bridge: NativeBridge | undefined): string[] {
  const win: StartWindow = {
    document,
    location: { pathname: '/', hash: '' },
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)', maxTouchPoints: 5 },
    localStorage,
    Capacitor: bridge,
  };
  paintStartPage(win);
  return [...document.querySelectorAll('#painted-feed .title')].map((el) => el.textContent ?? '');
}

/** The token the start page's first-page request sends (undefined: it asks for nothing). */
async function tokenSent(localStorage: WebViewStorage, bridge: NativeBridge | undefined) {
  const urls: string[] = [];
  const fetch = (async (url: string) => {
    urls.push(url);
    return new Response('[]');
  }) as unknown as typeof globalThis.fetch;
  await fetchFirstPage(
    { fetch, localStorage, Capacitor: bridge },
    { apiUrl: 'https://api.example', requestTimeoutMs: 200, maxAnswerBytes: 4096 },
  );
  return urls.length === 0 ? undefined : new URL(urls[0]!).searchParams.get('token');
}

describe.each([
  ['on a phone', phone],
  ['in a browser', browser],
])('the start page reads what the app’s store writes, %s', (_, device) => {
  afterEach(() => removePaintedFeed(document));

  it('paints the cached feed under the stored filter', async () => {
    const { store, webView, bridge } = device();
    await store.set(CACHED_LIST_KEY, cacheText(RECORDS, 20));
    expect(paintedTitles(webView, bridge)).toEqual(['EUR/USD', 'GOLD', 'GBP/CHF']);
    removePaintedFeed(document);

    await store.set(FEED_FILTER_KEY, feedFilterText({ status: 'live', pairs: ['GBPCHF'] }));
    expect(paintedTitles(webView, bridge)).toEqual(['GBP/CHF']);
  });

  it.each<[string, (store: KeyValueStore) => Promise<void>, string | null | undefined]>([
    ['nothing stored: the signed-out request', async () => undefined, 'null'],
    ['a logout: the empty token', (store) => store.set(TOKEN_KEY, ''), ''],
    ['a token: signed in, no request', (store) => store.set(TOKEN_KEY, 'tok-1'), undefined],
    [
      'a session record with a token: signed in, no request',
      async (store) => {
        await store.set(TOKEN_KEY, '');
        await store.set(SESSION_KEY, JSON.stringify({ token: 'tok-1', email: 'a@b.example' }));
      },
      undefined,
    ],
  ])('sends the session’s token after %s', async (_, write, sent) => {
    const { store, webView, bridge } = device();
    await write(store);
    expect(await tokenSent(webView, bridge)).toBe(sent);
  });
});

describe('the start page on a phone', () => {
  afterEach(() => removePaintedFeed(document));

  it('reads the secure entries in the native store, never in the web view', async () => {
    const { store, webView, bridge } = phone();
    await store.set(TOKEN_KEY, 'tok-1');
    expect([...webView.keys()]).toEqual([]);
    expect(await tokenSent(webView, bridge)).toBeUndefined();
  });

  it('hides the splash screen as the plugin does once it has painted', async () => {
    const { store, webView, bridge, calls } = phone();
    await store.set(CACHED_LIST_KEY, cacheText(RECORDS, 20));
    calls.length = 0;
    paintedTitles(webView, bridge);
    expect(calls).toEqual([{ plugin: 'SplashScreen', method: 'hide', options: {} }]);
  });
});
