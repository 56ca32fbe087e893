// Finding people, friend applications, remarks, the black list and deleting a friend, with two
// users each signed in to a browser of their own.
import { expect, test } from '@playwright/test';

import { closePages, makeFriends, registerPeople, signedInPage } from '../chat/chat_helpers';
import {
  back,
  confirmDialog,
  expectToast,
  findUser,
  friendRow,
  openFriendsTab,
  openProfileMenuEntry,
  screen,
} from './contacts_helpers';

// The tests never close the pages they get from signedInPage. The hook does it, and it also runs
// after a test that failed halfway.
test.afterEach(closePages);

test('a user found by number is refused, found by ID is accepted; lists and badges follow', async ({
  browser,
}) => {
  const [ann, bo] = await registerPeople('安妮', '薄荷');
  // Both users stay signed in side by side, so a change made on one page can be watched arriving
  // on the other without a reload.
  const a = await signedInPage(browser, ann);
  const b = await signedInPage(browser, bo);

  // The phone number is what gets typed, but findUser clicks the result row keyed by imNam, so the
  // search has to lead from the number to the same person.
  await findUser(a, bo.account.tel, bo);
  // A locator is looked up anew at each use, and screen takes the last match, so this constant
  // follows whichever profile is on top.
  const profile = screen(a, 'user-information-page');
  await expect(profile.getByTestId('user-information-name')).toHaveText('薄荷');
  await profile.getByTestId('user-information-action').click();
  await expectToast(a, '提交成功，等待对方验证通过。');
  // Applying does not make a friend: the button must still offer to add him, not to message him.
  await expect(profile.getByTestId('user-information-action')).toHaveText('添加好友');

  // The other side hears of it at once: badges on the tab and on "新的朋友".
  await expect(b.getByTestId('tab-badge-1')).toHaveText('1');
  await openFriendsTab(b);
  await expect(b.getByTestId('friends-badge')).toHaveText('1');
  await b.getByTestId('friends-new-friends').click();
  // This page stays open on the second browser through the refusal, and the second application has
  // to appear in it by itself.
  const requests = screen(b, 'new-friends-page');
  await expect(requests.getByTestId('new-friends-row-0-line')).toHaveText('安妮请求添加您为好友');
  await requests.getByTestId('new-friends-row-0-refuse').click();
  await expect(requests.getByTestId('new-friends-row-0')).toHaveCount(0);
  await expect(b.getByTestId('tab-badge-1')).toHaveCount(0);

  // The applicant's own application is listed as waiting until it is handled.
  await back(a, 'user-information-page');
  // findUser stacked the profile on the search page, and its next run starts at the tab bar, so
  // both are popped, top one first.
  await back(a, 'search-new-friends-page');
  await findUser(a, bo.imNam, bo);
  // A refusal must not block a new application, so the same steps are expected to succeed again,
  // this time after a search by ID.
  await screen(a, 'user-information-page').getByTestId('user-information-action').click();
  await expectToast(a, '提交成功，等待对方验证通过。');
  await back(a, 'user-information-page');
  await back(a, 'search-new-friends-page');
  await openFriendsTab(a);
  await a.getByTestId('friends-new-friends').click();
  await expect(screen(a, 'new-friends-page').getByTestId('new-friends-row-0-line')).toHaveText(
    '等待对方通过',
  );
  // A count of 0 would also hold on an empty list. The text check just before proves the row is
  // there, so this one shows that applicants cannot accept for themselves.
  await expect(screen(a, 'new-friends-page').getByTestId('new-friends-row-0-accept')).toHaveCount(0);

  await expect(requests.getByTestId('new-friends-row-0-line')).toHaveText('安妮请求添加您为好友');
  await requests.getByTestId('new-friends-row-0-accept').click();
  await expect(requests.getByTestId('new-friends-row-0')).toHaveCount(0);
  await expect(b.getByTestId('tab-badge-1')).toHaveCount(0);
  await back(b, 'new-friends-page');
  await expect(friendRow(b, ann)).toHaveAttribute('aria-label', '安妮');

  // The applicant's list was left open, so the waiting row has to go once the other side accepts,
  // with no navigation here.
  await expect(screen(a, 'new-friends-page').getByTestId('new-friends-row-0')).toHaveCount(0);
  await back(a, 'new-friends-page');
  await expect(friendRow(a, bo)).toHaveAttribute('aria-label', '薄荷');
  // A tap on a friend opens the one-to-one chat.
  await friendRow(a, bo).click();
  await expect(screen(a, 'chat-screen').getByTestId('app-bar-title')).toHaveText('薄荷');
});

test('a remark shows in the list and the chat title; black list on and off', async ({ browser }) => {
  const [cai, du] = await registerPeople('蔡', '杜');
  await makeFriends(cai, du);
  const c = await signedInPage(browser, cai);
  await openFriendsTab(c);
  await friendRow(c, du).click();
  const chat = screen(c, 'chat-screen');
  // The title before any remark is the plain nickname, which gives the later change to "老杜"
  // something to differ from.
  await expect(chat.getByTestId('app-bar-title')).toHaveText('杜');
  await chat.getByTestId('chat-information').click();

  const profile = screen(c, 'user-information-page');
  await expect(profile.getByTestId('user-information-action')).toHaveText('发消息');
  await openProfileMenuEntry(c, 'user-menu-remark');
  const remark = screen(c, 'setting-remarks-page');
  await remark.getByTestId('setting-remarks-field').fill('老杜');
  await remark.getByTestId('setting-remarks-confirm').click();
  await expectToast(c, '设置好友备注成功');
  await expect(profile.getByTestId('user-information-name')).toHaveText('老杜');
  // The menu is still open under the closed remark page.
  await profile.getByTestId('user-menu-outside').click({ position: { x: 10, y: 400 } });
  await profile.getByTestId('user-information-action').click();
  await expect(chat.getByTestId('app-bar-title')).toHaveText('老杜');
  // back expects no chat-screen at all afterwards. The message button must therefore have returned
  // to the chat already open; a second one stacked on top would leave one behind and fail here.
  await back(c, 'chat-screen');
  await expect(friendRow(c, du)).toHaveAttribute('aria-label', '老杜');

  await friendRow(c, du).click();
  await screen(c, 'chat-screen').getByTestId('chat-information').click();
  await openProfileMenuEntry(c, 'user-menu-black-list');
  // confirmDialog appends "-confirm" to the ID it is given, so this clicks
  // "user-information-confirm-confirm".
  await confirmDialog(c, 'user-information-confirm');
  await expectToast(c, '加黑名单成功');
  // Unlike the remark, which left the menu open, black-listing closes it, so the back control can
  // be used straight away.
  await expect(profile.getByTestId('user-menu')).toHaveCount(0);
  await back(c, 'user-information-page');
  await back(c, 'chat-screen');
  await c.getByTestId('friends-black-list').click();
  const blocked = screen(c, 'black-list-page');
  await blocked.getByTestId(`black-list-row-${du.imNam}-remove`).click();
  // Cancelling comes first, to show that the remove button alone changes nothing; the same row is
  // then removed for real.
  await c.getByTestId('black-list-confirm-cancel').click();
  await expect(blocked.getByTestId(`black-list-row-${du.imNam}`)).toBeVisible();
  await blocked.getByTestId(`black-list-row-${du.imNam}-remove`).click();
  await confirmDialog(c, 'black-list-confirm');
  await expect(blocked.getByTestId(`black-list-row-${du.imNam}`)).toHaveCount(0);
  await back(c, 'black-list-page');

  // The service ends a friendship with a black-listed user.
  await expect(friendRow(c, du)).toHaveCount(0);
});

test('deleting a friend leaves the profile open as a stranger and takes the friend off the list', async ({
  browser,
}) => {
  const [eva, fu] = await registerPeople('Eva', '傅');
  await makeFriends(eva, fu);
  const e = await signedInPage(browser, eva);
  await openFriendsTab(e);
  await friendRow(e, fu).click();
  await screen(e, 'chat-screen').getByTestId('chat-information').click();
  const profile = screen(e, 'user-information-page');
  await openProfileMenuEntry(e, 'user-menu-delete');
  await e.getByTestId('user-information-confirm-cancel').click();
  await expect(profile.getByTestId('user-menu')).toBeVisible();
  // Cancelling left the menu open, so the entry is clicked directly. openProfileMenuEntry would
  // press the menu button once more.
  await profile.getByTestId('user-menu-delete').click();
  await confirmDialog(e, 'user-information-confirm');
  await expectToast(e, '删除好友成功');
  await expect(profile.getByTestId('user-information-action')).toHaveText('添加好友');
  // With the friendship gone the profile loses its menu button as well, since remark, black list
  // and delete were reached through it.
  await expect(profile.getByTestId('user-information-menu')).toHaveCount(0);
  // The profile was opened from the chat, so two screens still cover the friends list.
  await back(e, 'user-information-page');
  await back(e, 'chat-screen');
  await expect(friendRow(e, fu)).toHaveCount(0);
});
