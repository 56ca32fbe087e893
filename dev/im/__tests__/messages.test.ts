import type { WireConversation, WireMessage } from '../../../src/platform/im-sdk/wire';
import { msgID, startHarness, text, type Harness, type RawClient } from './harness';

let h: Harness;
let alice: RawClient;
let bob: RawClient;

beforeEach(async () => {
  h = await startHarness();
  alice = await h.login('alice');
  bob = await h.login('bob');
});

afterEach(async () => {
  await h.close();
});

describe('sending', () => {
  it('stores a message re-sent with the same ID once and answers the stored copy', async () => {
    const id = msgID();
    const first = await alice.request('sendMessage', text({ receiver: 'bob' }, 'hello', id));
    const again = await alice.request('sendMessage', text({ receiver: 'bob' }, 'hello', id));
    expect(first.code).toBe(0);
    expect(again).toMatchObject({
      code: 0,
      data: { msgID: id, timestamp: (first.data as WireMessage).timestamp },
    });

    await bob.push('onRecvNewMessage');
    const history = await bob.request('getHistoryMessageList', { conversationID: 'c2c_alice', count: 20 });
    expect((history.data as { messageList: WireMessage[] }).messageList).toHaveLength(1);
    expect(bob.pushesNamed('onRecvNewMessage')).toHaveLength(1);
    const conversation = await bob.request('getConversation', { conversationID: 'c2c_alice' });
    expect(conversation.data).toMatchObject({ unreadCount: 1 });
  });

  it('refuses a message ID another user already used', async () => {
    const id = msgID();
    await alice.request('sendMessage', text({ receiver: 'bob' }, 'mine', id));
    const stolen = await bob.request('sendMessage', text({ receiver: 'alice' }, 'not yours', id));
    expect(stolen.code).toBe(20020);
  });

  it('takes the sender from the session, never from the frame', async () => {
    const forged = { ...text({ receiver: 'bob' }, 'who am I'), sender: 'carol', nickName: 'Carol' };
    const answer = await alice.request('sendMessage', forged);
    expect(answer.data).toMatchObject({ sender: 'alice', isSelf: true, userID: 'bob' });
    const [received] = (await bob.push('onRecvNewMessage')) as [WireMessage];
    expect(received).toMatchObject({ sender: 'alice', isSelf: false, userID: 'alice' });
  });

  it('refuses messages to a user who blocked the sender, and keeps the other direction open', async () => {
    await bob.request('addToBlackList', { userIDList: ['alice'] });
    expect((await alice.request('sendMessage', text({ receiver: 'bob' }, 'let me in'))).code).toBe(20007);
    expect((await bob.request('sendMessage', text({ receiver: 'alice' }, 'I still can'))).code).toBe(0);
  });

  it.each([
    ['an unknown receiver', text({ receiver: 'nobody' }, 'hi'), 20003],
    [
      'an empty text',
      { msgID: msgID(), receiver: 'bob', content: { elemType: 1, textElem: { text: '' } } },
      90004,
    ],
    ['both addresses', { ...text({ receiver: 'bob' }, 'hi'), groupID: 'g1' }, 90004],
    [
      'an image that was never uploaded',
      { msgID: msgID(), receiver: 'bob', content: { elemType: 3, imageElem: { fileID: 'a'.repeat(32) } } },
      20004,
    ],
    ['a text over the size limit', text({ receiver: 'bob' }, 'x'.repeat(12 * 1024 + 1)), 80002],
  ])('refuses %s', async (_case, args, code) => {
    expect((await alice.request('sendMessage', args)).code).toBe(code);
  });
});

describe('history', () => {
  it('pages back newest first without gaps or overlaps', async () => {
    const sent: string[] = [];
    for (let i = 0; i < 25; i++) {
      const from = i % 2 === 0 ? alice : bob;
      const answer = await from.request(
        'sendMessage',
        text({ receiver: from === alice ? 'bob' : 'alice' }, `m${i}`),
      );
      sent.push((answer.data as WireMessage).msgID);
    }
    const first = (await alice.request('getHistoryMessageList', { conversationID: 'c2c_bob', count: 20 }))
      .data as {
      messageList: WireMessage[];
    };
    const oldest = first.messageList[first.messageList.length - 1].msgID;
    const second = (
      await alice.request('getHistoryMessageList', {
        conversationID: 'c2c_bob',
        count: 20,
        lastMsgID: oldest,
      })
    ).data as { messageList: WireMessage[]; cursorTimeMs: number };

    const paged = [...first.messageList, ...second.messageList].map((m) => m.msgID);
    expect(paged).toEqual([...sent].reverse());
    expect(second.cursorTimeMs).toBe(first.messageList[19].timeMs);
    const times = [...first.messageList, ...second.messageList].map((m) => m.timeMs);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('answers an empty page for a cursor that is not in the conversation', async () => {
    const elsewhere = await alice.request('sendMessage', text({ receiver: 'alice' }, 'note to self'));
    await alice.request('sendMessage', text({ receiver: 'bob' }, 'hi'));
    const page = await alice.request('getHistoryMessageList', {
      conversationID: 'c2c_bob',
      count: 20,
      lastMsgID: (elsewhere.data as WireMessage).msgID,
    });
    expect(page).toMatchObject({ code: 0, data: { messageList: [] } });
  });

  it('shows a deleted conversation only with the messages that came after', async () => {
    await alice.request('sendMessage', text({ receiver: 'bob' }, 'old'));
    await bob.request('deleteConversation', { conversationID: 'c2c_alice' });
    const list = (await bob.request('getConversationList', { nextSeq: '0', count: 100 })).data as {
      conversationList: WireConversation[];
    };
    expect(list.conversationList).toHaveLength(0);

    await alice.request('sendMessage', text({ receiver: 'bob' }, 'new'));
    const [conversation] = (await bob.push('onNewConversation')) as [WireConversation[]];
    expect(conversation[0]).toMatchObject({ conversationID: 'c2c_alice', unreadCount: 1 });
    const history = (await bob.request('getHistoryMessageList', { conversationID: 'c2c_alice', count: 20 }))
      .data as {
      messageList: WireMessage[];
    };
    expect(history.messageList.map((m) => m.textElem?.text)).toEqual(['new']);
  });
});

describe('unread counts', () => {
  it('counts received messages per conversation and clears them with the read marks', async () => {
    await alice.request('createGroup', {
      groupID: 'g1',
      groupType: 'Public',
      groupName: 'g',
      memberList: [{ userID: 'bob', role: 0 }],
    });
    for (const body of ['a', 'b', 'c']) await alice.request('sendMessage', text({ receiver: 'bob' }, body));
    for (const body of ['d', 'e']) await alice.request('sendMessage', text({ groupID: 'g1' }, body));
    await bob.request('sendMessage', text({ receiver: 'alice' }, 'own messages never count'));

    const total = async (client: RawClient) => (await client.request('getTotalUnreadMessageCount')).data;
    expect(await total(bob)).toBe(5);
    expect(await total(alice)).toBe(1);

    await bob.request('markC2CMessageAsRead', { userID: 'alice' });
    expect(await total(bob)).toBe(2);
    const change = (await bob.push('onConversationChanged', ([list]) =>
      (list as WireConversation[]).some((c) => c.conversationID === 'c2c_alice' && c.unreadCount === 0),
    )) as [WireConversation[]];
    expect(change[0][0].lastMessage?.textElem?.text).toBe('own messages never count');

    await bob.request('markGroupMessageAsRead', { groupID: 'g1' });
    expect(await total(bob)).toBe(0);
  });

  it('lists pinned conversations first, then the newest', async () => {
    await h
      .login('carol')
      .then((carol) => carol.request('sendMessage', text({ receiver: 'alice' }, 'from carol')));
    await bob.request('sendMessage', text({ receiver: 'alice' }, 'from bob'));
    await alice.request('pinConversation', { conversationID: 'c2c_carol', isPinned: true });
    const list = (await alice.request('getConversationList', { nextSeq: '0', count: 100 })).data as {
      conversationList: WireConversation[];
    };
    expect(list.conversationList.map((c) => [c.conversationID, c.isPinned])).toEqual([
      ['c2c_carol', true],
      ['c2c_bob', false],
    ]);
  });
});
