// Credentials (login token, IM signature, the re-login password) in the platform's protected
// store: the Keychain on iOS, the Keystore-backed store on Android.
import * as SecureStore from 'expo-secure-store';

import { createCredentialStore } from './credential_memory';

export type { CredentialStoreApi } from './credential_memory';

/** The credentials belong to the device, not to one browser tab. */
export const CREDENTIALS_PER_TAB = false;

// Readable only while the device is unlocked and never carried into a backup on another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const CredentialStore = createCredentialStore({
  read: (key) => SecureStore.getItemAsync(key, options),
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  erase: (key) => SecureStore.deleteItemAsync(key, options),
});
