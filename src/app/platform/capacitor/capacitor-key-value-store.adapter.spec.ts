import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import {
  CapacitorKeyValueStore,
  INSTALLED_MARK,
  type PreferenceCalls,
} from './capacitor-key-value-store.adapter';

/** The web view's storage, with a switch to make it full. */
class WebViewStorage extends Map<string, string> {
  full = false;
  getItem(key: string): string | null {
    return this.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.set(key, value);
  }
}

// The preferences plugin's own web implementation stands in for the phone's store.
describe('CapacitorKeyValueStore', () => {
  let webView: WebViewStorage;
  let store: CapacitorKeyValueStore;
  beforeEach(async () => {
    await Preferences.clear();
    webView = new WebViewStorage();
    store = new CapacitorKeyValueStore(webView as unknown as Storage);
  });

  it('keeps the cached feed in the web view only', async () => {
    await store.set('signal-list', '[]');
    expect(webView.getItem('signal-list')).toBe('[]');
    expect((await Preferences.get({ key: 'signal-list' })).value).toBeNull();
  });

  it('keeps the feed filter in the preferences, with a copy for the start page', async () => {
    await store.set('feed-filter', '{"status":"live","pairs":[]}');
    expect(webView.getItem('feed-filter')).toBe('{"status":"live","pairs":[]}');
    expect((await Preferences.get({ key: 'feed-filter' })).value).toBe(
      '{"status":"live","pairs":[]}',
    );
    expect(await store.get('feed-filter')).toBe('{"status":"live","pairs":[]}');
  });

  it('reads the filter from the preferences when the web view lost its copy, and copies it again', async () => {
    await Preferences.set({ key: 'feed-filter', value: '{"status":"closed","pairs":[]}' });
    expect(await store.get('feed-filter')).toBe('{"status":"closed","pairs":[]}');
    expect(webView.getItem('feed-filter')).toBe('{"status":"closed","pairs":[]}');
  });

  it('keeps the filter in the preferences when the web view storage is full', async () => {
    webView.full = true;
    await store.set('feed-filter', '{"status":"live","pairs":["GOLD"]}');
    expect(webView.getItem('feed-filter')).toBeNull();
    expect(await store.get('feed-filter')).toBe('{"status":"live","pairs":["GOLD"]}');
  });

  it('gives nothing for a filter never stored', async () => {
    expect(await store.get('feed-filter')).toBeUndefined();
  });
});

/** The secure-storage plugin: its entries with the Keychain access each was written with. */
class FakeSecureStore {
  readonly entries = new Map<string, { value: string; access: KeychainAccess }>();
  readonly calls: string[] = [];
  private access = KeychainAccess.whenUnlocked;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, { value, access: KeychainAccess.whenUnlocked });
    }
  }
  async setDefaultKeychainAccess(access: KeychainAccess): Promise<void> {
    this.access = access;
  }
  async getItem(key: string): Promise<string | null> {
    this.calls.push('get ' + key);
    return this.entries.get(key)?.value ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.calls.push('set ' + key);
    this.entries.set(key, { value, access: this.access });
  }
  async removeItem(key: string): Promise<void> {
    this.calls.push('remove ' + key);
    this.entries.delete(key);
  }
}

/** The preferences plugin, in memory. */
class FakePreferences {
  readonly values: Map<string, string>;
  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async keys() {
    return { keys: [...this.values.keys()] };
  }
}

describe('CapacitorKeyValueStore secure entries', () => {
  const SESSION = '{"token":"t1","email":"a@b.example"}';

  function storeOf(secure: FakeSecureStore, preferences: FakePreferences) {
    return new CapacitorKeyValueStore(
      new WebViewStorage() as unknown as Storage,
      secure,
      preferences as unknown as PreferenceCalls,
    );
  }

  it('on the first start of a new install: removes what a deleted install left, then keeps the mark', async () => {
    const secure = new FakeSecureStore({ token: 't1', session: SESSION });
    const preferences = new FakePreferences();
    const store = storeOf(secure, preferences);
    expect(await store.get('token')).toBeUndefined();
    expect(await store.get('session')).toBeUndefined();
    expect(preferences.values.get(INSTALLED_MARK)).toBe('1');

    // The next start of the same install keeps what this one writes.
    await store.set('token', 't2');
    const next = storeOf(secure, preferences);
    expect(await next.get('token')).toBe('t2');
  });

  it('writes every secure entry for this device only, never to travel in a backup', async () => {
    const secure = new FakeSecureStore();
    const store = storeOf(secure, new FakePreferences({ [INSTALLED_MARK]: '1' }));
    await store.set('token', 't1');
    await store.set('session', SESSION);
    expect([...secure.entries.values()].map((e) => e.access)).toEqual([
      KeychainAccess.whenUnlockedThisDeviceOnly,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    ]);
  });

  it('after an update from a version without the mark: keeps the session, rewritten for this device only', async () => {
    const secure = new FakeSecureStore({ token: 't1', session: SESSION });
    const preferences = new FakePreferences({ oldestSignalId: '5300' });
    const store = storeOf(secure, preferences);
    expect(await store.get('token')).toBe('t1');
    expect(await store.get('session')).toBe(SESSION);
    expect(secure.entries.get('token')).toEqual({
      value: 't1',
      access: KeychainAccess.whenUnlockedThisDeviceOnly,
    });
    expect(preferences.values.get(INSTALLED_MARK)).toBe('1');
  });

  it('with the mark: removes nothing, and prepares once for many reads at a time', async () => {
    const secure = new FakeSecureStore({ token: 't1', session: SESSION });
    const store = storeOf(secure, new FakePreferences({ [INSTALLED_MARK]: '1' }));
    const reads = await Promise.all([store.get('token'), store.get('session'), store.get('token')]);
    expect(reads).toEqual(['t1', SESSION, 't1']);
    expect(secure.calls).toEqual(['get token', 'get session', 'get token']);
  });

  it('stays usable when the preferences cannot be read', async () => {
    const secure = new FakeSecureStore({ token: 't1' });
    const preferences = new FakePreferences();
    preferences.get = () => Promise.reject(new Error('no preferences'));
    expect(await storeOf(secure, preferences).get('token')).toBe('t1');
  });
});
