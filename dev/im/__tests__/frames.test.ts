/*
 * Sends malformed, oversized and misdirected frames to an IM service and checks that the damage
 * stays contained. Each test gets a fresh service with alice and bob logged in. Alice's own
 * connection carries the bad frames and then reads the history, so the same socket has to survive
 * them. Only a frame beyond the hard limit may cost a connection, and then only the sender's.
 */
import type { WireMessage } from '../../../src/platform/im-sdk/wire';
import { startHarness, text, type Harness, type RawClient } from './harness';

let h: Harness;
let alice: RawClient;

beforeEach(async () => {
  h = await startHarness();
  alice = await h.login('alice');
  await h.login('bob');
});

afterEach(async () => {
  await h.close();
});

/**
 * Message IDs of the chat with bob, in the order the service returns them, so a comparison notices
 * lost, added and reordered messages.
 */
async function historyIDs(): Promise<string[]> {
  const page = await alice.request('getHistoryMessageList', { conversationID: 'c2c_bob', count: 100 });
  return (page.data as { messageList: WireMessage[] }).messageList.map((m) => m.msgID);
}

describe('hostile frames', () => {
  // Each row holds a label, the raw frame, whether it goes out as binary, and the expected answer.
  // The answer repeats the frame's id where one could be read, otherwise null; the oversized frame
  // gets null although it contains one.
  it.each([
    ['text that is not JSON', '{"id": 1, "op": ', false, { id: null, code: 90001 }],
    ['a binary frame', Buffer.from([1, 2, 3]), true, { id: null, code: 90001 }],
    [
      'a frame over 1 MiB',
      JSON.stringify({ id: 'raw-2', op: 'sendMessage', args: { pad: 'x'.repeat(2 * 1024 * 1024) } }),
      false,
      { id: null, code: 90002 },
    ],
    ['a JSON array', '[1, 2]', false, { id: null, code: 90004 }],
    ['a frame without an id', JSON.stringify({ op: 'getFriendList' }), false, { id: null, code: 90004 }],
    ['a frame without an op', JSON.stringify({ id: 'raw-3' }), false, { id: 'raw-3', code: 90004 }],
    [
      'an unknown op',
      JSON.stringify({ id: 'raw-4', op: 'dropDatabase' }),
      false,
      { id: 'raw-4', code: 90003 },
    ],
    [
      'an op named after an object member',
      JSON.stringify({ id: 'raw-5', op: 'constructor' }),
      false,
      { id: 'raw-5', code: 90003 },
    ],
    [
      'missing arguments',
      JSON.stringify({ id: 'raw-6', op: 'sendMessage' }),
      false,
      { id: 'raw-6', code: 90004 },
    ],
    [
      'arguments of the wrong kind',
      JSON.stringify({
        id: 'raw-7',
        op: 'getHistoryMessageList',
        args: { conversationID: 42, count: 'all' },
      }),
      false,
      { id: 'raw-7', code: 90004 },
    ],
    [
      'an ID made to break storage keys',
      JSON.stringify({ id: 'raw-8', op: 'sendMessage', args: text({ receiver: "bob'|c2c:x" }, 'hi') }),
      false,
      { id: 'raw-8', code: 90004 },
    ],
  ])('answers %s with an error and keeps serving', async (_case, frame, binary, expected) => {
    // Stores one message first, so the later comparison is not between two empty lists.
    await alice.request('sendMessage', text({ receiver: 'bob' }, 'kept'));
    const before = await historyIDs();

    const answer = await alice.sendRaw(frame, binary);
    expect(answer).toMatchObject(expected);

    expect(alice.closeCode).toBeNull();
    expect(await historyIDs()).toEqual(before);
    expect((await alice.request('sendMessage', text({ receiver: 'bob' }, 'still works'))).code).toBe(0);
  });

  it('keeps serving other connections when one is closed for a frame beyond the hard limit', async () => {
    const rogue = await h.login('mallory');
    // At 9 MiB this passes the hard limit, where the 2 MiB frame above still got an error answer.
    // Close code 1009 is WebSocket's "message too big".
    rogue.socket.send('x'.repeat(9 * 1024 * 1024));
    expect(await rogue.closed()).toBe(1009);
    expect((await alice.request('sendMessage', text({ receiver: 'bob' }, 'unaffected'))).code).toBe(0);
  });
});
