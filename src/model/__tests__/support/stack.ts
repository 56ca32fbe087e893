// The app's models against the two stand-ins in this process: the REST backend on a loopback port
// and the IM service behind it (the backend imports accounts and issues signatures for it). The
// app's own SDK layer talks to the IM service over a real WebSocket.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { createBackend, type Backend } from '../../../../dev/backend/server';
import { createImService, type ImService } from '../../../../dev/im/server';
import { signUserSig } from '../../../../dev/shared/user_sig';
import type { Subscription } from '@/base/base_state';
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { LoginModel } from '@/model/login_model';
import { UserModel } from '@/model/user_model';
import { Request } from '@/net/request';
import { createV2TIMManager, type V2TIMManager } from '@/platform/im-sdk';
import type { WebSocketConstructor } from '@/platform/im-sdk/connection';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { startIm, subscribeIndexEvents } from '@/ui/main/index_start';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

export const IM_SECRET = 'model-test-im-secret';
export const ADMIN_SECRET = 'model-test-admin-secret';
export const APP_ID = 1400000001;
/** Seeded demo accounts of the backend stand-in. */
export const ALICE = '13800000001';
export const BOB = '13800000002';
export const DEMO_PASS = 'demo1234';

export interface Stack {
  im: ImService;
  backend: Backend;
  /** A second device of another user, driven through the SDK layer directly. */
  peer(userID: string): Promise<V2TIMManager>;
  /** The IM user ID the backend gave a demo account. */
  imNamOf(tel: string): Promise<string>;
  admin(path: string, body: unknown): Promise<{ code: number; desc: string; data?: unknown }>;
  /** Stops the IM service (its data stays) and starts it again on the same port. */
  imDown(): Promise<void>;
  imUp(): Promise<void>;
  close(): Promise<void>;
}

const quiet = () => {};
/** The main page's subscriptions of the app signed in by `signInApp`; cancelled at close. */
const appSubscriptions: Subscription[] = [];

export async function startStack(): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'luyan-models-'));
  const imOptions = {
    dataDir: join(dataDir, 'im'),
    port: 0,
    imSecret: IM_SECRET,
    adminSecret: ADMIN_SECRET,
    sdkAppId: APP_ID,
    log: quiet,
  };
  let im = await createImService(imOptions);
  let imRunning = true;
  const backend = await createBackend({
    dataDir: join(dataDir, 'backend'),
    port: 0,
    imBaseUrl: im.httpUrl,
    imAdminSecret: ADMIN_SECRET,
    imSecret: IM_SECRET,
    sdkAppId: APP_ID,
    testSms: true,
    log: quiet,
  });

  Log.setSink(quiet);
  await Global.init();
  Request.overrideClientOptions({ baseURL: backend.url, timeoutMs: 3000 });
  IMManager.timManager.configure({
    url: im.url,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    requestTimeoutMs: 3000,
  });

  const peers: V2TIMManager[] = [];
  const admin: Stack['admin'] = async (path, body) => {
    const response = await fetch(`${im.httpUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-secret': ADMIN_SECRET },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { code: number; desc: string; data?: unknown };
  };

  return {
    get im() {
      return im;
    },
    backend,
    admin,
    async imDown() {
      imRunning = false;
      await im.close();
    },
    async imUp() {
      im = await createImService({ ...imOptions, port: im.port });
      imRunning = true;
    },
    async peer(userID) {
      const manager = createV2TIMManager({
        url: im.url,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
      });
      peers.push(manager);
      await manager.initSDK({ sdkAppID: APP_ID, loglevel: 3, listener: {} });
      const answer = await manager.login({ userID, userSig: signUserSig(IM_SECRET, APP_ID, userID, 3600) });
      if (answer.code !== 0) throw new Error(`peer login refused: ${answer.code} ${answer.desc}`);
      return manager;
    },
    async imNamOf(tel) {
      const login = await fetch(`${backend.url}/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: tel, pass: DEMO_PASS }),
      }).then((r) => r.json() as Promise<{ data: string }>);
      const me = await fetch(`${backend.url}/user/current/login`, { headers: { token: login.data } }).then(
        (r) => r.json() as Promise<{ data: { imNam: string } }>,
      );
      return me.data.imNam;
    },
    async close() {
      appSubscriptions.splice(0).forEach((s) => s.cancel());
      // Let the model calls that the last events started finish before their services go.
      await new Promise((resolve) => setTimeout(resolve, 100));
      await Promise.all(peers.map((p) => p.unInitSDK()));
      await IMManager.timManager.unInitSDK();
      resetModelsForTest();
      await backend.close();
      if (imRunning) await im.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until the probe holds (IM pushes and bus deliveries are asynchronous). */
export async function eventually(probe: () => boolean, timeoutMs = 4000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Signs the app in with a demo account as the login screen and the main page would, handlers included. */
export async function signInApp(tel: string): Promise<{ imNam: string }> {
  Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, true);
  await lookupModel(LoginModel).login(tel, DEMO_PASS);
  appSubscriptions.push(...subscribeIndexEvents());
  await startIm(false);
  await eventually(() => lookupModel(UserModel).getLoginUserFullInfo() !== undefined);
  return { imNam: lookupModel(UserModel).getLoginUserFullInfo()!.userID };
}

/** Sends as a peer device; answers the sent message. */
export async function peerSend(
  peer: V2TIMManager,
  to: { receiver?: string; groupID?: string },
  content: { text: string } | { data: string },
): Promise<V2TimMessage> {
  const address = {
    receiver: to.receiver ?? '',
    groupID: to.groupID ?? '',
    priority: 0,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
  };
  const messages = peer.getMessageManager();
  const answer =
    'text' in content
      ? await messages.sendTextMessage({ ...address, text: content.text })
      : await messages.sendCustomMessage({ ...address, data: content.data });
  if (answer.code !== 0 || !answer.data) throw new Error(`peer send refused: ${answer.code} ${answer.desc}`);
  return answer.data;
}
