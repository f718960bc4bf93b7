import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, StoreKey } from '../../app/key-value-store';

/** Keys that hold secrets: they live in Keychain (iOS) or Keystore-backed storage (Android). */
const SECURE_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['token', 'session']);

/**
 * Keys kept in the web view's own storage: the cached feed, which the start page
 * paints before the app has loaded and so must read at once (the preferences store
 * answers only asynchronously, through the native bridge). Losing it costs nothing
 * but a slower start: the feed is fetched again.
 */
const WEB_VIEW_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['signal-list']);

/**
 * Keys the start page reads as well, but which are the user's choice: kept in the
 * preferences store, which the system keeps, with a copy in the web view's storage
 * for the start page. A read takes the copy, else the preferences (and copies them
 * again), so a web view whose storage was cleared loses nothing of the choice.
 */
const MIRRORED_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['feed-filter']);

/**
 * The phone's store: the ordinary preferences store, the secure store for the
 * session, and the web view's storage for what the start page reads.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly webView: Storage = window.localStorage) {}

  async get(key: StoreKey): Promise<string | undefined> {
    if (SECURE_KEYS.has(key)) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    }
    if (WEB_VIEW_KEYS.has(key)) return this.webView.getItem(key) ?? undefined;
    if (MIRRORED_KEYS.has(key)) {
      const copy = this.webView.getItem(key);
      if (copy !== null) return copy;
    }
    const { value } = await Preferences.get({ key });
    if (value !== null && MIRRORED_KEYS.has(key)) this.copy(key, value);
    return value ?? undefined;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      await SecureStorage.setItem(key, value);
      return;
    }
    if (WEB_VIEW_KEYS.has(key)) {
      this.webView.setItem(key, value);
      return;
    }
    if (MIRRORED_KEYS.has(key)) this.copy(key, value);
    await Preferences.set({ key, value });
  }

  /** The start page's copy; a full web view storage leaves the start page without it. */
  private copy(key: StoreKey, value: string): void {
    try {
      this.webView.setItem(key, value);
    } catch {
      // The preferences keep the value: the start page paints without it.
    }
  }
}
