import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore, StoreKey } from '../../core/key-value-store';
import {
  CACHED_LIST_KEY,
  FEED_FILTER_KEY,
  SESSION_KEY,
  TOKEN_KEY,
} from '../../start-handover/start-page-contract';

/** The calls of the secure-storage plugin this adapter makes. */
export type SecureStoreCalls = Pick<
  SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'
>;

/** The calls of the preferences plugin this adapter makes. */
export type PreferenceCalls = Pick<PreferencesPlugin, 'get' | 'set' | 'keys'>;

/** Keys that hold secrets: they live in Keychain (iOS) or Keystore-backed storage (Android). */
const SECURE_KEYS: readonly StoreKey[] = [TOKEN_KEY, SESSION_KEY];

/**
 * The preferences entry that says this install of the app has started before. iOS
 * deletes the preferences with the app but keeps its Keychain items, so secure
 * entries without this mark beside them are left over from an install the user
 * deleted.
 */
export const INSTALLED_MARK = 'installed';

/**
 * Keys kept in the web view's own storage: the cached feed, which the start page
 * paints before the app has loaded and so must read at once (the preferences store
 * answers only asynchronously, through the native bridge). Losing it costs nothing
 * but a slower start: the feed is fetched again.
 */
const WEB_VIEW_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>([CACHED_LIST_KEY]);

/**
 * Keys the start page reads as well, but which are the user's choice: kept in the
 * preferences store, which the system keeps, with a copy in the web view's storage
 * for the start page. A read takes the copy, else the preferences (and copies them
 * again), so a web view whose storage was cleared loses nothing of the choice.
 */
const MIRRORED_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>([FEED_FILTER_KEY]);

/**
 * The phone's store: the ordinary preferences store, the secure store for the
 * session, and the web view's storage for what the start page reads.
 *
 * The secure entries stay on this device: on iOS they are written with a
 * `…ThisDeviceOnly` access, so they travel neither in a backup nor to a new phone,
 * and on the first start of an install the entries a deleted install left in the
 * Keychain are removed (a reinstall must not sign anyone in). An install that was
 * updated from a version without the mark keeps its session, rewritten with that
 * access. Android keeps nothing after an uninstall and the app is kept out of its
 * backups, so there the mark only confirms an empty store.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  private secureReady: Promise<void> | undefined;

  constructor(
    private readonly webView: Storage = window.localStorage,
    private readonly secure: SecureStoreCalls = SecureStorage,
    private readonly preferences: PreferenceCalls = Preferences,
  ) {}

  async get(key: StoreKey): Promise<string | undefined> {
    if (SECURE_KEYS.includes(key)) {
      await this.prepareSecure();
      return (await this.secure.getItem(key)) ?? undefined;
    }
    if (WEB_VIEW_KEYS.has(key)) return this.webView.getItem(key) ?? undefined;
    if (MIRRORED_KEYS.has(key)) {
      const copy = this.webView.getItem(key);
      if (copy !== null) return copy;
    }
    const { value } = await this.preferences.get({ key });
    if (value !== null && MIRRORED_KEYS.has(key)) this.copy(key, value);
    return value ?? undefined;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    if (SECURE_KEYS.includes(key)) {
      await this.prepareSecure();
      await this.secure.setItem(key, value);
      return;
    }
    if (WEB_VIEW_KEYS.has(key)) {
      this.webView.setItem(key, value);
      return;
    }
    if (MIRRORED_KEYS.has(key)) this.copy(key, value);
    await this.preferences.set({ key, value });
  }

  /**
   * Once per run, before the first secure read or write: the device-only access,
   * and on an install's first start the secure entries of an earlier install gone.
   * A failure here leaves the store usable: the entries are read and written as
   * they are.
   */
  private prepareSecure(): Promise<void> {
    this.secureReady ??= (async () => {
      await this.secure.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      const { value } = await this.preferences.get({ key: INSTALLED_MARK });
      if (value !== null) return;
      const { keys } = await this.preferences.keys();
      if (keys.length > 0) {
        // An update: the entries are this install's, rewritten with the new access.
        for (const key of SECURE_KEYS) {
          const kept = await this.secure.getItem(key);
          if (kept !== null) await this.secure.setItem(key, kept);
        }
      } else {
        for (const key of SECURE_KEYS) await this.secure.removeItem(key);
      }
      await this.preferences.set({ key: INSTALLED_MARK, value: '1' });
    })().catch(() => undefined);
    return this.secureReady;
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
