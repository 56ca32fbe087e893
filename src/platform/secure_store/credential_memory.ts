// The in-memory side shared by both platform stores: reads are answered from here, so only keys
// loaded at start (or written since) can be read, and a read of any other key is a wiring fault.
import { Log } from '@/platform/log';

export interface CredentialBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
}

export interface CredentialStoreApi {
  /** Reads the given keys into memory; a key that cannot be read counts as absent. */
  load(keys: readonly string[]): Promise<void>;
  get(key: string): string | null;
  /** Updates memory at once; the protected store follows in call order, failures are logged. */
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Resolves when every write made so far has been handed to the protected store. */
  flush(): Promise<void>;
}

export function createCredentialStore(backend: CredentialBackend): CredentialStoreApi {
  const values = new Map<string, string | null>();
  let pending: Promise<void> = Promise.resolve();

  const enqueue = (key: string, op: () => Promise<void>) => {
    pending = pending.then(op).catch((error: unknown) => {
      Log.e('credential store write failed for key ', key, ': ', error);
    });
  };

  return {
    async load(keys) {
      await pending;
      for (const key of keys) {
        try {
          values.set(key, await backend.read(key));
        } catch (error) {
          // An unreadable entry (for instance after a restore onto another device) means signing in again.
          Log.w('credential store read failed for key ', key, ': ', error);
          values.set(key, null);
        }
      }
    },
    get(key) {
      const value = values.get(key);
      if (value === undefined)
        throw new Error(`Credential "${key}" read before CredentialStore.load() loaded it`);
      return value;
    },
    set(key, value) {
      values.set(key, value);
      enqueue(key, () => backend.write(key, value));
    },
    remove(key) {
      values.set(key, null);
      enqueue(key, () => backend.erase(key));
    },
    flush: () => pending,
  };
}
