// Finding a group by its ID, applying to join, and the owner accepting on "新的朋友".
import { expect, test } from '@playwright/test';

import { reloadSignedIn } from '../account/account_helpers';
import { closePages, registerPeople, signedInPage } from '../chat/chat_helpers';
import {
  back,
  createGroupOf,
  expectToast,
  openAddMenuEntry,
  openFriendsTab,
  screen,
} from './contacts_helpers';

test.afterEach(closePages);

test('a user applies to join a group found by its ID and its owner accepts', async ({ browser }) => {
  const [owner, guest] = await registerPeople('群主', '访客');
  // The ID returned here also makes the name: a gid of "42" gives the group "群聊42", which the
  // request line, the group row and the chat title are checked against.
  const gid = await createGroupOf(owner);
  const o = await signedInPage(browser, owner);
  const g = await signedInPage(browser, guest);

  await openAddMenuEntry(g, 'SearchNewGroup');
  const search = screen(g, 'search-new-group-page');
  await search.getByTestId('search-new-group-field').fill(gid);
  await search.getByTestId(`search-new-group-row-${gid}-apply`).click();
  await expectToast(g, '申请提交成功,请等待管理员或群主审核通过');

  // Applications to a group count on the same tab badge as friend applications, and the owner's
  // open page must show it without a reload.
  await expect(o.getByTestId('tab-badge-1')).toHaveText('1');
  await openFriendsTab(o);
  await o.getByTestId('friends-new-friends').click();
  const requests = screen(o, 'new-friends-page');
  await expect(requests.getByTestId('new-friends-row-0-line')).toHaveText(`访客申请加入群聊"群聊${gid}"`);
  // A tap on the row opens the applicant's profile.
  await requests.getByTestId('new-friends-row-0').click({ position: { x: 30, y: 20 } });
  await expect(screen(o, 'user-information-page').getByTestId('user-information-name')).toHaveText('访客');
  // The request list stayed underneath the profile, so after one step back its row can still be
  // accepted.
  await back(o, 'user-information-page');
  await requests.getByTestId('new-friends-row-0-accept').click();
  await expect(requests.getByTestId('new-friends-row-0')).toHaveCount(0);
  await expect(o.getByTestId('tab-badge-1')).toHaveCount(0);

  // The guest's groups list the group once they are loaded again.
  await search.getByTestId('search-new-group-cancel').click();
  // Signing in survives the reload, so the guest continues at the tabs without entering an account
  // again.
  await reloadSignedIn(g);
  await openFriendsTab(g);
  await g.getByTestId('friends-groups').click();
  await expect(screen(g, 'group-page').getByTestId(`group-row-${gid}`)).toHaveAttribute(
    'aria-label',
    `群聊${gid}`,
  );
  await screen(g, 'group-page').getByTestId(`group-row-${gid}`).click();
  // The check is for contained text, so the title may carry more than the group's name.
  await expect(screen(g, 'chat-screen').getByTestId('app-bar-title')).toContainText(`群聊${gid}`);
});
