/**
 * Live connections and who is logged in on them. One session per user: a
 * second login moves the user to the new connection and kicks the old one.
 */
import type { WebSocket } from 'ws';

import type { PushArgs, PushName } from '../../src/platform/im-sdk/wire';
import { DEFAULT_FRAME_LIMITS, FrameAllowance, type FrameLimits } from './turns';

/** Close code sent to a device that another login replaced. */
export const CLOSE_KICKED = 4001;

export class Session {
  userID: string | null = null;
  uploadToken: string | null = null;
  expiryTimer: ReturnType<typeof setTimeout> | null = null;

  /** What this connection may still send, and its frames waiting for their turn. */
  readonly allowance: FrameAllowance;

  constructor(
    readonly socket: WebSocket,
    limits: FrameLimits = DEFAULT_FRAME_LIMITS,
    now = Date.now(),
  ) {
    this.allowance = new FrameAllowance(limits, now);
  }

  send(frame: unknown): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(JSON.stringify(frame));
  }

  push<K extends PushName>(name: K, ...args: PushArgs<K>): void {
    this.send({ push: name, data: args });
  }

  clearLogin(): void {
    if (this.expiryTimer) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    this.userID = null;
    this.uploadToken = null;
  }
}

export class SessionRegistry {
  private readonly byUser = new Map<string, Session>();

  get(userID: string): Session | undefined {
    return this.byUser.get(userID);
  }

  /** Binds the user to this session; answers the session it replaced, if any. */
  bind(userID: string, session: Session): Session | undefined {
    const previous = this.byUser.get(userID);
    this.byUser.set(userID, session);
    return previous === session ? undefined : previous;
  }

  unbind(session: Session): void {
    if (session.userID && this.byUser.get(session.userID) === session) this.byUser.delete(session.userID);
  }

  byUploadToken(token: string): Session | undefined {
    for (const session of this.byUser.values()) if (session.uploadToken === token) return session;
    return undefined;
  }

  push<K extends PushName>(userID: string, name: K, ...args: PushArgs<K>): void {
    this.byUser.get(userID)?.push(name, ...args);
  }

  isOnline(userID: string): boolean {
    return this.byUser.has(userID);
  }

  all(): Session[] {
    return [...this.byUser.values()];
  }
}
