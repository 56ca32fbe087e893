/*
 * Checks how friend requests, applications, blocking, deletion and remarks behave between two
 * users, by sending raw operations to an in-process service. A fresh service and two logged-in
 * clients are made before each test and closed after it, so no friendship or application carries
 * over. A test first sets how bob may be added, then lets one side act, and then checks three
 * things: the answer code, the relation as each side sees it, and the pushes that reached the
 * other client. The relation and application helpers ask the service again on each call, so they
 * show its state at that moment.
 */
import {
  V2TIM_FRIEND_ACCEPT_AGREE,
  V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD,
  V2TIM_FRIEND_APPLICATION_COME_IN,
  V2TIM_FRIEND_APPLICATION_SEND_OUT,
} from '../../../src/platform/im-sdk/constants';
import type {
  V2TimFriendApplicationResult,
  V2TimFriendCheckResult,
} from '../../../src/platform/im-sdk/types';
import { startHarness, type Harness, type RawClient } from './harness';

let h: Harness;
let alice: RawClient;
let bob: RawClient;

// Both users log in before any test acts, so their sockets are open when pushes are sent. Alice
// gets a nickname because the application bob receives is expected to carry it.
beforeEach(async () => {
  h = await startHarness();
  alice = await h.login('alice');
  bob = await h.login('bob');
  await alice.request('setSelfInfo', { info: { nickName: 'Alice' } });
});

afterEach(async () => {
  await h.close();
});

/**
 * The result is seen from the client's own side. In these tests 0 means no relation, 3 means
 * friends both ways, 1 means only the client has the other user, and 2 means only the other user
 * has the client.
 */
async function relation(client: RawClient, other: string): Promise<number> {
  const answer = await client.request('checkFriend', { userIDList: [other], checkType: 2 });
  return (answer.data as V2TimFriendCheckResult[])[0].resultType;
}

async function applications(client: RawClient) {
  return ((await client.request('getFriendApplicationList')).data as V2TimFriendApplicationResult)
    .friendApplicationList;
}

describe('adding friends', () => {
  it('turns an add into an application when the user must confirm', async () => {
    await bob.request('setSelfInfo', { info: { allowType: 1 } });
    const add = await alice.request('addFriend', { userID: 'bob', addType: 2, addWording: 'hi' });
    // The code 30539 stands both on the answer and in its data. It is not 0 although an
    // application was created, so callers must treat it as waiting for bob, not as a plain
    // failure.
    expect(add).toMatchObject({ code: 30539, data: { userID: 'bob', resultCode: 30539 } });
    expect(await relation(alice, 'bob')).toBe(0);

    // A push holds a list of arguments, and here the first argument is itself a list of
    // applications, hence the destructuring before added[0].
    const [added] = (await bob.push('onFriendApplicationListAdded')) as [unknown[]];
    expect(added[0]).toMatchObject({
      userID: 'alice',
      nickname: 'Alice',
      addWording: 'hi',
      type: V2TIM_FRIEND_APPLICATION_COME_IN,
    });
    // The same application is listed for alice under bob's ID with the outgoing type, while bob's
    // push named alice with the incoming type.
    expect(await applications(alice)).toMatchObject([
      { userID: 'bob', type: V2TIM_FRIEND_APPLICATION_SEND_OUT },
    ]);
  });

  // The last two columns are the relation codes expected for alice and for bob. Agreeing without
  // adding gives 1 and 2, since bob lands in alice's list but alice does not land in his.
  it.each([
    ['agree and add: friends both ways', V2TIM_FRIEND_ACCEPT_AGREE_AND_ADD, 3, 3],
    ['agree only: the applicant has the user, not the other way', V2TIM_FRIEND_ACCEPT_AGREE, 1, 2],
  ])('accepting an application with %s', async (_case, responseType, aliceSees, bobSees) => {
    await bob.request('setSelfInfo', { info: { allowType: 1 } });
    await alice.request('addFriend', { userID: 'bob', addType: 2 });
    const accept = await bob.request('acceptFriendApplication', {
      responseType,
      type: V2TIM_FRIEND_APPLICATION_COME_IN,
      userID: 'alice',
    });
    expect(accept).toMatchObject({ code: 0, data: { userID: 'alice', resultCode: 0 } });
    expect(await relation(alice, 'bob')).toBe(aliceSees);
    expect(await relation(bob, 'alice')).toBe(bobSees);
    expect(await applications(bob)).toEqual([]);
    // The outer array is the argument list and the inner one the user IDs, so one push about bob
    // reads [['bob']].
    expect(await alice.push('onFriendApplicationListDeleted')).toEqual([['bob']]);
    expect(await alice.push('onFriendListAdded')).toMatchObject([[{ userID: 'bob' }]]);
  });

  it('refusing drops the application on both sides and makes no friends', async () => {
    await bob.request('setSelfInfo', { info: { allowType: 1 } });
    await alice.request('addFriend', { userID: 'bob', addType: 2 });
    expect((await bob.request('refuseFriendApplication', { type: 1, userID: 'alice' })).code).toBe(0);
    expect(await applications(alice)).toEqual([]);
    expect(await relation(alice, 'bob')).toBe(0);
    // The refusal used up the application, so accepting it afterwards finds nothing to act on and
    // answers 30614.
    expect(
      (await bob.request('acceptFriendApplication', { responseType: 1, type: 1, userID: 'alice' })).code,
    ).toBe(30614);
  });

  it('adds at once when the other user asked first', async () => {
    // Both users require confirmation, so the code 0 for bob's add can only come from alice's
    // waiting application, not from an open setting.
    await alice.request('setSelfInfo', { info: { allowType: 1 } });
    await bob.request('setSelfInfo', { info: { allowType: 1 } });
    await alice.request('addFriend', { userID: 'bob', addType: 2 });
    expect((await bob.request('addFriend', { userID: 'alice', addType: 2 })).code).toBe(0);
    expect(await relation(alice, 'bob')).toBe(3);
    expect(await applications(alice)).toEqual([]);
  });

  // Both blocking rows keep allowType 0, which would otherwise let the add through, so their codes
  // come from the block alone. The code also differs by who blocked whom.
  it.each([
    ['anyone may add', 0, undefined, 0],
    ['nobody may add', 2, undefined, 30516],
    ['the user blocked the sender', 0, 'bob blocks alice', 30525],
    ['the sender blocked the user', 0, 'alice blocks bob', 30515],
  ])('answers the add when %s', async (_case, allowType, block, code) => {
    await bob.request('setSelfInfo', { info: { allowType } });
    if (block === 'bob blocks alice') await bob.request('addToBlackList', { userIDList: ['alice'] });
    if (block === 'alice blocks bob') await alice.request('addToBlackList', { userIDList: ['bob'] });
    expect((await alice.request('addFriend', { userID: 'bob', addType: 2 })).code).toBe(code);
    // Only the row with code 0 ends in a friendship, and with addType 2 it holds both ways; each
    // refused add must leave the relation at 0.
    expect(await relation(alice, 'bob')).toBe(code === 0 ? 3 : 0);
  });

  it('answers 31804 for an account that does not exist', async () => {
    expect((await alice.request('addFriend', { userID: 'ghost', addType: 2 })).code).toBe(31804);
  });
});

describe('friend list changes', () => {
  // Every test in this group starts from a mutual friendship, made at once because bob lets anyone
  // add him.
  beforeEach(async () => {
    await bob.request('setSelfInfo', { info: { allowType: 0 } });
    await alice.request('addFriend', { userID: 'bob', addType: 2 });
  });

  it('blocking ends the friendship both ways and tells both users', async () => {
    const answer = await alice.request('addToBlackList', { userIDList: ['bob'] });
    expect(answer).toMatchObject({ code: 0, data: [{ userID: 'bob', resultCode: 0 }] });
    expect(await relation(bob, 'alice')).toBe(0);
    expect(await bob.push('onFriendListDeleted')).toEqual([['alice']]);
    expect(await alice.push('onBlackListAdd')).toMatchObject([[{ userID: 'bob' }]]);
    expect((await alice.request('getBlackList')).data).toMatchObject([{ userID: 'bob' }]);

    await alice.request('deleteFromBlackList', { userIDList: ['bob'] });
    expect(await alice.push('onBlackListDeleted')).toEqual([['bob']]);
    expect((await alice.request('getBlackList')).data).toEqual([]);
  });

  it('deletes both ways and reports users who were no friends', async () => {
    const answer = await alice.request('deleteFromFriendList', {
      userIDList: ['bob', 'carol'],
      deleteType: 2,
    });
    // The answer has one result per requested user, in the order asked. Carol's failure does not
    // stop bob's deletion.
    expect(answer.data).toEqual([
      { userID: 'bob', resultCode: 0, resultInfo: '' },
      { userID: 'carol', resultCode: 31704, resultInfo: 'not friends' },
    ]);
    expect(await relation(bob, 'alice')).toBe(0);
  });

  it('keeps a remark per owner and shows it in the owner’s records only', async () => {
    expect((await alice.request('setFriendInfo', { userID: 'bob', friendRemark: 'Bobby' })).code).toBe(0);
    expect((await alice.request('getFriendList')).data).toMatchObject([
      { userID: 'bob', friendRemark: 'Bobby' },
    ]);
    expect((await bob.request('getFriendList')).data).toMatchObject([{ userID: 'alice', friendRemark: '' }]);
    await bob.request('sendMessage', {
      msgID: 'remark-check-1',
      receiver: 'alice',
      content: { elemType: 1, textElem: { text: 'x' } },
    });
    // Bob's message reaches alice with her own remark for him, and the conversation's display name
    // uses it too. Bob's record of alice keeps an empty remark.
    expect(await alice.push('onRecvNewMessage')).toMatchObject([{ friendRemark: 'Bobby' }]);
    expect((await alice.request('getConversation', { conversationID: 'c2c_bob' })).data).toMatchObject({
      showName: 'Bobby',
    });
    // Carol is not in bob's friend list, so there is no record to hold a remark and the call
    // answers 30001.
    expect((await bob.request('setFriendInfo', { userID: 'carol', friendRemark: 'x' })).code).toBe(30001);
  });
});
