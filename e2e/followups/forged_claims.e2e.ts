// What a peer writes into a message is a claim: money states come from the backend or from this
// device, names and avatars from the IM service.
import { expect, test } from '@playwright/test';

import {
  chatScreen,
  closePages,
  conversationRow,
  makeFriends,
  onDevice,
  type Person,
} from '../chat/chat_helpers';
import {
  backendAs,
  closeFollowupPages,
  DEMO_PIN,
  demoPeople,
  phonePage,
  sendCustom,
} from './followups_helpers';

test.describe('claims a peer cannot make come true', () => {
  test.describe.configure({ mode: 'serial' });
  let alice: Person;
  let bob: Person;

  test.beforeAll(async () => {
    [alice, bob] = await demoPeople();
    await makeFriends(alice, bob);
  });
  test.afterEach(async () => {
    await closeFollowupPages();
    await closePages();
  });

  test('an acceptance the backend never saw leaves "你发起一笔转账"; a real one reads "已被接受" in a chat never opened', async ({
    browser,
  }) => {
    // Amounts of this run only, so that the bubbles of each transfer are told apart.
    const cents = 10 + Math.floor(Math.random() * 80);
    const [claimedMoney, genuineMoney] = [`1.${cents}`, `2.${cents}`];
    const startTransfer = (money: string) =>
      backendAs<string>(alice, '/transfer/pay/start', {
        money,
        toUid: bob.imNam,
        payPass: DEMO_PIN,
        remarks: '',
      });
    const claimed = await startTransfer(claimedMoney);
    const genuine = await startTransfer(genuineMoney);
    const transfer = (tpid: string, money: string, status: number) => ({
      type: 2,
      status,
      money,
      tpid,
      toUid: bob.imNam,
    });
    // Alice's own transfer messages, sent from her phone before this session.
    await onDevice(alice, async (im) => {
      for (const [tpid, money] of [
        [claimed, claimedMoney],
        [genuine, genuineMoney],
      ]) {
        const sent = await im
          .getMessageManager()
          .sendCustomMessage({
            data: JSON.stringify(transfer(tpid, money, 0)),
            receiver: bob.imNam,
            groupID: '',
          });
        expect(sent.code).toBe(0);
      }
    });

    const page = await phonePage(browser, alice);
    await expect(conversationRow(page, bob)).toBeVisible();
    // Bob takes one transfer at the backend, and claims to have taken both.
    await backendAs(bob, `/transfer/pay/accpt?tpid=${genuine}`);
    await sendCustom(bob, alice, transfer(claimed, claimedMoney, 1));
    await sendCustom(bob, alice, transfer(genuine, genuineMoney, 1));
    await expect(conversationRow(page, bob)).toContainText('【转账消息】');

    await conversationRow(page, bob).click();
    const labelsOf = (money: string) =>
      chatScreen(page)
        .getByTestId('transfer-bubble')
        .filter({ has: page.getByTestId('transfer-text').getByText(`￥${money}`, { exact: true }) })
        .getByTestId('transfer-label');
    const sorted = async (money: string) => (await labelsOf(money).allTextContents()).sort();
    // Own transfer, then the peer's message: the claim is not taken for a fact on either.
    await expect.poll(() => sorted(claimedMoney)).toEqual(['你发起一笔转账', '点击查看'].sort());
    await expect.poll(() => sorted(genuineMoney)).toEqual(['已收款', '已被接受'].sort());
    await page.screenshot({ path: 'test-results/shots/followups-transfers.png' });
  });

  test('a red packet claiming to be opened reads unopened; a card in another name shows the real one', async ({
    browser,
  }) => {
    await sendCustom(bob, alice, {
      type: 1,
      status: 1,
      rid: 1,
      conversationType: 1,
      redDescribe: '恭喜发财，大吉大利',
      id: alice.imNam,
      uid: bob.imNam,
    });
    await sendCustom(bob, alice, {
      type: 9,
      nickName: alice.account.nickname,
      faceUrl: 'javascript:alert(1)',
      userID: bob.imNam,
    });
    const page = await phonePage(browser, alice);
    await conversationRow(page, bob).click();
    const screen = chatScreen(page);
    await expect(screen.getByTestId('red-package-label').last()).toHaveText('点击查看');
    await expect(screen.getByTestId('card-name').last()).toHaveText(bob.account.nickname);
    // The card's own avatar address (of another scheme) never reached the image loader.
    await expect(page.locator('img[src^="javascript:"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/shots/followups-packet-card.png' });
  });
});
