/*
 * Sends and opens red packets in the app and checks the result against the backend's own balances
 * and bill counts. Three accounts are prepared once and shared by both tests, and the second
 * test's final sums include what the first one spent. Screens show yuan, while the sums are
 * compared in whole cents. To imitate an impatient finger, requests are held back and a second tap
 * is sent while the first is still pending.
 */
import { expect, test } from '@playwright/test';

import { closePages, conversationRow, makeFriends, sendTexts, signedInPage } from '../chat/chat_helpers';
import {
  balanceCents,
  BILL,
  billCount,
  grabByApi,
  makeMoneyGroup,
  newestGroupRid,
  openBillsFromChat,
  openPanelEntry,
  packetDetail,
  PIN,
  preparePayers,
  slowDown,
  tapKeys,
  tapThrough,
  top,
  type Payer,
} from './money_helpers';

// Serial mode keeps the order and skips the second test if the first fails; its closing bill count
// and balance would be wrong without the first packet.
test.describe.configure({ mode: 'serial' });

let alice: Payer;
let bob: Payer;
let carol: Payer;

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own limit. preparePayers waits until 61
  // seconds after registration, beyond Playwright's default of 30.
  test.setTimeout(180_000);
  [alice, bob, carol] = await preparePayers('500', '红包甲', '红包乙', '红包丙');
  await makeFriends(alice, bob);
  // Bob's text gives Alice a conversation row to click. Carol needs neither friendship nor text,
  // as she only takes part in the group.
  await sendTexts(bob, alice, ['在吗']);
});
test.afterEach(closePages);

test('a one-to-one red packet is paid once on a double PIN, opened once, and both see the detail and the bills', async ({
  browser,
}) => {
  const page = await signedInPage(browser, alice);
  await conversationRow(page, bob).click();
  await openPanelEntry(page, '红包');
  const form = top(page, 'c2c-red-package-page');
  // The keypad opens by itself and writes the amount.
  await expect(form.getByTestId('amount-keypad')).toBeVisible();
  await tapKeys(page, 'amount', '5.2');
  await expect(form.getByTestId('red-package-amount')).toHaveText('5.2');
  await expect(form.getByTestId('red-package-big-amount')).toHaveText('¥5.2');
  await form.getByTestId('red-package-send').click();
  await expect(form.getByTestId('pin-money')).toHaveText('¥5.20');
  await expect(form.getByTestId('pin-text')).toHaveText('向红包乙 发送红包');

  // A second completion while the payment runs starts nothing.
  await slowDown(page, '/red/send/red');
  // Registered before the PIN so that the request is not missed. The method check leaves out an
  // OPTIONS preflight to the same address.
  const payment = page.waitForRequest((r) => r.url().includes('/red/send/red') && r.method() === 'POST');
  await tapKeys(page, 'pin', PIN);
  // "x" and then "0", the last digit of 246810, would complete the PIN once more.
  await tapThrough(page.getByTestId('pin-key-x').last());
  await tapThrough(page.getByTestId('pin-key-0').last());
  const chat = top(page, 'chat-screen');
  await expect(chat.getByTestId('red-package-bubble')).toBeVisible();
  await expect(page.getByTestId('c2c-red-package-page')).toHaveCount(0);
  expect(await billCount(alice, BILL.RED_PACKET_SENT)).toBe(1);
  // One payment leaves 49,480 cents; a second would leave 48,960 and two bills.
  expect(await balanceCents(alice)).toBe(50_000 - 520);
  // The payment went out as one attempt with its key.
  expect((await payment).headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);

  const bobPage = await signedInPage(browser, bob);
  await conversationRow(bobPage, alice).click();
  const bobChat = top(bobPage, 'chat-screen');
  await bobChat.getByTestId('red-package-bubble').click();
  const sheet = top(bobPage, 'red-package-dialog');
  await expect(sheet.getByTestId('red-package-dialog-sender')).toHaveText('红包甲的红包');
  // Alice typed no greeting, so this is the text a packet carries by default.
  await expect(sheet.getByTestId('red-package-dialog-greeting')).toHaveText('恭喜发财，大吉大利');
  await slowDown(bobPage, '/red/rob/red');
  await sheet.getByTestId('red-package-open').click();
  await tapThrough(sheet.getByTestId('red-package-open'));
  const bobDetail = top(bobPage, 'red-package-detail-page');
  await expect(bobDetail.getByTestId('red-package-detail-total')).toHaveText('¥5.20');
  await expect(bobDetail.getByTestId('red-package-detail-count')).toHaveText('共1个红包/已领取1个');
  await expect(bobDetail.getByTestId(`red-package-record-${bob.imNam}`)).toContainText('5.20元');
  expect(await billCount(bob, BILL.RED_PACKET_RECEIVED)).toBe(1);
  expect(await balanceCents(bob)).toBe(50_000 + 520);
  // Back in the chat the packet reads opened.
  await bobDetail.getByTestId('app-bar-back').click();
  await expect(bobChat.getByTestId('red-package-label')).toHaveText('已领取');

  // The sender's click on her own one-to-one packet leads straight to the detail, without the
  // opening sheet that Bob got.
  await chat.getByTestId('red-package-bubble').click();
  const aliceDetail = top(page, 'red-package-detail-page');
  await expect(aliceDetail.getByTestId('red-package-detail-sender')).toHaveText('红包甲的红包');
  await expect(aliceDetail.getByTestId(`red-package-record-${bob.imNam}`)).toContainText('红包乙');

  // Both bill lists show the packet.
  await aliceDetail.getByTestId('app-bar-back').click();
  const aliceBill = await openBillsFromChat(page);
  await expect(aliceBill.getByTestId('bill-row-0-title')).toHaveText('发出红包');
  await expect(aliceBill.getByTestId('bill-row-0-money')).toContainText('5.20');
  const bobBill = await openBillsFromChat(bobPage);
  await expect(bobBill.getByTestId('bill-row-0-title')).toHaveText('领取红包');
  await expect(bobBill.getByTestId('bill-row-0-money')).toContainText('5.20');
});

test('random and equal group packets among three users add up to their totals exactly', async ({
  browser,
}) => {
  const gid = await makeMoneyGroup(alice, [bob, carol]);
  const page = await signedInPage(browser, alice);
  await page.getByTestId(`conversation-group_${gid}`).click();

  // Random: 10.00 in three shares.
  await openPanelEntry(page, '红包');
  let form = top(page, 'group-red-package-page');
  await form.getByTestId('red-package-count').fill('3');
  await form.getByTestId('red-package-amount-row').click();
  await tapKeys(page, 'amount', '10');
  await expect(form.getByTestId('red-package-big-amount')).toHaveText('¥10');
  await form.getByTestId('red-package-send').click();
  await expect(form.getByTestId('pin-money')).toHaveText('¥10');
  await tapKeys(page, 'pin', PIN);
  // The form closing marks the payment as done. newestGroupRid reads the history just once and
  // throws if it finds no packet, so it must not run earlier.
  await expect(page.getByTestId('group-red-package-page')).toHaveCount(0);
  const randomRid = await newestGroupRid(carol, gid);
  // Bob and Carol take their shares one after the other through the backend, which leaves the
  // third for Alice. In a group the sender may take a share too, and she opens hers in the app.
  const shares = [await grabByApi(bob, randomRid), await grabByApi(carol, randomRid)];
  await top(page, 'chat-screen').getByTestId('red-package-bubble').last().click();
  await expect(top(page, 'red-package-dialog')).toBeVisible();
  await top(page, 'red-package-dialog').getByTestId('red-package-open').click();
  const detail = top(page, 'red-package-detail-page');
  await expect(detail.getByTestId('red-package-detail-count')).toHaveText('共3个红包/已领取3个');
  const random = await packetDetail(alice, randomRid, 2);
  // Each share is rounded to cents before adding, because 1.1 * 100 gives 110.00000000000001 and
  // would spoil an exact comparison with 1000.
  const randomCents = random.redRecordVo.map((r) => Math.round(r.money * 100));
  expect(randomCents.reduce((sum, cents) => sum + cents, 0)).toBe(1000);
  expect(shares.every((share) => share.money > 0)).toBe(true);
  await detail.getByTestId('app-bar-back').click();

  // Equal: three shares of 0.50 make 1.50.
  await openPanelEntry(page, '红包');
  form = top(page, 'group-red-package-page');
  await form.getByTestId('red-package-kind-switch').click();
  await form.getByTestId('red-package-count').fill('3');
  await form.getByTestId('red-package-amount-row').click();
  // After the switch the amount is meant per share: .5 times 3 shows ¥1.50, whereas the random
  // packet's 10 was already the total.
  await tapKeys(page, 'amount', '.5');
  await expect(form.getByTestId('red-package-big-amount')).toHaveText('¥1.50');
  await form.getByTestId('red-package-send').click();
  await expect(form.getByTestId('pin-text')).toHaveText('发送红包');
  await tapKeys(page, 'pin', PIN);
  await expect(page.getByTestId('group-red-package-page')).toHaveCount(0);
  const equalRid = await newestGroupRid(carol, gid);
  // A different rid proves that the history already holds the second packet; otherwise the takers
  // would go back to the emptied first one.
  expect(equalRid).not.toBe(randomRid);
  for (const taker of [alice, bob, carol]) expect((await grabByApi(taker, equalRid)).money).toBe(0.5);
  const equal = await packetDetail(bob, equalRid, 2);
  // num keeps the number of shares issued, while nowNum has fallen from 3 to 0 as they were taken.
  expect(equal).toMatchObject({ money: 1.5, num: 3, nowNum: 0 });
  // One packet from the first test and two from this one.
  expect(await billCount(alice, BILL.RED_PACKET_SENT)).toBe(3);
  // Index 2 is Alice's random share, as the records are expected in the order of taking: Bob,
  // Carol, Alice. With a share of 334 cents, 50,000 - 520 - 1000 - 150 + 334 + 50 makes 48,714.
  expect(await balanceCents(alice)).toBe(50_000 - 520 - 1000 - 150 + randomCents[2] + 50);
});
