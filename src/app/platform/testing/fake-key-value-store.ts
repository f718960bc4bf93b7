import { KeyValueStore, StoreKey } from '../../core/key-value-store';

/** An in-memory store for tests, with switches to make reads or writes fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<StoreKey, string>();
  readonly writes: [StoreKey, string][] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k as StoreKey, v as string);
  }

  async get(key: StoreKey): Promise<string | undefined> {
    if (this.failReads) throw new Error(`read of ${key} failed`);
    return this.values.get(key);
  }

  async set(key: StoreKey, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}
