/*
 * Covers the applications list at two levels: the pure functions that turn friend and join
 * applications into rows, and the rendered page with its filter and accept button.
 * `showApplications` puts data into the two models, the page redraws from them, and the tests read
 * the names, the buttons and the calls made to the mocked IM manager. Accepting runs through the
 * real relation model, so the reload after a success and the toast after a failure are tested
 * along with the page. Fake timers control the one-second delay of the filter.
 */
import { act } from 'react';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';
import type { V2TimFriendApplication, V2TimGroupApplication } from '@/platform/im-sdk/types';
import { applicantOf, applicationView, buildApplicationRows } from '@/ui/main/friends/new_friends_rows';
import { NewFriendsPage } from '@/ui/main/friends/new_friends_page';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync } from '@/ui/widgets/__tests__/web_render';

// Only the two calls needed for accepting and reloading are mocked; the error class is the real
// one, so the model's handling of its codes is exercised.
jest.mock('@/utils/im_manager', () => ({
  IMManager: { acceptFriendApplication: jest.fn(), getFriendApplicationList: jest.fn() },
  ImCallError: jest.requireActual('@/utils/im/error_policy').ImCallError,
}));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
const { IMManager } = jest.requireMock('@/utils/im_manager') as { IMManager: Record<string, jest.Mock> };
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };

/**
 * Direction of a friend application: `IN` rows can be accepted or refused, `OUT` rows only wait
 * for the other side.
 */
const IN = 1;
const OUT = 2;

function friendApplication(userID: string, nickname: string, type = IN): V2TimFriendApplication {
  return { userID, nickname, faceUrl: '', addTime: 1, addWording: '', type };
}

/**
 * By default an unhandled application to group g1. `fields` is spread last, so a case overrides
 * just what it is about, such as `handleStatus`.
 */
function joinApplication(
  fromUser: string,
  fromUserNickName: string,
  fields: Partial<V2TimGroupApplication> = {},
) {
  return {
    groupID: 'g1',
    fromUser,
    fromUserNickName,
    fromUserFaceUrl: 'http://img/a',
    toUser: 'me',
    addTime: 5,
    requestMsg: `${fromUserNickName}申请加入群聊"书"`,
    handleMsg: '',
    type: 0,
    handleStatus: 0,
    handleResult: 0,
    ...fields,
  } satisfies V2TimGroupApplication;
}

describe('the rows of "新的朋友"', () => {
  // For join applications, status 0 is open and offers buttons, while 1 and 2 both count as
  // handled. The result then picks the wording: 1 gives 已同意, 0 gives 已拒绝, and a value outside
  // these, here 7, gives an empty line rather than a wrong statement.
  it.each`
    row                                                                  | name          | line                          | actionable
    ${friendApplication('u1', 'Zhao')}                                   | ${'Zhao'}     | ${'Zhao请求添加您为好友'}     | ${true}
    ${friendApplication('u1', '')}                                       | ${'暂无名字'} | ${'请求添加您为好友'}         | ${true}
    ${friendApplication('u1', 'Zhao', OUT)}                              | ${'Zhao'}     | ${'等待对方通过'}             | ${false}
    ${joinApplication('u2', 'An')}                                       | ${'An'}       | ${'An申请加入群聊"书"'}       | ${true}
    ${joinApplication('u2', 'An', { handleStatus: 2, handleResult: 1 })} | ${'An'}       | ${'已同意An申请加入群聊"书"'} | ${false}
    ${joinApplication('u2', 'An', { handleStatus: 1, handleResult: 0 })} | ${'An'}       | ${'已拒绝An申请加入群聊"书"'} | ${false}
    ${joinApplication('u2', 'An', { handleStatus: 2, handleResult: 7 })} | ${'An'}       | ${''}                         | ${false}
  `('$name: "$line", buttons $actionable', ({ row, name, line, actionable }) => {
    // Tells the two kinds apart by a field that only friend applications have; join applications
    // carry `fromUserNickName` instead.
    const isFriend = 'nickname' in row;
    const [built] = isFriend
      ? buildApplicationRows([row as V2TimFriendApplication], undefined)
      : buildApplicationRows([], { groupApplicationList: [row as V2TimGroupApplication] } as never);
    expect(applicationView(built)).toMatchObject({ name, line, actionable });
  });

  it('merges both kinds A–Z and opens the applicant of either', () => {
    const rows = buildApplicationRows([friendApplication('u1', 'Zhao'), friendApplication('u3', '')], {
      groupApplicationList: [joinApplication('u2', 'An')],
    } as never);
    // The nameless row is tagged # and comes last. Its `name` stays empty here; the placeholder
    // 暂无名字 is added only by `applicationView`.
    expect(rows.map((r) => [r.name, r.getTag()])).toEqual([
      ['An', 'A'],
      ['Zhao', 'Z'],
      ['', '#'],
    ]);
    // The applicant is `userID` for a friend application but `fromUser` for a join application, so
    // u2 must come out beside u1 and u3.
    expect(rows.map(applicantOf)).toEqual(['u2', 'u1', 'u3']);
  });
});

/**
 * Each call replaces both lists, and leaving out `joins` empties the second one. The join result
 * is assigned directly, so listeners must be told by hand, whereas the friend list goes through a
 * setter. `act` lets a page that is already drawn take the change before the next check.
 */
function showApplications(friends: V2TimFriendApplication[], joins: V2TimGroupApplication[] = []): void {
  act(() => {
    lookupModel(UserRelationModel).setApplicationList(friends);
    const groups = lookupModel(GroupModel);
    groups.groupApplicationResult = { groupApplicationList: joins } as never;
    groups.notifyListeners();
  });
}

/**
 * Parts inside a row, such as `new-friends-row-0-accept`, share the prefix, so the pattern keeps
 * only IDs that end in the row number.
 */
const shownNames = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="new-friends-row-"][aria-label]'))
    .filter((e) => /^new-friends-row-\d+$/.test(e.getAttribute('data-testid')!))
    .map((e) => e.getAttribute('aria-label'));

beforeEach(() => {
  jest.useFakeTimers();
  // Implementations set with `mockResolvedValue` or `mockRejectedValue` survive this call, so each
  // test that accepts an application sets its own answer.
  jest.clearAllMocks();
  resetModelsForTest();
});
afterEach(() => jest.useRealTimers());

describe('the "新的朋友" page', () => {
  it('filters by name a second after the last change, keeping case, and shows all again once cleared', async () => {
    showApplications([
      friendApplication('u1', 'An'),
      friendApplication('u2', 'Dan'),
      friendApplication('u3', 'Bob'),
    ]);
    const view = await renderScreen(<NewFriendsPage />);
    expect(shownNames(view.host)).toEqual(['An', 'Bob', 'Dan']);
    // Lower-case "an" is contained in Dan but not in An, which shows that the match respects case
    // and is not tied to the start of the name.
    await typeText(view.get('new-friends-search'), 'an');
    // One millisecond short of the delay the full list must still be there; the next step of 1 ms
    // completes the second and applies the filter.
    await actAsync(() => jest.advanceTimersByTime(999));
    expect(shownNames(view.host)).toEqual(['An', 'Bob', 'Dan']);
    await actAsync(() => jest.advanceTimersByTime(1));
    expect(shownNames(view.host)).toEqual(['Dan']);
    // Row numbers count the filtered rows, so row 0 is now Dan with ID u2, not An.
    await view.press('new-friends-row-0');
    expect(navigation.push).toHaveBeenCalledWith('UserInformation', { userID: 'u2', fromChat: false });
    // No timer is advanced after this: clearing the text has to bring back the full list at once.
    await typeText(view.get('new-friends-search'), '');
    expect(shownNames(view.host)).toEqual(['An', 'Bob', 'Dan']);
  });

  it('drops a handled application also while a filter text is shown', async () => {
    showApplications([friendApplication('u1', 'Dan'), friendApplication('u2', 'Danny')]);
    IMManager.acceptFriendApplication.mockResolvedValue({ userID: 'u1', resultCode: 0, resultInfo: '' });
    // The reload after the acceptance answers without u1, and this is what should take the row
    // away although the filter text stays.
    IMManager.getFriendApplicationList.mockResolvedValue({
      friendApplicationList: [friendApplication('u2', 'Danny')],
    });
    const view = await renderScreen(<NewFriendsPage />);
    await typeText(view.get('new-friends-search'), 'Dan');
    await actAsync(() => jest.advanceTimersByTime(1000));
    expect(shownNames(view.host)).toEqual(['Dan', 'Danny']);

    await view.press('new-friends-row-0-accept');
    await settle();
    // `type` is the direction stored in the row, handed on unchanged from the application.
    expect(IMManager.acceptFriendApplication).toHaveBeenCalledWith({
      responseType: 1,
      type: IN,
      userID: 'u1',
    });
    expect(shownNames(view.host)).toEqual(['Danny']);
    // A join application handled elsewhere leaves the list the same way.
    showApplications([friendApplication('u2', 'Danny')], [joinApplication('u5', 'Dana')]);
    // Dana appears without advancing the timer, since a change of the data is filtered at once and
    // only typing waits. Both names fall under D, and within a letter the friend application keeps
    // its place before the join application, so Danny precedes Dana.
    expect(shownNames(view.host)).toEqual(['Danny', 'Dana']);
    showApplications([friendApplication('u2', 'Danny')], []);
    expect(shownNames(view.host)).toEqual(['Danny']);
  });

  // Code 6014 gives one toast from the app, while for 30614 the app has to stay silent. In both
  // cases the application is still open, so the row must remain.
  it.each`
    code     | toasts
    ${6014}  | ${['同意失败']}
    ${30614} | ${[]}
  `('a failed acceptance (code $code) tells the user once and leaves the row', async ({ code, toasts }) => {
    const { ImCallError } = jest.requireActual('@/utils/im/error_policy');
    IMManager.acceptFriendApplication.mockRejectedValue(
      new ImCallError(`同意申请好友失败 code:${code}`, code, ''),
    );
    showApplications([friendApplication('u1', 'Dan')]);
    const view = await renderScreen(<NewFriendsPage />);
    // Started after rendering and stopped before the checks, so it holds just the toasts caused by
    // the press.
    const shown = collectToasts();
    await view.press('new-friends-row-0-accept');
    await settle();
    shown.stop();
    // The gateway's own hint for a code it knows is not part of this mock.
    expect(shown.texts).toEqual(toasts);
    expect(shownNames(view.host)).toEqual(['Dan']);
    // After a failure nothing has changed on the server side of the mock, so no reload may follow.
    expect(IMManager.getFriendApplicationList).not.toHaveBeenCalled();
  });

  it('offers no buttons on the user’s own outgoing applications', async () => {
    showApplications([friendApplication('u1', 'Zhao', OUT)]);
    const view = await renderScreen(<NewFriendsPage />);
    expect(view.get('new-friends-row-0-line').textContent).toBe('等待对方通过');
    expect(view.query('new-friends-row-0-accept')).toBeNull();
  });
});
