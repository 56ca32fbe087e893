/*
 * Checks three list screens against canned answers: the black list through its controller, the
 * joined groups and the user search through rendered pages. The REST client, the IM manager and
 * navigation are mocks, so each test first queues the answers or fills a model, then acts, and
 * reads the reported lists, the drawn rows, the toasts or the pushed route. The two page suites
 * run on fake timers because typing in a search field takes effect only after a second, which the
 * tests advance by hand.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { FindImNamEntity } from '@/models/find_im_nam_entity';
import type { V2TimFriendInfo, V2TimGroupInfo } from '@/platform/im-sdk/types';
import { SearchNewFriends } from '@/ui/main/chat/user/search_new_friends';
import { groupInfo } from '@/ui/main/chat/__tests__/fixtures';
import { GroupPage } from '@/ui/main/friends/group_page';
import { BlackListController } from '@/ui/main/mine/setting/black_list_controller';
import { collectToasts, renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync } from '@/ui/widgets/__tests__/web_render';

// The real module is spread in so that `RequestError` stays usable for the failed lookup below;
// only `Request` is replaced.
jest.mock('@/net/request', () => ({ ...jest.requireActual('@/net/request'), Request: { get: jest.fn() } }));
// `ImCallError` stays the real class, so an error built in a test is of the same class as the one
// code under test imports through this mock.
jest.mock('@/utils/im_manager', () => ({
  ImCallError: jest.requireActual('@/utils/im/error_policy').ImCallError,
  IMManager: { getBlackList: jest.fn(), deleteFromBlackList: jest.fn(), getUsersInfo: jest.fn() },
}));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
const { Request } = jest.requireMock('@/net/request') as { Request: { get: jest.Mock } };
const { IMManager } = jest.requireMock('@/utils/im_manager') as { IMManager: Record<string, jest.Mock> };
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };
const { ImCallError } = jest.requireActual('@/utils/im/error_policy');

const blocked = (userID: string): V2TimFriendInfo =>
  ({ userID, friendRemark: '', userProfile: { userID, nickName: userID } }) as V2TimFriendInfo;

let toasts: ReturnType<typeof collectToasts>;
beforeEach(() => {
  // Clears recorded calls but not answers queued with the `Once` methods, so a test has to use up
  // what it queues or the rest leaks into the next one.
  jest.clearAllMocks();
  resetModelsForTest();
  toasts = collectToasts();
});
afterEach(() => toasts.stop());

describe('the black list', () => {
  it('loads again after a removal, and keeps the row when the removal is refused', async () => {
    const shown = jest.fn();
    const controller = new BlackListController(shown);
    IMManager.getBlackList.mockResolvedValueOnce([blocked('u1'), blocked('u2')]);
    await controller.getBlackList();
    IMManager.deleteFromBlackList.mockRejectedValueOnce(
      new ImCallError('移出黑名单列表失败 code:6014 desc:', 6014, ''),
    );
    await controller.remove('u1');
    // Still the single call of the first load: a refused removal reports no list, so the row of u1
    // stays on screen.
    expect(shown).toHaveBeenCalledTimes(1);
    // The toast is the short text alone; the code and the longer message of the error do not reach
    // the user.
    expect(toasts.texts).toEqual(['移出黑名单失败']);
    IMManager.deleteFromBlackList.mockResolvedValueOnce({ code: 0, desc: '', data: [] });
    IMManager.getBlackList.mockResolvedValueOnce([blocked('u2')]);
    await controller.remove('u1');
    expect(IMManager.deleteFromBlackList).toHaveBeenLastCalledWith(['u1']);
    // Two lists for one load and two removals: the refused one adds nothing, the accepted one adds
    // the list without u1.
    expect(shown.mock.calls.map(([list]) => list.map((f: V2TimFriendInfo) => f.userID))).toEqual([
      ['u1', 'u2'],
      ['u2'],
    ]);
  });

  it('shows nothing once the page has closed', async () => {
    const shown = jest.fn();
    const controller = new BlackListController(shown);
    IMManager.getBlackList.mockResolvedValueOnce([blocked('u1')]);
    // Deliberately not awaited: `close` has to run while the load is still pending, otherwise the
    // list would be reported before the page closes.
    const loading = controller.getBlackList();
    controller.close();
    await loading;
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('my groups', () => {
  // Starts from a complete fixture, so the groups differ only in ID and name and the order can
  // come from nothing but the name.
  const group = (groupID: string, groupName: string): V2TimGroupInfo => ({
    ...groupInfo().groupInfo!,
    groupID,
    groupName,
  });
  // Reads the names in document order, so comparing the result also checks the sorting.
  const names = (host: HTMLElement) =>
    Array.from(host.querySelectorAll('[data-testid^="group-row-"][role="button"]')).map((e) =>
      e.getAttribute('aria-label'),
    );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the groups A–Z, filters by name after a second and opens the group chat', async () => {
    // Has to be set before rendering, because the page reads the group list once when it mounts.
    lookupModel(GroupModel).groupList = [
      group('g1', '足球'),
      group('g2', '9人'),
      group('g3', '爱书'),
      group('g4', 'Book'),
    ];
    const view = await renderScreen(<GroupPage />);
    // 爱 is spelled "ai" and 足 "zu", so they sort under A and Z around Book; 9人 has no letter and
    // goes to the end.
    expect(names(view.host)).toEqual(['爱书', 'Book', '足球', '9人']);
    await typeText(view.get('group-page-search'), '书');
    await actAsync(() => jest.advanceTimersByTime(1000));
    expect(names(view.host)).toEqual(['爱书']);
    await view.press('group-row-g3');
    expect(navigation.push).toHaveBeenCalledWith('ChatPage', { id: 'g3', type: 2 });
  });
});

describe('the user search', () => {
  const found = (imNam: string) => new FindImNamEntity().fromJson({ code: 200, data: { imNam, uid: 1 } });
  // Nickname and signature are empty on purpose, so the row has to fall back to its placeholder
  // texts.
  const profile = (userID: string) => ({ userID, nickName: '', faceUrl: '', selfSignature: '', gender: 0 });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the rows of the last completed lookup until the next one completes', async () => {
    const view = await renderScreen(<SearchNewFriends />);
    Request.get.mockResolvedValueOnce(found('u7'));
    IMManager.getUsersInfo.mockResolvedValueOnce([profile('u7')]);
    await typeText(view.get('search-new-friends-field'), '13900000007');
    await actAsync(() => jest.advanceTimersByTime(1000));
    // Advancing the timer only starts the lookup; the mocked answers arrive as promises and need
    // this extra wait before the row exists.
    await settle();
    expect(view.get('search-new-friends-row-u7').textContent).toContain('暂无昵称');
    expect(view.get('search-new-friends-row-u7').textContent).toContain('暂无个性签名');

    // A failed lookup (the REST client has toasted) leaves the rows, and they still open their user.
    Request.get.mockRejectedValueOnce(new (jest.requireActual('@/net/request').RequestError)('HTTP错误'));
    await typeText(view.get('search-new-friends-field'), '139');
    await actAsync(() => jest.advanceTimersByTime(1000));
    await settle();
    await view.press('search-new-friends-row-u7');
    expect(navigation.push).toHaveBeenCalledWith('UserInformation', { userID: 'u7', fromChat: false });
    // The mocked client shows no toast of its own, so an entry here would mean that the page
    // reports the failure a second time.
    expect(toasts.texts).toEqual([]);

    await typeText(view.get('search-new-friends-field'), '');
    await actAsync(() => jest.advanceTimersByTime(1000));
    expect(view.query('search-new-friends-row-u7')).toBeNull();
    // One request for each of the two numbers typed; clearing the field removes the rows without
    // asking the server.
    expect(Request.get).toHaveBeenCalledTimes(2);
  });
});
