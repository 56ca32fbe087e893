/*
 * Takes a group's membership through its whole life, from roles and mutes to removal, invitation,
 * leaving and dismissal, and separately checks the member picker behind "@". In the long test the
 * owner's settings page stays open beneath the pages opened from it, so its count and cells must
 * update in place. Each of those pages is left again before the next is opened from the settings.
 * The members' own pages show what reaches them.
 */
import { expect, test } from '@playwright/test';

import { expectToast } from '../account/account_helpers';
import { chatScreen, closePages, makeFriends, registerPeople, signedInPage } from '../chat/chat_helpers';
import {
  back,
  closeTouchPages,
  groupRow,
  makeGroup,
  openGroupChat,
  openGroupSettings,
  signedInTouchPage,
} from './group_helpers';

const SHOTS = 'test-results/shots';

test.describe('groups: members', () => {
  test.setTimeout(180_000);
  test.afterEach(async () => {
    await closePages();
    await closeTouchPages();
  });

  test('the owner makes and unmakes an administrator, mutes and unmutes, removes and invites; a member leaves; the owner dismisses', async ({
    browser,
  }) => {
    const [olga, bob, carl, dave] = await registerPeople('奥尔加', '鲍勃', '卡尔', '戴夫');
    // Only Olga gets friends here. The invitation step needs that: Dave must be her friend to be
    // offered, and Bob must be one too for his absence to prove the filter on membership.
    for (const friend of [bob, carl, dave]) await makeFriends(olga, friend);
    // The group exists, with its first text, before anyone signs in; that conversation is the row
    // which openGroupChat clicks.
    const gid = await makeGroup(olga, [bob, carl, dave]);
    const pageO = await signedInPage(browser, olga);
    const pageC = await signedInTouchPage(browser, carl);
    await openGroupChat(pageO, gid);
    await openGroupChat(pageC, gid);
    const settings = await openGroupSettings(pageO);
    await expect(settings.getByTestId('group-member-count')).toHaveText('共4人');

    // All members, owner first; the menu's "权限设置" leads the owner to the administrators page.
    await settings.getByTestId('group-all-members').click();
    const all = pageO.getByTestId('all-members-page');
    await expect(all.getByTestId('app-bar-title')).toHaveText('群成员(4)');
    // The role filter skips elements that share the prefix without being buttons, so the first
    // match is the first member's cell.
    await expect(all.locator('[data-testid^="member-cell-"][role="button"]').first()).toHaveAccessibleName(
      '奥尔加',
    );
    await pageO.screenshot({ path: `${SHOTS}/all-members.png` });
    await all.getByTestId('all-members-menu').click();
    await pageO.getByTestId('member-menu-permission').click();
    const permission = pageO.getByTestId('pick-page-permission');
    // The owner is not among the candidates, so she cannot pick herself for a change of role.
    await expect(permission.getByTestId(`pick-member-${olga.imNam}`)).toHaveCount(0);
    // This one button follows the selection. With nobody picked it is disabled; with plain member
    // Bob it appoints; with administrator Bob it turns into "取消" and takes the role back.
    const action = permission.getByTestId('pick-action');
    await expect(action).toHaveAccessibleName('确定');
    await expect(action).toBeDisabled();
    await permission.getByTestId(`pick-member-${bob.imNam}`).click();
    await action.click();
    await expect(permission.getByTestId(`pick-member-tag-${bob.imNam}`)).toHaveText('管理员');
    await pageO.screenshot({ path: `${SHOTS}/permission.png` });
    // Being disabled again shows that the selection was cleared. The next click on Bob therefore
    // picks him anew instead of unpicking him.
    await expect(action).toBeDisabled();
    await permission.getByTestId(`pick-member-${bob.imNam}`).click();
    await expect(action).toHaveAccessibleName('取消');
    await action.click();
    await expect(permission.getByTestId(`pick-member-tag-${bob.imNam}`)).toHaveCount(0);
    // Two pages lie above the settings, the permission page having been opened from the member
    // list's menu, so it takes two steps back, top one first.
    await back(pageO, 'pick-page-permission');
    await back(pageO, 'all-members-page');

    // Mute Carl for six hours: his input bar says so; lifting it gives the input back.
    await settings.getByTestId('group-muted-list').click();
    const muting = pageO.getByTestId('pick-page-muted');
    await muting.getByTestId(`pick-member-${carl.imNam}`).click();
    await expect(muting.getByTestId('pick-action')).toHaveAccessibleName('禁言');
    await muting.getByTestId('pick-action').click();
    await expect(muting.getByTestId(`pick-member-tag-${carl.imNam}`)).toHaveText('禁言中');
    // Carl's chat has been open since the start, so the bar has to replace his input live.
    await expect(chatScreen(pageC).getByTestId('mute-bar-text')).toHaveText('您已被禁言');
    await pageC.screenshot({ path: `${SHOTS}/member-muted.png` });
    await muting.getByTestId(`pick-member-${carl.imNam}`).click();
    await expect(muting.getByTestId('pick-action')).toHaveAccessibleName('取消禁言');
    await muting.getByTestId('pick-action').click();
    await expect(muting.getByTestId(`pick-member-tag-${carl.imNam}`)).toHaveCount(0);
    await expect(chatScreen(pageC).getByTestId('mute-bar')).toHaveCount(0);
    await back(pageO, 'pick-page-muted');

    // Remove Dave: his cell goes and the count drops by one, although two reports of it arrive.
    await settings.getByTestId('member-cell-remove').click();
    const removing = pageO.getByTestId('pick-page-delete');
    await removing.getByTestId(`pick-member-${dave.imNam}`).click();
    await removing.getByTestId('pick-action').click();
    await expect(removing.getByTestId(`pick-member-${dave.imNam}`)).toHaveCount(0);
    // Dave was the only one picked; once he is gone from the list nothing is selected and the
    // button must not act.
    await expect(removing.getByTestId('pick-action')).toBeDisabled();
    await back(pageO, 'pick-page-delete');
    await expect(settings.getByTestId(`member-cell-${dave.imNam}`)).toHaveCount(0);
    // Four less one is three; counting both reports would give "共2人".
    await expect(settings.getByTestId('group-member-count')).toHaveText('共3人');

    // Invite him back: only friends who are not members are offered.
    await settings.getByTestId('member-cell-invite').click();
    const invite = pageO.getByTestId('invite-friends');
    await expect(invite.getByTestId(`choose-user-${dave.imNam}`)).toBeVisible();
    // Bob is Olga's friend as well, so only his membership can keep him off this list.
    await expect(invite.getByTestId(`choose-user-${bob.imNam}`)).toHaveCount(0);
    // Confirming with nobody picked gives a toast and leaves the page open, so the pick can follow
    // on the same page.
    await invite.getByTestId('invite-friends-confirm').click();
    await expectToast(pageO, '请选择要邀请的群成员');
    await invite.getByTestId(`choose-user-${dave.imNam}`).click();
    await pageO.screenshot({ path: `${SHOTS}/invite.png` });
    await invite.getByTestId('invite-friends-confirm').click();
    await expectToast(pageO, '邀请好友成功');
    await expect(settings.getByTestId(`member-cell-${dave.imNam}`)).toBeVisible();
    await expect(settings.getByTestId('group-member-count')).toHaveText('共4人');

    // Carl leaves: back in the chat with the local notice; the others' grid loses him.
    const settingsC = await openGroupSettings(pageC);
    await settingsC.getByTestId('group-leave').tap();
    await pageC.getByTestId('group-quit-dialog-confirm').tap();
    await expect(pageC.getByTestId('group-information-page')).toHaveCount(0);
    await expect(chatScreen(pageC).getByTestId('self-quit-group-notice')).toBeVisible();

    // Olga dismisses; Bob sees the notice in the group's chat.
    const pageB = await signedInPage(browser, bob);
    await settings.getByTestId('group-leave').click();
    await pageO.getByTestId('group-dismiss-dialog-confirm').click();
    await expect(pageO.getByTestId('group-information-page')).toHaveCount(0);
    await expect(groupRow(pageB, gid)).toBeVisible();
    await openGroupChat(pageB, gid);
    const notice = chatScreen(pageB).getByTestId('dismiss-group-notice');
    await expect(notice).toContainText('奥尔加');
    await expect(notice).toContainText('解散了此群');
  });

  test('"@" in a group offers every member and the picked one lands in the input', async ({ browser }) => {
    const [olga, bob, carl] = await registerPeople('奥尔加', '鲍勃', '卡尔');
    // No friendships are made here: members are added by their IM name, and the picker must list
    // them regardless.
    const gid = await makeGroup(olga, [bob, carl]);
    const pageB = await signedInTouchPage(browser, bob);
    await openGroupChat(pageB, gid);
    const input = chatScreen(pageB).getByTestId('chat-input');
    await input.fill('你好 @');
    const picker = pageB.getByTestId('notify-member-page');
    await expect(picker).toBeVisible();
    // Bob is the one typing and is still expected in the list, so the picker does not leave out
    // the person using it.
    for (const person of [olga, bob, carl])
      await expect(picker.getByTestId(`notify-member-${person.imNam}`)).toBeVisible();
    await pageB.screenshot({ path: `${SHOTS}/notify-member.png` });
    await picker.getByTestId('notify-member-search').tap();
    await picker.getByTestId('notify-member-search-field').fill('卡');
    // Waiting for Olga to vanish proves the search took effect before Carl is tapped; "奥尔加" has no
    // "卡" in it.
    await expect(picker.getByTestId(`notify-member-${olga.imNam}`)).toHaveCount(0);
    await picker.getByTestId(`notify-member-${carl.imNam}`).tap();
    await expect(picker).toHaveCount(0);
    await expect(input).toHaveValue('你好 @卡尔 ');
  });
});
