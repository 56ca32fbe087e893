/** An in-process IM service on a free port, and a raw frame client for it. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import type { AnswerFrame, PushFrame } from '../../../src/platform/im-sdk/wire';
import { signUserSig } from '../../shared/user_sig';
import { createImService, type ImService, type ImServiceOptions } from '../server';

/**
 * The service and the signing helper share this value and the application ID; a signature made
 * with others would not match what the service was started with.
 */
export const SECRET = 'test-im-secret';
export const ADMIN_SECRET = 'test-admin-secret';
export const APP_ID = 1400000001;

/**
 * Keeps every frame it receives and never removes one. Waiting for a push therefore also finds one
 * that came earlier, and asking twice with the same name and matcher returns the same first frame;
 * use the matcher to reach a later one.
 */
export class RawClient {
  readonly pushes: PushFrame[] = [];
  readonly answers: AnswerFrame[] = [];
  closeCode: number | null = null;
  private nextId = 1;
  private waiters: (() => void)[] = [];

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as AnswerFrame & PushFrame;
      if (typeof frame.push === 'string') this.pushes.push(frame);
      else this.answers.push(frame);
      // The list is emptied before the callbacks run, so a check that is still unsatisfied adds
      // itself for the next frame instead of being called again in this loop.
      for (const wake of this.waiters.splice(0)) wake();
    });
    socket.on('close', (code) => {
      this.closeCode = code;
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * Answers are matched by ID, so requests may overlap and finish in any order. A refusal is an
   * ordinary answer with a nonzero code, not a rejected promise.
   */
  async request(op: string, args: unknown = {}): Promise<AnswerFrame> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, op, args }));
    return this.until(() => this.answers.find((answer) => answer.id === id));
  }

  /** Sends anything and waits for the next answer. */
  async sendRaw(data: string | Buffer, binary = false): Promise<AnswerFrame> {
    // Raw data may hold no usable ID, so the answer is taken by position: the first one to arrive
    // after this count. No other request should be pending meanwhile.
    const seen = this.answers.length;
    this.socket.send(data, { binary });
    return this.until(() => this.answers[seen]);
  }

  async push(name: string, match: (args: unknown[]) => boolean = () => true): Promise<unknown[]> {
    const frame = await this.until(() => this.pushes.find((p) => p.push === name && match(p.data)));
    return frame.data;
  }

  /**
   * Returns at once with what has arrived, which makes it the way to check that something was not
   * pushed.
   */
  pushesNamed(name: string): unknown[][] {
    return this.pushes.filter((p) => p.push === name).map((p) => p.data);
  }

  async closed(): Promise<number> {
    // The waiting helper treats only undefined as not ready, so null has to be turned into it or
    // the call would finish before the socket closed.
    return this.until(() => this.closeCode ?? undefined);
  }

  close(): void {
    this.socket.close();
  }

  /**
   * Probes at once, then again after each frame or on close, and rejects after the time limit. A
   * check left behind by a timeout may still run later, but settling a promise twice has no
   * effect.
   */
  private until<T>(probe: () => T | undefined, timeoutMs = 3000): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timed out waiting for a frame')), timeoutMs);
      const check = () => {
        const value = probe();
        if (value !== undefined) {
          clearTimeout(timer);
          resolve(value);
        } else {
          this.waiters.push(check);
        }
      };
      check();
    });
  }
}

export interface Harness {
  service: ImService;
  dataDir: string;
  sign(userID: string, expireSeconds?: number): string;
  connect(): Promise<RawClient>;
  /** Connects and logs in; fails the test when the login is refused. */
  login(userID: string): Promise<RawClient>;
  admin(
    path: string,
    body: unknown,
    secret?: string,
  ): Promise<{ status: number; body: { code: number; desc: string; data?: unknown } }>;
  close(): Promise<void>;
}

/**
 * Given options are spread last and so override the defaults. Port 0 lets the system pick a free
 * port, so several harnesses can run side by side.
 */
export async function startHarness(options: ImServiceOptions = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'im-test-'));
  const service = await createImService({
    dataDir,
    port: 0,
    imSecret: SECRET,
    adminSecret: ADMIN_SECRET,
    sdkAppId: APP_ID,
    log: () => {},
    ...options,
  });
  const clients: RawClient[] = [];
  const connect = () =>
    new Promise<RawClient>((resolve, reject) => {
      const socket = new WebSocket(service.url);
      const client = new RawClient(socket);
      // Recorded before the connection opens, so closing the harness also ends sockets that never
      // got that far.
      clients.push(client);
      socket.once('open', () => resolve(client));
      socket.once('error', reject);
    });
  // Reads the injected clock at each call, so signatures follow the test's time when one is given.
  const sign = (userID: string, expireSeconds = 3600) =>
    signUserSig(SECRET, APP_ID, userID, expireSeconds, options.now?.());
  return {
    service,
    dataDir,
    sign,
    connect,
    async login(userID) {
      const client = await connect();
      const answer = await client.request('login', { userID, userSig: sign(userID), sdkAppID: APP_ID });
      if (answer.code !== 0) throw new Error(`login of ${userID} refused: ${answer.code} ${answer.desc}`);
      return client;
    },
    async admin(path, body, secret = ADMIN_SECRET) {
      const response = await fetch(`${service.httpUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-secret': secret },
        body: JSON.stringify(body),
      });
      return {
        status: response.status,
        body: (await response.json()) as { code: number; desc: string; data?: unknown },
      };
    },
    async close() {
      // The order matters: sockets are dropped first, then the service stops, and only then is the
      // directory it was using deleted.
      for (const client of clients) client.socket.terminate();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let counter = 0;
/** A fresh message ID per call. */
export function msgID(): string {
  counter += 1;
  // The counter keeps IDs apart within one millisecond; the first call ends in -000001.
  return `test-${Date.now().toString(36)}-${counter.toString().padStart(6, '0')}`;
}

export function text(to: { receiver?: string; groupID?: string }, body: string, id = msgID()) {
  return { msgID: id, ...to, content: { elemType: 1, textElem: { text: body } } };
}
