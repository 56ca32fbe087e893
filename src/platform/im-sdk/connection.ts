/**
 * One WebSocket to the IM service: request/answer pairing, pushes, and
 * reconnecting with a growing pause while the SDK stays initialised.
 */
import { ERR_NOT_CONNECTED, ERR_REQUEST_TIMEOUT } from './constants';
import type { V2TimValueCallback } from './types';
import type { AnswerFrame, PushFrame } from './wire';

/** The part of the WebSocket interface the SDK uses (browser, React Native and the `ws` package all have it). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/**
 * The readyState value of an open socket in the WebSocket standard; WebSocketConstructor declares
 * no static constants to read it from.
 */
const OPEN = 1;

export interface ConnectionEvents {
  onConnecting(): void;
  onOpen(): void;
  onConnectFailed(code: number, error: string): void;
  /** The socket closed after having been open. */
  onClosed(code: number, reason: string): void;
  onPush(name: string, args: unknown[]): void;
}

export interface ConnectionOptions {
  url: string;
  WebSocket: WebSocketConstructor;
  requestTimeoutMs: number;
  reconnectMinMs: number;
  reconnectMaxMs: number;
  events: ConnectionEvents;
}

interface Pending {
  resolve(answer: V2TimValueCallback<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Holds at most one current socket. While running, there is either a socket, connecting or open,
 * or a retry timer that will create the next one. Requests and waiters do not outlive their
 * connection attempt unresolved: a lost socket fails the requests, and stop() settles both.
 */
export class ImConnection {
  private socket: WebSocketLike | null = null;
  /**
   * Keeps counting across reconnects, so an ID is never reused for a later request on a new
   * socket.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private running = false;
  private retryDelay: number;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private openWaiters: ((open: boolean) => void)[] = [];

  constructor(private readonly options: ConnectionOptions) {
    this.retryDelay = options.reconnectMinMs;
  }

  get isOpen(): boolean {
    return this.socket !== null && this.socket.readyState === OPEN;
  }

  /** Starts connecting (and reconnecting after drops) until stop(). */
  start(): void {
    // A second start() changes nothing, which prevents a second socket beside the first.
    if (this.running) return;
    this.running = true;
    this.open();
  }

  stop(): void {
    // Cleared first, so that open() and scheduleRetry() turn into no-ops for anything triggered by
    // the steps below.
    this.running = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      // Detached before closing, so stopping on purpose raises no onClosed event and schedules no
      // retry.
      detach(socket);
      try {
        socket.close(1000, 'closed by client');
      } catch {
        // already closed
      }
    }
    this.failPending('connection closed');
    this.settleWaiters(false);
  }

  /** Resolves true once the socket is open, false after timeoutMs or stop(). */
  waitOpen(timeoutMs: number): Promise<boolean> {
    if (this.isOpen) return Promise.resolve(true);
    if (!this.running) return Promise.resolve(false);
    // Only during the pause is there no socket but a timer. If a socket is still connecting, the
    // call simply waits for that attempt.
    if (!this.socket && this.retryTimer) {
      // Someone is waiting: try now instead of after the back-off pause.
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
      this.open();
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Removes itself on timeout; otherwise the list would grow with every wait that fails
        // while the service is unreachable.
        this.openWaiters = this.openWaiters.filter((w) => w !== waiter);
        resolve(false);
      }, timeoutMs);
      const waiter = (open: boolean) => {
        clearTimeout(timer);
        resolve(open);
      };
      this.openWaiters.push(waiter);
    });
  }

  /**
   * Failures resolve with an error code and do not reject, so callers check code. A request made
   * while not connected is answered at once and is not queued for later.
   */
  request<T>(op: string, args: unknown): Promise<V2TimValueCallback<T>> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve({ code: ERR_NOT_CONNECTED, desc: 'not connected to the IM service' });
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: ERR_REQUEST_TIMEOUT, desc: `no answer to ${op} in time` });
      }, this.options.requestTimeoutMs);
      // Registered before sending, so the entry exists by the time an answer can arrive. If
      // sending throws, the entry and its timer are removed again.
      this.pending.set(id, { resolve: resolve as Pending['resolve'], timer });
      try {
        socket.send(JSON.stringify({ id, op, args }));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        resolve({ code: ERR_NOT_CONNECTED, desc: `send failed: ${(error as Error).message}` });
      }
    });
  }

  private open(): void {
    if (!this.running) return;
    this.options.events.onConnecting();
    let socket: WebSocketLike;
    try {
      // The constructor itself can throw, for example on a malformed URL. That counts as a failed
      // attempt and is retried like the others.
      socket = new this.options.WebSocket(this.options.url);
    } catch (error) {
      this.options.events.onConnectFailed(ERR_NOT_CONNECTED, (error as Error).message);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      // Only a successful opening resets the pause; failed attempts keep lengthening it.
      this.retryDelay = this.options.reconnectMinMs;
      // Runs before the waiters are told, so requests sent from this event go out ahead of those
      // from code that waited for the connection.
      this.options.events.onOpen();
      this.settleWaiters(true);
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => {
      // onclose follows and handles it
    };
    socket.onclose = (event) => {
      // Ignores a close event from a socket that is no longer the current one, which would
      // otherwise drop its successor.
      if (this.socket !== socket) return;
      detach(socket);
      this.socket = null;
      this.failPending('connection lost');
      // 1006 is the standard code for a connection that ended without a close frame.
      const code = event?.code ?? 1006;
      const reason = event?.reason ?? '';
      // The same close event means a lost connection or a failed attempt, depending on whether
      // this socket ever opened.
      if (opened) this.options.events.onClosed(code, reason);
      else
        this.options.events.onConnectFailed(ERR_NOT_CONNECTED, reason || `cannot reach ${this.options.url}`);
      this.scheduleRetry();
    };
  }

  private scheduleRetry(): void {
    // One timer at a time, and none after stop().
    if (!this.running || this.retryTimer) return;
    const delay = this.retryDelay;
    // Takes effect from the next retry. With a minimum of 50 and a maximum of 200, the pauses are
    // 50, 100, 200, 200 ms.
    this.retryDelay = Math.min(this.retryDelay * 2, this.options.reconnectMaxMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, delay);
  }

  private receive(raw: unknown): void {
    // Binary frames are dropped, as are texts that fail to parse; neither closes the connection.
    if (typeof raw !== 'string') return;
    let frame: Partial<AnswerFrame & PushFrame>;
    try {
      frame = JSON.parse(raw) as Partial<AnswerFrame & PushFrame>;
    } catch {
      return;
    }
    // Checked before the ID, so a frame with a push name is never taken for an answer. Data that
    // is not an array becomes an empty argument list.
    if (typeof frame.push === 'string') {
      this.options.events.onPush(frame.push, Array.isArray(frame.data) ? frame.data : []);
      return;
    }
    if (typeof frame.id !== 'number') return;
    const waiting = this.pending.get(frame.id);
    // The request may have timed out already; its late answer is then dropped.
    if (!waiting) return;
    this.pending.delete(frame.id);
    clearTimeout(waiting.timer);
    // An answer without a numeric code becomes an error, so a malformed frame cannot pass for
    // success.
    const answer: V2TimValueCallback<unknown> = {
      code: typeof frame.code === 'number' ? frame.code : ERR_NOT_CONNECTED,
      desc: typeof frame.desc === 'string' ? frame.desc : '',
    };
    if (frame.data !== undefined) answer.data = frame.data;
    waiting.resolve(answer);
  }

  private failPending(desc: string): void {
    // Deleting the current entry while iterating a Map is well defined and skips no other entry.
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.resolve({ code: ERR_NOT_CONNECTED, desc });
      this.pending.delete(id);
    }
  }

  private settleWaiters(open: boolean): void {
    // The list is swapped out before anyone is called, so a waiter added meanwhile stays for the
    // next connection.
    const waiters = this.openWaiters;
    this.openWaiters = [];
    for (const waiter of waiters) waiter(open);
  }
}

/**
 * After this, late events of a dropped socket no longer reach the connection's state.
 */
function detach(socket: WebSocketLike): void {
  socket.onopen = null;
  socket.onclose = null;
  socket.onmessage = null;
  // Some implementations raise a late error (closing while still connecting); it must have a listener.
  socket.onerror = () => {};
}
