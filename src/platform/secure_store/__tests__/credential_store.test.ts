/*
 * Runs the phone and browser credential stores, which share one in-memory side and differ in their
 * backend. The phone store writes to a map standing in for expo-secure-store, the browser store to
 * the tab's sessionStorage or nowhere. Reads are answered from memory, so a test flushes the
 * queued writes and then calls `load` again to see what the backend kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Log } from '@/platform/log';

// Jest hoists this call above the imports, so the factory builds its own map and exposes it on the
// module instead of using an outer variable.
jest.mock('expo-secure-store', () => {
  const keychain = new Map<string, string>();
  return {
    keychain,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => {
      // One key that always fails to read, to reach the error branch of `load`.
      if (key === 'damaged') throw new Error('could not decrypt');
      return keychain.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => void keychain.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void keychain.delete(key)),
  };
});
const keychain: Map<string, string> = jest.requireMock('expo-secure-store').keychain;

// The phone's store, picked explicitly: tests otherwise resolve the browser's file.
const { CredentialStore: PhoneStore } = jest.requireActual<typeof import('../index')>('../index.ts');
const { CredentialStore: BrowserStore } =
  jest.requireActual<typeof import('../index.web')>('../index.web.ts');

let logged: string[];
// Only the fake keychain is emptied here: the stores' memory and sessionStorage carry over between
// tests, so each test loads the keys it reads.
beforeEach(() => {
  keychain.clear();
  logged = [];
  Log.configure({ enabled: true });
  Log.setSink((_level, line) => logged.push(line));
});
afterEach(() => {
  Log.setSink(null);
});

describe('on the phone', () => {
  it('keeps credentials in the protected store across a restart, in call order', async () => {
    await PhoneStore.load(['password', 'loginToken']);
    PhoneStore.set('password', 'first');
    PhoneStore.remove('password');
    // If the queued erase ran after this write, the reload below would find no password.
    PhoneStore.set('password', 'PASS-2');
    PhoneStore.set('loginToken', 'TOKEN-1');
    expect(PhoneStore.get('password')).toBe('PASS-2');
    await PhoneStore.flush();

    await PhoneStore.load(['password', 'loginToken']);
    expect(PhoneStore.get('password')).toBe('PASS-2');
    expect(PhoneStore.get('loginToken')).toBe('TOKEN-1');
  });

  it('treats an unreadable entry as absent and logs why', async () => {
    await PhoneStore.load(['damaged']);
    expect(PhoneStore.get('damaged')).toBeNull();
    expect(logged.join('\n')).toContain('could not decrypt');
  });

  it('refuses to answer for a key that was never loaded', () => {
    // A loaded but absent key answers null; one never loaded or written throws, with its name in
    // the message.
    expect(() => PhoneStore.get('neverLoaded')).toThrow(/neverLoaded/);
  });
});

describe('in the browser', () => {
  it('keeps the password in memory only: nothing reaches web storage, a reload forgets it', async () => {
    await BrowserStore.load(['password']);
    BrowserStore.set('password', 'PASS-web');
    expect(BrowserStore.get('password')).toBe('PASS-web');
    await BrowserStore.flush();

    const stored = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(stored).not.toContain('PASS-web');
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('PASS-web');

    // The password is not a session key, so the backend reads null and `load` overwrites the value
    // in memory.
    await BrowserStore.load(['password']);
    expect(BrowserStore.get('password')).toBeNull();
  });

  it('keeps the session in this tab only, so a reload stays signed in', async () => {
    await BrowserStore.load(['loginToken', 'userSig']);
    BrowserStore.set('loginToken', 'TOKEN-web');
    BrowserStore.set('userSig', 'SIG-web');
    await BrowserStore.flush();

    expect(JSON.stringify({ ...window.localStorage })).not.toContain('TOKEN-web');
    await BrowserStore.load(['loginToken', 'userSig']);
    expect(BrowserStore.get('loginToken')).toBe('TOKEN-web');

    BrowserStore.remove('loginToken');
    // The erase is queued, not immediate, so sessionStorage is checked only after the flush.
    await BrowserStore.flush();
    expect(window.sessionStorage.getItem('loginToken')).toBeNull();
    await BrowserStore.load(['loginToken']);
    expect(BrowserStore.get('loginToken')).toBeNull();
  });
});
