// Steps of the follow-up tests: the seeded demo accounts (they have money and a pay password), a
// peer that writes whatever JSON it likes, pages with a touch screen and finger gestures.
import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { imCredentialsOf, openFresh, signIn, tickAgreement, type Account } from '../account/account_helpers';
import { onDevice, type Person } from '../chat/chat_helpers';
import { e2eState } from '../support/env';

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
  const url = e2eState().backendUrl;
  const json = async (r: Response) => (await r.json()) as { code: number; msg: string; data: unknown };
  const login = await json(
    await fetch(`${url}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: person.account.tel, pass: person.account.password }),
    }),
  );
  const token = login.data as string;
  const answer = await json(
    await fetch(`${url}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', token },
      body: body ? JSON.stringify(body) : undefined,
    }),
  );
  if (answer.code !== 200) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data as T;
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

const contexts: BrowserContext[] = [];

export async function closeFollowupPages(): Promise<void> {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
}

/** The person signed in on a phone-sized page; with `touch`, a touch screen whose taps are touches. */
export async function phonePage(browser: Browser, person: Person, touch = false): Promise<Page> {
  const context = await browser.newContext({ hasTouch: touch, isMobile: touch });
  contexts.push(context);
  const page = await context.newPage();
  await openFresh(page);
  await tickAgreement(page);
  await signIn(page, person.account);
  await expect(page.getByTestId('chat-page')).toBeVisible();
  return page;
}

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
