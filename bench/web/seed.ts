// Accounts and data for the browser benchmark: users registered at the backend stand-in (they
// sign in through the app's screens), peers that exist only at the IM stand-in, and their
// conversations and messages written straight into the IM stand-in's database while it is stopped.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { c2cKey } from '../../dev/im/ids';
import { startStack, type Stack, type StackOptions } from '../../scripts/stack';
import { createV2TIMManager, type V2TIMManager, type WebSocketConstructor } from '../../src/platform/im-sdk';
import { V2TIM_ELEM_TYPE_TEXT } from '../../src/platform/im-sdk/constants';
import { nodeFileReader } from '../../src/platform/im-sdk/node_file_reader';

const SDK_APP_ID = 1400000001;

export interface Account {
  nickname: string;
  tel: string;
  password: string;
}

export interface User {
  account: Account;
  imNam: string;
  userSig: string;
}

let telCounter = 0;
export function newAccount(nickname: string): Account {
  telCounter++;
  return { nickname, tel: `1370000${String(telCounter).padStart(4, '0')}`, password: 'abc12345' };
}

async function backend<T>(base: string, path: string, body?: object, token?: string): Promise<T> {
  const answer = await fetch(`${base}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = (await answer.json()) as { code: number; msg: string; data: T };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** Registers at the backend (which makes the IM account) and reads the IM user ID and signature. */
export async function register(base: string, account: Account): Promise<User> {
  await backend(base, `/user/find/sms/check?tel=${account.tel}`);
  const smsCode = await backend<string>(base, `/__test/sms?tel=${account.tel}`);
  await backend(base, '/user/register', {
    nam: account.nickname,
    tel: account.tel,
    smsCode,
    pass: account.password,
  });
  const token = await backend<string>(base, '/user/login', { account: account.tel, pass: account.password });
  const me = await backend<{ imNam: string; userSig: string }>(base, '/user/current/login', undefined, token);
  return { account, imNam: me.imNam, userSig: me.userSig };
}

/** A signed-in IM device of the user, from Node. */
export async function device(imUrl: string, user: User): Promise<V2TIMManager> {
  const im = createV2TIMManager({
    url: imUrl,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    fileReader: nodeFileReader,
  });
  const init = await im.initSDK({ sdkAppID: SDK_APP_ID, loglevel: 3, listener: {} });
  if (init.code !== 0) throw new Error(`initSDK ${init.code}`);
  const login = await im.login({ userID: user.imNam, userSig: user.userSig });
  if (login.code !== 0) throw new Error(`login ${login.code}`);
  return im;
}

/** The text of a seeded chat's m-th message (oldest 0); each one is found alone by a substring search. */
export const seededText = (m: number) => `消息#${String(m).padStart(5, '0')}`;

interface Chat {
  owner: string;
  peer: string;
  /** Messages in the chat, oldest first, alternating peer and owner from the peer on. */
  messages: number;
}

/**
 * Writes the chats: one text per message, a second apart, ending an hour ago, so that every
 * message the benchmark sends later is the newest. Each owner's conversation rows get an unread
 * message. Peers that are no account yet are made IM accounts.
 */
export function seedChats(dataDir: string, peers: readonly string[], chats: readonly Chat[]): void {
  const db = new Database(join(dataDir, 'im.sqlite'));
  const now = Date.now();
  const account = db.prepare(
    `INSERT OR IGNORE INTO accounts (user_id, nick_name, face_url, created_ms) VALUES (?, ?, '', ?)`,
  );
  const message = db.prepare(
    `INSERT INTO messages (msg_id, conversation_key, sender, receiver, group_id, elem_type, content, time_ms)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  const conversation = db.prepare(
    `INSERT OR REPLACE INTO conversations (owner, conversation_id, unread, last_seq, updated_ms)
     VALUES (?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    peers.forEach((peer, i) => account.run(peer, `好友${i + 1}`, now));
    let serial = 0;
    chats.forEach((chat, c) => {
      const key = c2cKey(chat.owner, chat.peer);
      let last = 0;
      let lastTime = 0;
      for (let m = 0; m < chat.messages; m++) {
        const fromPeer = m % 2 === 0;
        lastTime = now - 3_600_000 - (chats.length - c) * 10_000_000 + m * 1000;
        const stored = message.run(
          `bench-${++serial}`,
          key,
          fromPeer ? chat.peer : chat.owner,
          fromPeer ? chat.owner : chat.peer,
          V2TIM_ELEM_TYPE_TEXT,
          JSON.stringify({ text: seededText(m) }),
          lastTime,
        );
        last = Number(stored.lastInsertRowid);
      }
      conversation.run(chat.owner, `c2c_${chat.peer}`, 1, last, lastTime);
      conversation.run(chat.peer, `c2c_${chat.owner}`, 0, last, lastTime);
    });
  })();
  db.close();
}

/** The benchmark's people: `big` and `small` sign in through the app, the others talk to them. */
export interface People {
  big: User;
  small: User;
  /** Writes the live messages from Node. */
  live: User;
  /** The long chat's peer. */
  longPeer: User;
}

export interface Sizes {
  /** Conversations of `big` and of `small`, each with the live peer and the long-chat peer among them. */
  bigConversations: number;
  smallConversations: number;
  /** Messages of `big`'s and `small`'s chat with the long-chat peer. */
  longChat: number;
  shortChat: number;
}

/**
 * Registers the people, writes their conversations into the stopped IM stand-in and answers the
 * stand-ins started again.
 */
export async function seedPeople(
  options: StackOptions,
  sizes: Sizes,
): Promise<{ stack: Stack; people: People }> {
  let stack = await startStack(options);
  let people: People;
  try {
    people = {
      big: await register(stack.backendUrl, newAccount('大号')),
      small: await register(stack.backendUrl, newAccount('小号')),
      live: await register(stack.backendUrl, newAccount('来信人')),
      longPeer: await register(stack.backendUrl, newAccount('长聊')),
    };
  } finally {
    await stack.stop();
  }
  const { big, small, live, longPeer } = people;
  const peers = Array.from({ length: sizes.bigConversations - 2 }, (_, i) => `benchpeer${i}`);
  seedChats(options.dataDir, peers, [
    ...peers.map((peer) => ({ owner: big.imNam, peer, messages: 1 })),
    ...peers
      .slice(0, sizes.smallConversations - 2)
      .map((peer) => ({ owner: small.imNam, peer, messages: 1 })),
    { owner: big.imNam, peer: live.imNam, messages: 1 },
    { owner: small.imNam, peer: live.imNam, messages: 1 },
    { owner: big.imNam, peer: longPeer.imNam, messages: sizes.longChat },
    { owner: small.imNam, peer: longPeer.imNam, messages: sizes.shortChat },
  ]);
  stack = await startStack(options);
  return { stack, people };
}

let sent = 0;

/** Sends a new text from the device to the user without waiting; answers the text to look for. */
export function say(from: V2TIMManager, to: User): string {
  const text = `实时消息 ${++sent}`;
  void from
    .getMessageManager()
    .sendTextMessage({ text, receiver: to.imNam, groupID: '' })
    .then((answer) => {
      if (answer.code !== 0) throw new Error(`send ${answer.code}`);
    });
  return text;
}
