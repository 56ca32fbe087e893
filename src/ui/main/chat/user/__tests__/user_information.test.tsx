/*
 * Tests the profile model alone and then the profile page, with the IM manager and the navigation
 * mocked. The default answers make u2 a friend with a remark, and a test overrides what it needs
 * before the call that reads it. Results are read from the model's fields, the drawn elements, the
 * collected toasts and the navigation calls. Mocks, registered models and toasts are shared, so
 * they are set up afresh before each test; remark changes reach the page through the global event
 * bus.
 */
import { act } from 'react';

import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { OnFriendRemarkChangedEvent } from '@/event/event';
import { UserModel } from '@/model/user_model';
import { UserInformationModel } from '@/models/user_information_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { UserInformation } from '@/ui/main/chat/user/user_information';
import { collectToasts, renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';
import { Global } from '@/utils/global';

// The methods are bare mocks that return undefined until an answer is set; the error class is the
// real one.
jest.mock('@/utils/im_manager', () => {
  return {
    ImCallError: jest.requireActual('@/utils/im/error_policy').ImCallError,
    IMManager: {
      getUsersInfo: jest.fn(),
      checkFriend: jest.fn(),
      getFriendsInfo: jest.fn(),
      addFriends: jest.fn(),
      deleteFriends: jest.fn(),
      addToBlackList: jest.fn(),
    },
  };
});
// With navigation mocked no page is opened or left, and the intended move can be read from the
// calls.
jest.mock('@/platform/navigation', () => ({ push: jest.fn(), pop: jest.fn(), replace: jest.fn() }));
const { IMManager, ImCallError } = jest.requireMock('@/utils/im_manager') as {
  IMManager: Record<string, jest.Mock>;
  ImCallError: new (message: string, code: number, desc: string) => Error;
};
const navigation = jest.requireMock('@/platform/navigation') as Record<string, jest.Mock>;

/**
 * Gender 2 is what the page test below expects to be drawn as "女".
 */
const profile = (userID: string, nickName: string): V2TimUserFullInfo => ({
  userID,
  nickName,
  faceUrl: '',
  selfSignature: '',
  gender: 2,
  allowType: 1,
  customInfo: {},
});

/**
 * Lets a test decide when, and in which order, the answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: ReturnType<typeof collectToasts>;

/** Dialogs are drawn in a layer of their own, outside the screen's element. */
async function pressInDialog(testID: string): Promise<void> {
  // The "!" gives no runtime check: if the button is not drawn, the click throws and fails the
  // test. act applies the state updates the click causes before the caller goes on.
  await act(async () => document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!.click());
}

beforeEach(() => {
  // Clears calls, not implementations. The three defaults below are set again for each test, while
  // answers given to addFriends or deleteFriends stay until replaced.
  jest.clearAllMocks();
  resetModelsForTest();
  toasts = collectToasts();
  // The nickname "小红" and the remark "红红" differ on purpose for the checks: the name shown tells
  // which source was used.
  IMManager.getUsersInfo.mockResolvedValue([profile('u2', '小红')]);
  IMManager.checkFriend.mockResolvedValue([{ userID: 'u2', resultCode: 0, resultInfo: '', resultType: 3 }]);
  IMManager.getFriendsInfo.mockResolvedValue([
    {
      resultCode: 0,
      resultInfo: '',
      relation: 3,
      friendInfo: { userID: 'u2', friendRemark: '红红', userProfile: profile('u2', '小红') },
    },
  ]);
});
afterEach(() => toasts.stop());

describe('the profile model', () => {
  // Type 1 still counts as a friend, but the friend record is not loaded, so the name stays the
  // nickname. With type 3 the record is loaded and its remark wins over the nickname.
  it.each`
    resultType | friendInfoLoaded | name
    ${3}       | ${true}          | ${'红红'}
    ${1}       | ${false}         | ${'小红'}
    ${0}       | ${false}         | ${'小红'}
  `(
    'relation $resultType: friend info loaded $friendInfoLoaded, named "$name"',
    async ({ resultType, friendInfoLoaded, name }) => {
      IMManager.checkFriend.mockResolvedValue([{ userID: 'u2', resultCode: 0, resultInfo: '', resultType }]);
      const model = new UserInformationModel('u2');
      // getData is not awaited here; settle lets the chain of mocked answers run through before
      // the model is read.
      model.getData();
      await settle();
      expect(IMManager.getFriendsInfo).toHaveBeenCalledTimes(friendInfoLoaded ? 1 : 0);
      expect(model.isFriend).toBe(resultType !== 0);
      expect(model.name).toBe(name);
    },
  );

  it('keeps the answer of the newer friend check when an older one arrives late', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // The first check waits on older and the second on newer, whatever the order in which they are
    // resolved.
    IMManager.checkFriend.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const model = new UserInformationModel('u2');
    void model.getCheckFriends();
    void model.getCheckFriends();
    // The newer check says 0; the late 3 must be dropped, or the model would end up showing a
    // friend who is none.
    newer.resolve([{ userID: 'u2', resultCode: 0, resultInfo: '', resultType: 0 }]);
    await settle();
    older.resolve([{ userID: 'u2', resultCode: 0, resultInfo: '', resultType: 3 }]);
    await settle();
    expect(model.relation).toBe(0);
  });

  it('changes nothing once disposed', async () => {
    const answer = deferred<V2TimUserFullInfo[]>();
    IMManager.getUsersInfo.mockReturnValue(answer.promise);
    const model = new UserInformationModel('u2');
    const listener = jest.fn();
    // Added before the request starts, so any notification caused by the late answer would be
    // counted.
    model.addListener(listener);
    void model.getUserInfo();
    // Disposed while the request is still open. The answer that follows must be neither stored nor
    // announced to listeners.
    model.dispose();
    answer.resolve([profile('u2', '小红')]);
    await settle();
    expect(model.userFullInfo).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  // Toasts are compared as whole lists, so an empty list proves silence and a single entry rules
  // out a second message. Code 0 alone opens the chat; 31000 gets the general failure text.
  it.each`
    answer                                                        | toast                                       | chat
    ${{ userID: 'u2', resultCode: 0, resultInfo: '' }}            | ${['添加好友成功']}                         | ${true}
    ${{ userID: 'u2', resultCode: 30539, resultInfo: 'sent' }}    | ${[]}                                       | ${false}
    ${{ userID: 'u2', resultCode: 30525, resultInfo: 'blocked' }} | ${['自己在对方的黑名单中，不允许加好友。']} | ${false}
    ${{ userID: 'u2', resultCode: 31000, resultInfo: 'other' }}   | ${['添加好友失败']}                         | ${false}
  `(
    'adding answered $answer.resultCode: toasts $toast, opens the chat: $chat',
    async ({ answer, toast, chat }) => {
      // addFriends answers with a single result object, whereas checkFriend and deleteFriends
      // answer with a list.
      IMManager.addFriends.mockResolvedValue(answer);
      await new UserInformationModel('u2').addFriend();
      // The gateway itself tells of an application sent to a user who must confirm (30539).
      expect(toasts.texts).toEqual(toast);
      expect(navigation.replace).toHaveBeenCalledTimes(chat ? 1 : 0);
      if (chat) expect(navigation.replace).toHaveBeenCalledWith('ChatPage', { id: 'u2', type: 1 });
    },
  );

  // An ImCallError with 30515 gives no toast from the model, while code 6014 and an error of
  // another class both give the general text once.
  it.each`
    error                                                    | toast
    ${new ImCallError('添加好友失败 code:30515', 30515, '')} | ${[]}
    ${new ImCallError('添加好友失败 code:6014', 6014, '')}   | ${['添加好友失败']}
    ${new Error('socket closed')}                            | ${['添加好友失败']}
  `('a failed add tells the user once: $toast', async ({ error, toast }) => {
    IMManager.addFriends.mockRejectedValue(error);
    await new UserInformationModel('u2').addFriend();
    expect(toasts.texts).toEqual(toast);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('does not add the signed-in user to his own friends', async () => {
    // The second argument marks the profile as the signed-in user's own, and addFriend then stops
    // before calling the IM manager.
    await new UserInformationModel('me', true).addFriend();
    expect(IMManager.addFriends).not.toHaveBeenCalled();
  });

  // The title reaches into the answer list by index: $answer.0.resultCode is the code of its first
  // entry.
  it.each`
    answer                                                   | done     | toast
    ${[{ userID: 'u2', resultCode: 0, resultInfo: '' }]}     | ${true}  | ${'删除好友成功'}
    ${[{ userID: 'u2', resultCode: 31704, resultInfo: '' }]} | ${false} | ${'删除的帐号之间不存在好友关系。'}
    ${[{ userID: 'u2', resultCode: 1, resultInfo: '' }]}     | ${false} | ${'删除好友失败'}
  `('deleting answered $answer.0.resultCode: done $done, "$toast"', async ({ answer, done, toast }) => {
    IMManager.deleteFriends.mockResolvedValue(answer);
    const model = new UserInformationModel('u2');
    expect(await model.deleteFriend()).toBe(done);
    expect(toasts.texts).toEqual([toast]);
    // A successful deletion asks for the relation once more, so the model learns that the
    // friendship is gone. After a failure nothing is asked, because the relation did not change.
    expect(IMManager.checkFriend).toHaveBeenCalledTimes(done ? 1 : 0);
  });
});

describe('the profile page', () => {
  // Replaces the method on the registered model instance. It must run after the registry reset in
  // beforeEach, which would discard it, and before rendering, so the page already knows who is
  // signed in.
  const signedInAs = (userID: string) => {
    (
      lookupModel(UserModel) as unknown as { getLoginUserFullInfo: () => V2TimUserFullInfo }
    ).getLoginUserFullInfo = () => profile(userID, '我');
  };

  // For a friend the button reads "发消息" either way, but the move differs: coming from a chat it
  // goes back to that chat, otherwise it pushes a new ChatPage.
  it.each`
    resultType | fromChat | label         | menu     | action
    ${0}       | ${false} | ${'添加好友'} | ${false} | ${'add'}
    ${3}       | ${true}  | ${'发消息'}   | ${true}  | ${'pop'}
    ${2}       | ${false} | ${'发消息'}   | ${true}  | ${'push'}
  `(
    'relation $resultType, from a chat $fromChat: "$label"',
    async ({ resultType, fromChat, label, menu, action }) => {
      signedInAs('me');
      IMManager.checkFriend.mockResolvedValue([{ userID: 'u2', resultCode: 0, resultInfo: '', resultType }]);
      // With 30539 the add ends without a toast or a chat, so the row checks just the request made
      // by the button.
      IMManager.addFriends.mockResolvedValue({ userID: 'u2', resultCode: 30539, resultInfo: '' });
      const view = await renderScreen(<UserInformation userID="u2" fromChat={fromChat} />);
      await settle();
      expect(view.get('user-information-action').textContent).toBe(label);
      expect(view.query('user-information-menu') !== null).toBe(menu);
      expect(view.get('user-information-gender').textContent).toBe('女');
      await view.press('user-information-action');
      await settle();
      if (action === 'add') expect(IMManager.addFriends).toHaveBeenCalledWith('u2');
      if (action === 'pop') expect(navigation.pop).toHaveBeenCalled();
      if (action === 'push') expect(navigation.push).toHaveBeenCalledWith('ChatPage', { id: 'u2', type: 1 });
    },
  );

  it('starts with the placeholders until the IM service answers', async () => {
    signedInAs('me');
    // Promises that never resolve hold the page in its first state for the whole test.
    IMManager.getUsersInfo.mockReturnValue(new Promise(() => undefined));
    IMManager.checkFriend.mockReturnValue(new Promise(() => undefined));
    const view = await renderScreen(<UserInformation userID="u2" />);
    expect(view.get('user-information-name').textContent).toBe('暂无名称');
    expect(view.get('user-information-signature').textContent).toBe('暂无签名');
    // While the relation is unknown the page treats the user as no friend: it offers to add and
    // shows no menu.
    expect(view.get('user-information-action').textContent).toBe('添加好友');
    expect(view.query('user-information-menu')).toBeNull();
  });

  it('offers no friend action on the signed-in user’s own profile', async () => {
    signedInAs('u2');
    // Relation 0 would bring up "添加好友" on another user's page, so the missing button comes from
    // the signed-in ID matching the page's userID.
    IMManager.checkFriend.mockResolvedValue([{ userID: 'u2', resultCode: 0, resultInfo: '', resultType: 0 }]);
    const view = await renderScreen(<UserInformation userID="u2" />);
    await settle();
    expect(view.query('user-information-action')).toBeNull();
    expect(view.query('user-information-menu')).toBeNull();
  });

  it('shows a remark saved meanwhile for this user, and ignores one for another user', async () => {
    signedInAs('me');
    const view = await renderScreen(<UserInformation userID="u2" />);
    await settle();
    expect(view.get('user-information-name').textContent).toBe('红红');
    // The changed remark is in place before either event fires, so the page shows it as soon as it
    // loads the friend record again.
    IMManager.getFriendsInfo.mockResolvedValue([
      {
        resultCode: 0,
        resultInfo: '',
        relation: 3,
        friendInfo: { userID: 'u2', friendRemark: '小红红', userProfile: profile('u2', '小红') },
      },
    ]);
    // Opening the page has already loaded the friend record, so the event for u3 is checked
    // against this count rather than against zero.
    const calls = IMManager.getFriendsInfo.mock.calls.length;
    Global.eventBus.fire(new OnFriendRemarkChangedEvent('u3'));
    await settle();
    expect(IMManager.getFriendsInfo.mock.calls.length).toBe(calls);
    Global.eventBus.fire(new OnFriendRemarkChangedEvent('u2'));
    await settle();
    expect(view.get('user-information-name').textContent).toBe('小红红');
  });

  it('keeps the menu open when black-listing fails, and closes it once the user is on the list', async () => {
    signedInAs('me');
    const view = await renderScreen(<UserInformation userID="u2" />);
    await settle();
    await view.press('user-information-menu');
    await view.press('user-menu-black-list');
    // Arranged after the menu entry was pressed, because the call is made when the dialog is
    // confirmed.
    IMManager.addToBlackList.mockRejectedValueOnce(new ImCallError('加入黑名单列表失败 code:6014', 6014, ''));
    await pressInDialog('user-information-confirm-confirm');
    await settle();
    expect(view.query('user-menu')).not.toBeNull();
    expect(toasts.texts).toEqual(['加入黑名单失败']);
    // The menu is still open, so its entry can be pressed again without reopening the menu.
    await view.press('user-menu-black-list');
    // The answer has a code for the call as a whole and a result for the user inside data; here
    // both are 0.
    IMManager.addToBlackList.mockResolvedValueOnce({
      code: 0,
      desc: '',
      data: [{ userID: 'u2', resultCode: 0, resultInfo: '' }],
    });
    await pressInDialog('user-information-confirm-confirm');
    await settle();
    expect(view.query('user-menu')).toBeNull();
    // The list holds the toasts of both attempts in order: one for the failure, one for the
    // success.
    expect(toasts.texts).toEqual(['加入黑名单失败', '加黑名单成功']);
  });
});
