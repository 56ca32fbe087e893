/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the gateway, the SDK and the bus afresh (their state lives in modules) */
// The gateway against the IM stand-in running in this process, over a real WebSocket on
// loopback. Other users are further devices on the SDK itself. The sign-in side is a recorder of
// the gateway's requests: what happens in a re-login is the login model's own business.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { createImService, type ImService } from '../../../dev/im/server';
import { signUserSig } from '../../../dev/shared/user_sig';

import { AppConfig } from '@/config';
import type { V2TIMManager, WebSocketConstructor } from '@/platform/im-sdk';
import type { EventClass } from '@/platform/event_bus';
import type { LogLevel } from '@/platform/log';

/**
 * These recorders live outside the reloaded modules, so resetting the modules doesn't empty them
 * and beforeEach has to clear their calls.
 */
const mockReLogin = jest.fn(() => Promise.resolve());
const mockReconnect = jest.fn();
const mockConnected = jest.fn();
const handlers = { reLogin: mockReLogin, reconnect: mockReconnect, onConnected: mockConnected };

const SECRET = 'gateway-test-secret';
const ADMIN_SECRET = 'gateway-test-admin';
const APP_ID = AppConfig.imSdkAppId;
const Socket = WebSocket as unknown as WebSocketConstructor;

/**
 * These are types only and load nothing at run time. The values come from the require calls in
 * beforeEach, after the module registry has been reset.
 */
type Gateway = typeof import('@/utils/im_manager');
type Events = typeof import('@/event/event');
type Toasts = typeof import('@/platform/toast');

let service: ImService;
let dataDir: string;
let gw: Gateway['IMManager'];
let events: Events;
let toasts: Toasts;
let bus: (typeof import('@/utils/global'))['Global']['eventBus'];
let logLines: string[];
let devices: V2TIMManager[];
let nextUser = 0;

/**
 * The optional time sets the moment of signing in milliseconds, which lets a test make a signature
 * that has already run out.
 */
function sign(userID: string, expireSeconds = 3600, now?: number): string {
  return signUserSig(SECRET, APP_ID, userID, expireSeconds, now);
}

/** A fresh user name per call, so that tests never share accounts. */
function newUser(name: string): string {
  nextUser += 1;
  return `${name}${nextUser}`;
}

async function waitFor<T>(probe: () => T | undefined | false, what: string, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // The probe runs before the deadline is checked, so it is tried at least once. Only undefined
    // and false mean "not yet"; 0, null or an empty string would end the wait.
    const value = probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets pushes in flight arrive and the bus deliver them. */
function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Another user's device on the SDK itself, logged in. */
async function device(userID: string): Promise<V2TIMManager> {
  // Required at call time, so it comes from the same module load as the gateway of the running
  // test.
  const { createV2TIMManager } = require('@/platform/im-sdk') as typeof import('@/platform/im-sdk');
  const manager = createV2TIMManager({ url: service.url, WebSocket: Socket });
  // Recorded before the start and the login, so that afterEach shuts the device down even if one
  // of them fails.
  devices.push(manager);
  await manager.initSDK({ sdkAppID: APP_ID, loglevel: 3, listener: {} });
  expect(await manager.login({ userID, userSig: sign(userID) })).toMatchObject({ code: 0 });
  return manager;
}

async function admin(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${service.httpUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-secret': ADMIN_SECRET },
    body: JSON.stringify(body),
  });
  // A refused set-up request fails the test here instead of showing up later as a puzzling result.
  expect(await response.json()).toMatchObject({ code: 0 });
}

/** The gateway started and logged in as a new user. */
async function signedIn(name = 'me'): Promise<string> {
  const me = newUser(name);
  await gw.init(handlers);
  expect(await gw.login(me, sign(me))).toMatchObject({ code: 0 });
  return me;
}

/**
 * Returns a live array that fills as events arrive, so it has to be called before the action under
 * test. Nothing unsubscribes, because the next test gets a new bus. The event class must come from
 * the freshly loaded events module, like the bus.
 */
function received<E extends object>(eventClass: EventClass<E>): E[] {
  const seen: E[] = [];
  bus.on(eventClass, (event) => {
    seen.push(event);
  });
  return seen;
}

function toastText(): string | undefined {
  return toasts.getToastState().toast?.text;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'im-gateway-'));
  // One service runs for all tests of the file, which is why accounts and group IDs must be
  // unique. Port 0 lets the system pick a free port, and the address is then read from
  // service.url.
  service = await createImService({
    dataDir,
    port: 0,
    imSecret: SECRET,
    adminSecret: ADMIN_SECRET,
    sdkAppId: APP_ID,
    log: () => {},
  });
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Every test gets a fresh gateway, SDK and bus: their state lives in modules.
beforeEach(() => {
  // The reset has to precede every require below. Those calls then share one new registry, so the
  // gateway, event classes, toasts, bus and log see the same module state.
  jest.resetModules();
  mockReLogin.mockClear();
  mockReconnect.mockClear();
  mockConnected.mockClear();
  devices = [];
  logLines = [];
  ({ IMManager: gw } = require('@/utils/im_manager') as Gateway);
  events = require('@/event/event') as Events;
  toasts = require('@/platform/toast') as Toasts;
  bus = (require('@/utils/global') as typeof import('@/utils/global')).Global.eventBus;
  const { Log } = require('@/platform/log') as typeof import('@/platform/log');
  Log.configure({ enabled: true });
  Log.setSink((_level: LogLevel, line: string) => logLines.push(line));
  // Must happen before the gateway starts; it points the SDK at the local service and hands it a
  // WebSocket class.
  gw.timManager.configure({ url: service.url, WebSocket: Socket, requestTimeoutMs: 3000 });
});

afterEach(async () => {
  // Shuts down the gateway's connection and those of the other devices, so that a late push can't
  // reach into the next test.
  await gw.timManager.unInitSDK();
  for (const manager of devices) await manager.unInitSDK();
  toasts.dismissLoading();
});

describe('start and login', () => {
  it('refuses a login before the start without reaching the service', async () => {
    const login = jest.spyOn(gw.timManager, 'login');
    await expect(gw.login('nobody', sign('nobody'))).rejects.toThrow(/^请先初始化后再登录$/);
    // The message alone could also come from a refusal further down; the spy proves the SDK's
    // login was not even called.
    expect(login).not.toHaveBeenCalled();
  });

  it('shows a failed start only at the login, after dismissing the overlay', async () => {
    // A platform without a WebSocket: the SDK refuses to start.
    gw.timManager.configure({ WebSocket: undefined });
    // The runtime may bring a global WebSocket of its own, so that has to go as well. Keeping the
    // property descriptor rather than the value restores the property exactly as it was defined,
    // and the finally block does so even if init throws.
    const globalSocket = Object.getOwnPropertyDescriptor(globalThis, 'WebSocket');
    delete (globalThis as { WebSocket?: unknown }).WebSocket;
    try {
      // init resolves although the start fails. The failure is held back until login, which
      // rejects with its code 6018.
      await gw.init();
    } finally {
      if (globalSocket) Object.defineProperty(globalThis, 'WebSocket', globalSocket);
    }
    expect(toastText()).toBeUndefined();
    toasts.showLoading('loading...');
    await expect(gw.login('me', sign('me'))).rejects.toThrow(
      /^初始化未成功 code:6018 desc:no WebSocket on this platform$/,
    );
    expect(toasts.isLoadingShowing()).toBe(false);
  });

  it('answers a refused login with "登录腾讯云失败" and installs no listener', async () => {
    const me = newUser('me');
    await gw.init();
    const manager = gw.timManager;
    // A spy still calls the real method, so these only record. They must be in place before the
    // login, where listeners would be installed.
    const installs = [
      jest.spyOn(manager.getMessageManager(), 'addAdvancedMsgListener'),
      jest.spyOn(manager, 'setGroupListener'),
      jest.spyOn(manager.getFriendshipManager(), 'setFriendListener'),
      jest.spyOn(manager.getConversationManager(), 'setConversationListener'),
    ];
    // The signature belongs to another user, so the service refuses it. Unlike a login before the
    // start, this one resolves with the refusal as its answer instead of rejecting.
    const answer = await gw.login(me, sign('someone-else'));
    expect(answer.code).toBe(70003);
    expect(toasts.getToastState().toast).toMatchObject({ kind: 'error', text: '登录腾讯云失败' });
    expect(toasts.isLoadingShowing()).toBe(false);
    expect(logLines).toContainEqual(expect.stringMatching(/^登录腾讯云失败 code:70003 desc:/));
    installs.forEach((install) => expect(install).not.toHaveBeenCalled());
    expect(mockReLogin).not.toHaveBeenCalled();
  });

  it('re-logs in on an expired signature and never writes a signature to the log', async () => {
    const me = newUser('me');
    const good = sign(me);
    // Signed one hour ago with 60 seconds to live, so it ran out 59 minutes ago.
    const expired = sign(me, 60, Date.now() - 3600_000);
    await gw.init(handlers);
    await gw.login(me, 'not-a-signature-at-all');
    await gw.login(me, expired);
    await gw.login(me, good);
    await waitFor(() => mockReLogin.mock.calls.length > 0, 'the re-login of the expired signature');
    // Without any log lines, the search for signatures below would pass without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of [good, expired, 'not-a-signature-at-all']) {
      expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('listeners', () => {
  it('hears each message once across two starts and a login without a new start', async () => {
    const me = newUser('me');
    const peer = await device(newUser('peer'));
    const messages = received(events.OnRecvNewMessageEvent);
    // Two starts and three logins give several chances to install the same listener twice. Every
    // extra one would deliver the single message again.
    await gw.init();
    await gw.login(me, sign(me));
    await gw.init();
    await gw.login(me, sign(me));
    // A re-login after an expired signature logs in again without a new start.
    await gw.login(me, sign(me));

    await peer.getMessageManager().sendTextMessage({ text: 'once', receiver: me, groupID: '' });
    await waitFor(() => messages.length > 0, 'the message');
    // The first copy has arrived by now; this pause gives a duplicate time to show up before the
    // count is checked.
    await settle();
    expect(messages.map((event) => event.message.textElem?.text)).toEqual(['once']);
  });

  it('stops hearing messages after the message listeners are removed', async () => {
    const me = await signedIn();
    const peer = await device(newUser('peer'));
    const messages = received(events.OnRecvNewMessageEvent);
    gw.removeMsgListener();
    await peer.getMessageManager().sendTextMessage({ text: 'late', receiver: me, groupID: '' });
    // There is nothing to wait for when no event is expected, so a fixed pause has to do.
    await settle();
    expect(messages).toEqual([]);
  });

  it('tells a kick-off by the toast "您已被踢下线" and an OnKickedOfflineEvent', async () => {
    const me = await signedIn();
    const kicked = received(events.OnKickedOfflineEvent);
    // A second device signs in under the same user ID, which makes the service kick the gateway's
    // session off.
    await device(me);
    await waitFor(() => kicked.length > 0, 'the kick-off event');
    expect(kicked).toHaveLength(1);
    expect(toastText()).toBe('您已被踢下线');
  });

  it('passes group changes on as events: removed members by ID in order, custom data by group ID only', async () => {
    await signedIn('owner');
    const members = [newUser('m'), newUser('m'), newUser('m')];
    // The accounts are imported so that they exist on the service before the group is created with
    // them.
    for (const userID of members) await admin('/admin/account/import', { userID });
    const groupID = `g${nextUser}`;
    const kicks = received(events.OnKickGroupMember);
    const customData = received(events.OnReceiveRESTCustomDataEvent);
    const created = received(events.OnGroupCreateEvent);

    const { ContactInfoEntity } =
      require('@/models/contact_info_entity') as typeof import('@/models/contact_info_entity');
    const rows = members.map((userID) => Object.assign(new ContactInfoEntity(), { userID }));
    await gw.createGroup({ faceUrl: 'http://img/g.png', groupID, members: rows });
    const [info] = await gw.getGroupsInfo([groupID]);
    // The rows hold three members and the creator joins as the fourth, hence a count of 4.
    expect(info.groupInfo).toMatchObject({
      groupName: `群聊${groupID}`,
      groupType: 'Public',
      addOpt: 1,
      memberCount: 4,
    });

    await gw.kickGroupMember({ groupID, memberList: members });
    // The payload has to stay off the bus. The check of the event's keys below proves it, since
    // objectContaining alone would let extra fields through.
    await admin('/admin/group/custom_data', { groupID, data: '{"secret":"not for the bus"}' });
    await waitFor(() => kicks.length > 0 && customData.length > 0, 'the kick and custom-data events');
    expect(created.map((event) => event.groupID)).toEqual([groupID]);
    expect(kicks.map((event) => [event.groupID, event.userIDs])).toEqual([[groupID, members]]);
    expect(customData).toEqual([expect.objectContaining({ groupID })]);
    expect(Object.keys(customData[0])).toEqual(['groupID']);
  });
});

describe('a failed call', () => {
  /** A group of `owner` with `member` in it. */
  async function groupWith(owner: V2TIMManager, member: string): Promise<string> {
    // With an empty name newUser yields just its counter, so the ID reads like g17 and stays
    // unique across the tests.
    const groupID = `g${newUser('')}`;
    // The group is made on the other user's device, so the signed-in user is a plain member
    // without the owner's rights.
    const answer = await owner.getGroupManager().createGroup({
      groupID,
      groupType: 'Public',
      groupName: 'test',
      memberList: [{ userID: member, role: 0 }],
    });
    expect(answer.code).toBe(0);
    return groupID;
  }

  // In each row, act makes one gateway call that must reject. failure is the error text, hint the
  // toast shown (undefined for none), and overlay tells whether the loading overlay is still up
  // afterwards. Where the text comes from the service, the pattern asks only for a non-empty desc,
  // so its wording may change.
  it.each([
    {
      name: 'a muted member sending',
      act: async (me: string, owner: V2TIMManager) => {
        const groupID = await groupWith(owner, me);
        // The mute must be in force before the send; 600 seconds far outlast the test.
        await owner.getGroupManager().muteGroupMember({ groupID, userID: me, seconds: 600 });
        return gw.sendTextMessage({ groupID, text: 'hi' });
      },
      failure: /^发送文本消息失败 code:20012 desc:\S/,
      hint: '发送方被禁言，该条消息被禁止发送。',
      overlay: false,
    },
    {
      name: 'a plain member changing the group (also logged)',
      act: async (me: string, owner: V2TIMManager) => {
        const groupID = await groupWith(owner, me);
        return gw.setGroupInfo({ groupID, groupType: 'Public', groupName: 'mine now' });
      },
      failure: /^设置群信息失败 code:10007 desc:\S/,
      hint: '当前不是群成员或者没有设置权限',
      overlay: false,
    },
    {
      name: 'adding an account that does not exist',
      act: () => gw.addFriends('nobody-at-all'),
      failure: /^添加好友失败 code:31804 desc:\S/,
      hint: '请求的用户帐号不存在。',
      overlay: false,
    },
    {
      name: 'creating a group whose ID is taken (overlay stays)',
      act: async (me: string, owner: V2TIMManager) => {
        // The other user takes the ID first, so the gateway's attempt to create the same group is
        // refused with 10021.
        const groupID = await groupWith(owner, me);
        return gw.createGroup({ faceUrl: '', groupID, members: [] });
      },
      failure: /^创建群失败 data:null code:10021 desc:\S/,
      hint: undefined,
      overlay: true,
    },
    {
      name: 'listing the joined groups (overlay stays)',
      act: () => {
        // Replaces the SDK call with a fixed answer, so this failure doesn't depend on what the
        // service would say.
        jest
          .spyOn(gw.timManager.getGroupManager(), 'getJoinedGroupList')
          .mockResolvedValue({ code: 10007, desc: 'no permission' });
        return gw.getGroupList();
      },
      failure: /^获取群列表失败 code:10007 desc:no permission$/,
      hint: '当前不是群成员或者没有设置权限',
      overlay: true,
    },
    {
      name: 'changing the own profile (overlay stays)',
      act: () => {
        jest.spyOn(gw.timManager, 'setSelfInfo').mockResolvedValue({ code: 6017, desc: 'invalid' });
        return gw.setSelfInfo({ nickName: 'x' });
      },
      failure: /^修改个人资料失败 code:6017 desc:invalid$/,
      hint: undefined,
      overlay: true,
    },
  ])('$name: hint, overlay and failure text', async ({ act, failure, hint, overlay }) => {
    const me = await signedIn();
    const owner = await device(newUser('owner'));
    // Raised before the call, so that a missing overlay at the end means the gateway dismissed it.
    toasts.showLoading('loading...');
    // Turns the rejection into a value. If the call succeeds, error is null and the match on its
    // message fails, so an unexpected success can't pass.
    const error = await act(me, owner).then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(failure);
    expect(toastText()).toBe(hint);
    expect(toasts.isLoadingShowing()).toBe(overlay);
    expect(mockReLogin).not.toHaveBeenCalled();
  });

  it('logs the failure text of setGroupInfo before the hint', async () => {
    const me = await signedIn();
    const owner = await device(newUser('owner'));
    const groupID = await groupWith(owner, me);
    await expect(gw.setGroupInfo({ groupID, groupName: 'x' })).rejects.toThrow();
    expect(logLines).toContainEqual(expect.stringMatching(/^设置群信息失败 code:10007 desc:/));
  });

  // Columns are the code, the expected re-logins and the expected reconnects. For example, -10004
  // asks for one reconnect and no re-login, while -10002 asks for neither. The call itself rejects
  // with its usual text in all four rows.
  it.each([
    [-10001, 1, 0],
    [-10003, 1, 0],
    [-10004, 0, 1],
    [-10002, 0, 0],
  ])(
    'with code %i asks for %i re-login and %i reconnect, and shows no hint',
    async (code, reLogins, reconnects) => {
      await signedIn();
      jest
        .spyOn(gw.timManager.getConversationManager(), 'getTotalUnreadMessageCount')
        .mockResolvedValue({ code, desc: 'session' });
      await expect(gw.getTotalUnreadMessageCount()).rejects.toThrow(
        `获取会话总共未读计数失败 code:${code} desc:session`,
      );
      // Leaves time for a handler that is called after the rejection, so that a count of 0 really
      // means it was not called.
      await settle(20);
      expect(mockReLogin).toHaveBeenCalledTimes(reLogins);
      expect(mockReconnect).toHaveBeenCalledTimes(reconnects);
      expect(toastText()).toBeUndefined();
    },
  );

  it('of a session that was signed out starts no re-login', async () => {
    await signedIn();
    // Removing the listeners marks the session as signed out. Code -10001, which starts a re-login
    // in the table above, must then be ignored, or a late answer would sign the user in again.
    gw.removeMsgListener();
    jest
      .spyOn(gw.timManager.getConversationManager(), 'getTotalUnreadMessageCount')
      .mockResolvedValue({ code: -10001, desc: 'expired' });
    await expect(gw.getTotalUnreadMessageCount()).rejects.toThrow();
    await settle(20);
    expect(mockReLogin).not.toHaveBeenCalled();
  });
});

describe('operations', () => {
  it('counts an add-friend that needs confirmation as sent: hint, result 30539, application delivered', async () => {
    await signedIn();
    const peerID = newUser('peer');
    const peer = await device(peerID);
    // With allowType 1 the peer has to confirm a request, so adding it yields a pending
    // application. The friend-removal test sets 0, where the friendship exists at once.
    await peer.setSelfInfo({ userFullInfo: { allowType: 1 } });
    toasts.showLoading('loading...');

    const result = await gw.addFriends(peerID);
    // The promise resolves although the two aren't friends yet; 30539 is reported in the result,
    // not thrown as a failure.
    expect(result).toMatchObject({ userID: peerID, resultCode: 30539 });
    expect(toastText()).toBe('提交成功，等待对方验证通过。');
    expect(toasts.isLoadingShowing()).toBe(false);
    const incoming = await peer.getFriendshipManager().getFriendApplicationList();
    expect(incoming.data?.friendApplicationList).toHaveLength(1);
  });

  it('creates a public group named after its ID that needs approval, with the rows as plain members in order', async () => {
    const me = await signedIn();
    const rows = [newUser('a'), newUser('b'), newUser('c')];
    for (const userID of rows) await admin('/admin/account/import', { userID });
    const groupID = newUser('1234');

    const created = await gw.createGroup({
      faceUrl: 'https://img.example/g.png',
      groupID,
      members: rows.map((userID) => ({ userID }) as never),
    });

    expect(created).toMatchObject({ code: 0, data: groupID });
    const [info] = await gw.getGroupsInfo([groupID]);
    expect(info.groupInfo).toMatchObject({ groupName: `群聊${groupID}`, groupType: 'Public', addOpt: 1 });
    const members = await gw.getGroupMemberList({ groupID, nextSeq: 0 });
    const byID = new Map(members.memberInfoList?.map((m) => [m.userID, m.role]));
    // Looking the roles up by ID makes the check independent of the order in which the service
    // lists members. Rows come out as 200, the creator as 400.
    expect(rows.map((userID) => byID.get(userID))).toEqual([200, 200, 200]);
    expect(byID.get(me)).toBe(400);
  });

  it('removes a friend both ways', async () => {
    const me = await signedIn();
    const peerID = newUser('peer');
    const peer = await device(peerID);
    await peer.setSelfInfo({ userFullInfo: { allowType: 0 } });
    await gw.addFriends(peerID);
    // Proves the friendship exists on the peer's side first; otherwise the empty lists after the
    // removal would say nothing.
    expect((await peer.getFriendshipManager().getFriendList()).data?.map((f) => f.userID)).toEqual([me]);

    await gw.deleteFriends([peerID]);

    expect(await gw.getFriendList()).toEqual([]);
    expect((await peer.getFriendshipManager().getFriendList()).data).toEqual([]);
  });

  it('reads every conversation, following nextSeq past the first 100', async () => {
    await signedIn();
    // 130 conversations don't fit one page of 100, so the gateway has to ask twice: from "0" for
    // the first 100 and from "100" for the remaining 30.
    const peers = Array.from({ length: 130 }, () => newUser('p'));
    for (const userID of peers) await admin('/admin/account/import', { userID });
    for (const userID of peers) await gw.sendTextMessage({ receiver: userID, text: 'hi' });
    // Set after the sending, and it still calls through, so it records the page requests while
    // real data comes back.
    const pages = jest.spyOn(gw.timManager.getConversationManager(), 'getConversationList');

    const result = await gw.getConversationList();
    expect(pages.mock.calls.map(([args]) => args)).toEqual([
      { nextSeq: '0', count: 100 },
      { nextSeq: '100', count: 100 },
    ]);
    expect(result.isFinished).toBe(true);
    // Comparing sets leaves the order of conversations open and checks only that no peer is lost.
    expect(new Set(result.conversationList.map((c) => c.userID))).toEqual(new Set(peers));
    expect(logLines).toContain('getConversation List:0,data:');
  }, 20000);

  it('reads the one-to-one history when a user ID is given, else the group history', async () => {
    const me = await signedIn();
    const peerID = newUser('peer');
    await device(peerID);
    const owner = await device(newUser('owner'));
    const groupID = `g${newUser('')}`;
    await owner
      .getGroupManager()
      .createGroup({ groupID, groupType: 'Public', groupName: 'g', memberList: [{ userID: me, role: 0 }] });
    await gw.sendTextMessage({ receiver: peerID, text: 'to the peer' });
    await gw.sendTextMessage({ groupID, text: 'to the group' });

    // Both IDs are given here and the user ID wins. In the next call the user ID is empty, which
    // switches to the group history.
    const c2c = await gw.getHistoryMessageList({ groupID, userID: peerID });
    const group = await gw.getHistoryMessageList({ groupID, userID: '' });
    expect(c2c.map((m) => m.textElem?.text)).toEqual(['to the peer']);
    // toContain rather than equality leaves room for other entries in the group's history.
    expect(group.map((m) => m.textElem?.text)).toContain('to the group');
    expect(group.map((m) => m.textElem?.text)).not.toContain('to the peer');
  });
});
