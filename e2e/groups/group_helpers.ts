// Groups for the browser tests: made through the SDK layer from Node before anyone signs in, or
// through the app's own pages; and the steps that open a group's chat and its settings.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import { chatScreen, onDevice, type Person } from '../chat/chat_helpers';
import { e2eState } from '../support/env';
import { phone, SignedInPages } from '../support/signed_in_pages';

const touchPages = new SignedInPages();

/** The person signed in on a touch screen (taps, not clicks). */
export const signedInTouchPage = (browser: Browser, person: Person): Promise<Page> =>
  touchPages.open(browser, person.account, { ...phone(), viewport: { width: 390, height: 844 } });

export const closeTouchPages = (): Promise<void> => touchPages.closeAll();

/** A group issued by the backend and made by the owner with the others as members; a first text opens it. */
export async function makeGroup(owner: Person, members: Person[]): Promise<string> {
  const { imNam, account } = owner;
  const login = await fetch(`${e2eState().backendUrl}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.tel, pass: account.password }),
  }).then((r) => r.json() as Promise<{ data: string }>);
  const issued = await fetch(`${e2eState().backendUrl}/group/generate/gid`, {
    headers: { token: login.data },
  }).then((r) => r.json() as Promise<{ data: { gid: string; groupHeadUrl: string } }>);
  const gid = issued.data.gid;
  await onDevice(owner, async (im) => {
    const created = await im.getGroupManager().createGroup({
      groupID: gid,
      groupType: 'Public',
      groupName: `群聊${gid}`,
      faceUrl: issued.data.groupHeadUrl,
      addOpt: 1,
      memberList: [...members.map((m) => ({ userID: m.imNam, role: 0 })), { userID: imNam, role: 0 }],
    });
    expect(created.code).toBe(0);
    const sent = await im.getMessageManager().sendTextMessage({ text: '大家好', receiver: '', groupID: gid });
    expect(sent.code).toBe(0);
  });
  return gid;
}

export const groupRow = (page: Page, gid: string): Locator => page.getByTestId(`conversation-group_${gid}`);

/** From the conversation list into the group's chat. */
export async function openGroupChat(page: Page, gid: string): Promise<void> {
  await groupRow(page, gid).click();
  await expect(chatScreen(page)).toBeVisible();
}

/** From the group's chat into its settings page. */
export async function openGroupSettings(page: Page): Promise<Locator> {
  await chatScreen(page).getByTestId('chat-information').click();
  const settings = page.getByTestId('group-information-page').last();
  await expect(settings).toBeVisible();
  return settings;
}

/** Back from the page on top. */
export async function back(page: Page, pageTestID: string): Promise<void> {
  await page.getByTestId(pageTestID).last().getByTestId('app-bar-back').click();
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}
