/*
 * Checks that credentials survive an app restart, using a map in place of the keychain's storage.
 * Each startApp call loads a separate copy of the store module, so nothing held in its memory
 * carries over, while the map and the mocked native module are shared. A value can therefore reach
 * a restarted store only by being flushed to the map and loaded again.
 */
import * as SecureStore from 'expo-secure-store';

import type { CredentialStoreApi } from '@/platform/secure_store';

import { nativeMock } from './setup';

const keychain = nativeMock('ExpoSecureStore');
const entries = new Map<string, string>();

/** The store as a freshly started app has it (a module registry of its own). */
function startApp(): CredentialStoreApi {
  let store: CredentialStoreApi | undefined;
  jest.isolateModules(() => {
    // The isolated registry has its own Log, so the sink set during setup does not apply to it.
    jest.requireActual<typeof import('@/platform/log')>('@/platform/log').Log.setSink(() => {});
    store =
      jest.requireActual<typeof import('@/platform/secure_store')>('@/platform/secure_store').CredentialStore;
  });
  // isolateModules runs its callback synchronously, so the variable is already assigned here.
  return store!;
}

beforeEach(() => {
  entries.clear();
  // The native function takes the value first and the key second, the reverse of Map.set.
  keychain.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
    entries.set(key, value);
  });
  keychain.getValueWithKeyAsync.mockImplementation(async (key: string) => {
    // One reserved key stands for an entry that exists but cannot be read, unlike an unknown key,
    // which answers null.
    if (key === 'damaged') throw new Error('could not decrypt');
    return entries.get(key) ?? null;
  });
  keychain.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    entries.delete(key);
  });
});

describe('the credentials on the phone', () => {
  it('are kept in the keychain for this device while unlocked, and read back after a restart', async () => {
    const store = startApp();
    await store.load(['password', 'loginToken']);
    store.set('password', 'first');
    // Two writes to one key before the flush: the later must win, so the restarted store reads
    // PASS-2.
    store.set('password', 'PASS-2');
    store.set('loginToken', 'TOKEN-1');
    await store.flush();
    expect(keychain.setValueWithKeyAsync).toHaveBeenLastCalledWith(
      'TOKEN-1',
      'loginToken',
      expect.objectContaining({ keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }),
    );

    const restarted = startApp();
    await restarted.load(['password', 'loginToken']);
    expect([restarted.get('password'), restarted.get('loginToken')]).toEqual(['PASS-2', 'TOKEN-1']);
  });

  it('are gone from the keychain once cleared', async () => {
    const store = startApp();
    await store.load(['password']);
    store.set('password', 'PASS');
    store.remove('password');
    // Set and remove are both issued before this wait, so the removal has to take effect after the
    // write, or the entry would remain.
    await store.flush();
    expect(entries.has('password')).toBe(false);

    const restarted = startApp();
    await restarted.load(['password']);
    expect(restarted.get('password')).toBeNull();
  });

  it('count as absent when the keychain cannot read them', async () => {
    const store = startApp();
    await store.load(['damaged']);
    expect(store.get('damaged')).toBeNull();
  });
});
