/** An IM service on loopback and SDK devices connected to it over real WebSockets. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { createImService, type ImService, type ImServiceOptions } from '../../../../dev/im/server';
import { signUserSig } from '../../../../dev/shared/user_sig';
import type { WebSocketConstructor } from '../connection';
import type { V2TIMManagerOptions } from '../core';
import type {
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimFriendshipListener,
  V2TimGroupListener,
  V2TimSDKListener,
} from '../listeners';
import { createV2TIMManager, type V2TIMManager } from '../manager';
import { nodeFileReader } from '../node_file_reader';

/**
 * The service and sign() below both use this secret and app ID; a signature made with other values
 * would not match what the service expects.
 */
export const SECRET = 'sdk-test-secret';
export const APP_ID = 1400000001;

export interface Heard {
  name: string;
  args: unknown[];
}

/** Every listener callback a device hears, in order. */
export class Ear {
  /**
   * Never trimmed, so a test can ask for a callback that already came, and named() can count
   * repeats.
   */
  readonly heard: Heard[] = [];
  private waiters: (() => void)[] = [];

  /**
   * Needs no list of callback names: reading any string property yields a function that records
   * the call under that name. Symbol properties yield undefined.
   */
  listener<T extends object>(): T {
    return new Proxy({} as T, {
      get: (_target, name) =>
        typeof name === 'string'
          ? (...args: unknown[]) => {
              this.heard.push({ name, args });
              // splice(0) empties the list before the first wake. A check that still finds no
              // match puts itself back, and without the emptying this loop would keep meeting it
              // again.
              for (const wake of this.waiters.splice(0)) wake();
            }
          : undefined,
    });
  }

  named(name: string): unknown[][] {
    return this.heard.filter((entry) => entry.name === name).map((entry) => entry.args);
  }

  /**
   * Searches what was heard so far before waiting, so a callback that came early is not missed.
   * The earliest match wins, which means a test expecting a repeat must say so in match. After a
   * timeout the check may still run once more, but the promise is already rejected and ignores it.
   */
  waitFor(
    name: string,
    match: (args: unknown[]) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<unknown[]> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${name} heard`)), timeoutMs);
      const check = () => {
        const hit = this.heard.find((entry) => entry.name === name && match(entry.args));
        if (hit) {
          clearTimeout(timer);
          resolve(hit.args);
        } else {
          this.waiters.push(check);
        }
      };
      check();
    });
  }
}

/** A ws WebSocket that keeps a copy of every frame the device sends. */
export function recordingWebSocket(sent: string[]): WebSocketConstructor {
  class Recording extends WebSocket {
    override send(data: unknown, ...rest: unknown[]): void {
      // Copied before the real send, so a frame is recorded even if sending it throws.
      sent.push(String(data));
      (super.send as (...args: unknown[]) => void)(data, ...rest);
    }
  }
  return Recording as unknown as WebSocketConstructor;
}

export interface Device {
  manager: V2TIMManager;
  ear: Ear;
  sent: string[];
}

export interface Loopback {
  service: ImService;
  dataDir: string;
  sign(userID: string, expireSeconds?: number, now?: number): string;
  /** A device with every listener set, initialised and (unless userID is null) logged in. */
  device(userID: string | null, options?: V2TIMManagerOptions): Promise<Device>;
  file(name: string, bytes: Buffer): string;
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so several services can run side by side. The given
 * options are spread last and override the defaults here.
 */
export async function startLoopback(options: ImServiceOptions = {}): Promise<Loopback> {
  const dataDir = mkdtempSync(join(tmpdir(), 'im-sdk-test-'));
  const serviceOptions = { dataDir, port: 0, imSecret: SECRET, sdkAppId: APP_ID, log: () => {}, ...options };
  let service = await createImService(serviceOptions);
  const devices: V2TIMManager[] = [];
  const sign = (userID: string, expireSeconds = 3600, now?: number) =>
    signUserSig(SECRET, APP_ID, userID, expireSeconds, now);
  const loopback: Loopback = {
    // A getter, because restart() replaces the service; a plain property would go on showing the
    // closed one.
    get service() {
      return service;
    },
    dataDir,
    sign,
    async device(userID, deviceOptions = {}) {
      const ear = new Ear();
      const sent: string[] = [];
      // Short reconnect pauses keep the restart test quick: 50 ms, then 100, then at most 200.
      // Options of the single test come last and win.
      const manager = createV2TIMManager({
        url: service.url,
        WebSocket: recordingWebSocket(sent),
        fileReader: nodeFileReader,
        reconnectMinMs: 50,
        reconnectMaxMs: 200,
        ...deviceOptions,
      });
      devices.push(manager);
      const init = await manager.initSDK({
        sdkAppID: APP_ID,
        loglevel: 3,
        listener: ear.listener<V2TimSDKListener>(),
      });
      if (init.code !== 0) throw new Error(`initSDK answered ${init.code}`);
      // The remaining listeners are set before login, so callbacks raised during login are heard
      // too. All of them write to the same ear, which keeps one common order.
      manager
        .getMessageManager()
        .addAdvancedMsgListener({ listener: ear.listener<V2TimAdvancedMsgListener>() });
      manager.setGroupListener({ listener: ear.listener<V2TimGroupListener>() });
      manager.getFriendshipManager().setFriendListener({ listener: ear.listener<V2TimFriendshipListener>() });
      manager
        .getConversationManager()
        .setConversationListener({ listener: ear.listener<V2TimConversationListener>() });
      if (userID) {
        const login = await manager.login({ userID, userSig: sign(userID) });
        if (login.code !== 0) throw new Error(`login of ${userID} answered ${login.code} ${login.desc}`);
      }
      return { manager, ear, sent };
    },
    file(name, bytes) {
      const path = join(dataDir, name);
      writeFileSync(path, bytes);
      return path;
    },
    async restart() {
      // Read before closing and then reused, since the devices keep the URL they were created with
      // and could not find the service on a new port. The data directory stays the same as well.
      const port = service.port;
      await service.close();
      service = await createImService({ ...serviceOptions, port });
    },
    async close() {
      // Devices go first, so none of them sees the service vanish and starts reconnecting. The
      // directory is removed last, once the service using it has closed.
      for (const manager of devices) await manager.unInitSDK();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return loopback;
}
