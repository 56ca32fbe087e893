// People for the chat tests: accounts registered at the backend, made friends and given messages
// through the SDK layer from Node, then signed in to the app in browser contexts of their own.
import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { createV2TIMManager, type V2TIMManager, type WebSocketConstructor } from '../../src/platform/im-sdk';
import { nodeFileReader } from '../../src/platform/im-sdk/node_file_reader';
import { ERR_SVR_FRAME_RATE_LIMITED } from '../../src/platform/im-sdk/constants';
import {
  imCredentialsOf,
  newAccount,
  openFresh,
  registerByApi,
  signIn,
  tickAgreement,
  type Account,
} from '../account/account_helpers';
import { e2eState } from '../support/env';

const SDK_APP_ID = Number(process.env.LUYAN_SDK_APP_ID ?? 1400000001);

export interface Person {
  account: Account;
  /** IM user ID. */
  imNam: string;
}

export async function registerPeople(...nicknames: string[]): Promise<Person[]> {
  return Promise.all(
    nicknames.map(async (nickname) => {
      const account = newAccount(nickname);
      await registerByApi(account);
      return { account, imNam: (await imCredentialsOf(account)).imNam };
    }),
  );
}

/**
 * Runs the work on a device of that person outside the browser, then signs the device out. The
 * app must not be signed in as that person meanwhile: a second sign-in kicks the first off.
 */
export async function onDevice<T>(person: Person, work: (im: V2TIMManager) => Promise<T>): Promise<T> {
  const { imNam, userSig } = await imCredentialsOf(person.account);
  const im = createV2TIMManager({
    url: e2eState().imUrl,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
    fileReader: nodeFileReader,
  });
  expect((await im.initSDK({ sdkAppID: SDK_APP_ID, loglevel: 3, listener: {} })).code).toBe(0);
  expect((await im.login({ userID: imNam, userSig })).code).toBe(0);
  try {
    return await work(im);
  } finally {
    await im.logout();
    await im.unInitSDK();
  }
}

/** Friends both ways: the first asks, the second's own request then needs no confirmation. */
export async function makeFriends(a: Person, b: Person): Promise<void> {
  await onDevice(a, (im) => im.getFriendshipManager().addFriend({ userID: b.imNam, addType: 2 }));
  await onDevice(b, async (im) => {
    const answer = await im.getFriendshipManager().addFriend({ userID: a.imNam, addType: 2 });
    expect(answer.code).toBe(0);
  });
}

/** Texts from the person to another user, one after another (so their order is known). */
export async function sendTexts(from: Person, to: Person, texts: string[]): Promise<void> {
  await onDevice(from, async (im) => {
    for (const text of texts) {
      let sent = await im.getMessageManager().sendTextMessage({ text, receiver: to.imNam, groupID: '' });
      // The IM service bounds each connection's frame rate: a long run backs off and sends again.
      while (sent.code === ERR_SVR_FRAME_RATE_LIMITED) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        sent = await im.getMessageManager().sendTextMessage({ text, receiver: to.imNam, groupID: '' });
      }
      expect(sent.code).toBe(0);
    }
  });
}

const openContexts: BrowserContext[] = [];

/** Closes the contexts `signedInPage` opened (call after each test). */
export async function closePages(): Promise<void> {
  await Promise.all(openContexts.splice(0).map((context) => context.close()));
}

/** The person signed in to the app in a browser context of their own. */
export async function signedInPage(browser: Browser, person: Person): Promise<Page> {
  const context = await browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  openContexts.push(context);
  const page = await context.newPage();
  await openFresh(page);
  await tickAgreement(page);
  await signIn(page, person.account);
  await expect(page.getByTestId('chat-page')).toBeVisible();
  return page;
}

export const conversationRow = (page: Page, peer: Person): Locator =>
  page.getByTestId(`conversation-c2c_${peer.imNam}`);

/** The chat that is on top (the screens below it stay in the page). */
export const chatScreen = (page: Page): Locator => page.getByTestId('chat-screen').last();

/**
 * The texts of the open chat's loaded messages from the oldest to the newest. The list draws only
 * the rows near its view, so this steps its scroll offset through the rows, keeping clear of its
 * top where an older page would be asked for, and puts back the offset it found (or one just clear
 * of the top). Rows are told
 * apart by their place, so a message listed twice shows twice.
 */
export async function chatTexts(page: Page): Promise<string[]> {
  const list = chatScreen(page).getByTestId('chat-list');
  const found = new Map<number, string>();
  const collect = () =>
    list.evaluate((root) => {
      const scroller = [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      );
      const origin = (scroller ?? root).getBoundingClientRect().top - (scroller?.scrollTop ?? 0);
      return [...root.querySelectorAll('[data-testid="text-message"]')].map((n) => ({
        at: Math.round(n.getBoundingClientRect().top - origin),
        text: n.getAttribute('aria-label') ?? '',
      }));
    });
  const scroller = () =>
    list.evaluate((root) => {
      const el = [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      );
      return el ? { top: el.scrollTop, max: el.scrollHeight - el.clientHeight, view: el.clientHeight } : undefined;
    });
  const scrollTo = (top: number) =>
    list.evaluate((root, top) => {
      const el = [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      );
      if (el) el.scrollTop = top;
    }, top);
  const start = await scroller();
  if (!start) return (await collect()).sort((a, b) => a.at - b.at).map((row) => row.text);
  const clear = Math.min(start.max, start.view / 4);
  // Top down: a row's place is final once the rows above it have been drawn and measured.
  for (let top = clear; ; top += start.view / 2) {
    await scrollTo(Math.min(top, start.max));
    await page.waitForTimeout(150);
    for (const { at, text } of await collect()) found.set(at, text);
    if (top >= start.max) break;
  }
  await scrollTo(Math.max(start.top, clear));
  return [...found.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

export async function sendInChat(page: Page, text: string): Promise<void> {
  const screen = chatScreen(page);
  await screen.getByTestId('chat-input').fill(text);
  await screen.getByTestId('chat-send').click();
  await expect(screen.getByTestId('text-message').filter({ hasText: text })).toBeVisible();
}

/** A press held long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** A drag of the row to the left that opens its actions. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to swipe');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x - step * 25, y);
  await page.mouse.up();
}
