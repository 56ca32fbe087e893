/**
 * State shared by the main manager and its sub-managers: the connection, the
 * login session, the listeners and the device's own message store.
 */
import {
  C2C_CONVERSATION_PREFIX,
  ERR_NOT_CONNECTED,
  ERR_SDK_NOT_INITIALIZED,
  ERR_SDK_NOT_LOGGED_IN,
  ERR_SESSION_EXPIRED,
  ERR_SESSION_LOST,
  ERR_USER_SIG_EXPIRED,
  V2TIM_IMAGE_TYPES,
  type V2TimImageTypeNumbering,
} from './constants';
import { ImConnection, type WebSocketConstructor } from './connection';
import { DeviceMessages, orderKey, type DeviceMessage } from './device_messages';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from './listeners';
import { MemoryLocalStore, type LocalStore } from './local_store';

import type { V2TimConversation, V2TimMessage, V2TimValueCallback } from './types';
import { createFetchFileReader, type FileReader } from './uploads';
import { IM_UPLOAD_PATH, type LoginData, type WireConversation, type WireMessage } from './wire';

export interface V2TIMManagerOptions {
  /** WebSocket address of the IM service. Default ws://127.0.0.1:8788/im */
  url?: string;
  /** Upload address. Default: the service's http(s) origin + /upload */
  uploadUrl?: string;
  /** Default: the global WebSocket (browser, React Native). Node passes the `ws` package's. */
  WebSocket?: WebSocketConstructor;
  /** Default: the global fetch. */
  fetch?: typeof fetch;
  /** Device store for local inserts and local custom data. Default: in memory (lost on restart). */
  localStore?: LocalStore;
  /** Reads image and sound files for upload. Default: fetch of the URI. */
  fileReader?: FileReader;
  /** How this device numbers the image kinds in imageList. Default "android". */
  imageTypeNumbering?: V2TimImageTypeNumbering;
  /**
   * Milliseconds, by default 15000, 10000, 500 and 10000 in this order. connectTimeoutMs also
   * limits how long a call waits for the login to return after a drop.
   */
  requestTimeoutMs?: number;
  connectTimeoutMs?: number;
  reconnectMinMs?: number;
  reconnectMaxMs?: number;
  /** Diagnostics; never given signatures or message contents. */
  logger?: (message: string) => void;
}

export const DEFAULT_IM_URL = 'ws://127.0.0.1:8788/im';

/**
 * A dropped loggedIn session becomes reconnecting and then returns to loggedIn, or ends as expired
 * or lost. Those two and none need a new login() from the app.
 */
type SessionState = 'none' | 'loggingIn' | 'loggedIn' | 'reconnecting' | 'expired' | 'lost';

/**
 * Keeps host and port, turns wss into https and anything else into http, replaces the path and
 * drops the query.
 */
export function uploadUrlFor(wsUrl: string): string {
  const url = new URL(wsUrl);
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:';
  url.pathname = IM_UPLOAD_PATH;
  url.search = '';
  return url.toString();
}

/**
 * Holds the one session that login(), relogin() and the service's pushes move between states.
 * Managers send through call(), which waits out a reconnect; the login and logout requests go
 * straight to the connection because they change the session themselves.
 */
export class ImCore {
  options: V2TIMManagerOptions;
  connection: ImConnection | null = null;
  sdkAppID = 0;
  sdkListener: V2TimSDKListener | null = null;
  readonly advancedMsgListeners = new Set<V2TimAdvancedMsgListener>();
  groupListener: V2TimGroupListener | null = null;
  friendListener: V2TimFriendshipListener | null = null;
  conversationListener: V2TimConversationListener | null = null;
  private deviceMessages: DeviceMessages | null = null;
  private readonly memoryStore = new MemoryLocalStore();

  private session: SessionState = 'none';
  /**
   * Survives an expired or lost session, so the device store still finds the account's messages;
   * ending in the state none clears it.
   */
  private userID: string | null = null;
  /** Kept in memory only, to log in again after a dropped connection. */
  private userSig: string | null = null;
  private uploadTokenValue: string | null = null;
  private sessionWaiters: (() => void)[] = [];
  private pushQueue: Promise<void> = Promise.resolve();
  private pushHandler: ((name: string, args: unknown[]) => Promise<void>) | null = null;

  constructor(options: V2TIMManagerOptions) {
    this.options = options;
  }

  /** Created on first use, so options given before initSDK decide the store. */
  get device(): DeviceMessages {
    // The scope is a function because the account changes over time: it is asked again on each
    // store access, giving 7:bob for app 7 and user bob. The store itself is fixed on first use.
    this.deviceMessages ??= new DeviceMessages(this.options.localStore ?? this.memoryStore, () =>
      this.userID ? `${this.sdkAppID}:${this.userID}` : null,
    );
    return this.deviceMessages;
  }

  get initialized(): boolean {
    return this.connection !== null;
  }

  /**
   * A reconnecting user still counts as logged in; an expired or lost session gives null although
   * userID is kept.
   */
  get loginUser(): string | null {
    return this.session === 'loggedIn' || this.session === 'reconnecting' ? this.userID : null;
  }

  get uploadToken(): string | null {
    return this.uploadTokenValue;
  }

  get numbering(): (typeof V2TIM_IMAGE_TYPES)[V2TimImageTypeNumbering] {
    return V2TIM_IMAGE_TYPES[this.options.imageTypeNumbering ?? 'android'];
  }

  get fetchImpl(): typeof fetch {
    const impl = this.options.fetch ?? (globalThis.fetch as typeof fetch | undefined);
    if (!impl) throw new Error('no fetch available');
    return impl;
  }

  get fileReader(): FileReader {
    return this.options.fileReader ?? createFetchFileReader(this.fetchImpl);
  }

  get uploadUrl(): string {
    return this.options.uploadUrl ?? uploadUrlFor(this.url);
  }

  get url(): string {
    return this.options.url ?? DEFAULT_IM_URL;
  }

  log(message: string): void {
    this.options.logger?.(message);
  }

  /**
   * Holds one handler; a later call replaces it. Pushes that arrive before it is set are dropped,
   * apart from their effect on the session.
   */
  onPush(handler: (name: string, args: unknown[]) => Promise<void>): void {
    this.pushHandler = handler;
  }

  /** Opens the connection; false when this platform has no WebSocket. */
  start(sdkAppID: number): boolean {
    this.sdkAppID = sdkAppID;
    // A second start() takes the new sdkAppID for later logins but keeps the running connection
    // with the options it was built from.
    if (this.connection) return true;
    const WebSocketImpl =
      this.options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!WebSocketImpl) return false;
    this.connection = new ImConnection({
      url: this.url,
      WebSocket: WebSocketImpl,
      requestTimeoutMs: this.options.requestTimeoutMs ?? 15000,
      reconnectMinMs: this.options.reconnectMinMs ?? 500,
      reconnectMaxMs: this.options.reconnectMaxMs ?? 10000,
      events: {
        onConnecting: () => this.notify(() => this.sdkListener?.onConnecting?.()),
        onOpen: () => this.connected(),
        onConnectFailed: (code, error) => {
          this.log(`connect failed: ${error}`);
          this.notify(() => this.sdkListener?.onConnectFailed?.(code, error));
        },
        onClosed: (code, reason) => this.disconnected(code, reason),
        onPush: (name, args) => this.enqueuePush(name, args),
      },
    });
    this.connection.start();
    return true;
  }

  /**
   * Dropping the connection lets a later start() build a new one. Ending the session also wakes
   * calls that wait for a reconnect, which then answer not logged in.
   */
  stop(): void {
    this.connection?.stop();
    this.connection = null;
    this.endSession('none');
  }

  async login(userID: string, userSig: string): Promise<V2TimValueCallback<LoginData>> {
    const connection = this.connection;
    if (!connection) return { code: ERR_SDK_NOT_INITIALIZED, desc: 'initSDK first' };
    // On a failure here the earlier session is left untouched, as the state changes only after the
    // connection is open.
    if (!(await connection.waitOpen(this.options.connectTimeoutMs ?? 10000))) {
      return { code: ERR_NOT_CONNECTED, desc: 'cannot reach the IM service' };
    }
    // Set directly, not through setSession, so calls waiting out a reconnect stay parked until
    // this login has settled. A relogin still under way sees the changed state and discards its
    // answer.
    this.session = 'loggingIn';
    const answer = await connection.request<LoginData>('login', { userID, userSig, sdkAppID: this.sdkAppID });
    if (answer.code === 0 && answer.data) {
      this.userID = userID;
      this.userSig = userSig;
      this.uploadTokenValue = answer.data.uploadToken;
      this.setSession('loggedIn');
    } else {
      this.endSession(answer.code === ERR_USER_SIG_EXPIRED ? 'expired' : 'none');
      if (answer.code === ERR_USER_SIG_EXPIRED) this.notify(() => this.sdkListener?.onUserSigExpired?.());
    }
    return answer;
  }

  async logout(): Promise<void> {
    const connection = this.connection;
    // Read before endSession, which clears it. The session ends before the request goes out, so
    // calls made meanwhile are refused, and no relogin follows if the connection drops.
    const wasLoggedIn = this.loginUser !== null;
    this.endSession('none');
    if (connection && wasLoggedIn && connection.isOpen) await connection.request('logout', {});
  }

  /** A request that needs a logged-in session. */
  async call<T>(op: string, args: unknown = {}): Promise<V2TimValueCallback<T>> {
    const refused = await this.ready();
    if (refused || !this.connection)
      return refused ?? { code: ERR_SDK_NOT_INITIALIZED, desc: 'initSDK first' };
    return this.connection.request<T>(op, args);
  }

  /** null when a logged-in session is there (waiting out a short reconnect), else the refusal. */
  async ready(): Promise<V2TimValueCallback<never> | null> {
    if (!this.connection) return { code: ERR_SDK_NOT_INITIALIZED, desc: 'initSDK first' };
    if (this.session === 'reconnecting') await this.waitSession(this.options.connectTimeoutMs ?? 10000);
    // The state is read again after the wait: still reconnecting means the time ran out.
    switch (this.session) {
      case 'loggedIn':
        return null;
      case 'reconnecting':
        return { code: ERR_NOT_CONNECTED, desc: 'connection to the IM service lost' };
      case 'expired':
        return { code: ERR_SESSION_EXPIRED, desc: 'user signature expired; log in again' };
      case 'lost':
        return { code: ERR_SESSION_LOST, desc: 'the IM service refused the session; log in again' };
      // Covers none and loggingIn, so a call made during a first login is refused rather than
      // held.
      default:
        return { code: ERR_SDK_NOT_LOGGED_IN, desc: 'not logged in' };
    }
  }

  // ---- Records ----

  /** Turns a service message into the app's record, with this device's image numbering and local data. */
  toMessage(wire: WireMessage, lcd: Record<string, string>): V2TimMessage {
    // timeMs is taken out so that it does not reach the app's record; the image and sound elements
    // are rebuilt below with only the fields the app gets.
    const { timeMs: _timeMs, imageElem, soundElem, ...rest } = wire;
    void _timeMs;
    const message: V2TimMessage = { ...rest, localCustomData: lcd[wire.msgID] ?? '', isLocalImport: false };
    if (imageElem) {
      message.imageElem = {
        imageList: imageElem.imageList.map((image) => ({ type: this.numbering[image.kind], url: image.url })),
      };
    }
    if (soundElem) message.soundElem = { url: soundElem.url, duration: soundElem.duration };
    return message;
  }

  async toMessages(list: WireMessage[]): Promise<V2TimMessage[]> {
    const lcd = await this.device.localCustomData();
    return list.map((wire) => this.toMessage(wire, lcd));
  }

  /**
   * Builds a copy, so the cached entry in the device store is not changed. Custom data saved under
   * the message's ID wins over the value in the entry.
   */
  withLocalData(entry: DeviceMessage, lcd: Record<string, string>): V2TimMessage {
    return { ...entry.message, localCustomData: lcd[entry.message.msgID] ?? entry.message.localCustomData };
  }

  /** A service conversation with this device's messages taken into account for its last message. */
  async toConversation(wire: WireConversation): Promise<V2TimConversation> {
    const lcd = await this.device.localCustomData();
    const { lastMessage, ...rest } = wire;
    const conversation: V2TimConversation = { ...rest };
    const local = await this.device.latest(wire.conversationID);
    // On a tie the device message wins: both at 1000 ms give 2001 against 2000. A service message
    // at 1001 gives 2002 and wins over it.
    if (local && (!lastMessage || orderKey(local.timeMs, true) > orderKey(lastMessage.timeMs, false))) {
      conversation.lastMessage = this.withLocalData(local, lcd);
    } else if (lastMessage) {
      conversation.lastMessage = this.toMessage(lastMessage, lcd);
    }
    return conversation;
  }

  // ---- Session events ----

  private connected(): void {
    this.notify(() => this.sdkListener?.onConnectSuccess?.());
    // On a first connect the state is not reconnecting, so nothing is sent and login() does the
    // work. After a drop, calls stay waiting until relogin settles, since an open socket alone is
    // no session.
    if (this.session === 'reconnecting' && this.userID && this.userSig) void this.relogin();
  }

  private disconnected(code: number, reason: string): void {
    this.log(`connection closed (${code}${reason ? ` ${reason}` : ''})`);
    if (this.session === 'loggedIn') this.setSession('reconnecting');
  }

  private async relogin(): Promise<void> {
    const connection = this.connection;
    if (!connection || !this.userID || !this.userSig) return;
    const answer = await connection.request<LoginData>('login', {
      userID: this.userID,
      userSig: this.userSig,
      sdkAppID: this.sdkAppID,
    });
    // A logout, kick-off or new login() may have changed the state meanwhile; a late answer must
    // not bring the old session back.
    if (this.session !== 'reconnecting') return;
    if (answer.code === 0 && answer.data) {
      this.uploadTokenValue = answer.data.uploadToken;
      this.setSession('loggedIn');
    } else if (answer.code === ERR_USER_SIG_EXPIRED) {
      this.endSession('expired');
      this.notify(() => this.sdkListener?.onUserSigExpired?.());
    } else if (answer.code === ERR_NOT_CONNECTED) {
      // dropped again; the next open retries
    } else {
      // Every remaining code ends here, a time-out included, and waiting calls are told to log in
      // again.
      this.log(`login after reconnect refused: ${answer.code}`);
      this.endSession('lost');
    }
  }

  private enqueuePush(name: string, args: unknown[]): void {
    // Session pushes change the state at once, so calls made from here on see it.
    if (name === 'onKickedOffline') this.endSession('none');
    if (name === 'onUserSigExpired') this.endSession('expired');
    const handler = this.pushHandler;
    if (!handler) return;
    // Chaining runs handlers one at a time in order of arrival. The catch keeps the chain going:
    // without it, one rejected handler would make later pushes be skipped.
    this.pushQueue = this.pushQueue
      .then(() => handler(name, args))
      .catch((error: unknown) => this.log(`push ${name} failed: ${(error as Error).message}`));
  }

  /**
   * Clears the signature, so a later reconnect cannot log in by itself, and the upload token.
   * setSession comes last, so woken waiters see the final values.
   */
  private endSession(next: SessionState): void {
    if (next === 'none') this.userID = null;
    this.userSig = null;
    this.uploadTokenValue = null;
    this.setSession(next);
  }

  private setSession(next: SessionState): void {
    this.session = next;
    if (next !== 'reconnecting') {
      const waiters = this.sessionWaiters;
      // The list is swapped before the calls, so a waiter added while these run is kept for the
      // next change.
      this.sessionWaiters = [];
      for (const waiter of waiters) waiter();
    }
  }

  /**
   * Resolves on a state change or on time-out without saying which; ready() finds out from the
   * state. A waiter whose time ran out stays listed until it is next run, which then has no
   * effect.
   */
  private waitSession(timeoutMs: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      this.sessionWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Listener calls never break the SDK's own flow. */
  notify(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.log(`listener threw: ${(error as Error).message}`);
    }
  }
}

/**
 * The user bob becomes c2c_bob, the form isConversationID accepts.
 */
export function c2cConversationID(userID: string): string {
  return C2C_CONVERSATION_PREFIX + userID;
}
