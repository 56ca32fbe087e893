/*
 * Renders the group settings page for an administrator, a plain member and the owner, and checks
 * what each may see and do. openAs mocks the signed-in user, the group, its members and
 * navigation, renders the page and returns the spy on the group write. The tests then press
 * controls by testID and read the document, the toasts and the pushed routes. A refused control is
 * recognised by the absence of a write or a push.
 */
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import { Log } from '@/platform/log';
import { pop, push } from '@/platform/navigation';
import { collectToasts, renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import { inDocument, pressInDocument } from '@/ui/main/chat/__tests__/fixtures';
import { IMManager } from '@/utils/im_manager';

import { GroupInformation } from '../group_information';
import { answerPages, info, member, page } from './group_fixtures';

// Replaces navigation so that pushes and pops are only recorded. UserInformation is the one route
// reported as registered, which the member cells need for opening a profile.
jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  navigationRef: { isReady: () => true, getRootState: () => ({ routeNames: ['UserInformation'] }) },
}));

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The role is that of "me": 400 for the owner, 300 for an administrator, 200 for a plain member.
 * All answers must be mocked before the render, because the page loads on opening.
 */
async function openAs(role: number, custom: Record<string, string> = {}) {
  // This mock lives for the whole file, so its earlier calls are dropped before each opening.
  jest.mocked(push).mockClear();
  jest.spyOn(lookupModel(UserModel), 'getLoginUserFullInfo').mockReturnValue({ userID: 'me' } as never);
  jest.spyOn(IMManager, 'getGroupsInfo').mockResolvedValue([info(custom, 4)]);
  jest
    .spyOn(IMManager, 'getGroupMembersInfo')
    .mockResolvedValue([member('me', { role }), member('owner', { role: 400, nickName: '群主' })]);
  answerPages({
    '0': page(
      '0',
      ['owner', 'me', 'b', 'c'].map((id) => member(id)),
    ),
  });
  const setInfo = jest.spyOn(IMManager, 'setGroupInfo').mockResolvedValue({ code: 0, desc: '' });
  await renderScreen(<GroupInformation groupID="g1" />);
  await settle();
  await settle();
  return setInfo;
}

/**
 * React Native's accessibilityLabel ends up as aria-label in the document; an element that is not
 * drawn gives undefined.
 */
const label = (testID: string) => inDocument(testID)?.getAttribute('aria-label');

describe('group settings page by role', () => {
  it('an administrator flips only "允许邀请新成员", may remove and invite, and leaves rather than dismisses', async () => {
    const setInfo = await openAs(300);
    expect(inDocument('group-member-count')?.textContent).toBe('共4人');
    expect(inDocument('group-owner-name')?.textContent).toBe('群主');
    expect(label('group-leave')).toBe('退出群组');
    // These three controls belong to the owner. They are pressed first, so the single write
    // expected later can come only from the switch an administrator may use.
    await pressInDocument('group-switch-all-muted');
    await pressInDocument('group-switch-member-check');
    await pressInDocument('group-name-row');
    expect(setInfo).not.toHaveBeenCalled();
    await pressInDocument('group-switch-member-add');
    await settle();
    // Only the flipped key is written, not the whole custom information.
    expect(setInfo).toHaveBeenCalledWith({
      groupID: 'g1',
      groupType: 'Public',
      customInfo: { isMemberAdd: 'true' },
    });
    expect(inDocument('group-switch-member-add')?.getAttribute('aria-checked')).toBe('true');
    await pressInDocument('member-cell-remove');
    await pressInDocument('member-cell-invite');
    await pressInDocument('member-cell-b');
    // Only the route names are compared, in the order of the presses.
    expect(jest.mocked(push).mock.calls.map(([name]) => name)).toEqual([
      'DeleteGroupMember',
      'InviteFriendEnterGroup',
      'UserInformation',
    ]);
  });

  it('a plain member is refused the invitation with its toast, and other refused controls say nothing', async () => {
    await openAs(200);
    const toasts = collectToasts();
    // The switch is not drawn at all for a plain member, whereas the cells pressed next are there
    // but refuse.
    expect(inDocument('group-switch-member-add')).toBeNull();
    await pressInDocument('member-cell-remove');
    await pressInDocument('member-cell-b');
    await pressInDocument('group-avatar');
    await pressInDocument('member-cell-invite');
    toasts.stop();
    expect(push).not.toHaveBeenCalled();
    // Four refused presses give exactly one toast, that of the invitation.
    expect(toasts.texts).toEqual(['不允许邀请新成员，请联系管理员']);
  });

  it('the owner is asked before the group is dismissed, and the page closes once it is', async () => {
    await openAs(400);
    const dismiss = jest.spyOn(IMManager, 'dismissGroup').mockResolvedValue({ code: 0, desc: '' });
    jest.spyOn(IMManager, 'getGroupList').mockResolvedValue([]);
    expect(label('group-leave')).toBe('解散此群');
    await pressInDocument('group-leave');
    expect(inDocument('group-dismiss-dialog')?.getAttribute('aria-label')).toBe(
      '是否解散此群，解散后群组将不能恢复',
    );
    // Cancelling must leave the group alone and let the question be asked again, so the dismissal
    // is confirmed only the second time.
    await pressInDocument('group-dismiss-dialog-cancel');
    expect(dismiss).not.toHaveBeenCalled();
    await pressInDocument('group-leave');
    await pressInDocument('group-dismiss-dialog-confirm');
    await settle();
    expect(dismiss).toHaveBeenCalledWith('g1');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
