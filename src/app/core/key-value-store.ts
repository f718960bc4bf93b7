import { InjectionToken } from '@angular/core';

/** The keys the app writes. The app never deletes a key; it overwrites. */
export type StoreKey =
  | 'session'
  | 'token'
  | 'signal-list'
  | 'latestSignalTimestamp'
  | 'oldestSignalId'
  | 'signals-updated-at'
  | 'feed-filter'
  | 'position-size';

/**
 * The app's persistent store of text values, kept on the device across restarts.
 * Records are stored as their JSON text.
 */
export interface KeyValueStore {
  /** The stored text, or undefined when the key has never been written. */
  get(key: StoreKey): Promise<string | undefined>;
  set(key: StoreKey, value: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
