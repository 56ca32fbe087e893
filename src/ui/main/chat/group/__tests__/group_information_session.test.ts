/*
 * Tests the state behind the group settings page without rendering it. answer mocks the group, the
 * roles and the member pages, and opened starts a session on group "g1" and waits for its loads.
 * The tests then call the session's methods or fire events on the global bus, and read back its
 * switches, its members and its count. They cover the grid layout, the rights of each role, the
 * writing of switches, the counting of members, and quitting or dismissing the group.
 */
import { lookupModel } from '@/base/model_registry';
import { OnGroupInfoChangeEvent, OnGroupMemberEnterEvent, OnKickGroupMember } from '@/event/event';
import { GroupModel } from '@/model/group_model';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import type { V2TimGroupInfoChange, V2TimGroupMemberFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getToastState } from '@/platform/toast';
import { Global } from '@/utils/global';
import { IMManager } from '@/utils/im_manager';

import { GroupInformationSession } from '../group_information_session';
import { answerPages, info, member, page, refused, settle } from './group_fixtures';

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

const ok = { code: 0, desc: '' };

/**
 * The count and the member list are separate options, as the service reports them separately. By
 * default "me" is the owner of a group of three.
 */
function answer(options: {
  custom?: Record<string, string>;
  count?: number;
  myRole?: number;
  members?: V2TimGroupMemberFullInfo[];
}) {
  const {
    custom = {},
    count = 3,
    myRole = 400,
    members = ['owner', 'b', 'c'].map((id) => member(id)),
  } = options;
  jest.spyOn(lookupModel(UserModel), 'getLoginUserFullInfo').mockReturnValue({ userID: 'me' } as never);
  // Builds a new record with its own copy of the custom keys for each call, so a change made to
  // one answer cannot show up in the next.
  jest.spyOn(IMManager, 'getGroupsInfo').mockImplementation(async () => [info({ ...custom }, count)]);
  jest
    .spyOn(IMManager, 'getGroupMembersInfo')
    .mockImplementation(async () => [
      member('me', { role: myRole }),
      member('owner', { role: 400, nickName: '群主' }),
    ]);
  answerPages({ '0': page('0', members) });
}

/**
 * The answers are set before open because the session starts loading there; the two settles let
 * the loads finish.
 */
async function opened(options: Parameters<typeof answer>[0] = {}) {
  answer(options);
  const s = new GroupInformationSession('g1');
  s.open();
  await settle();
  await settle();
  return s;
}

describe('group settings: grid and role rules', () => {
  // Two cells are not members and a row holds five: 3 + 2 = 5 cells fill one row, and 4 + 2 = 6
  // need a second. The grid stops at 10 cells, so of 20 members only 8 are shown.
  it.each([
    [3, 5, 1],
    [4, 6, 2],
    [20, 10, 2],
  ])('%i members give %i cells in %i rows', async (n, cells, rows) => {
    const s = await opened({ members: Array.from({ length: n }, (_, i) => member(`u${i}`)) });
    expect([s.cellCount, s.gridRows, s.gridMembers.length]).toEqual([cells, rows, cells - 2]);
  });

  // An owner or administrator needs no custom key. For a plain member a missing key refuses just
  // as "false" does, and the last case opens both the invitation and the profiles with both keys
  // set to "true". The owner's controls stay closed to everyone below role 400.
  it.each([
    [400, {}, 'open', true, true],
    [300, {}, 'open', true, false],
    [200, {}, 'refuse', false, false],
    [200, { isMemberAdd: 'false' }, 'refuse', false, false],
    [200, { isMemberAdd: 'true', isMemberCheck_0: 'true' }, 'open', true, false],
  ])(
    'role %i with %p: invite %s, profile %s, owner controls %s',
    async (myRole, custom, invite, profile, owner) => {
      const s = await opened({ myRole, custom });
      expect(s.inviteDecision()).toBe(invite);
      expect(s.mayOpenProfile()).toBe(profile);
      expect(s.ownerControls()).toBe(owner);
      expect(s.showsMemberAddSwitch()).toBe(myRole !== 200);
    },
  );
});

describe('group settings: switches', () => {
  it('a flip writes only the changed key, all-mute also as the group flag, and shows it once written', async () => {
    const s = await opened({ custom: { isMemberAdd: 'false', isMemberCheck_0: 'x' } });
    const writes: V2TimGroupInfoChange[] = [];
    // Holds the write open until the test calls release, which makes the time between the press
    // and the answer observable. Each write puts its own resolver here.
    let release: () => void = () => {};
    jest.spyOn(IMManager, 'setGroupInfo').mockImplementation((change) => {
      writes.push(change);
      return new Promise((resolve) => (release = () => resolve(ok)));
    });
    const flipping = s.flip('isAllMuted');
    // The switch must still show the old value while the write is pending.
    expect(s.switchOn('isAllMuted')).toBe(false);
    // A second flip during the pending write is dropped: the list below holds one write, not two.
    void s.flip('isAllMuted');
    release();
    await flipping;
    // All-mute is written twice in one change, as a custom key and as the group's own flag. The
    // other switch, written further down, has only its custom key.
    expect(writes).toEqual([
      { groupID: 'g1', groupType: 'Public', customInfo: { isAllMuted: 'true' }, isAllMuted: true },
    ]);
    expect(s.switchOn('isAllMuted')).toBe(true);

    // The stored value is "x", and anything but "true" counts as off, so this flip writes "true".
    const next = s.flip('isMemberCheck_0');
    release();
    await next;
    expect(writes[1]).toEqual({
      groupID: 'g1',
      groupType: 'Public',
      customInfo: { isMemberCheck_0: 'true' },
    });
  });

  it('a refused flip leaves the switch as it was and tells the user once', async () => {
    const s = await opened({ custom: { isMemberAdd: 'true' } });
    jest.spyOn(IMManager, 'setGroupInfo').mockRejectedValue(refused(10015, '设置群信息失败 code:'));
    await s.flip('isMemberAdd');
    // The value is still the loaded one, since a switch changes only after its write succeeded.
    expect(s.switchOn('isMemberAdd')).toBe(true);
    expect(getToastState().toast?.text).toBe('设置群信息失败 code:10015 desc:no');
  });

  it('the change notice reloads the group information', async () => {
    const s = await opened();
    // Replaces the answer after opening, so the switch can be on only if the notice led to a new
    // load.
    jest.spyOn(IMManager, 'getGroupsInfo').mockResolvedValue([info({ isAllMuted: 'true' })]);
    Global.eventBus.fire(new OnGroupInfoChangeEvent('g1', []));
    await settle();
    expect(s.switchOn('isAllMuted')).toBe(true);
  });
});

describe('group settings: member count', () => {
  // The same removal arrives twice, and taking one off for each event would give 1 instead of 2.
  // The third event names another group and must not touch this one.
  it('one removal reported by the page and by the service lowers the count once', async () => {
    const s = await opened({ count: 3 });
    Global.eventBus.fire(new OnKickGroupMember('g1', ['b']));
    Global.eventBus.fire(new OnKickGroupMember('g1', ['b']));
    Global.eventBus.fire(new OnKickGroupMember('other', ['c']));
    await settle();
    expect(s.memberCount).toBe(2);
    expect(s.members.map((m) => m.userID)).toEqual(['owner', 'c']);
  });

  // The count goes 3, 2, 3, 2. Whatever makes a repeated removal count once has to be forgotten
  // when the member enters again, or the last removal would be taken for a repeat and the count
  // would stay at 3.
  it('a member who comes back counts again, and a later removal of him too', async () => {
    const s = await opened({ count: 3 });
    Global.eventBus.fire(new OnKickGroupMember('g1', ['b']));
    await settle();
    Global.eventBus.fire(new OnGroupMemberEnterEvent('g1', [{ userID: 'b' } as never]));
    await settle();
    expect(s.memberCount).toBe(3);
    Global.eventBus.fire(new OnKickGroupMember('g1', ['b']));
    await settle();
    expect(s.memberCount).toBe(2);
  });
});

describe('group settings: leaving and dismissing', () => {
  it('a quit stores the local notice, reloads the groups and closes', async () => {
    const s = await opened({ myRole: 200 });
    jest.spyOn(IMManager, 'quitGroup').mockResolvedValue(ok);
    const insert = jest
      .spyOn(lookupModel(MessageModel), 'insertGroupMessageToLocalStorage')
      .mockResolvedValue();
    const reload = jest.spyOn(lookupModel(GroupModel), 'refreshGroupList').mockResolvedValue();
    expect(await s.quit()).toBe(true);
    // The notice is stored as JSON text for this group, with the signed-in user as its sender.
    expect(insert).toHaveBeenCalledWith('{"type":8}', 'g1', 'me');
    expect(reload).toHaveBeenCalled();
  });

  // Code 10007 is refused without a toast and 10009 with one. In both cases quit gives false and
  // stores no notice, as the user is still in the group.
  it.each([
    [10007, null],
    [10009, '退群失败 code:10009 desc:no'],
  ])('a quit refused with %i keeps the page and tells the user once: %p', async (code, told) => {
    const s = await opened({ myRole: 200 });
    jest.spyOn(IMManager, 'quitGroup').mockRejectedValue(refused(code, '退群失败 code:'));
    const insert = jest.spyOn(lookupModel(MessageModel), 'insertGroupMessageToLocalStorage');
    // The toast state outlives a single test, so an old toast may still be there. Comparing the
    // object before and after tells a new toast from a leftover one.
    const before = getToastState().toast;
    expect(await s.quit()).toBe(false);
    expect(insert).not.toHaveBeenCalled();
    const after = getToastState().toast;
    expect(after === before ? null : after?.text).toBe(told);
  });

  // Unlike a quit, a dismissal must leave the local message store alone, though it too gives true
  // once the service has accepted it.
  it('a dismissal stores no local notice', async () => {
    const s = await opened();
    jest.spyOn(IMManager, 'dismissGroup').mockResolvedValue(ok);
    const insert = jest.spyOn(lookupModel(MessageModel), 'insertGroupMessageToLocalStorage');
    jest.spyOn(lookupModel(GroupModel), 'refreshGroupList').mockResolvedValue();
    expect(await s.dismiss()).toBe(true);
    expect(insert).not.toHaveBeenCalled();
  });
});
