// The group and friend models' own rules over answers of the IM gateway: which applications
// count, how added friends merge, what accepting a group application tells the backend.
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import { V2TIM_FRIEND_APPLICATION_COME_IN, V2TIM_FRIEND_APPLICATION_SEND_OUT } from '@/platform/im-sdk/constants';
import type {
  V2TimFriendApplication,
  V2TimFriendInfo,
  V2TimGroupApplication,
  V2TimGroupApplicationResult,
} from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { getToastState } from '@/platform/toast';
import { ImCallError, IMManager } from '@/utils/im_manager';

jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  resetTo: jest.fn(),
}));

// Some tests provoke failures on purpose; an empty sink keeps their log lines out of the test
// output.
beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Only the group and the handling state vary. In these tests 0 is an application still open, while
 * 1 and 2 are handled ones.
 */
const application = (groupID: string, handleStatus: number): V2TimGroupApplication =>
  ({ groupID, fromUser: 'u1', toUser: 't1', addTime: 7, type: 0, handleStatus }) as V2TimGroupApplication;

/**
 * The unreadCount of 9 fits none of the lists used here, so a model that copied it instead of
 * counting would be noticed. The spy is returned so that a test can also check that no load took
 * place.
 */
const answerApplications = (list: V2TimGroupApplication[]) =>
  jest
    .spyOn(IMManager, 'getGroupApplicationList')
    .mockResolvedValue({ unreadCount: 9, groupApplicationList: list } as V2TimGroupApplicationResult);

describe('GroupModel', () => {
  it('keeps only the unhandled applications and counts them, not the answer’s unreadCount', async () => {
    answerApplications([application('g1', 0), application('g2', 1), application('g3', 2)]);
    const groups = new GroupModel();
    const notified = jest.fn();
    groups.addListener(notified);

    await groups.refreshGroupApplicationList();

    expect(groups.groupApplicationResult?.groupApplicationList.map((a) => a.groupID)).toEqual(['g1']);
    // Of three applications only g1 has handleStatus 0, so the count is 1, neither 3 nor the 9 in
    // the answer.
    expect(groups.unGroupReadCount).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The const rows keep the method names as literal types, so one name can select the method on
  // both IMManager and GroupModel.
  it.each([
    ['accept', 'acceptGroupApplication'],
    ['refuse', 'refuseGroupApplication'],
  ] as const)('%s tells the group through the backend with the same body', async (_name, operation) => {
    jest.spyOn(IMManager, operation).mockResolvedValue({ code: 0, desc: '' });
    // An empty list answers any reload after the operation, so the test needs no gateway.
    answerApplications([]);
    const post = jest.spyOn(Request, 'post').mockResolvedValue({} as never);

    await new GroupModel()[operation](7, 'u1', 'g', 't', 0);

    expect(post).toHaveBeenCalledTimes(1);
    const [path, , body] = post.mock.calls[0];
    expect(path).toBe(API.SEND_GROUP_SYSTEM_MESSAGE);
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore.
    // The content is itself a JSON string inside the body: 'g' appears as gid and again as
    // groupID, and 't' becomes opUser.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ gid: 'g', content: '{"groupID":"g","opUser":"t"}' }));
  });

  it.each([
    ['acceptGroupApplication', '同意申请入群失败'],
    ['refuseGroupApplication', '拒绝申请入群失败'],
  ] as const)('%s refused by IM: "%s", no reload and no system message', async (operation, toast) => {
    // IM refuses by a rejection carrying code and description. The toast shows the fixed text
    // alone, without 10007 or 'no'.
    jest.spyOn(IMManager, operation).mockRejectedValue(new ImCallError('x code:10007 desc:no', 10007, 'no'));
    const reload = answerApplications([]);
    const post = jest.spyOn(Request, 'post');

    await new GroupModel()[operation](7, 'u1', 'g', 't', 0);

    expect(getToastState().toast?.text).toBe(toast);
    expect(reload).not.toHaveBeenCalled();
    // The group must not be told of a decision IM did not accept, so the backend message may only
    // follow a success.
    expect(post).not.toHaveBeenCalled();
  });

  it('sign-out drops the pending applications and their count even without joined groups', async () => {
    answerApplications([application('g1', 0)]);
    const groups = new GroupModel();
    await groups.refreshGroupApplicationList();

    // The model never loaded any joined groups here. Clearing must not depend on them, or the
    // applications of one account would still show for the next.
    groups.clear();

    expect(groups.groupApplicationResult).toBeUndefined();
    expect(groups.unGroupReadCount).toBe(0);
  });
});

describe('UserRelationModel', () => {
  const friend = (userID: string, friendRemark = ''): V2TimFriendInfo =>
    ({ userID, friendRemark }) as V2TimFriendInfo;

  // The list and the number follow different rules: both entries are kept, but b was sent by the
  // user and needs no answer, so the count is 1.
  it('keeps incoming and outgoing applications and counts only the incoming ones', () => {
    const relations = new UserRelationModel();
    relations.setApplicationList([
      { userID: 'a', type: V2TIM_FRIEND_APPLICATION_COME_IN },
      { userID: 'b', type: V2TIM_FRIEND_APPLICATION_SEND_OUT },
    ] as V2TimFriendApplication[]);

    expect(relations.applicationList).toHaveLength(2);
    expect(relations.applicationFriendsNum).toBe(1);
  });

  it('merges an added friend listed already into one record, the new one, at the old place', () => {
    const relations = new UserRelationModel();
    relations.addFriendsList([friend('a'), friend('b', 'old'), friend('c')]);

    // b is known already and d is not. The new record of b takes the second place, so its remark
    // turns from 'old' to 'new', and d goes to the end. The order in the expectation matters.
    relations.addFriendsList([friend('b', 'new'), friend('d')]);

    expect(relations.friendList?.map((f) => [f.userID, f.friendRemark])).toEqual([
      ['a', ''],
      ['b', 'new'],
      ['c', ''],
      ['d', ''],
    ]);
  });

  // Each inner array is one row of arguments, so [[]] passes an empty list and not zero arguments.
  it.each([[[]], [null], [undefined]])('does not notify for an added list of %p', (added) => {
    const relations = new UserRelationModel();
    const notified = jest.fn();
    relations.addListener(notified);

    relations.addFriendsList(added);

    expect(notified).not.toHaveBeenCalled();
    // The list stays undefined and does not become empty, so adding nothing leaves no trace of a
    // loaded list.
    expect(relations.friendList).toBeUndefined();
  });

  // The two methods take different arguments, so each row brings its own call next to the name of
  // the IM operation to replace.
  it.each([
    ['accept', (r: UserRelationModel) => r.acceptFriendApplication(3, 1, 'a'), 'acceptFriendApplication', '同意失败:'],
    ['refuse', (r: UserRelationModel) => r.refuseFriendApplication(1, 'a'), 'refuseFriendApplication', '拒绝失败:'],
  ] as const)('%s: a refused result shows its info and reloads nothing', async (_n, run, operation, head) => {
    // Here the promise resolves and the refusal sits in resultCode. A model that handled
    // rejections only would take this for a success and reload.
    jest.spyOn(IMManager, operation).mockResolvedValue({ userID: 'a', resultCode: 30001, resultInfo: 'busy' });
    const reload = jest.spyOn(IMManager, 'getFriendApplicationList');

    run(new UserRelationModel());
    // The result of run() is not awaited, so a zero timer gives the pending promise callbacks time
    // to show the toast.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(getToastState().toast?.text).toBe(`${head}busy`);
    expect(reload).not.toHaveBeenCalled();
  });
});
