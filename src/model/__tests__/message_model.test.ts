/** @jest-environment node */
import { lookupModel } from '@/base/model_registry';
import { OnRecvNewMessageEvent } from '@/event/event';
import { MessageModel } from '@/model/message_model';
import { TransferModel } from '@/model/transfer_model';
import type { V2TIMManager } from '@/platform/im-sdk';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Prefs } from '@/platform/prefs';
import { getToastState } from '@/platform/toast';
import { Global } from '@/utils/global';

import {
  ALICE,
  BOB,
  DEMO_PASS,
  eventually,
  peerSend,
  signInApp,
  startStack,
  type Stack,
} from './support/stack';

/** The seeded demo accounts' pay password. */
const DEMO_PIN = '123456';

// Model code can ask for a change of screen; here such calls do nothing, so no screen has to
// exist.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

/**
 * Set up once and shared by all tests below. Messages cached by one test stay for the next, so
 * checks look for their own message IDs or keys, or compare with a count taken first.
 */
let stack: Stack;
let alice: string;
let bob: string;
let bobDevice: V2TIMManager;
const messages = () => lookupModel(MessageModel);
/**
 * Reads the map again on each call, so polling sees records that were replaced. A conversation
 * without a cache gives an empty array.
 */
const cached = (key: string): V2TimMessage[] => messages().getMessageMap().get(key) ?? [];
/**
 * A fixed wait of 300 ms for cases where nothing should change: there is no event to poll for, so
 * the test gives a wrong change time to appear.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeAll(async () => {
  stack = await startStack();
  alice = (await signInApp(ALICE)).imNam;
  bob = await stack.imNamOf(BOB);
  bobDevice = await stack.peer(bob);
}, 30000);
afterAll(() => stack.close());

it('caches a message received twice once', async () => {
  const sent = await peerSend(bobDevice, { receiver: alice }, { text: 'hello twice' });
  await eventually(() => cached(`c2c_${bob}`).some((m) => m.msgID === sent.msgID));
  const first = cached(`c2c_${bob}`).find((m) => m.msgID === sent.msgID)!;

  // The copy is a different object with the same msgID, so the duplicate has to be found by ID.
  // The history read below then brings the message a third time.
  Global.eventBus.fire(new OnRecvNewMessageEvent({ ...first }));
  await messages().getHistoryMessageList('', bob);

  expect(cached(`c2c_${bob}`).filter((m) => m.msgID === sent.msgID)).toHaveLength(1);
});

it('pages history back oldest first, without duplicates, in the order it was sent', async () => {
  const sentTexts: string[] = [];
  const key = `c2c_${bob}`;
  // Sent within a second or two, so most of them tie on their timestamp.
  for (let i = 0; i < 45; i++) {
    sentTexts.push(`page ${i}`);
    await peerSend(bobDevice, { receiver: alice }, { text: `page ${i}` });
  }
  await eventually(() => cached(key).some((m) => m.textElem?.text === 'page 44'));
  // Drops what arrived live, so the list checked below is built from history pages alone.
  messages().removeChatMessage(key);

  await messages().getHistoryMessageList('', bob);
  for (let pages = 0; pages < 3; pages++) {
    // The oldest cached message marks where the next page begins. It is read again in each round
    // because the page before has put older messages in front.
    await messages().getHistoryMessageList('', bob, cached(key)[0].msgID);
  }

  const list = cached(key);
  // History also brings messages of earlier tests, which do not start with "page " and are left
  // out here.
  const texts = list.map((m) => m.textElem?.text).filter((t) => t?.startsWith('page '));
  expect(texts).toEqual(sentTexts);
  expect(new Set(list.map((m) => m.msgID)).size).toBe(list.length);
  // Sorting a copy by time must change nothing, so the times never go down from one message to the
  // next.
  expect(list.map((m) => m.timestamp)).toEqual([...list.map((m) => m.timestamp)].sort((a, b) => a - b));
});

describe('sending a text', () => {
  it('refuses an empty text with a toast and sends nothing', async () => {
    const before = cached(`c2c_${bob}`).length;
    await messages().sendTextMessage('', bob, '');
    expect(getToastState().toast?.text).toBe('不能发送空的文字');
    expect(cached(`c2c_${bob}`)).toHaveLength(before);
  });

  // A blank is not trimmed away as empty, and when both IDs are given the peer wins, so no cache
  // for the group may appear.
  it('sends a text of one blank and caches it under the peer, even with a group ID given', async () => {
    await messages().sendTextMessage('some-group', bob, ' ');
    expect(cached(`c2c_${bob}`).at(-1)?.textElem?.text).toBe(' ');
    expect(messages().getMessageMap().has('group_some-group')).toBe(false);
  });
});

describe('mentions', () => {
  let groupID: string;
  // Runs after the outer setup, so both IDs are known. Bob creates the group with Alice as a
  // member, so his messages to it reach her.
  beforeAll(async () => {
    const created = await bobDevice.getGroupManager().createGroup({
      groupID: `g${Date.now()}`,
      groupType: 'Public',
      groupName: 'mentions',
      addOpt: 1,
      memberList: [{ userID: alice, role: 0 }],
    });
    groupID = created.data!;
  });

  // Every mention flag set, whatever its group: a one-to-one message must not set one either.
  const flags = () => Prefs.keys().filter((k) => k.startsWith('groupNotifyMember_') && Prefs.getBool(k));

  it.each([
    ['a group message naming me', 'bob', 'group', 'me', true],
    ['a group message naming someone else', 'bob', 'group', 'other', false],
    ['my own group message naming me', 'me', 'group', 'me', false],
    ['a one-to-one message naming me', 'bob', 'c2c', 'me', false],
  ] as const)('%s', async (_name, from, where, named, expected) => {
    // Preferences outlive a case, so a flag set by the one before would otherwise be counted here.
    flags().forEach((k) => Prefs.remove(k));
    // The shown name is the same in both variants and just the user ID used as the key differs, so
    // a mention must be recognised by ID and not by its text.
    const notifyData = { [named === 'me' ? alice : 'someone']: '@小鹭' };
    const data = JSON.stringify({ type: 5, notifyData, text: '@小鹭 look' });
    if (from === 'me') {
      await messages().sendCustomMessage(data, groupID, '');
    } else {
      const to = where === 'group' ? { groupID } : { receiver: alice };
      const sent = await peerSend(bobDevice, to, { data });
      const key = where === 'group' ? `group_${groupID}` : `c2c_${bob}`;
      await eventually(() => cached(key).some((m) => m.msgID === sent.msgID));
    }
    // Compares the whole set of flags, so a flag stored under a wrong group fails as well as a
    // missing one.
    expect(flags()).toEqual(expected ? [`groupNotifyMember_${groupID}`] : []);
  });
});

describe('a received transfer acceptance', () => {
  // The transfer and its acceptance share this body and are matched by tpid; status 0 is the
  // transfer as sent, status 1 claims that it was accepted.
  const transfer = (tpid: string, toUid: string, status: number) =>
    JSON.stringify({ type: 2, status, money: '1.00', tpid, toUid });
  // The tests tell two results apart: undefined while the message is not cached, and an empty
  // string once it is there without local data.
  const localData = (msgID: string) => cached(`c2c_${bob}`).find((m) => m.msgID === msgID)?.localCustomData;

  /** Bob at the backend, as his own phone would be. */
  async function bobAccepts(tpid: string): Promise<void> {
    // Calls the backend directly with Bob's own login, because the app in this process is signed
    // in as Alice and her token would act for her.
    const url = stack.backend.url;
    const login = await fetch(`${url}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: BOB, pass: DEMO_PASS }),
    }).then((r) => r.json() as Promise<{ data: string }>);
    const answer = await fetch(`${url}/transfer/pay/accpt?tpid=${tpid}`, { headers: { token: login.data } });
    expect(((await answer.json()) as { code: number }).code).toBe(200);
  }

  // The two middle columns vary what the backend knows and what the peer's message claims. The
  // transfer is marked only when both say accepted; either one alone leaves it as it was.
  it.each([
    ['accepted at the backend, marks my transfer', true, 1, true],
    ['claimed without the backend, leaves it', false, 1, false],
    ['with status 0, leaves it', true, 0, false],
  ] as const)('%s', async (_name, accepted, claimedStatus, marked) => {
    // Makes a real transfer, so the tpid is known to the backend and Bob can accept it there.
    const sent = await lookupModel(TransferModel).transfer('1.00', DEMO_PIN, bob);
    const tpid = sent!.data!;
    const original = await messages().sendCustomMessage(transfer(tpid, bob, 0), '', bob);
    await eventually(() => localData(original!.msgID) !== undefined);
    // Has to come before the peer's message: when that message arrives, the backend must already
    // hold the acceptance.
    if (accepted) await bobAccepts(tpid);

    const acceptance = await peerSend(
      bobDevice,
      { receiver: alice },
      { data: transfer(tpid, bob, claimedStatus) },
    );
    await eventually(() => cached(`c2c_${bob}`).some((m) => m.msgID === acceptance.msgID));
    // A marked transfer can be polled for. An unmarked one shows no sign, so that branch waits a
    // fixed time instead.
    if (marked) await eventually(() => localData(original!.msgID) !== '');
    else await settle();

    const patched = localData(original!.msgID);
    // The saved data is the body of the original transfer with status 1 in place of 0.
    if (marked) expect(JSON.parse(patched!)).toEqual({ type: 2, status: 1, money: '1.00', tpid, toUid: bob });
    else expect(patched).toBe('');
  });

  it('does not mark the peer’s transfer to me that the peer “accepted” itself', async () => {
    // This tpid is made up and toUid is Alice, so the money would be hers to accept. The peer's
    // claim of status 1 must not change the original message.
    const tpid = `tp-${Math.random().toString(36).slice(2)}`;
    const original = await peerSend(bobDevice, { receiver: alice }, { data: transfer(tpid, alice, 0) });
    await eventually(() => localData(original.msgID) !== undefined);
    await peerSend(bobDevice, { receiver: alice }, { data: transfer(tpid, alice, 1) });
    await settle();
    expect(localData(original.msgID)).toBe('');
  });
});

describe('watching one conversation and the bound on what is kept', () => {
  // Times rise with i, so a higher number is a newer message and the expected IDs can be worked
  // out from the index.
  const text = (key: string, i: number): V2TimMessage =>
    ({
      msgID: `${key}-${i}`,
      timestamp: 1_000 + i,
      elemType: 1,
      textElem: { text: `#${i}` },
    }) as V2TimMessage;
  // Taken from the model, so the tests follow the bound if it is changed.
  const KEPT = MessageModel.KEPT_PER_CONVERSATION;

  it('tells a watcher about its own conversation only', () => {
    const heard = jest.fn();
    const stop = messages().watchConversation('c2c_w1', heard);
    // Versions are compared with a starting value, as the model is shared and its counters need
    // not start at zero.
    const version = messages().conversationVersion('c2c_w1');
    messages().addOneMessageIfNotExits('c2c_w2', text('w2', 1));
    expect(heard).not.toHaveBeenCalled();
    messages().addOneMessageIfNotExits('c2c_w1', text('w1', 1));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(messages().conversationVersion('c2c_w1')).toBe(version + 1);
    stop();
    messages().addOneMessageIfNotExits('c2c_w1', text('w1', 2));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps only the newest messages of a conversation nobody has open', () => {
    const key = 'c2c_bound1';
    for (let i = 0; i < KEPT + 30; i++) messages().addOneMessageIfNotExits(key, text(key, i));
    expect(cached(key)).toHaveLength(KEPT);
    // Of KEPT + 30 messages numbered from 0, those numbered 0 to 29 are dropped, so the first one
    // left is number 30.
    expect(cached(key)[0].msgID).toBe(`${key}-30`);
  });

  it('keeps the open chat and its history whole, and trims it when the chat closes', () => {
    const key = 'c2c_bound2';
    // A watcher is what marks a chat as open. This one ignores its calls; its presence alone lifts
    // the bound.
    const stop = messages().watchConversation(key, () => {});
    messages().addMessage(
      key,
      Array.from({ length: KEPT + 40 }, (_, i) => text(key, i)),
    );
    // Ten single messages after the page: neither way of adding may trim while the chat is
    // watched.
    for (let i = KEPT + 40; i < KEPT + 50; i++) messages().addOneMessageIfNotExits(key, text(key, i));
    expect(cached(key)).toHaveLength(KEPT + 50);
    // Leaving trims at once, with no await before the check. The 50 oldest go, and the newest,
    // number KEPT + 49, stays.
    stop();
    expect(cached(key)).toHaveLength(KEPT);
    expect(cached(key).at(-1)?.msgID).toBe(`${key}-${KEPT + 49}`);
  });

  it('puts a new record in place of one whose local data was saved, so memoised rows draw again', async () => {
    const sent = await peerSend(bobDevice, { receiver: alice }, { text: 'local data' });
    const key = `c2c_${bob}`;
    await eventually(() => cached(key).some((m) => m.msgID === sent.msgID));
    const before = cached(key).find((m) => m.msgID === sent.msgID)!;
    // The call is not awaited, so the saved value is polled for below.
    messages().setLocalCustomData(undefined, '{"status":1}', sent.msgID, bob);
    await eventually(
      () => cached(key).find((m) => m.msgID === sent.msgID)?.localCustomData === '{"status":1}',
    );
    const after = cached(key).find((m) => m.msgID === sent.msgID)!;
    expect(after).not.toBe(before);
    // The old record must stay unchanged. Were it edited in place, a row that compares records by
    // identity would see no difference and keep its old drawing.
    expect(before.localCustomData).not.toBe('{"status":1}');
    expect(cached(key).filter((m) => m.msgID === sent.msgID)).toHaveLength(1);
  });
});
