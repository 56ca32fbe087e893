// Steps of the contacts tests: the friends tab, the "+" menu's searches, profiles, a group made
// at the stand-ins, and a fake camera picture holding a QR code.
import { writeFileSync } from 'node:fs';

import { expect, type Locator, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { onDevice, type Person } from '../chat/chat_helpers';
import { expectToast } from '../account/account_helpers';
import { e2eState } from '../support/env';

export async function openFriendsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('friends-page')).toBeVisible();
}

export async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

/** The top screen of that test ID (screens below it stay in the page). */
export const screen = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

export async function openAddMenuEntry(page: Page, route: string): Promise<void> {
  await openChatTab(page);
  await page.getByTestId('chat-add').click();
  await page.getByTestId(`dialog-add-${route}`).click();
}

/** "+" → "添加好友", the text typed, and the profile of the one user found opened. */
export async function findUser(page: Page, text: string, found: Person): Promise<void> {
  await openAddMenuEntry(page, 'SearchNewFriends');
  const search = screen(page, 'search-new-friends-page');
  await search.getByTestId('search-new-friends-field').fill(text);
  await search.getByTestId(`search-new-friends-row-${found.imNam}`).click();
  await expect(screen(page, 'user-information-page')).toBeVisible();
}

/** The back control of the top screen of that test ID (the browser's history is not the app's stack). */
export async function back(page: Page, from: string): Promise<void> {
  const top = screen(page, from);
  await top
    .getByTestId(from === 'user-information-page' ? 'user-information-back' : 'app-bar-back')
    .first()
    .click();
  await expect(top).toHaveCount(0);
}

export const friendRow = (page: Page, person: Person): Locator =>
  screen(page, 'friends-page').getByTestId(`friend-row-${person.imNam}`);

export async function openProfileMenuEntry(page: Page, entry: string): Promise<void> {
  const profile = screen(page, 'user-information-page');
  await profile.getByTestId('user-information-menu').click();
  await profile.getByTestId(entry).click();
}

export async function confirmDialog(page: Page, testID: string): Promise<void> {
  await page.getByTestId(`${testID}-confirm`).click();
}

/** Signs in at the backend for its token (the owner's side of a group made for a test). */
async function tokenOf(person: Person): Promise<string> {
  const answer = await fetch(`${e2eState().backendUrl}/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: person.account.tel, pass: person.account.password }),
  });
  return ((await answer.json()) as { data: string }).data;
}

/**
 * A group of the owner that others must apply to join: its ID from the backend, made at the IM
 * service under the name the app gives a new group ("群聊" and the ID).
 */
export async function createGroupOf(owner: Person): Promise<string> {
  const answer = await fetch(`${e2eState().backendUrl}/group/generate/gid`, {
    headers: { token: await tokenOf(owner) },
  });
  const { gid } = ((await answer.json()) as { data: { gid: string } }).data;
  await onDevice(owner, async (im) => {
    const created = await im
      .getGroupManager()
      .createGroup({ groupType: 'Public', groupID: gid, groupName: `群聊${gid}`, addOpt: 1, memberList: [] });
    expect(created.code).toBe(0);
  });
  return gid;
}

/**
 * A video file for Chromium's fake camera: one grey-scale frame with the QR code of the text
 * in the middle, in the Y4M format that --use-file-for-fake-video-capture reads.
 */
export function writeQrVideo(path: string, text: string): void {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const scale = Math.floor(300 / (modules.size + 8));
  const side = (modules.size + 8) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + (row + 4) * scale + dy) * width + left + (col + 4) * scale;
        y.fill(0, start, start + scale);
      }
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

export { expectToast };
