/*
 * Renders the contact search with the friend and group lists mocked and the clock under the test's
 * control. Opening the page loads and lists everybody; after that each change of the field starts
 * a wait of one second before the list is filtered. The searches themselves can't be seen from
 * outside, so they are counted through the loading overlay, while the result is read from the
 * labels of the rows.
 */
import { resetModelsForTest } from '@/base/model_registry';
import type { V2TimFriendInfo, V2TimGroupInfo } from '@/platform/im-sdk/types';
import { getToastState, subscribeToasts } from '@/platform/toast';
import { Search } from '@/ui/main/chat/search';
import { renderScreen, settle, typeText } from '@/ui/main/mine/__tests__/screen_test_kit';
import { actAsync } from '@/ui/widgets/__tests__/web_render';

import { groupInfo } from './fixtures';

jest.mock('@/utils/im_manager', () => ({ IMManager: { getFriendList: jest.fn(), getGroupList: jest.fn() } }));
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
const { IMManager } = jest.requireMock('@/utils/im_manager') as { IMManager: Record<string, jest.Mock> };
const navigation = jest.requireMock('@/platform/navigation') as { push: jest.Mock };

function friend(userID: string, nickName: string, friendRemark = ''): V2TimFriendInfo {
  return {
    userID,
    friendRemark,
    userProfile: {
      userID,
      nickName,
      faceUrl: '',
      selfSignature: '',
      gender: 0,
      allowType: 0,
      customInfo: {},
    },
  };
}

function group(groupID: string, groupName: string): V2TimGroupInfo {
  return { ...groupInfo().groupInfo!, groupID, groupName };
}

/**
 * Reads the displayed name from each row's aria-label and skips the avatars, whose testIDs begin
 * with the same prefix.
 */
const rows = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="search-row-"]'))
    .filter((e) => !e.getAttribute('data-testid')!.endsWith('-avatar'))
    .map((e) => e.getAttribute('aria-label'));

/** How often the loading overlay came up: once per search. */
function countSearches(): { count: () => number; stop: () => void } {
  let n = 0;
  let showing = false;
  const stop = subscribeToasts(() => {
    const now = getToastState().loading !== null;
    // Counts just the change from hidden to shown, because subscribers may also be told of other
    // toast changes while the overlay is up.
    if (now && !showing) n++;
    showing = now;
  });
  return { count: () => n, stop };
}

beforeEach(() => {
  // Has to come before the page is rendered, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetModelsForTest();
  // The list mixes a friend with a remark, one in lower case and one without a profile, which the
  // cast lets past the type check.
  IMManager.getFriendList.mockResolvedValue([
    friend('u1', 'Zoe', '张三'),
    friend('u2', 'bob'),
    { userID: 'u3', friendRemark: '', userProfile: undefined } as unknown as V2TimFriendInfo,
    friend('u4', 'Alice'),
  ]);
  IMManager.getGroupList.mockResolvedValue([group('g1', 'Alpha team')]);
});
afterEach(() => jest.useRealTimers());

async function openSearch() {
  const view = await renderScreen(<Search />);
  await settle();
  return view;
}

describe('the contact search', () => {
  it('lists friends by remark or nickname and the groups, sorted by initial; friends without a profile are left out', async () => {
    const view = await openSearch();
    // "张三" is the remark and replaces the nickname Zoe. It sorts under Z, and "bob" sorts under B
    // despite its lower case.
    expect(rows(view.host)).toEqual(['Alice', 'Alpha team', 'bob', '张三']);
  });

  it('runs one search a second after the last change, case-sensitive, and shows all again once cleared', async () => {
    const view = await openSearch();
    // Starts counting after the page has opened, so the first load is not included.
    const searches = countSearches();
    await typeText(view.get('search-field'), 'A');
    await actAsync(() => jest.advanceTimersByTime(600));
    // Typing at 600 ms starts the wait anew. Had the first timer kept running, it would have fired
    // at 1000 ms, inside the 999 ms that follow here.
    await typeText(view.get('search-field'), 'Al');
    await actAsync(() => jest.advanceTimersByTime(999));
    expect(searches.count()).toBe(0);
    expect(rows(view.host)).toHaveLength(4);

    await actAsync(() => jest.advanceTimersByTime(1));
    expect(searches.count()).toBe(1);
    expect(rows(view.host)).toEqual(['Alice', 'Alpha team']);

    // "B" finds nothing although "bob" is listed, because upper and lower case count as different.
    await typeText(view.get('search-field'), 'B');
    await actAsync(() => jest.advanceTimersByTime(1000));
    expect(rows(view.host)).toEqual([]);

    // Clearing the field waits the same second before the whole list returns.
    await typeText(view.get('search-field'), '');
    await actAsync(() => jest.advanceTimersByTime(1000));
    expect(rows(view.host)).toEqual(['Alice', 'Alpha team', 'bob', '张三']);
    searches.stop();
    // The overlay must be gone in the end, otherwise it would keep covering the page.
    expect(getToastState().loading).toBeNull();
  });

  it('opens the chat of a friend or a group', async () => {
    const view = await openSearch();
    await view.press('search-row-u2');
    await view.press('search-row-g1');
    // The chat page gets the bare user or group ID, and the type tells the two apart: 1 for a
    // friend, 2 for a group.
    expect(navigation.push.mock.calls).toEqual([
      ['ChatPage', { id: 'u2', type: 1 }],
      ['ChatPage', { id: 'g1', type: 2 }],
    ]);
  });

  it('shows an empty list when a fetch fails', async () => {
    // Just the group list fails; the friends did arrive, yet none are shown, since the list needs
    // both answers.
    IMManager.getGroupList.mockRejectedValue(new Error('获取群列表失败 code:6014 desc:'));
    const view = await openSearch();
    expect(rows(view.host)).toEqual([]);
  });

  it('drops a pending search when the page closes', async () => {
    const view = await openSearch();
    const searches = countSearches();
    await typeText(view.get('search-field'), 'A');
    await view.unmount();
    // Twice the waiting time: a timer that survived the unmount would have fired by now and raised
    // the count.
    await actAsync(() => jest.advanceTimersByTime(2000));
    searches.stop();
    expect(searches.count()).toBe(0);
  });
});
