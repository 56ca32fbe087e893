/*
 * Exercises the wallet through the browser: identity check, card binding, pay password, recharge,
 * withdrawal and the lock after wrong passwords. The setup prepares three users through the API,
 * and the tests then run in order on what the earlier ones left behind. The newcomer starts with
 * nothing and goes through each step on screen, the payer's balance and bills carry over from one
 * test to the next, and the guesser is kept apart because that account ends up locked. Results are
 * read from toasts and balances, and for withdrawals and repeated taps also from the bills on the
 * backend.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectToast, latestSmsCode } from '../account/account_helpers';
import {
  BILL_RECHARGE,
  BILL_WITHDRAWAL,
  PAY_PASSWORD,
  billCount,
  closeWalletPages,
  openWallet,
  press,
  rechargeByApi,
  registerWalletUser,
  screen,
  setPayPasswordByApi,
  signedInWalletPage,
  typePin,
  uniqueCardNo,
  uniqueIdNo,
  verifyAndBindCard,
  waitForNextSms,
  type WalletUser,
} from './wallet_helpers';

// Runs in order: the users are set up once, and the backend sends each number one code a minute.
test.describe.configure({ mode: 'serial' });

/**
 * Assigned once in beforeAll and shared by the tests below; only the payer is used by two of them.
 */
let newcomer: WalletUser;
let payer: WalletUser;
let guesser: WalletUser;

test.beforeAll(async () => {
  test.setTimeout(150_000);
  [newcomer, payer, guesser] = await Promise.all([
    registerWalletUser('新钱包'),
    registerWalletUser('付款人'),
    registerWalletUser('猜密码'),
  ]);
  // Cards are bound before the recharge that follows, and the newcomer is left out on purpose,
  // since the first test needs a user with no identity, card or pay password.
  await verifyAndBindCard(payer, '王五');
  await verifyAndBindCard(guesser, '赵六');
  await Promise.all([rechargeByApi(payer, '1000'), rechargeByApi(guesser, '1000')]);
  await Promise.all([setPayPasswordByApi(payer), setPayPasswordByApi(guesser)]);
});

test.afterEach(closeWalletPages);

/** Delays the answers of one endpoint, so that a second tap lands while the first request runs. */
async function slowDown(page: Page, path: string): Promise<string[]> {
  // The caller gets this array itself, not a copy, so its length keeps growing as requests arrive
  // and can be read at the end of a step.
  const seen: string[] = [];
  // The trailing star lets a query string follow the path. The handler belongs to this page and
  // must be registered before the tap it is meant to catch.
  await page.route(`**${path}*`, async (route) => {
    seen.push(route.request().url());
    // The address is recorded before the pause, so a duplicate counts as soon as the app sends it,
    // even if the backend would have refused it.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  return seen;
}

test('a new user registers the real name, binds a card, sets the pay password and recharges', async ({
  browser,
}) => {
  // Leaves room for the wait before the pay password's SMS, which can take up to a minute by
  // itself.
  test.setTimeout(150_000);
  const page = await signedInWalletPage(browser, newcomer, true);
  await openWallet(page);
  await expect(screen(page, 'walle-balance')).toHaveText('¥ 0.00');

  // Without a verified name, recharge leads to the identity form instead; after that the app moves
  // on to the card list by itself.
  await press(page, screen(page, 'walle-recharge'));
  await expectToast(page, '当前未实名认证，请先完成认证');
  const auth = screen(page, 'user-auth-page');
  await expect(auth).toBeVisible();
  await auth.getByTestId('user-auth-name').fill('李雷');
  await auth.getByTestId('user-auth-id-no').fill(uniqueIdNo());
  await auth.getByTestId('user-auth-mobile').fill(newcomer.account.tel);
  await press(page, auth.getByTestId('user-auth-submit'));
  await expectToast(page, '认证成功');

  const cards = screen(page, 'user-bank-page');
  await expect(cards).toBeVisible();
  await press(page, cards.getByTestId('user-bank-add'));
  const bind = screen(page, 'bind-bank-page');
  const cardNo = uniqueCardNo();
  await bind.getByTestId('bind-bank-name').fill('李雷');
  await bind.getByTestId('bind-bank-card-no').fill(cardNo);
  await bind.getByTestId('bind-bank-bank').fill('工商银行');
  await bind.getByTestId('bind-bank-phone').fill(newcomer.cardPhone);
  await press(page, bind.getByTestId('bind-bank-sms'));
  // Waiting for the countdown keeps the code from being read before the tap on the SMS button has
  // taken effect.
  await expect(bind.getByTestId('bind-bank-sms')).toContainText('s后重新获取');
  await bind.getByTestId('bind-bank-code').fill(await latestSmsCode(newcomer.cardPhone));
  await press(page, bind.getByTestId('bind-bank-submit'));
  await press(page, screen(page, 'add-bank-success-done'));
  await expect(screen(page, 'user-bank-page').getByTestId('bank-card-0-number')).toHaveText(
    `···· ···· ···· ${cardNo.slice(-4)}`,
  );

  // Back through the filled form to the wallet.
  await press(page, screen(page, 'user-bank-page').getByTestId('app-bar-back'));
  await expect(screen(page, 'user-auth-page').getByTestId('user-auth-name')).toHaveValue('李雷');
  await press(page, screen(page, 'user-auth-page').getByTestId('app-bar-back'));

  // The same kind of gate for withdrawals: a user without a pay password is sent to set one first.
  await press(page, screen(page, 'walle-withdraw'));
  await expectToast(page, '当前未设置支付密码，请先设置支付密码');
  const pin = screen(page, 'modify-pay-password-page');
  // Both fields agree, so a mismatch cannot be the cause of the refusal; the entry is simply one
  // digit short of six.
  await pin.getByTestId('pay-password-new').fill('24680');
  await pin.getByTestId('pay-password-confirm').fill('24680');
  await press(page, pin.getByTestId('pay-password-submit'));
  await expectToast(page, '请输入正确的密码');
  await pin.getByTestId('pay-password-new').fill(PAY_PASSWORD);
  await pin.getByTestId('pay-password-confirm').fill(PAY_PASSWORD);
  // This code goes to the account's own number, not to the card's phone, and a number gets one
  // code a minute, so asking too early would fail.
  await waitForNextSms(newcomer);
  await press(page, pin.getByTestId('pay-password-sms'));
  await expect(pin.getByTestId('pay-password-sms')).toContainText('s后重新获取');
  await pin.getByTestId('pay-password-code').fill(await latestSmsCode(newcomer.account.tel));
  await press(page, pin.getByTestId('pay-password-submit'));
  await expectToast(page, '设置支付密码成功');
  await expect(screen(page, 'walle-page')).toBeVisible();

  await press(page, screen(page, 'walle-recharge'));
  const recharge = screen(page, 'walle-recharge-page');
  await expect(recharge.getByTestId('recharge-card-label')).toContainText(`(${cardNo.slice(-4)})`);
  await press(page, recharge.getByTestId('recharge-quick-500'));
  await expect(recharge.getByTestId('recharge-amount')).toHaveValue('500');
  await press(page, recharge.getByTestId('recharge-submit'));
  await expect(page.getByTestId('sms-sheet-money')).toHaveText('¥500.00');
  // Filling in the code is enough to confirm the recharge; no button is pressed afterwards.
  await page.getByTestId('sms-sheet-field').fill(await latestSmsCode(newcomer.cardPhone));
  await expectToast(page, '充值提交成功');
  await expect(screen(page, 'walle-balance')).toHaveText('¥ 500.00');

  await press(page, screen(page, 'walle-bills'));
  const bills = screen(page, 'walle-detail-page');
  await expect(bills.getByTestId('bill-row-0-title')).toHaveText('充值成功');
  // The bill list writes the full-width ￥ and the other screens the narrow ¥. The comparison is
  // exact, so the two cannot be swapped.
  await expect(bills.getByTestId('bill-row-0-money')).toHaveText('￥500.00');
});

test('a withdrawal within the balance is paid, one beyond it is refused', async ({ browser }) => {
  const page = await signedInWalletPage(browser, payer);
  await openWallet(page);
  // Holds only while this is the first test to spend from the payer, whose 1000 comes from the
  // setup.
  await expect(screen(page, 'walle-balance')).toHaveText('¥ 1000.00');
  await press(page, screen(page, 'walle-withdraw'));
  const draw = screen(page, 'with-draw-page');
  await expect(draw.getByTestId('with-draw-real-name')).toHaveText('王五');
  await expect(draw.getByTestId('with-draw-card-no')).toHaveText(/^···· ···· ···· \d{4}$/);
  await expect(draw.getByTestId('with-draw-amount')).toHaveAttribute('placeholder', '您的余额为:1000.00元');

  // One cent under the minimum of 100.
  await draw.getByTestId('with-draw-amount').fill('99.99');
  await press(page, draw.getByTestId('with-draw-submit'));
  await expectToast(page, '请输入正确的金额，提现金额最低100，最高50000');

  // The upper limit itself is allowed, so this amount gets past the range check and as far as the
  // PIN; there it fails against a balance of 1000.
  await draw.getByTestId('with-draw-amount').fill('50000');
  await press(page, draw.getByTestId('with-draw-submit'));
  await expect(page.getByTestId('pin-money')).toHaveText('¥50000.00');
  await typePin(page, PAY_PASSWORD);
  await expectToast(page, '余额不足');
  // A refused payment leaves the PIN sheet open, so it has to be closed before the amount can be
  // changed.
  await expect(page.getByTestId('pin-money')).toBeVisible();
  await press(page, page.getByTestId('pin-close'));

  await draw.getByTestId('with-draw-amount').fill('100.5');
  await press(page, draw.getByTestId('with-draw-submit'));
  await expect(page.getByTestId('pin-money')).toHaveText('¥100.50');
  await typePin(page, PAY_PASSWORD);
  await expectToast(page, '提现提交成功');
  // 1000.00 less 100.50 gives 899.50. The refused 50000 took nothing, and the single bill below
  // confirms it.
  await expect(screen(page, 'walle-balance')).toHaveText('¥ 899.50');
  expect(await billCount(payer, BILL_WITHDRAWAL)).toBe(1);
});

test('a double tap on recharge and on withdrawal pays once', async ({ browser }) => {
  const page = await signedInWalletPage(browser, payer);
  await openWallet(page);
  // The payer already has bills from the setup and the previous test, so the counts are compared
  // with these starting values.
  const recharges = await billCount(payer, BILL_RECHARGE);
  const withdrawals = await billCount(payer, BILL_WITHDRAWAL);

  await press(page, screen(page, 'walle-recharge'));
  const recharge = screen(page, 'walle-recharge-page');
  await recharge.getByTestId('recharge-amount').fill('20');
  const quickPays = await slowDown(page, '/payment/quickPay');
  await recharge.getByTestId('recharge-submit').dblclick();
  await expect(page.getByTestId('sms-sheet')).toBeVisible();
  expect(quickPays).toHaveLength(1);
  const confirms = await slowDown(page, '/payment/payConfirm');
  const code = await latestSmsCode(payer.cardPhone);
  const smsField = page.getByTestId('sms-sheet-field');
  await smsField.fill(code);
  // The sixth digit again while the confirmation runs.
  await smsField.fill(code.slice(0, 5));
  // Going back to five digits and then to six completes the field a second time, which would send
  // another confirmation if the app did not hold it back.
  await smsField.fill(code);
  await expectToast(page, '充值提交成功');
  expect(confirms).toHaveLength(1);
  expect(await billCount(payer, BILL_RECHARGE)).toBe(recharges + 1);

  await press(page, screen(page, 'walle-withdraw'));
  const draw = screen(page, 'with-draw-page');
  await draw.getByTestId('with-draw-amount').fill('100');
  await draw.getByTestId('with-draw-submit').dblclick();
  // The second tap of the double tap may land on the PIN sheet's keys: start from an empty PIN.
  for (let i = 0; i < 2; i++) await press(page, page.getByTestId('pin-key-x'));
  // Registered after the PIN sheet is open but before the PIN is typed, because the last digit
  // sends the withdrawal.
  const payouts = await slowDown(page, '/payment/withdrawal');
  await typePin(page, PAY_PASSWORD);
  // The loading overlay takes taps while the request runs; the PIN field still takes a second
  // completion from the keyboard.
  const field = page.getByTestId('pin-field');
  await field.fill(PAY_PASSWORD.slice(0, 5));
  await field.fill(PAY_PASSWORD);
  await expectToast(page, '提现提交成功');
  // Two checks on different sides: one request left the page, and the backend holds one more bill
  // than before.
  expect(payouts).toHaveLength(1);
  expect(await billCount(payer, BILL_WITHDRAWAL)).toBe(withdrawals + 1);
});

test('five wrong pay passwords lock the withdrawal', async ({ browser }) => {
  const page = await signedInWalletPage(browser, guesser, true);
  await openWallet(page);
  await press(page, screen(page, 'walle-withdraw'));
  const draw = screen(page, 'with-draw-page');
  await draw.getByTestId('with-draw-amount').fill('100');
  await press(page, draw.getByTestId('with-draw-submit'));
  // First of five wrong attempts, entered in full.
  await typePin(page, '000000');
  await expectToast(page, '支付密码错误，还可尝试4次');
  // The wrong digits stay in the field, so removing one and typing one makes a new attempt: 000000
  // becomes 000003, then 000002 and 000001. The digit typed doubles as the number of tries that
  // should remain.
  for (const left of [3, 2, 1]) {
    await press(page, page.getByTestId('pin-key-x'));
    await typePin(page, String(left));
    await expectToast(page, `支付密码错误，还可尝试${left}次`);
  }
  await press(page, page.getByTestId('pin-key-x'));
  // The fifth failure, 000009, brings the lock message instead of a remaining count.
  await typePin(page, '9');
  await expectToast(page, '支付密码错误次数过多，已锁定24小时，可通过短信重新设置支付密码');
  // Locked: the right password is refused too, and the page stays.
  await press(page, page.getByTestId('pin-close'));
  // The form still holds the amount of 100, so submitting again opens the PIN sheet anew and the
  // whole password is typed.
  await press(page, draw.getByTestId('with-draw-submit'));
  await typePin(page, PAY_PASSWORD);
  await expectToast(page, '支付密码错误次数过多，已锁定24小时，可通过短信重新设置支付密码');
  await expect(draw).toBeVisible();
  // Neither the wrong attempts nor the correct password after the lock may have produced a
  // withdrawal.
  expect(await billCount(guesser, BILL_WITHDRAWAL)).toBe(0);
});
