// A new data folder: the first two demo accounts are friends with a short chat, and all three
// share a small group with a few messages; a folder that already holds data gets nothing again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { signUserSig } from '../../shared/user_sig';
import { createImService, type ImService } from '../../im/server';
import { RawClient } from '../../im/__tests__/harness';
import { DEMO_ACCOUNTS, DEMO_CHAT, DEMO_GROUP, DEMO_GROUP_CHAT } from '../seed';
import { createBackend, type Backend } from '../server';

const IM_SECRET = 'demo-im-secret';
const ADMIN_SECRET = 'demo-admin-secret';
const APP_ID = 1400000001;

let dataDir: string;
let im: ImService;

/**
 * Needs the IM service running, since it takes its address. The data folder is the same on each
 * call, so a second call opens what the first one left.
 */
async function startBackend(): Promise<Backend> {
  return createBackend({
    dataDir: join(dataDir, 'backend'),
    port: 0,
    imBaseUrl: im.httpUrl,
    imAdminSecret: ADMIN_SECRET,
    imSecret: IM_SECRET,
    sdkAppId: APP_ID,
    demoChats: true,
    log: () => {},
  });
}

/**
 * Signs the user in straight at the IM service with a signature made here from the shared secret,
 * so no password or backend session is needed. A socket that fails to open rejects instead of
 * hanging.
 */
async function as(userID: string): Promise<RawClient> {
  const socket = new WebSocket(im.url);
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const client = new RawClient(socket);
  const answer = await client.request('login', {
    userID,
    userSig: signUserSig(IM_SECRET, APP_ID, userID, 3600),
    sdkAppID: APP_ID,
  });
  expect(answer.code).toBe(0);
  return client;
}

/**
 * Polls every 50 ms, because the demo chats may still be on their way when createBackend answers.
 * The probe runs at least once, and a timeout throws.
 */
async function eventually(probe: () => boolean, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > until) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * History is answered newest first; reversing it gives the order in which the demo texts are
 * listed. A message without a text element becomes undefined.
 */
const texts = (answer: { data?: unknown }) =>
  (answer.data as { messageList: { textElem?: { text: string } }[] }).messageList
    .map((m) => m.textElem?.text)
    .reverse();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'demo-chats-'));
  im = await createImService({
    dataDir: join(dataDir, 'im'),
    port: 0,
    imSecret: IM_SECRET,
    adminSecret: ADMIN_SECRET,
    sdkAppId: APP_ID,
    log: () => {},
  });
});
afterAll(async () => {
  // The service is closed before its data folder is removed; the test itself closes the backends.
  await im.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// The 30-second limit leaves room for the wait of up to 10 seconds below and the fixed pause after
// the restart.
it('seeds friends, a chat and a group on a new data folder only', async () => {
  let backend = await startBackend();
  const group = () => backend.db.prepare('SELECT gid FROM chat_groups WHERE gid = ?').get(DEMO_GROUP.gid);
  // The group's row serves as the sign that seeding has got through, so the friends and chats are
  // read only after it appears.
  await eventually(() => group() !== undefined);
  const imNam = (tel: string) =>
    (backend.db.prepare('SELECT im_nam FROM users WHERE tel = ?').get(tel) as { im_nam: string }).im_nam;
  const [first, second, third] = DEMO_ACCOUNTS.map((account) => imNam(account.tel));

  const me = await as(first);
  const friends = await me.request('getFriendList');
  expect((friends.data as { userID: string }[]).map((f) => f.userID)).toEqual([second]);
  const chat = await me.request('getHistoryMessageList', { conversationID: `c2c_${second}`, count: 20 });
  expect(texts(chat)).toEqual(DEMO_CHAT.map(([, text]) => text));
  const groupChat = await me.request('getHistoryMessageList', {
    conversationID: `group_${DEMO_GROUP.gid}`,
    count: 20,
  });
  // The group's history may also hold entries without text, which are dropped before comparing.
  expect(texts(groupChat).filter(Boolean)).toEqual(DEMO_GROUP_CHAT.map(([, text]) => text));
  const members = await me.request('getGroupMemberList', {
    groupID: DEMO_GROUP.gid,
    filter: 0,
    nextSeq: '0',
  });
  const memberIDs = (members.data as { memberInfoList: { userID: string }[] }).memberInfoList.map(
    (m) => m.userID,
  );
  // Both sides are sorted, as the order of members does not matter here.
  expect(memberIDs.sort()).toEqual([first, second, third].sort());
  me.close();

  // Started again on the same folder: nothing is added twice.
  await backend.close();
  backend = await startBackend();
  // There is no event to wait for when nothing should happen, so a fixed pause gives a repeated
  // seeding the time to show up as extra messages.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const again = await as(first);
  const chatAgain = await again.request('getHistoryMessageList', {
    conversationID: `c2c_${second}`,
    count: 20,
  });
  expect(texts(chatAgain)).toHaveLength(DEMO_CHAT.length);
  again.close();
  await backend.close();
}, 30_000);
