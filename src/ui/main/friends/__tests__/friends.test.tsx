/*
 * Renders the friends tab with real models and checks what it shows and where its taps lead. Data
 * goes in by changing the registered models and notifying their listeners, never through props;
 * results are read from the DOM or from the mocked navigation. Models and mock calls are reset
 * before each test, since both are shared by the whole file.
 */
import { act } from 'react';
import { FlatList } from 'react-native';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { GroupModel } from '@/model/group_model';
import { UserRelationModel } from '@/model/user_relation_model';
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';
import { Friends } from '@/ui/main/friends/friends';
import { renderScreen } from '@/ui/main/mine/__tests__/screen_test_kit';

// Jest lifts this call above the imports, so the tab already receives the mocked push when it is
// loaded.
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
/**
 * Yields the same mocked module the tab uses, so its push records the tab's own calls.
 */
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

/**
 * Must run after rendering to prove that the tab listens. Assigning the list alone announces
 * nothing; notifyListeners does, and act applies the resulting render before the test reads the
 * DOM.
 */
function setFriends(friends: V2TimFriendInfo[]): void {
  const relations = lookupModel(UserRelationModel);
  act(() => {
    relations.friendList = friends;
    relations.notifyListeners();
  });
}

/**
 * Labels in DOM order, so comparing the array checks the sorting too. The prefix match also finds
 * a row whose user ID is missing.
 */
const names = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid^="friend-row-"]')).map((e) => e.getAttribute('aria-label'));

/** A press on the side bar at the height of that letter (17 units each on a 360-wide screen). */
function pressLetter(host: HTMLElement, index: number): void {
  const bar = host.querySelector<HTMLElement>('[data-testid="az-side-bar"]')!;
  // The extra 2 places the press just inside the letter's slot: index 25 gives 427, within the
  // slot from 425 to 442.
  const at = { bubbles: true, clientX: 5, clientY: index * 17 + 2, button: 0, buttons: 1 };
  act(() => {
    bar.dispatchEvent(new MouseEvent('mousedown', at));
  });
  // The release ends the gesture, in an act of its own so that the effects of the press are
  // applied first.
  act(() => {
    bar.dispatchEvent(new MouseEvent('mouseup', { ...at, buttons: 0 }));
  });
}

// Without the model reset, friends and counts set by one test would show up in the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetModelsForTest();
});

describe('the friends tab', () => {
  // The remark 阿六 moves u1 from Z to A, so the Z strip has to vanish, and an empty nickname is
  // shown as 暂无名称.
  it('follows the friend list as it changes, without any action on the tab', async () => {
    const view = await renderScreen(<Friends />);
    expect(names(view.host)).toEqual([]);
    setFriends([friend('u1', '赵六'), friend('u2', 'Alice')]);
    expect(names(view.host)).toEqual(['Alice', '赵六']);
    setFriends([friend('u1', '赵六', '阿六'), friend('u2', 'Alice'), friend('u3', '')]);
    expect(names(view.host)).toEqual(['阿六', 'Alice', '暂无名称']);
    expect(view.query('friend-strip-A')).not.toBeNull();
    expect(view.query('friend-strip-Z')).toBeNull();
  });

  it('opens the one-to-one chat of a tapped friend; a row without a user ID ignores the tap', async () => {
    const view = await renderScreen(<Friends />);
    setFriends([
      friend('u1', 'Alice'),
      { userID: 'u9', friendRemark: '', userProfile: undefined } as unknown as V2TimFriendInfo,
    ]);
    await view.press('friend-row-u1');
    expect(navigation.push).toHaveBeenCalledWith('ChatPage', { id: 'u1', type: 1 });
    // Drops the call from the first tap, so the last check speaks for the second tap alone.
    navigation.push.mockClear();
    await view.press('friend-row-');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  // The badge adds counts from two separate models, 2 + 3 = 5, and each model has to announce its
  // own change.
  it('counts incoming friend and unhandled join applications on "新的朋友"', async () => {
    const view = await renderScreen(<Friends />);
    expect(view.query('friends-badge')).toBeNull();
    act(() => {
      lookupModel(UserRelationModel).applicationFriendsNum = 2;
      lookupModel(UserRelationModel).notifyListeners();
      lookupModel(GroupModel).unGroupReadCount = 3;
      lookupModel(GroupModel).notifyListeners();
    });
    expect(view.get('friends-badge').textContent).toBe('5');
  });

  it.each`
    entry                    | route
    ${'friends-new-friends'} | ${'NewFriendsPage'}
    ${'friends-groups'}      | ${'GroupPage'}
    ${'friends-black-list'}  | ${'BlackList'}
    ${'friends-search'}      | ${'Search'}
  `('$entry pushes $route', async ({ entry, route }) => {
    const view = await renderScreen(<Friends />);
    await view.press(entry);
    expect(navigation.push).toHaveBeenCalledWith(route);
  });

  it('jumps to the first friend of a touched letter, and stays put for a letter nobody has', async () => {
    // Replaced by a stub, as the test checks only the requested index and the test DOM has no
    // layout to scroll.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const view = await renderScreen(<Friends />);
    setFriends([friend('u1', 'Alice'), friend('u2', 'Bob'), friend('u3', '赵六'), friend('u4', '张三')]);
    // Index 25 is Z. The rows are entry 0, Alice 1, Bob 2, 赵六 3 and 张三 4, so the jump goes to 3,
    // with the entry row counted.
    pressLetter(view.host, 25);
    expect(jump).toHaveBeenCalledWith({ index: 3, animated: false });
    jump.mockClear();
    // Index 16 is Q, a letter without friends here.
    pressLetter(view.host, 16);
    expect(jump).not.toHaveBeenCalled();
    // Clearing mocks before each test does not undo a replaced prototype method, so it is restored
    // here.
    jump.mockRestore();
  });
});
