/** @jest-environment node */
import { lookupModel } from '@/base/model_registry';
import { OnGroupCreateEvent, OnGroupMemberEnterEvent, OnReceiveRESTCustomDataEvent } from '@/event/event';
import { GroupModel } from '@/model/group_model';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import type { V2TimGroupApplication } from '@/platform/im-sdk/types';
import { Global } from '@/utils/global';

import {
  ALICE,
  BOB,
  eventually,
  signInApp,
  startStack,
  type Stack,
} from '../../../model/__tests__/support/stack';

// Nothing is rendered in this node environment, so navigation is reduced to stubs and code that
// wants to change page needs no mounted navigator.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

let stack: Stack;
let alice: string;
let bob: string;

beforeAll(async () => {
  // The stack has to be up before anyone signs in. Alice becomes the app's own user, while Bob is
  // just resolved to his IM name and is not signed in here. The 30000 ms limit replaces Jest's
  // shorter default for this slow start.
  stack = await startStack();
  alice = (await signInApp(ALICE)).imNam;
  bob = await stack.imNamOf(BOB);
}, 30000);
afterAll(() => stack.close());

/** The conversation keys whose cached messages carry exactly this custom data. */
function keysHolding(data: string): string[] {
  // The whole string is compared, so a payload needs distinct content to be found. The result is
  // empty when no conversation holds it and has several keys when more than one does.
  return [...lookupModel(MessageModel).getMessageMap()]
    .filter(([, list]) => list.some((m) => m.customElem?.data === data))
    .map(([key]) => key);
}

describe('a notice from "administrator"', () => {
  it.each([
    ['one-to-one, sent by me: the receiver’s conversation', 1, 'me', 'carol', 'c2c_carol'],
    ['one-to-one, sent by another user: that user’s conversation', 1, 'bob', 'me', 'c2c_bob'],
    ['group: the group’s conversation', 2, 'bob', 'g-notice', 'group_g-notice'],
  ] as const)('%s', async (_case, conversationType, sendUid, toId, key) => {
    // The case table is built before beforeAll has run, when alice and bob are still undefined. It
    // therefore carries placeholders that are resolved here; other IDs such as "carol" pass
    // through unchanged.
    const who = (id: string) => (id === 'me' ? alice : id === 'bob' ? bob : id);
    const text = JSON.stringify({
      type: 3,
      rid: String(Date.now()),
      conversationType,
      nickName: '小鹭',
      sendUserName: '阿白',
      nickUid: alice,
      sendUid: who(sendUid),
      toId: who(toId),
    });
    await stack.admin('/admin/message/admin_text', { toUserID: alice, text });
    // "c2c_bob" turns into "c2c_" plus Bob's real IM name; the other two keys do not contain "bob"
    // and stay as they are.
    const expected = key.replace('bob', bob);
    await eventually(() => keysHolding(text).length > 0);
    // Comparing the full array also fails if the notice is cached under a second conversation.
    expect(keysHolding(text)).toEqual([expected]);
  });

  it('of any other conversation type is dropped, and no notice is cached as itself', async () => {
    const dropped = JSON.stringify({ type: 3, conversationType: 3, sendUid: bob, toId: alice });
    const kept = JSON.stringify({ type: 3, conversationType: 1, sendUid: bob, toId: alice });
    await stack.admin('/admin/message/admin_text', { toUserID: alice, text: dropped });
    // The valid notice goes second and acts as a marker: with delivery in order, the dropped one
    // has had its turn once this one is cached, so its absence is not just a check made too early.
    await stack.admin('/admin/message/admin_text', { toUserID: alice, text: kept });
    await eventually(() => keysHolding(kept).length > 0);
    expect(keysHolding(dropped)).toEqual([]);
    expect(lookupModel(MessageModel).getMessageMap().has('c2c_administrator')).toBe(false);
  });
});

describe('the pending-application check', () => {
  const pending = (groupID: string) => ({ groupID, handleStatus: 0 }) as V2TimGroupApplication;

  it.each([
    [
      'a member enters a group with a pending application',
      [pending('g1')],
      new OnGroupMemberEnterEvent('g1', []),
      1,
    ],
    ['a member enters a group without one', [pending('g1')], new OnGroupMemberEnterEvent('g2', []), 0],
    ['a member enters while nothing is pending', [], new OnGroupMemberEnterEvent('g1', []), 0],
    [
      'custom data reaches a group with a pending application',
      [pending('g1')],
      new OnReceiveRESTCustomDataEvent('g1'),
      1,
    ],
  ])('%s', async (_case, applications, event, reloads) => {
    const groups = lookupModel(GroupModel);
    groups.groupApplicationResult = { unreadCount: 0, groupApplicationList: applications };
    groups.unGroupReadCount = applications.length;
    const reload = jest.spyOn(groups, 'refreshGroupApplicationList').mockResolvedValue();
    Global.eventBus.fire(event);
    // Cases that expect no reload have nothing to poll for, so a fixed short wait gives the
    // handlers time to act.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reload).toHaveBeenCalledTimes(reloads);
    // Without the restore, the next case would get the same spy back with its earlier calls still
    // counted.
    reload.mockRestore();
  });
});

describe('a group created', () => {
  it('before the own profile has loaded is reloaded and announced once it has, and only once', async () => {
    const users = lookupModel(UserModel);
    // Signing in has already loaded the profile. It is kept so that the test can take it away and
    // later hand it back.
    const profile = users.getLoginUserFullInfo()!;
    const reload = jest.spyOn(lookupModel(GroupModel), 'refreshGroupList').mockResolvedValue();
    const announce = jest.spyOn(lookupModel(MessageModel), 'sendCustomMessage').mockResolvedValue(undefined);
    users.setLoginUserFullInfo(undefined);

    Global.eventBus.fire(new OnGroupCreateEvent('g-early'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reload).not.toHaveBeenCalled();

    users.setLoginUserFullInfo(profile);
    // The second set shows that the waiting work is used up by the first. The counts are checked
    // without a wait, so both calls must be made before the setter returns.
    users.setLoginUserFullInfo(profile);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(JSON.parse(announce.mock.calls[0][0])).toMatchObject({ type: 4, userID: profile.userID });
    expect(announce.mock.calls[0][1]).toBe('g-early');
    reload.mockRestore();
    announce.mockRestore();
  });
});
