/** @jest-environment node */
// What the IM service lets each role do in a group, asked through the app's own calls: the app is
// signed in as the owner, an administrator or a plain member of a fresh group each time.
import { lookupModel } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import { ERR_SVR_GROUP_PERMISSION_DENY, V2TIM_GROUP_TYPE_PUBLIC } from '@/platform/im-sdk/constants';
import type { V2TIMManager } from '@/platform/im-sdk';
import { Constant } from '@/utils/constant';

import { ALICE, signInApp, startStack, type Stack } from '../../../../../model/__tests__/support/stack';

// The app's models are used here without any screens, so navigation becomes functions that do
// nothing. Jest lifts this call above the imports, which is why the models already load with them.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

type Role = 'owner' | 'admin' | 'member';
type Target = 'owner' | 'admin' | 'member';

/**
 * These accounts must exist before they can be put into a group. r_owner alone also gets a client
 * of its own, to create the groups that the app's user does not own.
 */
const PEERS = ['r_owner', 'r_admin', 'r_member', 'r_member2'];
let stack: Stack;
let me: string;
let owner: V2TIMManager;
/**
 * Numbers the groups role1, role2 and so on, so that a case never meets a group changed or
 * dismissed by an earlier one.
 */
let seq = 0;

// Starting the service and signing in can take longer than Jest's usual five seconds, hence the
// limit of 30 seconds.
beforeAll(async () => {
  stack = await startStack();
  for (const userID of PEERS) await stack.admin('/admin/account/import', { userID, nickName: userID });
  me = (await signInApp(ALICE)).imNam;
  owner = await stack.peer('r_owner');
}, 30000);
afterAll(() => stack.close());

const groups = () => lookupModel(GroupModel);
const row = (userID: string) => Object.assign(new ContactInfoEntity(), { userID });

/**
 * A fresh group in which the app's user has the role: beside it an owner, an administrator and two
 * plain members (r_member is the one acted on).
 */
async function groupWhereIAm(role: Role): Promise<{ gid: string; ids: Record<Target, string> }> {
  const gid = `role${++seq}`;
  // As owner the app's user creates the group through the app's own model, and r_admin is promoted
  // in a second call.
  if (role === 'owner') {
    await groups().createGroup('', gid, ['r_admin', 'r_member', 'r_member2'].map(row));
    await groups().setGroupMemberRole(gid, 300, 'r_admin');
    return { gid, ids: { owner: me, admin: 'r_admin', member: 'r_member' } };
  }
  // Otherwise r_owner creates the group with the app's user as a member. Everyone joins without a
  // special role, and administrators are appointed afterwards.
  const members = [me, 'r_admin', 'r_member', 'r_member2'].map((userID) => ({ userID, role: 0 }));
  const created = await owner.getGroupManager().createGroup({
    groupID: gid,
    groupType: V2TIM_GROUP_TYPE_PUBLIC,
    groupName: gid,
    addOpt: 1,
    memberList: members,
  });
  // A failed setup stops here, so it cannot be mistaken later for a refusal of the action under
  // test.
  expect(created.code).toBe(0);
  const admins = role === 'admin' ? ['r_admin', me] : ['r_admin'];
  for (const userID of admins)
    await owner.getGroupManager().setGroupMemberRole({ groupID: gid, userID, role: 300 });
  // For an administrator or a plain member the targets are other accounts, so no case has them act
  // on themselves.
  return { gid, ids: { owner: 'r_owner', admin: 'r_admin', member: 'r_member' } };
}

/**
 * Writes a single custom key, since the right to write depends on the key: an administrator may
 * set "isMemberAdd" but not "isMemberCheck_0". Without allMute the isAllMuted field is left out
 * altogether, not sent as false.
 */
const switchWrite = (gid: string, key: string, allMute = false) =>
  groups().setGroupInfo({
    groupID: gid,
    groupType: V2TIM_GROUP_TYPE_PUBLIC,
    customInfo: { [key]: 'true' },
    ...(allMute ? { isAllMuted: true } : {}),
  });

type Action = (gid: string, ids: Record<Target, string>) => Promise<unknown>;

/**
 * The keys must equal the first column of TABLE; a name found in just one of the two would have no
 * function to call or no case to run it.
 */
const ACTIONS: Record<string, Action> = {
  '"isAllMuted" with the all-mute flag': (gid) => switchWrite(gid, Constant.GROUP_IS_ALL_MUTED, true),
  '"isMemberCheck_0"': (gid) => switchWrite(gid, Constant.GROUP_IS_MEMBER_CHECK),
  '"isMemberAdd"': (gid) => switchWrite(gid, Constant.GROUP_IS_MEMBER_ADD),
  'the group name': (gid) =>
    groups().setGroupInfo({ groupID: gid, groupType: V2TIM_GROUP_TYPE_PUBLIC, groupName: '新名字' }),
  'the group avatar': (gid) =>
    groups().setGroupInfo({
      groupID: gid,
      groupType: V2TIM_GROUP_TYPE_PUBLIC,
      faceUrl: 'http://127.0.0.1/a.png',
    }),
  'an administrator made': (gid, ids) => groups().setGroupMemberRole(gid, 300, ids.member),
  'mute the owner': (gid, ids) => groups().muteGroupMember(gid, 21600, ids.owner),
  'mute an administrator': (gid, ids) => groups().muteGroupMember(gid, 21600, ids.admin),
  'mute a member': (gid, ids) => groups().muteGroupMember(gid, 21600, ids.member),
  'remove the owner': (gid, ids) => groups().kickGroupMember(gid, [ids.owner]),
  'remove an administrator': (gid, ids) => groups().kickGroupMember(gid, [ids.admin]),
  'remove a member': (gid, ids) => groups().kickGroupMember(gid, [ids.member]),
  dismiss: (gid) => groups().dismissGroup(gid),
};

// [action, owner, administrator, member]: true where the service lets that role do it.
const TABLE: [string, boolean, boolean, boolean][] = [
  ['"isAllMuted" with the all-mute flag', true, false, false],
  ['"isMemberCheck_0"', true, false, false],
  ['"isMemberAdd"', true, true, false],
  ['the group name', true, false, false],
  ['the group avatar', true, false, false],
  ['an administrator made', true, false, false],
  ['mute the owner', false, false, false],
  ['mute an administrator', true, false, false],
  ['mute a member', true, true, false],
  ['remove the owner', false, false, false],
  ['remove an administrator', true, false, false],
  ['remove a member', true, true, false],
  ['dismiss', true, false, false],
];

/**
 * Turns each row into three cases, where the position of the role picks its column. The
 * "isMemberAdd" row gives owner true, admin true and member false; 13 rows make 39 cases.
 */
const CASES = TABLE.flatMap(([action, ...allowed]) =>
  (['owner', 'admin', 'member'] as Role[]).map((role, i) => [role, action, allowed[i]] as const),
);

it.each(CASES)('%s: %s → allowed %s', async (role, action, allowed) => {
  const { gid, ids } = await groupWhereIAm(role);
  // Both endings become a plain value, 'done' or the error code, so a refusal can be compared
  // instead of failing the test by rejecting.
  const outcome = ACTIONS[action](gid, ids).then(
    () => 'done',
    (error: { code?: number }) => error.code,
  );
  // Muting or removing oneself is not what is asked here: the owner's own row is the app's user.
  if (role === 'owner' && (action === 'mute the owner' || action === 'remove the owner')) {
    // Here the owner acts on their own row: it must fail, but with which code is left open.
    expect(await outcome).not.toBe('done');
    return;
  }
  // A refusal has to carry the permission code; failing for another reason does not count.
  expect(await outcome).toBe(allowed ? 'done' : ERR_SVR_GROUP_PERMISSION_DENY);
});
