/**
 * The device's own store for what must never reach the service (messages
 * inserted locally, local custom data). The app hands in a store backed by its
 * key-value storage; tests and first runs use the in-memory one.
 */
export interface LocalStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export class MemoryLocalStore implements LocalStore {
  private readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/** Shape of the app's key-value storage (AsyncStorage on the phone, localStorage behind it on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A LocalStore on the app's key-value storage; keys get a prefix so they never meet the app's own keys. */
export function createKeyValueLocalStore(storage: KeyValueStorage, prefix = 'im-sdk:'): LocalStore {
  return {
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => storage.setItem(prefix + key, value),
  };
}
