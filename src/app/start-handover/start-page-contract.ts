import type { FeedFilter } from '../signals/feed-filter';
import type { RawAnswer } from '../services/http-transport';

/**
 * What the start page (src/start-page/) and the app agree on: the ids and attributes
 * of what the start page paints, what it leaves on the window for the app, the store
 * keys it reads that the app writes, and the native calls it makes through
 * Capacitor's bridge that the app makes through the plugins. Both sides import these
 * from here, so neither can drift alone. It holds names, types and the argument
 * shapes of those calls only: the start page's script must stay small and free of
 * Angular. The plugins' private details named here are listed, each with its
 * contract test, in src/app/ionic-copies/README.md.
 */

/** The painted header and tab bar (index.html). */
export const APP_SHELL_ID = 'app-shell';
/** The painted feed: filter bar and cards. */
export const PAINTED_FEED_ID = 'painted-feed';
/** The painted detail screen of a tapped painted card. */
export const PAINTED_DETAIL_ID = 'painted-detail';
/** The attribute of a painted card that names its signal. */
export const PAINTED_SIGNAL_ATTRIBUTE = 'data-signal';
/** The attribute of the painted feed that holds the signal of the last card tapped. */
export const TAPPED_ATTRIBUTE = 'data-tapped';
/** The attribute of a painted control that names what a tap on it asks the app for. */
export const PAINTED_ACTION_ATTRIBUTE = 'data-start-action';

/** Where the start page leaves a feed filter chosen on its painted bar. */
export const START_FILTER_KEY = '__startFeedFilter';
/** The event, on the document, that tells the app a filter was chosen on the painted bar. */
export const START_FILTER_EVENT = 'start-feed-filter';

/** Where the start page leaves its first-page request on the window. */
export const FIRST_PAGE_REQUEST_KEY = '__startFirstPage';

/**
 * The feed's first page as the start page asked for it, for the app to take as its
 * own request: the address and headers it was sent with (the very ones the app's
 * store sends for a signed-out user), when it was sent (`Date.now()`), and its
 * answer, whatever its status; the promise fails when no answer came.
 */
export interface StartFirstPageRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly sentAt: number;
  readonly answer: Promise<RawAnswer>;
}

/** The window as the start page and the hand-over code share it. */
export interface StartPageSlots {
  [FIRST_PAGE_REQUEST_KEY]?: StartFirstPageRequest;
  [START_FILTER_KEY]?: FeedFilter;
}

// The store keys the start page reads. The app writes them through its key-value
// store: on a phone the cached feed and a copy of the filter in the web view's
// storage and the session's entries in the secure store, in a browser all of them
// in the web view's storage.

/** The cached feed: the records' JSON text. */
export const CACHED_LIST_KEY = 'signal-list';
/** The feed's filter: its JSON text. */
export const FEED_FILTER_KEY = 'feed-filter';
/** The session's token: "" after a logout. */
export const TOKEN_KEY = 'token';
/** The session's record: its JSON text. */
export const SESSION_KEY = 'session';
/** The identifier a desktop browser makes for itself and keeps in its storage. */
export const WEB_DEVICE_ID_KEY = 'web-device-id';

/**
 * The name of the performance mark set where the splash screen is hidden: by the
 * start page once its first screen is painted, and by the desktop browser's splash
 * port, which has no splash screen to hide. It makes the moment a phone user first
 * sees the app measurable in a browser.
 */
export const SPLASH_HIDDEN_MARK = 'splash-hidden';

/** The part of `performance` that sets a mark; absent in some test windows. */
export interface MarkTarget {
  mark(name: string): unknown;
}

/**
 * The part of Capacitor's native bridge (`window.Capacitor`) that the start page
 * calls. Capacitor's Android and iOS projects put it in the page before any of the
 * page's scripts run; `@capacitor/core` calls every plugin through `nativePromise`.
 * A browser has none.
 */
export interface NativeBridge {
  isNativePlatform?(): boolean;
  nativePromise?(pluginName: string, methodName: string, options: object): Promise<unknown>;
}

/** One call of a plugin's native side: what `nativePromise` is given. */
export interface NativeCall<Options extends object> {
  readonly plugin: string;
  readonly method: string;
  readonly options: Options;
}

/** Hides the splash screen (the splash-screen plugin's `hide()`); answers nothing. */
export const HIDE_SPLASH_SCREEN: NativeCall<Record<string, never>> = {
  plugin: 'SplashScreen',
  method: 'hide',
  options: {},
};

/** The device's identifier (the device plugin's `getId()`); answers `{ identifier }`. */
export const GET_DEVICE_ID: NativeCall<Record<string, never>> = {
  plugin: 'Device',
  method: 'getId',
  options: {},
};

/** The secure store's own prefix of every key the app stores in it. */
export const SECURE_KEY_PREFIX = 'capacitor-storage_';

/**
 * Reads a secure entry, as the secure-storage plugin's `getItem(key)` does through
 * its native method: answers `{ data }`, the text or null.
 */
export function getSecureItem(
  key: typeof TOKEN_KEY | typeof SESSION_KEY,
): NativeCall<{ prefixedKey: string; sync: false }> {
  return {
    plugin: 'SecureStorage',
    method: 'internalGetItem',
    options: { prefixedKey: SECURE_KEY_PREFIX + key, sync: false },
  };
}
