import { KeyValueStore, StoreKey } from '../../core/key-value-store';

/** The desktop browser's store: `localStorage`, with the store's asynchronous shape. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: StoreKey): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
}
