// The browser has no protected store. The re-login password therefore lives in memory only and is
// never written to any web storage. The session (login token and IM signature) is kept in
// sessionStorage: scoped to this tab, gone when it closes, so a reload keeps the user signed in
// without the password ever leaving memory.
import { createCredentialStore } from './credential_memory';

export type { CredentialStoreApi } from './credential_memory';

/** Each tab has a session of its own; a tab without one leaves the others' stored state alone. */
export const CREDENTIALS_PER_TAB = true;

const SESSION_KEYS = new Set(['loginToken', 'userSig']);

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const CredentialStore = createCredentialStore({
  read: async (key) => (SESSION_KEYS.has(key) ? (session()?.getItem(key) ?? null) : null),
  write: async (key, value) => {
    if (SESSION_KEYS.has(key)) session()?.setItem(key, value);
  },
  erase: async (key) => {
    if (SESSION_KEYS.has(key)) session()?.removeItem(key);
  },
});
