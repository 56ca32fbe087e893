// The contacts pages by touch on a phone-sized screen: the side bar, rows, the profile menu and its alert.
import { expect, test } from '@playwright/test';

import { closePages, makeFriends, registerPeople } from '../chat/chat_helpers';
import { openFresh, signIn, tickAgreement } from '../account/account_helpers';
import { openFriendsTab, screen } from './contacts_helpers';

test.afterEach(closePages);

test('the friends tab, a profile and its menu answer taps', async ({ browser }) => {
  const [me, zed] = await registerPeople('王五', '赵六');
  await makeFriends(me, zed);
  // Playwright's tap calls need a context with hasTouch, so the test builds its own and closes it
  // at the end.
  const context = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
  });
  const p = await context.newPage();
  // A new context has no stored session, so the agreement and the sign-in form are gone through by
  // hand before any tab can be opened.
  await openFresh(p);
  await tickAgreement(p);
  await signIn(p, me.account);
  await openFriendsTab(p);
  const bar = p.getByTestId('az-side-bar');
  // The tap below is placed from this box: halfway across and 25.5/27 of the way down, so a bar
  // 540 pixels high is touched 510 pixels below its top.
  const box = (await bar.boundingBox())!;
  // A tap on a letter shows it while touched and leaves the rows tappable.
  await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height * (25.5 / 27));
  await expect(p.getByTestId('az-hint')).toHaveCount(0);
  await p.getByTestId('friends-new-friends').tap();
  await expect(screen(p, 'new-friends-page')).toBeVisible();
  await screen(p, 'new-friends-page').getByTestId('app-bar-back').tap();
  await p.getByTestId(`friend-row-${zed.imNam}`).tap();
  await expect(screen(p, 'chat-screen')).toBeVisible();
  // These steps are written out because openProfileMenuEntry and back use click, while here each
  // control has to answer a touch.
  await screen(p, 'chat-screen').getByTestId('chat-information').tap();
  await screen(p, 'user-information-page').getByTestId('user-information-menu').tap();
  await screen(p, 'user-information-page').getByTestId('user-menu-delete').tap();
  await p.getByTestId('user-information-confirm-cancel').tap();
  await expect(screen(p, 'user-information-page').getByTestId('user-menu')).toBeVisible();
  await context.close();
});
