/*
 * Drives two-person conversations through the real app in browser contexts, with the backend
 * supplying the accounts, friendships and earlier messages. Each test registers fresh people, so
 * no conversation carries over from another test. Friendships and seeded texts come before the
 * browser sign-in, because those helpers log in as the same people and a second login kicks the
 * first off. The tests then act on one page and check the effect there, on the other person's
 * page, or through a device login for someone with no page open.
 */
import { expect, test } from '@playwright/test';

import { expectToast } from '../account/account_helpers';
import {
  chatScreen,
  chatTexts,
  closePages,
  conversationRow,
  longPress,
  makeFriends,
  onDevice,
  registerPeople,
  sendInChat,
  sendTexts,
  signedInPage,
  swipeLeft,
} from './chat_helpers';

test.describe('conversations and chat between two people', () => {
  test.setTimeout(150_000);
  // The helper module keeps a list of the contexts that signedInPage opened. This hook empties it
  // after a failed test too, so no signed-in page lives on into the next one.
  test.afterEach(closePages);

  test('a text shows on the other list with its badge, then in the open chat, and is read there', async ({
    browser,
  }) => {
    const [alice, bob] = await registerPeople('爱丽丝', '鲍勃');
    await makeFriends(alice, bob);
    // Two separate contexts keep the sessions apart, so both people stay signed in at once.
    // Neither may go through onDevice from here on, which would sign their page out.
    const [pageA, pageB] = await Promise.all([signedInPage(browser, alice), signedInPage(browser, bob)]);

    // Alice finds Bob by name and writes first.
    await pageA.getByTestId('chat-search').click();
    await pageA.getByTestId('search-field').fill('鲍');
    await pageA.getByTestId(`search-row-${bob.imNam}`).click();
    await expect(chatScreen(pageA).getByTestId('app-bar-title')).toHaveText('鲍勃');
    await sendInChat(pageA, '你好，鲍勃');

    const rowAtBob = conversationRow(pageB, alice);
    await expect(rowAtBob).toBeVisible();
    await expect(pageB.getByTestId(`conversation-badge-c2c_${alice.imNam}`)).toHaveText('1');
    await expect(pageB.getByTestId(`conversation-info-c2c_${alice.imNam}`)).toHaveText('你好，鲍勃');
    await pageB.screenshot({ path: 'test-results/shots/conversation-list.png' });
    // A row has a fixed height in the browser, so that its changes are laid out inside it: what it
    // draws must fit that height.
    const clipped = await rowAtBob.evaluate((row) => {
      // Climbs from the row to the nearest ancestor with strict containment, which is the box that
      // cuts off overflow. Finding none gives a third result, so the check fails with its reason
      // instead of passing unmeasured.
      let frame: Element | null = row;
      while (frame && getComputedStyle(frame).contain !== 'strict') frame = frame.parentElement;
      if (!frame) return 'no contained frame';
      // Half a pixel allows for fractional layout: with the frame ending at 72, a child ending at
      // 72.4 fits and one at 73 is clipped.
      const bottom = frame.getBoundingClientRect().bottom + 0.5;
      const over = [...row.querySelectorAll('*')].filter((el) => el.getBoundingClientRect().bottom > bottom);
      return over.length > 0 || frame.scrollHeight > frame.clientHeight + 1 ? 'clipped' : 'fits';
    });
    expect(clipped).toBe('fits');

    await rowAtBob.click();
    await expect(chatScreen(pageB).getByTestId('app-bar-title')).toHaveText('爱丽丝');
    // chatTexts takes one reading and does not wait for messages, so it is polled until the text
    // has arrived.
    await expect.poll(() => chatTexts(pageB)).toEqual(['你好，鲍勃']);

    // While Bob reads, Alice writes again: it shows at once and is not counted as unread.
    await sendInChat(pageA, '在吗？');
    await expect.poll(() => chatTexts(pageB)).toEqual(['你好，鲍勃', '在吗？']);
    await chatScreen(pageB).getByTestId('app-bar-back').click();
    await expect(pageB.getByTestId(`conversation-info-c2c_${alice.imNam}`)).toHaveText('在吗？');
    // Bob had this chat open when the second text came, so going back to the list must show
    // neither the old count nor a new one.
    await expect(pageB.getByTestId(`conversation-badge-c2c_${alice.imNam}`)).toHaveCount(0);
    await expect(pageB.getByTestId('tab-badge-0')).toHaveCount(0);
  });

  test('45 messages page back in pages of 20 with no duplicate and no gap', async ({ browser }) => {
    const [carol, dave] = await registerPeople('卡罗尔', '戴夫');
    await makeFriends(carol, dave);
    // With pages of 20, 45 messages load as 20, then 40, then 45, so the last page is a short one
    // of 5.
    const texts = Array.from({ length: 45 }, (_, i) => `第${i + 1}条`);
    await sendTexts(carol, dave, texts);
    const page = await signedInPage(browser, dave);

    await conversationRow(page, carol).click();
    const rows = chatScreen(page).getByTestId('text-message');
    await expect(rows.filter({ hasText: '第45条' })).toBeVisible();
    // The list draws only the rows near its view: the loaded ones are counted by scrolling through.
    await expect.poll(async () => (await chatTexts(page)).length).toBe(20);

    // Scrolling towards the oldest message loads the next page each time the top is reached.
    const list = chatScreen(page).getByTestId('chat-list');
    // chatTexts leaves the list just clear of its top, so each attempt has to wheel up again to
    // ask for older messages. The oversized stroke reaches the top whatever the height loaded so
    // far.
    for (const expected of [40, 45]) {
      await expect(async () => {
        await list.hover();
        await page.mouse.wheel(0, -20_000);
        await page.waitForTimeout(300);
        expect(await chatTexts(page)).toHaveLength(expected);
      }).toPass({ timeout: 20_000 });
    }
    // Comparing the whole sequence catches what a length cannot: one message missing and another
    // doubled would still count 45. chatTexts tells rows apart by place, so a doubled message does
    // appear twice.
    expect(await chatTexts(page)).toEqual(texts);
    await page.screenshot({ path: 'test-results/shots/chat-paged-back.png' });
  });

  test('a text is copied, then forwarded to a third conversation, which moves up the list', async ({
    browser,
  }) => {
    const [erin, frank, grace] = await registerPeople('艾琳', '弗兰克', '格蕾丝');
    await makeFriends(erin, frank);
    await makeFriends(erin, grace);
    // Grace writes before Frank, which puts Frank's conversation on top. Only the forward can then
    // bring Grace's above it.
    await sendTexts(grace, erin, ['格蕾丝来了']);
    await sendTexts(frank, erin, ['明早九点开会']);
    const page = await signedInPage(browser, erin);

    await conversationRow(page, frank).click();
    const bubble = chatScreen(page).getByTestId('text-message').filter({ hasText: '明早九点开会' });
    await longPress(page, bubble);
    await page.screenshot({ path: 'test-results/shots/message-menu.png' });
    await page.getByTestId('message-menu-copy').click();
    await expect(page.getByTestId('message-menu')).toHaveCount(0);
    // Reading the clipboard from the page needs the permissions that signedInPage grants to its
    // context.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('明早九点开会');

    await longPress(page, bubble);
    await page.getByTestId('message-menu-forward').click();
    await expect(page.getByTestId('forward-recent-caption')).toBeVisible();
    await page.getByTestId(`forward-row-${grace.imNam}`).click();
    await expect(page.getByTestId('forward-dialog-text')).toHaveText('明早九点开会');
    await page.waitForTimeout(400); // the fade-in
    await page.screenshot({ path: 'test-results/shots/forward-confirm.png' });
    await page.getByTestId('forward-dialog-confirm').click();
    await expectToast(page, '发送成功');
    await expect(page.getByTestId('forward-page')).toHaveCount(0);
    await expect(chatScreen(page).getByTestId('app-bar-title')).toHaveText('弗兰克');

    await chatScreen(page).getByTestId('app-bar-back').click();
    await expect(page.getByTestId(`conversation-info-c2c_${grace.imNam}`)).toHaveText('明早九点开会');
    // Read once without polling, since the wait above has already seen the forwarded text in
    // Grace's row.
    const order = await page
      .locator('[data-testid^="conversation-name-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.textContent));
    expect(order).toEqual(['格蕾丝', '弗兰克']);

    // Grace has it as a new message from Erin.
    const received = await onDevice(grace, (im) =>
      im.getMessageManager().getC2CHistoryMessageList({ userID: erin.imNam, count: 1 }),
    );
    // Grace has no page open, so a device login can read her history without kicking one off. The
    // sender must be Erin, who forwarded the text, and not Frank, who wrote it.
    expect(received.data?.[0]).toMatchObject({ sender: erin.imNam, textElem: { text: '明早九点开会' } });
  });

  test('a conversation is pinned and another deleted from the list', async ({ browser }) => {
    const [heidi, ivan, judy] = await registerPeople('海蒂', '伊万', '朱迪');
    await makeFriends(heidi, ivan);
    await makeFriends(heidi, judy);
    await sendTexts(ivan, heidi, ['伊万的消息']);
    await sendTexts(judy, heidi, ['朱迪的消息']);
    const page = await signedInPage(browser, heidi);
    // Queries the page afresh on each call, so polling it follows the rows as they reorder.
    const names = () =>
      page
        .locator('[data-testid^="conversation-name-"]')
        .evaluateAll((nodes) => nodes.map((n) => n.textContent));
    // Judy wrote last and stands first; pinning Ivan must overturn this order by time.
    await expect.poll(names).toEqual(['朱迪', '伊万']);

    await swipeLeft(page, conversationRow(page, ivan));
    const pin = page.getByTestId(`conversation-pin-c2c_${ivan.imNam}`);
    await expect(pin).toHaveText('置顶');
    await pin.click({ timeout: 5000 });
    await expect.poll(names).toEqual(['伊万', '朱迪']);
    // The label now offers the reverse action, which shows that the row itself knows it is pinned.
    await expect(page.getByTestId(`conversation-pin-c2c_${ivan.imNam}`)).toHaveText('取消置顶');

    await swipeLeft(page, conversationRow(page, judy));
    await page.getByTestId(`conversation-delete-c2c_${judy.imNam}`).click();
    await expect(page.getByTestId('conversation-delete-dialog')).toContainText('是否要删除该会话？');
    await page.getByTestId('conversation-delete-dialog-confirm').click();
    await expect.poll(names).toEqual(['伊万']);
    await page.screenshot({ path: 'test-results/shots/conversation-list-pinned.png' });
  });
});
