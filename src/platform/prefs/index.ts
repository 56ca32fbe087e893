// The preference store: strings and booleans on AsyncStorage, read once at start and answered
// from memory afterwards, so that screens can read settings synchronously while rendering.
// Writes update memory at once and reach the disk in the order they were made; nobody waits for
// them, and a failed write is logged.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from '@/platform/log';

type PrefValue = string | boolean;

/** Our keys share AsyncStorage with other libraries; the prefix keeps `clear` to our own. */
const STORAGE_PREFIX = 'prefs:';

let values: Map<string, PrefValue> | null = null;
let pendingWrites: Promise<void> = Promise.resolve();

function memory(): Map<string, PrefValue> {
  if (!values) throw new Error('Preferences read before Prefs.load() finished');
  return values;
}

/** Values are stored as JSON so that a boolean comes back as a boolean. */
function encode(value: PrefValue): string {
  return JSON.stringify(value);
}

function decode(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // Not written by us in this form: keep the text as it is rather than lose it.
  }
  return raw;
}

function enqueue(description: string, write: () => Promise<void>): void {
  pendingWrites = pendingWrites.then(write).catch((error: unknown) => {
    Log.e('preference write failed (', description, '): ', error);
  });
}

function set(key: string, value: PrefValue): void {
  memory().set(key, value);
  enqueue(`set ${key}`, () => AsyncStorage.setItem(STORAGE_PREFIX + key, encode(value)));
}

export const Prefs = {
  /** Reads every stored preference into memory. Called once by `Global.init` before any read. */
  async load(): Promise<void> {
    await pendingWrites;
    const storageKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
    const entries = await AsyncStorage.multiGet(storageKeys);
    const loaded = new Map<string, PrefValue>();
    for (const [storageKey, raw] of entries) {
      if (raw !== null) loaded.set(storageKey.slice(STORAGE_PREFIX.length), decode(raw));
    }
    values = loaded;
  },

  /** The text under the key; undefined when absent or when the key holds a boolean. */
  getString(key: string): string | undefined {
    const value = memory().get(key);
    return typeof value === 'string' ? value : undefined;
  },

  /** The boolean under the key; undefined when absent or when the key holds a text. */
  getBool(key: string): boolean | undefined {
    const value = memory().get(key);
    return typeof value === 'boolean' ? value : undefined;
  },

  setString(key: string, value: string): void {
    set(key, value);
  },

  setBool(key: string, value: boolean): void {
    set(key, value);
  },

  remove(key: string): void {
    memory().delete(key);
    enqueue(`remove ${key}`, () => AsyncStorage.removeItem(STORAGE_PREFIX + key));
  },

  /** Removes every preference (only ours: other AsyncStorage users keep their data). */
  clear(): void {
    memory().clear();
    enqueue('clear', async () => {
      const storageKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORAGE_PREFIX));
      await AsyncStorage.multiRemove(storageKeys);
    });
  },

  keys: (): string[] => [...memory().keys()],

  /** Resolves when every write made so far has reached the disk (or failed and been logged). */
  flush: (): Promise<void> => pendingWrites,
};
