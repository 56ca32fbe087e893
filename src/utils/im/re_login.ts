// What the gateway asks of the sign-in side when the IM session is gone. The login model hands its
// handler over when IM starts, so the gateway never imports a model.
import { Log } from '@/platform/log';

export interface SessionHandlers {
  /** The session is gone (expired signature, -10001, -10003): sign in again silently. */
  reLogin(): Promise<void>;
  /** A call failed for want of a connection (-10004): log into IM again once it can be reached. */
  reconnect?(): void;
  /** The connection to the IM service is open again after a drop. */
  onConnected?(): void;
}

let handlers: SessionHandlers | null = null;

/**
 * Set from `IMManager.init` until the message listeners are removed at sign-out: a late failure
 * of a signed-out session must not sign the previous account in again.
 */
export function setSessionHandlers(next: SessionHandlers | null): void {
  handlers = next;
}

export function sessionHandlers(): SessionHandlers | null {
  return handlers;
}

export function requestReLogin(): void {
  if (!handlers) {
    Log.d('re-login request dropped: IM is not started');
    return;
  }
  handlers.reLogin().catch((error: unknown) => Log.e('re-login failed: ', error));
}

export function requestReconnect(): void {
  if (!handlers) {
    Log.d('reconnect request dropped: IM is not started');
    return;
  }
  if (handlers.reconnect) handlers.reconnect();
  else requestReLogin();
}
