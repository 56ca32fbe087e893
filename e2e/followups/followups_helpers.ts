// Steps of the follow-up tests: the seeded demo accounts (they have money and a pay password), a
// peer that writes whatever JSON it likes, pages with a touch screen and finger gestures.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import { imCredentialsOf, type Account } from '../account/account_helpers';
import { onDevice, type Person } from '../chat/chat_helpers';
import { backendCall } from '../support/backend_api';
import { phone, SignedInPages } from '../support/signed_in_pages';

/** The backend stand-in's seeded accounts with a wallet (published demo passwords). */
const DEMO_WALLETS: Account[] = [
  { nickname: '鹭小言', tel: '13800000001', password: 'demo1234' },
  { nickname: '白鹭', tel: '13800000002', password: 'demo1234' },
];
export const DEMO_PIN = '123456';

export async function demoPeople(): Promise<Person[]> {
  return Promise.all(
    DEMO_WALLETS.map(async (account) => ({ account, imNam: (await imCredentialsOf(account)).imNam })),
  );
}

/** A backend call as that person (what their own phone would send). */
export async function backendAs<T>(person: Person, path: string, body?: object): Promise<T> {
  const { tel, password } = person.account;
  const token = await backendCall<string>('/user/login', null, { account: tel, pass: password });
  return backendCall<T>(path, token, body);
}

/** A custom message from the person to another user, with the JSON exactly as given. */
export async function sendCustom(from: Person, to: Person, data: object): Promise<void> {
  await onDevice(from, async (im) => {
    const sent = await im
      .getMessageManager()
      .sendCustomMessage({ data: JSON.stringify(data), receiver: to.imNam, groupID: '' });
    expect(sent.code).toBe(0);
  });
}

const followupPages = new SignedInPages();

export const closeFollowupPages = (): Promise<void> => followupPages.closeAll();

/** The person signed in on a phone-sized page; with `touch`, a touch screen whose taps are touches. */
export const phonePage = (browser: Browser, person: Person, touch = false): Promise<Page> =>
  followupPages.open(browser, person.account, phone(touch));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** A finger on the page: points in page pixels, lifted by `touchEnd`. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    send: (type: TouchType, x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] }),
    done: () => cdp.detach(),
  };
}

/** A finger held on the element long enough for a long press, then lifted where it was. */
export async function fingerLongPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = await finger(page);
  await touch.send('touchStart', x, y);
  await page.waitForTimeout(900);
  await touch.send('touchEnd');
  await touch.done();
}

/** A finger dragged from the row's right end to the left, in small steps. */
export async function fingerSwipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to swipe');
  const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
  const touch = await finger(page);
  await touch.send('touchStart', x, y);
  for (let step = 1; step <= 10; step++) {
    await touch.send('touchMove', x - step * 25, y);
    await page.waitForTimeout(16);
  }
  await touch.send('touchEnd');
  await touch.done();
}
