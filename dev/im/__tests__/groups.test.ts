/*
 * Covers group creation, role permissions, group information, muting, join applications, removal,
 * paging and dismissal. Before each test olga creates one public group and promotes adam and ann,
 * which leaves mia and max as plain members and otto outside. Tests act through the client of the
 * user whose rights matter, then read the answer code, and often wait for pushes on the other
 * clients to see who was told. The service takes its time from a variable the tests control, so a
 * mute can run out without waiting.
 */
import type {
  V2TimGroupApplicationResult,
  V2TimGroupMemberFullInfo,
} from '../../../src/platform/im-sdk/types';
import type { WireMessage } from '../../../src/platform/im-sdk/wire';
import { startHarness, text, type Harness, type RawClient } from './harness';

/**
 * A whole second, so START / 1000 is an integer and can be compared directly with mute times kept
 * in seconds.
 */
const START = Date.UTC(2026, 0, 1, 8, 0, 0);
let now = START;
let h: Harness;
const users: Record<string, RawClient> = {};
const G = 'g100';

// The clock goes back to START first, because the muting test moves it forward. The harness gets a
// function rather than a value, so later changes to the variable reach the running service.
beforeEach(async () => {
  now = START;
  h = await startHarness({ now: () => now });
  for (const id of ['olga', 'adam', 'ann', 'mia', 'max', 'otto']) users[id] = await h.login(id);
  // The creator is in the member list as well, and is still counted once: the group has five
  // members and olga keeps the owner role. The role 0 given here becomes 200, the plain member
  // role.
  const created = await users.olga.request('createGroup', {
    groupID: G,
    groupType: 'Public',
    groupName: '群聊g100',
    addOpt: 1,
    memberList: ['adam', 'ann', 'mia', 'max', 'olga'].map((userID) => ({ userID, role: 0 })),
  });
  expect(created).toMatchObject({ code: 0, data: G });
  // Promotion needs a separate request from the owner after creation. The permission tables below
  // rely on there being two administrators, so that one can act on the other.
  for (const admin of ['adam', 'ann'])
    await users.olga.request('setGroupMemberRole', { groupID: G, userID: admin, role: 300 });
});

afterEach(async () => {
  await h.close();
});

/**
 * The question is asked as olga, who stays in the group wherever this is used. A user without a
 * record gives undefined instead of throwing.
 */
async function roleOf(userID: string): Promise<number | undefined> {
  const answer = await users.olga.request('getGroupMembersInfo', { groupID: G, memberList: [userID] });
  return (answer.data as V2TimGroupMemberFullInfo[])[0]?.role;
}

describe('creating', () => {
  it('makes the creator the owner and tells only the creator it was created', async () => {
    expect(await roleOf('olga')).toBe(400);
    expect(await roleOf('mia')).toBe(200);
    expect(users.olga.pushesNamed('onGroupCreated')).toEqual([[G]]);
    expect(users.mia.pushesNamed('onGroupCreated')).toEqual([]);
    // Group IDs are unique across users, so otto cannot create a second group under the same ID
    // and gets 10021.
    expect(
      (await users.otto.request('createGroup', { groupID: G, groupType: 'Public', groupName: 'x' })).code,
    ).toBe(10021);
  });
});

describe('role checks', () => {
  // Each row names an actor, an operation, its arguments and the expected code. Together they fix
  // the ranking: the owner (400) acts on administrators (300) and members (200), administrators
  // act on plain members only, and nobody here acts on an equal or higher role. Changing roles and
  // dismissing need the owner. Lack of rights answers 10007, while an owner trying to quit gets
  // its own code, 10009.
  it.each([
    ['the owner removes an administrator', 'olga', 'kickGroupMember', { memberList: ['adam'] }, 0],
    ['an administrator removes a member', 'adam', 'kickGroupMember', { memberList: ['mia'] }, 0],
    [
      'an administrator removes another administrator',
      'adam',
      'kickGroupMember',
      { memberList: ['ann'] },
      10007,
    ],
    ['an administrator removes the owner', 'adam', 'kickGroupMember', { memberList: ['olga'] }, 10007],
    ['a member removes a member', 'mia', 'kickGroupMember', { memberList: ['max'] }, 10007],
    ['the owner mutes an administrator', 'olga', 'muteGroupMember', { userID: 'adam', seconds: 60 }, 0],
    ['an administrator mutes a member', 'adam', 'muteGroupMember', { userID: 'mia', seconds: 60 }, 0],
    ['an administrator mutes the owner', 'adam', 'muteGroupMember', { userID: 'olga', seconds: 60 }, 10007],
    [
      'an administrator mutes another administrator',
      'adam',
      'muteGroupMember',
      { userID: 'ann', seconds: 60 },
      10007,
    ],
    ['a member mutes a member', 'mia', 'muteGroupMember', { userID: 'max', seconds: 60 }, 10007],
    ['the owner makes a member administrator', 'olga', 'setGroupMemberRole', { userID: 'mia', role: 300 }, 0],
    [
      'an administrator makes a member administrator',
      'adam',
      'setGroupMemberRole',
      { userID: 'mia', role: 300 },
      10007,
    ],
    ['the owner demotes itself', 'olga', 'setGroupMemberRole', { userID: 'olga', role: 200 }, 10007],
    ['an administrator dismisses the group', 'adam', 'dismissGroup', {}, 10007],
    ['an outsider reads the member list', 'otto', 'getGroupMemberList', { filter: 0, nextSeq: '0' }, 10007],
    [
      'an outsider reads the history',
      'otto',
      'getHistoryMessageList',
      { conversationID: `group_${G}`, count: 20 },
      10007,
    ],
    ['an outsider sends', 'otto', 'sendMessage', text({ groupID: G }, 'hi'), 10007],
    ['the owner quits', 'olga', 'quitGroup', {}, 10009],
  ])('%s', async (_case, actor, op, args, code) => {
    // The group ID is added here so that most rows need only their own arguments. Rows built with
    // text already carry the same ID, so the spread changes nothing for them.
    const answer = await users[actor].request(op, { groupID: G, ...args });
    expect(answer.code).toBe(code);
  });

  // Rights depend on the field, not just on the operation: administrators may set the notification
  // and isMemberAdd, but not the name, isAllMuted or isMemberCheck_0. The last row shows that an
  // owner field sent with its present value does not count as a change, so an administrator can
  // send it along with a permitted one.
  it.each([
    ['an administrator switches "isMemberAdd"', 'adam', { customInfo: { isMemberAdd: 'true' } }, 0],
    [
      'an administrator switches "isAllMuted"',
      'adam',
      { customInfo: { isAllMuted: 'true' }, isAllMuted: true },
      10007,
    ],
    [
      'an administrator switches "isMemberCheck_0"',
      'adam',
      { customInfo: { isMemberCheck_0: 'true' } },
      10007,
    ],
    ['an administrator renames the group', 'adam', { groupName: 'new' }, 10007],
    ['an administrator sets the notification', 'adam', { notification: 'read me' }, 0],
    ['a member sets the notification', 'mia', { notification: 'read me' }, 10007],
    ['the owner renames the group', 'olga', { groupName: 'new' }, 0],
    [
      'an administrator resends unchanged owner fields with its own switch',
      'adam',
      { groupName: '群聊g100', customInfo: { isMemberAdd: 'false' } },
      0,
    ],
  ])('%s', async (_case, actor, info, code) => {
    const answer = await users[actor].request('setGroupInfo', {
      info: { groupID: G, groupType: 'Public', ...info },
    });
    expect(answer.code).toBe(code);
  });
});

describe('group information changes', () => {
  it('tells every member what changed and leaves the rest as it was', async () => {
    await users.olga.request('setGroupInfo', {
      info: { groupID: G, groupType: 'Public', customInfo: { isAllMuted: 'true' }, isAllMuted: true },
    });
    const [groupID, changes] = await users.mia.push('onGroupInfoChanged');
    expect(groupID).toBe(G);
    // The request sets the mute both as a field and as a custom entry, yet members are told of
    // exactly one change, the custom entry.
    expect(changes).toEqual([{ type: 6, key: 'isAllMuted', value: 'true' }]);
    // Messages of different kinds arrive under this one push name, so the matcher waits for the
    // tip of type 7 instead of taking the first message. It must carry the same change list as the
    // push above.
    const [tips] = (await users.mia.push(
      'onRecvNewMessage',
      ([m]) => (m as WireMessage).groupTipsElem?.type === 7,
    )) as [WireMessage];
    expect(tips.groupTipsElem).toMatchObject({
      type: 7,
      opMember: { userID: 'olga' },
      groupChangeInfoList: changes,
    });
    const info = (await users.mia.request('getGroupsInfo', { groupIDList: [G] })).data as {
      groupInfo: unknown;
    }[];
    // Only the mute was sent, so the name and addOpt must still hold the values given at creation.
    expect(info[0].groupInfo).toMatchObject({
      groupName: '群聊g100',
      isAllMuted: true,
      addOpt: 1,
      customInfo: { isAllMuted: 'true' },
      owner: 'olga',
      memberCount: 5,
    });
  });
});

describe('muting', () => {
  it('refuses a muted member until the mute runs out or is lifted', async () => {
    expect(
      (await users.adam.request('muteGroupMember', { groupID: G, userID: 'mia', seconds: 600 })).code,
    ).toBe(0);
    const [, change] = await users.max.push('onMemberInfoChanged');
    // The push gives the length of the mute, 600 seconds, while the member record checked below
    // gives the moment it ends: 1767254400 + 600 = 1767255000 in Unix seconds.
    expect(change).toEqual([{ userID: 'mia', muteTime: 600 }]);
    const record = (await users.mia.request('getGroupMembersInfo', { groupID: G, memberList: ['mia'] }))
      .data as V2TimGroupMemberFullInfo[];
    expect(record[0].muteUntil).toBe(START / 1000 + 600);

    expect((await users.mia.request('sendMessage', text({ groupID: G }, 'let me talk'))).code).toBe(20012);
    // The clock counts milliseconds, so this moves it 601 seconds on, one second past the end of
    // the 600-second mute. No request lifts the mute; the passed time alone lets mia send again.
    now += 601_000;
    expect((await users.mia.request('sendMessage', text({ groupID: G }, 'free again'))).code).toBe(0);

    // A second mute starts from the moved clock and is then replaced by one of 0 seconds. The
    // clock stands still in between, so the send succeeds because of the lift and not because time
    // ran out.
    await users.adam.request('muteGroupMember', { groupID: G, userID: 'mia', seconds: 600 });
    await users.adam.request('muteGroupMember', { groupID: G, userID: 'mia', seconds: 0 });
    expect((await users.mia.request('sendMessage', text({ groupID: G }, 'lifted'))).code).toBe(0);
  });

  it('mutes plain members only when the whole group is muted', async () => {
    await users.olga.request('setGroupInfo', {
      info: { groupID: G, isAllMuted: true, customInfo: { isAllMuted: 'true' } },
    });
    // A group-wide mute gives a plain member the same code, 20012, as a personal one.
    // Administrators and the owner are exempt.
    expect((await users.mia.request('sendMessage', text({ groupID: G }, 'member'))).code).toBe(20012);
    expect((await users.adam.request('sendMessage', text({ groupID: G }, 'admin'))).code).toBe(0);
    expect((await users.olga.request('sendMessage', text({ groupID: G }, 'owner'))).code).toBe(0);
  });
});

describe('membership changes', () => {
  it('hands a join application to the owner and administrators, and the accept lets the user in', async () => {
    expect(
      (await users.otto.request('joinGroup', { groupID: G, message: 'otto申请加入群聊"群聊g100"' })).code,
    ).toBe(0);
    for (const manager of ['olga', 'adam', 'ann']) {
      const [groupID, applicant, reason] = await users[manager].push('onReceiveJoinApplication');
      expect([groupID, (applicant as { userID: string }).userID, reason]).toEqual([
        G,
        'otto',
        'otto申请加入群聊"群聊g100"',
      ]);
    }
    // Reads what has arrived so far without waiting. It comes after the three managers' pushes
    // were awaited, which gives a wrongly sent one a chance to show up.
    expect(users.mia.pushesNamed('onReceiveJoinApplication')).toEqual([]);
    const list = (await users.adam.request('getGroupApplicationList')).data as V2TimGroupApplicationResult;
    expect(list.groupApplicationList).toMatchObject([
      { groupID: G, fromUser: 'otto', toUser: 'adam', handleStatus: 0, type: 0 },
    ]);
    expect(
      ((await users.mia.request('getGroupApplicationList')).data as V2TimGroupApplicationResult)
        .groupApplicationList,
    ).toEqual([]);

    // The application is named by these fields together, so they are copied from the list exactly
    // as the service gave them, including the time.
    const { addTime, fromUser, toUser, type } = list.groupApplicationList[0];
    expect(
      (await users.adam.request('acceptGroupApplication', { groupID: G, fromUser, toUser, addTime, type }))
        .code,
    ).toBe(0);
    expect(await roleOf('otto')).toBe(200);
    const [, entered] = await users.mia.push('onMemberEnter');
    expect(entered).toMatchObject([{ userID: 'otto' }]);
    expect((await users.otto.push('onApplicationProcessed'))[2]).toBe(true);

    const handled = (await users.olga.request('getGroupApplicationList')).data as V2TimGroupApplicationResult;
    // Adam accepted, but olga's list shows the application as handled too: its state is shared by
    // the managers. That is why ann's later refusal answers 10004 and does not undo the entry.
    expect(handled.groupApplicationList[0]).toMatchObject({ handleStatus: 1, handleResult: 1 });
    expect(
      (await users.ann.request('refuseGroupApplication', { groupID: G, fromUser, toUser, addTime, type }))
        .code,
    ).toBe(10004);
  });

  it('reports a removal to every member, the operator and the removed member included', async () => {
    await users.adam.request('kickGroupMember', { groupID: G, memberList: ['mia', 'max'] });
    // Mia and max are no longer members once the request is done, yet they must still get this
    // push, since it is how they learn of the removal. One push names both of them.
    for (const viewer of ['adam', 'olga', 'mia', 'max']) {
      const [groupID, op, members] = await users[viewer].push('onMemberKicked');
      expect([
        groupID,
        (op as { userID: string }).userID,
        (members as { userID: string }[]).map((m) => m.userID),
      ]).toEqual([G, 'adam', ['mia', 'max']]);
    }
    const [tips] = (await users.mia.push(
      'onRecvNewMessage',
      ([m]) => (m as WireMessage).groupTipsElem?.type === 4,
    )) as [WireMessage];
    expect(tips.groupTipsElem?.memberList.map((m) => m.userID)).toEqual(['mia', 'max']);
    // Having received the removal tip gives no lasting access; mia is now refused with 10007 like
    // any outsider.
    expect((await users.mia.request('sendMessage', text({ groupID: G }, 'still here?'))).code).toBe(10007);
  });

  it('pages the member list with nextSeq as text, "0" on the last page', async () => {
    const seen: string[] = [];
    let nextSeq = '0';
    // The text '0' means the start when sent and the end when received, so the loop must ask once
    // before testing it. With five members and full pages of two, the pages are olga and adam, ann
    // and mia, then max with '0'.
    do {
      const page = (
        await users.mia.request('getGroupMemberList', { groupID: G, filter: 0, nextSeq, count: 2 })
      ).data as {
        nextSeq: string;
        memberInfoList: V2TimGroupMemberFullInfo[];
      };
      seen.push(...page.memberInfoList.map((m) => m.userID));
      nextSeq = page.nextSeq;
    } while (nextSeq !== '0');
    // Exact equality catches a member skipped or repeated at a page boundary, and also fixes the
    // order, with the owner first.
    expect(seen).toEqual(['olga', 'adam', 'ann', 'mia', 'max']);
  });

  it('dismissal tells every member, and the group is gone', async () => {
    // Leaves a message in the history before the group goes, so the later 10010 comes from the
    // missing group and not from an empty history.
    await users.olga.request('sendMessage', text({ groupID: G }, 'bye'));
    expect((await users.olga.request('dismissGroup', { groupID: G })).code).toBe(0);
    const [groupID, op] = await users.mia.push('onGroupDismissed');
    expect([groupID, (op as { userID: string }).userID]).toEqual([G, 'olga']);
    expect((await users.mia.request('getJoinedGroupList')).data).toEqual([]);
    expect(
      (await users.olga.request('getHistoryMessageList', { conversationID: `group_${G}`, count: 20 })).code,
    ).toBe(10010);
  });
});
