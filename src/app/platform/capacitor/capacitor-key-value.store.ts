import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStore, StoreKey } from '../../app/key-value-store';

/** Keys that hold secrets: they live in Keychain (iOS) or Keystore-backed storage (Android). */
const SECURE_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['token', 'session']);

/** The phone's store: the ordinary preferences store, and the secure store for the session. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async get(key: StoreKey): Promise<string | undefined> {
    if (SECURE_KEYS.has(key)) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    }
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) {
      await SecureStorage.setItem(key, value);
      return;
    }
    await Preferences.set({ key, value });
  }
}
