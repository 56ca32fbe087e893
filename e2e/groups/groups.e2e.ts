/*
 * Takes one group from creation to its settings through the app's own pages, with the owner and
 * one member signed in side by side. The owner's page makes each change, and the member's page,
 * opened later on a touch screen, must follow without a reload. The steps form one chain: the
 * group ID read from the owner's list opens the member's chat, and the switches are tried from
 * their refusing state to their allowing one.
 */
import { expect, test } from '@playwright/test';

import { expectToast, solidPng } from '../account/account_helpers';
import {
  chatScreen,
  closePages,
  makeFriends,
  registerPeople,
  sendInChat,
  signedInPage,
} from '../chat/chat_helpers';
import {
  back,
  jpegSize,
  closeTouchPages,
  openGroupChat,
  openGroupSettings,
  signedInTouchPage,
} from './group_helpers';

const AVATAR_PNG = solidPng(1600, [40, 160, 90]);
const SHOTS = 'test-results/shots';

test.describe('groups: creation and settings', () => {
  test.setTimeout(180_000);
  test.afterEach(async () => {
    await closePages();
    await closeTouchPages();
  });

  test('the owner creates a group from two friends, renames it, sets its avatar and flips the switches; a member follows', async ({
    browser,
  }) => {
    // Olga is befriended with both before she signs in. Bob and Carl are not made friends with
    // each other, so only her list can offer the two needed for the group.
    const [olga, bob, carl] = await registerPeople('奥尔加', '鲍勃', '卡尔');
    await makeFriends(olga, bob);
    await makeFriends(olga, carl);
    const pageO = await signedInPage(browser, olga);

    // "+" → "创建群组": one tick is refused, two make the group.
    await pageO.getByTestId('chat-add').click();
    await pageO.getByTestId('dialog-add-CreateGroup').click();
    const create = pageO.getByTestId('create-group');
    await expect(create.getByTestId(`choose-user-${bob.imNam}`)).toBeVisible();
    await create.getByTestId(`choose-user-${bob.imNam}`).click();
    await create.getByTestId('create-group-confirm').click();
    await expectToast(pageO, '至少添加两名群成员');
    // Only Carl is ticked after the refusal. Bob's tick has to survive it, or the second confirm
    // would again count a single member.
    await create.getByTestId(`choose-user-${carl.imNam}`).click();
    await pageO.screenshot({ path: `${SHOTS}/create-group.png` });
    await create.getByTestId('create-group-confirm').click();
    await expectToast(pageO, '创建群成功');
    await expect(create).toHaveCount(0);

    // The app obtains the group ID itself, so the test finds the row by prefix and cuts the ID out
    // of its test ID: "conversation-group_12" gives "12". The count of one comes first because
    // reading an attribute fails when several rows match.
    const row = pageO.locator('[data-testid^="conversation-group_"]');
    await expect(row).toHaveCount(1);
    const gid = (await row.getAttribute('data-testid'))!.replace('conversation-group_', '');
    await openGroupChat(pageO, gid);
    const settings = await openGroupSettings(pageO);
    await expect(settings.getByTestId('group-member-count')).toHaveText('共3人');
    await expect(settings.getByTestId('group-leave')).toHaveAccessibleName('解散此群');
    await expect(settings.getByTestId('group-id')).toHaveText(gid);
    await pageO.screenshot({ path: `${SHOTS}/group-information-owner.png` });

    // Rename: an untouched field is refused, a new name is saved and shown.
    await settings.getByTestId('group-name-row').click();
    const naming = pageO.getByTestId('setting-group-name-page');
    await naming.getByTestId('group-name-save').click();
    await expectToast(pageO, '请输入群名称');
    await naming.getByTestId('group-name-field').fill('周末徒步');
    await naming.getByTestId('group-name-save').click();
    await expectToast(pageO, '修改群名称成功');
    await expect(settings.getByTestId('group-name')).toHaveText('周末徒步');

    // Avatar: a large picture is scaled down and uploaded.
    await settings.getByTestId('group-avatar').click();
    // The wait is started before the click and awaited after it; a listener added later could miss
    // the chooser.
    const chooser = pageO.waitForEvent('filechooser');
    await pageO.getByTestId('avatar-dialog-gallery').click();
    await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: AVATAR_PNG });
    await expect(settings.getByTestId('group-avatar-image-image')).toBeVisible();
    const avatarImg = settings.getByTestId('group-avatar-image-image').locator('img').first();
    await expect(avatarImg).toHaveAttribute('src', /\/files\//);
    const uploaded = Buffer.from(await (await fetch((await avatarImg.getAttribute('src'))!)).arrayBuffer());
    // jpegSize answers null unless byte 2 is 0xff, so a PNG uploaded unconverted (its third byte
    // is 0x4e) fails here just as a wrong size does.
    expect(jpegSize(uploaded)).toEqual({ width: 1080, height: 1080 });

    // Bob follows in his chat and on his own settings page.
    await back(pageO, 'group-information-page');
    // Bob is on a touch screen.
    const pageB = await signedInTouchPage(browser, bob);
    // Bob's chat is open before Olga writes, so her text has to arrive live and not with the
    // history.
    await openGroupChat(pageB, gid);
    await sendInChat(pageO, '周六出发');
    await expect(chatScreen(pageB).getByTestId('text-message').filter({ hasText: '周六出发' })).toBeVisible();

    const settingsO = await openGroupSettings(pageO);
    await settingsO.getByTestId('group-switch-all-muted').click();
    await expect(settingsO.getByTestId('group-switch-all-muted')).toBeChecked();
    await expect(chatScreen(pageB).getByTestId('mute-bar-text')).toHaveText('全员禁言中');
    await pageB.screenshot({ path: `${SHOTS}/member-all-muted.png` });
    await settingsO.getByTestId('group-switch-all-muted').click();
    await expect(settingsO.getByTestId('group-switch-all-muted')).not.toBeChecked();
    await expect(chatScreen(pageB).getByTestId('mute-bar')).toHaveCount(0);

    // The profile gate: members open each other's profiles only with "允许成员互相查看".
    const olgaAvatar = chatScreen(pageB).getByTestId('message-avatar').first();
    // Bob and Olga are friends, yet the tap must open nothing: friendship does not get round the
    // group's switch.
    await olgaAvatar.tap();
    // A count of zero passes at once, so the pause gives a wrongly opened page time to appear.
    await pageB.waitForTimeout(500);
    await expect(pageB.getByTestId('user-information-page')).toHaveCount(0);
    await settingsO.getByTestId('group-switch-member-check').click();
    await expect(settingsO.getByTestId('group-switch-member-check')).toBeChecked();
    // The switch reaches Bob's chat through the group's change notice.
    await expect
      .poll(async () => {
        await olgaAvatar.tap();
        return pageB.getByTestId('user-information-page').count();
      })
      .toBeGreaterThan(0);
    await expect(pageB.getByTestId('user-information-name').last()).toContainText('奥尔加');
    await pageB.getByTestId('user-information-back').last().tap();
    await expect(pageB.getByTestId('user-information-page')).toHaveCount(0);

    // The invitation right: a member is refused until "允许邀请新成员" is on.
    const pageB2 = pageB;
    const settingsB = await openGroupSettings(pageB2);
    await expect(settingsB.getByTestId('group-leave')).toHaveAccessibleName('退出群组');
    // A member's settings page lacks the switch altogether, while the invite cell is there and
    // refuses only when tapped.
    await expect(settingsB.getByTestId('group-switch-member-add')).toHaveCount(0);
    await settingsB.getByTestId('member-cell-invite').tap();
    await expectToast(pageB2, '不允许邀请新成员，请联系管理员');
    await settingsO.getByTestId('group-switch-member-add').click();
    await expect(settingsO.getByTestId('group-switch-member-add')).toBeChecked();
    // Olga's own switch turning on does not prove that Bob's page knows of it, so his tap is
    // repeated until the friend list opens.
    await expect
      .poll(async () => {
        await settingsB.getByTestId('member-cell-invite').tap();
        return pageB2.getByTestId('invite-friends').count();
      })
      .toBe(1);
    await pageB2.screenshot({ path: `${SHOTS}/member-invite.png` });
  });
});
