/*
 * Plays money transfers between two befriended users through the browser and checks the screens
 * against the bills and balances the backend reports. The setup gives both accounts 300 yuan once,
 * and the two tests share them. In the first, Alice pays Bob 12.50 and he accepts on a page of his
 * own while her chat stays open, so her side has to change without a reload. In the second, Bob
 * prepares a transfer by touch and backs out at the PIN sheet, which must leave him without a sent
 * bill.
 */
import { expect, test } from '@playwright/test';

import { closePages, conversationRow, makeFriends, sendTexts, signedInPage } from '../chat/chat_helpers';
import {
  balanceCents,
  BILL,
  billCount,
  closeTouchPages,
  dragDown,
  openPanelEntry,
  PIN,
  preparePayers,
  signedInTouchPage,
  slowDown,
  tapKeys,
  tapThrough,
  top,
  type Payer,
} from './money_helpers';

let alice: Payer;
let bob: Payer;

test.beforeAll(async () => {
  // Called inside the hook, this raises the hook's own time limit; the tests keep theirs.
  test.setTimeout(180_000);
  [alice, bob] = await preparePayers('300', '转账甲', '转账乙');
  await makeFriends(alice, bob);
  await sendTexts(bob, alice, ['收到请回复']);
});
test.afterEach(async () => {
  await closePages();
  await closeTouchPages();
});

test('a transfer is paid once on a double PIN, accepted once, and the sender sees it accepted', async ({
  browser,
}) => {
  const page = await signedInPage(browser, alice);
  await conversationRow(page, bob).click();
  await openPanelEntry(page, '转账');
  const form = top(page, 'transfer-page');
  await expect(form.getByTestId('transfer-name')).toHaveText('转账乙');
  await expect(form.getByTestId('amount-keypad')).toBeVisible();
  // The form echoes the amount exactly as typed, 12.5, while the PIN sheet pads it to two
  // decimals, ¥12.50.
  await tapKeys(page, 'amount', '12.5');
  await expect(form.getByTestId('transfer-amount')).toHaveText('12.5');
  await form.getByTestId('transfer-send').click();
  await expect(form.getByTestId('pin-money')).toHaveText('¥12.50');
  await expect(form.getByTestId('pin-text')).toHaveText('向转账乙 转账');

  // The delay has to be in place before the PIN is typed, because completing the PIN starts the
  // payment with no further button. Taking one digit away and typing another then completes it a
  // second time while the first request is still running.
  await slowDown(page, '/transfer/pay/start');
  await tapKeys(page, 'pin', PIN);
  await tapThrough(page.getByTestId('pin-key-x').last());
  await tapThrough(page.getByTestId('pin-key-0').last());
  const detail = top(page, 'transfer-detail-page');
  await expect(detail.getByTestId('transfer-detail-status')).toHaveText('等待对方收钱');
  await expect(detail.getByTestId('transfer-detail-money')).toHaveText('¥12.50');
  await expect(detail.getByTestId('transfer-accept')).toHaveCount(0);
  expect(await billCount(alice, BILL.TRANSFER_SENT)).toBe(1);
  // Amounts are in cents: 300 yuan less 12.50 leaves 28,750. A second payment would leave 27,500.
  expect(await balanceCents(alice)).toBe(30_000 - 1250);
  // The detail took the transfer page's place: back leads to the chat.
  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('transfer-page')).toHaveCount(0);
  const chat = top(page, 'chat-screen');
  await expect(chat.getByTestId('transfer-label')).toHaveText('你发起一笔转账');

  const bobPage = await signedInPage(browser, bob);
  await conversationRow(bobPage, alice).click();
  await top(bobPage, 'chat-screen').getByTestId('transfer-bubble').click();
  const bobDetail = top(bobPage, 'transfer-detail-page');
  await expect(bobDetail.getByTestId('transfer-detail-status')).toHaveText('等待你收款');
  // Same pattern on the receiving side: the second tap on accept lands while the first request is
  // held back, and the bill count and Bob's 31,250 cents show that the money came in once.
  await slowDown(bobPage, '/transfer/pay/accpt');
  await bobDetail.getByTestId('transfer-accept').click();
  await tapThrough(bobDetail.getByTestId('transfer-accept'));
  await expect(bobDetail.getByTestId('transfer-detail-status')).toHaveText('你已收钱');
  expect(await billCount(bob, BILL.TRANSFER_RECEIVED)).toBe(1);
  expect(await balanceCents(bob)).toBe(30_000 + 1250);

  // The transfer itself turns accepted; the receiver's acceptance arrives as a message of its own.
  await expect(chat.getByTestId('transfer-label').first()).toHaveText('已被接受');
  // Acceptance leaves more than one transfer bubble in the chat, so the first one is picked to
  // reopen the original transfer.
  await chat.getByTestId('transfer-bubble').first().click();
  await expect(top(page, 'transfer-detail-page').getByTestId('transfer-detail-status')).toHaveText(
    '对方已收钱',
  );
});

test('by touch: the keypad closes by a drag and opens from the amount row; back closes the PIN sheet before the page', async ({
  browser,
}) => {
  const page = await signedInTouchPage(browser, bob);
  await conversationRow(page, alice).tap();
  const chat = top(page, 'chat-screen');
  await chat.getByTestId('chat-expand').tap();
  await chat.getByTestId('expand-entry-转账').tap();
  const form = top(page, 'transfer-page');
  const keypad = form.getByTestId('amount-keypad');
  await expect(keypad).toBeVisible();
  await dragDown(page, keypad);
  await expect(keypad).toHaveCount(0);
  await form.getByTestId('transfer-amount-row').tap();
  for (const key of '3.5') await form.getByTestId(`amount-key-${key}`).tap();
  await expect(form.getByTestId('transfer-amount')).toHaveText('3.5');
  await form.getByTestId('transfer-send').tap();
  await expect(form.getByTestId('pin-money')).toHaveText('¥3.50');

  // Back is pressed twice on purpose: the first press may only remove the PIN sheet and must keep
  // the form, the second leaves the form for the chat.
  await form.getByTestId('app-bar-back').tap();
  await expect(form.getByTestId('pin-money')).toHaveCount(0);
  await expect(form).toBeVisible();
  await form.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('transfer-page')).toHaveCount(0);
  await expect(chat).toBeVisible();
  // Bob only received money in the first test, so any sent bill here would come from the abandoned
  // transfer.
  expect(await billCount(bob, BILL.TRANSFER_SENT)).toBe(0);
});
