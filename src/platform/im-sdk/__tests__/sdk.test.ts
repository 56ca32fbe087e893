/*
 * Runs the SDK's public interface end to end: each test gets a new local service, logs devices in
 * to it and checks both the returned answers and the listener callbacks. Callbacks arrive on their
 * own time, so tests wait for them through the device's ear instead of reading state right after a
 * call. The groups cover messaging between users and in groups, data that stays on one device, and
 * the session from login through being kicked off to reconnecting. Closing the service after each
 * test also shuts down the devices made through it.
 */
import {
  createKeyValueLocalStore,
  createV2TIMManager,
  type LocalStore,
  type V2TimConversation,
  type V2TimMessage,
} from '..';
import { startLoopback, type Device, type Loopback } from './loopback';

let net: Loopback;

beforeEach(async () => {
  net = await startLoopback();
});

afterEach(async () => {
  await net.close();
});

/**
 * Resolves with the callback's arguments, whose first item is the whole list of changed
 * conversations; the wanted one may stand anywhere in it. Callbacks already heard count, so match
 * has to describe a state that earlier changes did not reach.
 */
function conversationOf(device: Device, conversationID: string, match: (c: V2TimConversation) => boolean) {
  return device.ear.waitFor('onConversationChanged', ([list]) =>
    (list as V2TimConversation[]).some((c) => c.conversationID === conversationID && match(c)),
  );
}

/**
 * Takes the first message that fits, including one received before the call, and hands back the
 * message itself instead of the argument list.
 */
function received(device: Device, match: (m: V2TimMessage) => boolean) {
  return device.ear
    .waitFor('onRecvNewMessage', ([m]) => match(m as V2TimMessage))
    .then(([m]) => m as V2TimMessage);
}

describe('two devices on the local service', () => {
  it('exchange a text, an image, a voice note and a custom message, each seeing the conversation change', async () => {
    const alice = await net.device('alice');
    // Only bob asks for the other image numbering, so one sent image shows both: types 0, 1, 2 on
    // alice's side and 1, 2, 4 on his.
    const bob = await net.device('bob', { imageTypeNumbering: 'ios' });
    const aliceMessages = alice.manager.getMessageManager();
    const bobMessages = bob.manager.getMessageManager();

    const textSent = await aliceMessages.sendTextMessage({ text: '你好', receiver: 'bob', groupID: '' });
    expect(textSent).toMatchObject({
      code: 0,
      data: { sender: 'alice', userID: 'bob', isSelf: true, textElem: { text: '你好' } },
    });
    // Both sides share the msgID, but userID names the other party: bob for alice's copy, alice
    // for bob's.
    expect(await received(bob, (m) => m.elemType === 1)).toMatchObject({
      msgID: textSent.data!.msgID,
      userID: 'alice',
      isSelf: false,
    });
    const [news] = (await bob.ear.waitFor('onNewConversation')) as [V2TimConversation[]];
    expect(news[0]).toMatchObject({
      conversationID: 'c2c_alice',
      type: 1,
      unreadCount: 1,
      lastMessage: { textElem: { text: '你好' } },
    });

    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);
    const imagePath = net.file('photo.png', png);
    const imageSent = await aliceMessages.sendImageMessage({ imagePath, receiver: 'bob', groupID: '' });
    expect(imageSent.code).toBe(0);
    expect(imageSent.data!.imageElem).toMatchObject({ path: imagePath });
    expect(imageSent.data!.imageElem!.imageList.map((i) => i.type)).toEqual([0, 1, 2]);
    const image = await received(bob, (m) => m.elemType === 3);
    // The path belongs to the sender's file system, so the receiver gets URLs only.
    expect(image.imageElem!.path).toBeUndefined();
    expect(image.imageElem!.imageList.map((i) => i.type)).toEqual([1, 2, 4]);
    // Downloads the first listed image and compares the bytes with the file that was sent.
    const served = await fetch(image.imageElem!.imageList[0].url);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    const soundPath = net.file('note.m4a', Buffer.from('fake aac'));
    const soundSent = await aliceMessages.sendSoundMessage({
      soundPath,
      receiver: 'bob',
      duration: 7,
      groupID: '',
    });
    expect(soundSent.data!.soundElem).toMatchObject({ path: soundPath, duration: 7 });
    expect((await received(bob, (m) => m.elemType === 4)).soundElem).toMatchObject({
      duration: 7,
      url: expect.stringMatching(/\/files\//),
    });

    // Sent the other way, from bob to alice. The data has to arrive as the identical string, not
    // merely as equal JSON.
    const data = JSON.stringify({ type: 2, status: 0, money: '8.00', tpid: 't1', toUid: 'alice' });
    const customSent = await bobMessages.sendCustomMessage({ data, receiver: 'alice', groupID: '' });
    expect(customSent.data!.customElem).toEqual({ data, desc: '', extension: '' });
    expect((await received(alice, (m) => m.elemType === 2)).customElem!.data).toBe(data);

    // The text, the image and the voice note make 3 unread. Bob's own custom message becomes the
    // last message without raising that count.
    await conversationOf(
      bob,
      'c2c_alice',
      (c) => c.unreadCount === 3 && c.lastMessage?.elemType === 2 && c.lastMessage.isSelf,
    );
    // Alice has received just one message, so her side of the same chat shows 1 unread and a last
    // message that is not her own.
    await conversationOf(
      alice,
      'c2c_bob',
      (c) => c.unreadCount === 1 && c.lastMessage?.elemType === 2 && !c.lastMessage.isSelf,
    );

    // Reading the chat with alice clears all 3, and as it is bob's only conversation the total
    // drops to 0.
    await bobMessages.markC2CMessageAsRead({ userID: 'alice' });
    expect(await bob.manager.getConversationManager().getTotalUnreadMessageCount()).toMatchObject({
      code: 0,
      data: 0,
    });
  });

  it('chat in a group the SDK created, with the members told', async () => {
    const olga = await net.device('olga');
    const mia = await net.device('mia');
    // The member list names the creator too, and gives everyone role 0. The answer further down
    // still lists olga once, with role 400, and mia with 200.
    const created = await olga.manager.getGroupManager().createGroup({
      groupID: 'g1',
      groupType: 'Public',
      groupName: '群聊g1',
      faceUrl: '',
      addOpt: 1,
      memberList: [
        { userID: 'mia', role: 0 },
        { userID: 'olga', role: 0 },
      ],
    });
    expect(created).toMatchObject({ code: 0, data: 'g1' });
    expect(await olga.ear.waitFor('onGroupCreated')).toEqual(['g1']);
    await olga.manager.getMessageManager().sendTextMessage({ text: 'welcome', receiver: '', groupID: 'g1' });
    // Mia never joined by a call of her own; receiving this shows that being named at creation was
    // enough.
    expect(await received(mia, (m) => m.groupID === 'g1')).toMatchObject({
      sender: 'olga',
      textElem: { text: 'welcome' },
    });
    const members = await mia.manager
      .getGroupManager()
      .getGroupMemberList({ groupID: 'g1', filter: 0, nextSeq: '0' });
    expect(members.data).toMatchObject({
      nextSeq: '0',
      memberInfoList: [
        { userID: 'olga', role: 400 },
        { userID: 'mia', role: 200 },
      ],
    });
  });
});

describe('what stays on the device', () => {
  // Keeps the map outside the store object, so its contents outlive the manager using it. Handing
  // the same store to a second device plays a restart of the same phone. A missing key reads as
  // null.
  function mapStore(): { store: LocalStore; map: Map<string, string> } {
    const map = new Map<string, string>();
    const store = createKeyValueLocalStore({
      getItem: async (key) => map.get(key) ?? null,
      setItem: async (key, value) => {
        map.set(key, value);
      },
    });
    return { store, map };
  }

  it('keeps local inserts and local custom data out of every frame, and merges them into history and conversations', async () => {
    const { store } = mapStore();
    const bob = await net.device('bob', { localStore: store });
    const alice = await net.device('alice');
    const transfer = await alice.manager
      .getMessageManager()
      .sendCustomMessage({ data: '{"type":2,"status":0,"tpid":"t9"}', receiver: 'bob', groupID: '' });
    // Bob must hold the transfer before he attaches data to its msgID. It also settles the order
    // checked later, with the transfer first and the local insert after it.
    await received(bob, (m) => m.msgID === transfer.data!.msgID);

    const messages = bob.manager.getMessageManager();
    // The marker words occur in nothing else, so finding one in a sent frame would prove that
    // local data left the device.
    const opened = '{"type":2,"status":1,"tpid":"t9","marker":"LCD-SECRET"}';
    expect(
      await messages.setLocalCustomData({ localCustomData: opened, msgID: transfer.data!.msgID }),
    ).toEqual({ code: 0, desc: '' });
    const inserted = await messages.insertC2CMessageToLocalStorage({
      data: '{"type":3,"marker":"LOCAL-ONLY"}',
      userID: 'alice',
      sender: 'bob',
    });
    // The sender given was bob himself, so the inserted message counts as his own although it was
    // never sent.
    expect(inserted.data).toMatchObject({ isLocalImport: true, isSelf: true, userID: 'alice', elemType: 2 });

    // An insert that the service knows nothing about must still become the conversation's last
    // message and be announced to the listener.
    const [changed] = (await conversationOf(
      bob,
      'c2c_alice',
      (c) => c.lastMessage?.isLocalImport === true,
    )) as [V2TimConversation[]];
    expect(changed[0].lastMessage?.customElem?.data).toContain('LOCAL-ONLY');

    // History comes newest first: the insert precedes the transfer. The insert has no custom data
    // of its own and shows an empty string, not undefined.
    const history = await messages.getC2CHistoryMessageList({ userID: 'alice', count: 20 });
    expect(history.data!.map((m) => [m.msgID, m.localCustomData])).toEqual([
      [inserted.data!.msgID, ''],
      [transfer.data!.msgID, opened],
    ]);

    // Covers every frame bob has sent since connecting, login included, and not just those of the
    // last call.
    expect(bob.sent.join('\n')).not.toMatch(/LCD-SECRET|LOCAL-ONLY/);
    const aliceHistory = await alice.manager
      .getMessageManager()
      .getC2CHistoryMessageList({ userID: 'bob', count: 20 });
    // Alice's history holds the transfer alone, without bob's insert and without the data he
    // attached.
    expect(aliceHistory.data!.map((m) => m.msgID)).toEqual([transfer.data!.msgID]);
    expect(aliceHistory.data![0].localCustomData).toBe('');

    // The same phone after a restart still has them; another phone of the same user does not.
    await bob.manager.unInitSDK();
    const sameDevice = await net.device('bob', { localStore: store });
    const again = await sameDevice.manager
      .getMessageManager()
      .getC2CHistoryMessageList({ userID: 'alice', count: 20 });
    expect(again.data!.map((m) => m.localCustomData)).toEqual(['', opened]);
    expect(again.data![0].isLocalImport).toBe(true);
    // No localStore is passed, so this device starts without bob's local data and sees only what
    // the service keeps.
    const otherPhone = await net.device('bob');
    const fresh = await otherPhone.manager
      .getMessageManager()
      .getC2CHistoryMessageList({ userID: 'alice', count: 20 });
    expect(fresh.data!.map((m) => [m.msgID, m.localCustomData])).toEqual([[transfer.data!.msgID, '']]);
  });

  it('pages through history with local inserts in time order, a local message as the cursor included', async () => {
    const alice = await net.device('alice');
    const bob = await net.device('bob');
    const send = async (text: string) =>
      (await alice.manager.getMessageManager().sendTextMessage({ text, receiver: 'bob', groupID: '' })).data!
        .msgID;
    // Messages from the service and from the device are ordered by their times in ms; a step apart
    // keeps two clocks' readings of the same millisecond out of the picture.
    const tick = () => new Promise((r) => setTimeout(r, 3));
    // The awaits run one after another, so the array holds the IDs in sending order. With the
    // insert and the last two texts it becomes s1, s2, s3, local, s4, s5 at indexes 0 to 5.
    const order = [await send('s1'), await send('s2'), await send('s3')];
    await tick();
    order.push(
      (
        await bob.manager
          .getMessageManager()
          .insertC2CMessageToLocalStorage({ data: '{}', userID: 'alice', sender: 'bob' })
      ).data!.msgID,
    );
    await tick();
    order.push(await send('s4'), await send('s5'));

    // Asks for 3 messages older than lastMsgID, or for the newest 3 without one. The cursor
    // message itself is not part of the page.
    const page = (lastMsgID?: string) =>
      bob.manager
        .getMessageManager()
        .getC2CHistoryMessageList({ userID: 'alice', count: 3, lastMsgID })
        .then((a) => a.data!.map((m) => m.msgID));
    const newest = await page();
    expect(newest).toEqual([order[5], order[4], order[3]]);
    // The cursor is the local insert at index 3, an ID the service has never seen; the page must
    // still go on with s3, s2, s1.
    expect(await page(newest[2])).toEqual([order[2], order[1], order[0]]);
    // Here the cursor is s4 from the service, and the local insert has to take its place as the
    // next older message.
    expect(await page(order[4])).toEqual([order[3], order[2], order[1]]);
  });

  it('still shows what this device stored in a group it has left', async () => {
    const olga = await net.device('olga');
    const mia = await net.device('mia');
    await olga.manager.getGroupManager().createGroup({
      groupID: 'g2',
      groupType: 'Public',
      groupName: 'g',
      memberList: [{ userID: 'mia', role: 0 }],
    });
    // Mia has to be out of the group before the insert, as the point is that membership is not
    // needed for data kept on the device.
    expect((await mia.manager.quitGroup({ groupID: 'g2' })).code).toBe(0);
    await mia.manager
      .getMessageManager()
      .insertGroupMessageToLocalStorage({ data: '{"type":8}', groupID: 'g2', sender: 'mia' });
    const history = await mia.manager
      .getMessageManager()
      .getGroupHistoryMessageList({ groupID: 'g2', count: 20 });
    expect(history.data!.map((m) => m.customElem?.data)).toEqual(['{"type":8}']);
    // Sending does need membership: the same group that still shows local history answers 10007 to
    // a new text.
    expect(
      (await mia.manager.getMessageManager().sendTextMessage({ text: 'x', receiver: '', groupID: 'g2' }))
        .code,
    ).toBe(10007);
  });
});

describe('session', () => {
  it('tells the first device it was kicked off, which then refuses calls without asking to log in again', async () => {
    const first = await net.device('alice');
    // A second login of the same user is what pushes the first device out.
    await net.device('alice');
    await first.ear.waitFor('onKickedOffline');
    const after = await first.manager
      .getMessageManager()
      .sendTextMessage({ text: 'x', receiver: 'bob', groupID: '' });
    // 6014 is also the code for a call before login, so a kicked device answers like one that is
    // logged out.
    expect(after.code).toBe(6014);
    expect(first.manager.getLoginUser()).toBeNull();
  });

  it('reports an expired signature at login through the listener', async () => {
    const device = await net.device(null);
    const login = await device.manager.login({
      userID: 'alice',
      userSig: net.sign('alice', 60, Date.now() - 120_000),
    });
    expect(login.code).toBe(70001);
    await device.ear.waitFor('onUserSigExpired');
    // After the refused login, calls answer -10001 and not the 6014 of a device that never tried
    // to log in.
    const call = await device.manager.getFriendshipManager().getFriendList();
    expect(call.code).toBe(-10001);
  });

  it('reconnects and logs in again after the service restarts', async () => {
    const alice = await net.device('alice');
    await net.device('bob');
    await net.restart();
    // The first connection is already on record and would satisfy a plain wait. Counting to 2
    // holds out for the reconnect; the ear records a callback before waking waiters, so the second
    // one is included in the count.
    await alice.ear.waitFor('onConnectSuccess', () => alice.ear.named('onConnectSuccess').length >= 2);
    const sent = await alice.manager
      .getMessageManager()
      .sendTextMessage({ text: 'back', receiver: 'bob', groupID: '' });
    // Code 0 needs a logged-in session, and the test never calls login again, so the SDK must have
    // done it.
    expect(sent.code).toBe(0);
  });

  it.each([
    ['before initSDK', 'uninitialised', 6013],
    ['before login', 'logged out', 6014],
  ])('answers a call %s with its code', async (_case, state, code) => {
    // The uninitialised case builds a bare manager, because net.device() always runs initSDK.
    const device = state === 'uninitialised' ? null : await net.device(null);
    const manager = device?.manager ?? createV2TIMManager({ url: net.service.url });
    expect((await manager.getConversationManager().getTotalUnreadMessageCount()).code).toBe(code);
  });

  it.each([
    [
      'an empty text',
      (d: Device) =>
        d.manager.getMessageManager().sendTextMessage({ text: '', receiver: 'bob', groupID: '' }),
    ],
    [
      'no address',
      (d: Device) => d.manager.getMessageManager().sendTextMessage({ text: 'x', receiver: '', groupID: '' }),
    ],
    [
      'a bad conversation ID',
      (d: Device) => d.manager.getConversationManager().getConversation({ conversationID: 'bob' }),
    ],
    [
      'a history page of 0',
      (d: Device) => d.manager.getMessageManager().getC2CHistoryMessageList({ userID: 'bob', count: 0 }),
    ],
  ])('answers 6017 for %s without asking the service', async (_case, call) => {
    const device = await net.device('alice');
    // Login has already sent frames, so the count is compared with this starting value and not
    // with zero.
    const before = device.sent.length;
    expect((await call(device)).code).toBe(6017);
    expect(device.sent.length).toBe(before);
  });
});
