// People with money for the red-packet and transfer tests: registered, verified, given a card, a
// pay password and a balance straight at the backend stand-in, made friends through the SDK, then
// signed in to the app. Backend requests of the app can be held back to make room for a second tap.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import { latestSmsCode, uniqueTel } from '../account/account_helpers';
import { onDevice, registerPeople, type Person } from '../chat/chat_helpers';
import { backendCall as call, billCount, uniqueCardNo, uniqueIdNo } from '../support/backend_api';
import { e2eState } from '../support/env';
import { phone, SignedInPages } from '../support/signed_in_pages';

export { billCount };

export const PIN = '246810';

export const BILL = {
  RED_PACKET_RECEIVED: 3,
  RED_PACKET_SENT: 4,
  TRANSFER_SENT: 7,
  TRANSFER_RECEIVED: 8,
} as const;

export interface Payer extends Person {
  token: string;
}

/**
 * Registered people, each with a real-name record, a card, the pay password `PIN` and `yuan` on
 * the balance. The pay password needs a second SMS code, which the backend sends a minute after
 * the registration's: call this once per file (about 65 seconds).
 */
export async function preparePayers(yuan: string, ...nicknames: string[]): Promise<Payer[]> {
  const people = await registerPeople(...nicknames);
  const registeredAt = Date.now();
  const payers = await Promise.all(
    people.map(async (person) => {
      const { tel, password } = person.account;
      const token = await call<string>('/user/login', null, { account: tel, pass: password });
      await call('/payment/authentication', token, { userName: '王小明', idNo: uniqueIdNo(), mobile: tel });
      const cardPhone = uniqueTel();
      await call('/payment/tieCard', token, {
        cardNo: uniqueCardNo(),
        holderName: '王小明',
        mobile: cardPhone,
      });
      await call('/payment/tieCardConfirm', token, { smsCode: await latestSmsCode(cardPhone) });
      const [card] = await call<{ id: string }[]>('/payment/userCardList', token);
      const imCode = await call<string>('/payment/quickPay', token, { cardId: card.id, tranAmount: yuan });
      await call('/payment/payConfirm', token, { smsCode: await latestSmsCode(cardPhone), imCode });
      return { ...person, token };
    }),
  );
  const wait = registeredAt + 61_000 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await Promise.all(
    payers.map(async ({ account, token }) => {
      await call(`/user/find/sms/check?tel=${account.tel}`, null);
      await call('/user/retrieve/pass', token, {
        type: 1,
        newPass: PIN,
        code: await latestSmsCode(account.tel),
        tel: account.tel,
      });
    }),
  );
  return payers;
}

export async function balanceCents(payer: Payer): Promise<number> {
  const user = await call<{ money: number }>('/user/current/login', payer.token);
  return Math.round(user.money * 100);
}

export interface PacketDetail {
  money: number;
  num: number;
  nowNum: number;
  redRecordVo: { uid: string; money: number; name: string }[];
}

export function packetDetail(payer: Payer, rid: string, type: 1 | 2): Promise<PacketDetail> {
  return call(`/red/find/red?rid=${rid}&type=${type}`, payer.token);
}

export function grabByApi(payer: Payer, rid: string): Promise<{ money: number }> {
  return call(`/red/rob/red?rid=${rid}`, payer.token);
}

/** A group made by the owner with the others as members, opened by a first text. */
export async function makeMoneyGroup(owner: Payer, members: Payer[]): Promise<string> {
  const issued = await call<{ gid: string; groupHeadUrl: string }>('/group/generate/gid', owner.token);
  await onDevice(owner, async (im) => {
    const created = await im.getGroupManager().createGroup({
      groupID: issued.gid,
      groupType: 'Public',
      groupName: `群聊${issued.gid}`,
      faceUrl: issued.groupHeadUrl,
      addOpt: 1,
      memberList: [...members, owner].map((m) => ({ userID: m.imNam, role: 0 })),
    });
    expect(created.code).toBe(0);
    const sent = await im
      .getMessageManager()
      .sendTextMessage({ text: '发红包啦', receiver: '', groupID: issued.gid });
    expect(sent.code).toBe(0);
  });
  return issued.gid;
}

/** Holds the app's requests to that backend path back for a while (room for a second tap). */
export async function slowDown(page: Page, path: string, ms = 1500): Promise<void> {
  await page.route(`${e2eState().backendUrl}${path}**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** The screen on top with that test ID (the pages below stay in the document). */
export const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/** Keys of the amount keypad or the PIN sheet. */
export async function tapKeys(page: Page, prefix: 'amount' | 'pin', keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`${prefix}-key-${key}`).last().click();
}

/**
 * A second tap that gets through while the first one's request runs: the click reaches the control
 * even though the loading overlay covers it (a finger is faster than the overlay on a phone).
 */
export async function tapThrough(target: Locator): Promise<void> {
  await target.dispatchEvent('click');
}

/** From the chat on top, the "+" panel's entry. */
export async function openPanelEntry(page: Page, title: '红包' | '转账'): Promise<void> {
  const chat = top(page, 'chat-screen');
  const entry = chat.getByTestId(`expand-entry-${title}`);
  // The panel stays open when a page opened from it is closed again.
  if (!(await entry.isVisible())) await chat.getByTestId('chat-expand').click();
  await entry.click();
}

/** The rid of the newest red packet in the group, read from the group's history on a device of the person. */
export async function newestGroupRid(person: Person, gid: string): Promise<string> {
  return onDevice(person, async (im) => {
    const history = await im.getMessageManager().getGroupHistoryMessageList({ groupID: gid, count: 20 });
    expect(history.code).toBe(0);
    for (const message of history.data ?? []) {
      const data = message.customElem?.data;
      if (!data) continue;
      const parsed = JSON.parse(data) as { type?: number; rid?: number };
      if (parsed.type === 1 && parsed.rid !== undefined) return String(parsed.rid);
    }
    throw new Error('no red packet in the group');
  });
}

const touchPages = new SignedInPages();

/** The person signed in on a phone that is used by touch only. */
export const signedInTouchPage = (browser: Browser, person: Person): Promise<Page> =>
  touchPages.open(browser, person.account, phone());

export const closeTouchPages = (): Promise<void> => touchPages.closeAll();

/** A finger dragged down from the middle of the target. */
export async function dragDown(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  await page.mouse.up();
}

/** From the chat on top back to the main page, then the wallet's bill list; answers its first row. */
export async function openBillsFromChat(page: Page): Promise<Locator> {
  await top(page, 'chat-screen').getByTestId('app-bar-back').click();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('mine-entry-0').click();
  await top(page, 'walle-page').getByTestId('walle-bills').click();
  const bills = top(page, 'walle-detail-page');
  await expect(bills).toBeVisible();
  return bills.getByTestId('bill-row-0');
}
