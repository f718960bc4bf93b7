import { InjectionToken } from '@angular/core';
import type {
  CACHED_LIST_KEY,
  FEED_FILTER_KEY,
  SESSION_KEY,
  TOKEN_KEY,
} from '../start-handover/start-page-contract';

/**
 * The keys the app writes; those the start page reads as well are named in its
 * contract. The app never deletes a key; it overwrites.
 */
export type StoreKey =
  | typeof SESSION_KEY
  | typeof TOKEN_KEY
  | typeof CACHED_LIST_KEY
  | 'latestSignalTimestamp'
  | 'oldestSignalId'
  | 'signals-updated-at'
  | typeof FEED_FILTER_KEY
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
