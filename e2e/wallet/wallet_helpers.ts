// People with wallets for the wallet tests: registered, verified, given a card, a pay password and
// money straight at the backend stand-in, then signed in to the app in a browser context of their
// own (with touch or a mouse).
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import {
  latestSmsCode,
  newAccount,
  openMineTab,
  registerByApi,
  uniqueTel,
  type Account,
} from '../account/account_helpers';
import { backendCall as call, billCount, uniqueCardNo, uniqueIdNo } from '../support/backend_api';
import { phone, SignedInPages } from '../support/signed_in_pages';

export { billCount, uniqueCardNo, uniqueIdNo };

export const PAY_PASSWORD = '135790';
export const BILL_RECHARGE = 1;
export const BILL_WITHDRAWAL = 2;

export interface WalletUser {
  account: Account;
  token: string;
  /** The number the card's SMS codes go to. */
  cardPhone: string;
  /** When the account's registration SMS was sent: the next one may follow a minute later. */
  smsAt: number;
}

/** Registered and signed in at the backend; nothing else set up yet. */
export async function registerWalletUser(nickname: string): Promise<WalletUser> {
  const account = newAccount(nickname);
  const smsAt = Date.now();
  await registerByApi(account);
  const token = await call<string>('/user/login', null, { account: account.tel, pass: account.password });
  return { account, token, cardPhone: uniqueTel(), smsAt };
}

/** Real-name record and one card, bound through the card's SMS code. */
export async function verifyAndBindCard(user: WalletUser, realName: string): Promise<void> {
  await call('/payment/authentication', user.token, {
    userName: realName,
    idNo: uniqueIdNo(),
    mobile: user.account.tel,
  });
  await call('/payment/tieCard', user.token, {
    cardNo: uniqueCardNo(),
    holderName: realName,
    mobile: user.cardPhone,
  });
  await call('/payment/tieCardConfirm', user.token, { smsCode: await latestSmsCode(user.cardPhone) });
}

/** The pay password through the account's SMS code (a minute after the registration's). */
export async function setPayPasswordByApi(user: WalletUser): Promise<void> {
  await waitForNextSms(user);
  await call(`/user/find/sms/check?tel=${user.account.tel}`, null);
  await call('/user/retrieve/pass', user.token, {
    type: 1,
    newPass: PAY_PASSWORD,
    code: await latestSmsCode(user.account.tel),
    tel: user.account.tel,
  });
}

/** The backend sends one code a minute per number and purpose. */
export async function waitForNextSms(user: WalletUser): Promise<void> {
  const left = user.smsAt + 61_000 - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

export async function rechargeByApi(user: WalletUser, amount: string): Promise<void> {
  const cards = await call<{ id: string }[]>('/payment/userCardList', user.token);
  const imCode = await call<string>('/payment/quickPay', user.token, {
    cardId: cards[0].id,
    tranAmount: amount,
  });
  await call('/payment/payConfirm', user.token, { smsCode: await latestSmsCode(user.cardPhone), imCode });
}

const walletPages = new SignedInPages();

export const closeWalletPages = (): Promise<void> => walletPages.closeAll();

/** Signed in on a phone-sized page: touch taps when `touch` is set, else the mouse. */
export const signedInWalletPage = (browser: Browser, user: WalletUser, touch = false): Promise<Page> =>
  walletPages.open(browser, user.account, phone(touch));

/** A tap by finger on a touch page, a click elsewhere. */
export async function press(page: Page, target: Locator): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

/** The top screen of that test ID (pages below it stay in the document). */
export const screen = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

export async function openWallet(page: Page): Promise<void> {
  await openMineTab(page);
  await press(page, page.getByTestId('mine-entry-0'));
  await expect(screen(page, 'walle-page')).toBeVisible();
}

export async function balanceShown(page: Page): Promise<string> {
  return ((await screen(page, 'walle-balance').textContent()) ?? '').trim();
}

/** Types the PIN on the sheet's own keys. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await press(page, page.getByTestId(`pin-key-${digit}`));
}
