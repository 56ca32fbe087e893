// Messages between two signed-in users in two browsers: a photo, a large emoji, a recorded voice
// note, a business card, and an @-mention in a group. Friendship, the group and the first
// messages are made beforehand over the IM service itself, before the browsers sign in (a login
// moves the user to the newest device).
import { expect, test, type Browser, type Page } from '@playwright/test';
import WebSocket from 'ws';

import { createV2TIMManager, type V2TIMManager } from '../../src/platform/im-sdk/manager';
import type { WebSocketConstructor } from '../../src/platform/im-sdk/connection';
import {
  expectToast,
  imCredentialsOf,
  newAccount,
  openFresh,
  registerByApi,
  signIn,
  solidPng,
  tickAgreement,
  type Account,
} from '../account/account_helpers';
import { e2eState } from '../support/env';

const SDK_APP_ID = 1400000001;

interface Person {
  account: Account;
  imID: string;
  userSig: string;
}

async function person(nickname: string): Promise<Person> {
  const account = newAccount(nickname);
  await registerByApi(account);
  const { imNam, userSig } = await imCredentialsOf(account);
  return { account, imID: imNam, userSig };
}

/** Runs `work` as that user on a device of its own, then signs the device out. */
async function asDevice<T>(who: Person, work: (sdk: V2TIMManager) => Promise<T>): Promise<T> {
  const sdk = createV2TIMManager({
    url: e2eState().imUrl,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  await sdk.initSDK({ sdkAppID: SDK_APP_ID, loglevel: 0, listener: {} });
  const login = await sdk.login({ userID: who.imID, userSig: who.userSig });
  if (login.code !== 0) throw new Error(`IM login of ${who.account.nickname}: ${login.code} ${login.desc}`);
  try {
    return await work(sdk);
  } finally {
    await sdk.logout();
    await sdk.unInitSDK();
  }
}

async function befriend(a: Person, b: Person): Promise<void> {
  // The first asks (an application), the second adding back makes both friends of each other.
  await asDevice(a, (sdk) => sdk.getFriendshipManager().addFriend({ userID: b.imID, addType: 2 }));
  const answer = await asDevice(b, (sdk) =>
    sdk.getFriendshipManager().addFriend({ userID: a.imID, addType: 2 }),
  );
  expect(answer.code).toBe(0);
}

async function sendText(from: Person, text: string, to: { receiver: string } | { groupID: string }) {
  const answer = await asDevice(from, (sdk) =>
    sdk.getMessageManager().sendTextMessage({ text, receiver: '', groupID: '', ...to }),
  );
  expect(answer.code).toBe(0);
}

async function signedIn(browser: Browser, who: Person): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  await openFresh(page);
  await tickAgreement(page);
  await signIn(page, who.account);
  return page;
}

async function openConversation(page: Page, conversationID: string): Promise<void> {
  await page.getByTestId(`conversation-${conversationID}`).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

async function openPanelEntry(page: Page, title: string): Promise<void> {
  if (!(await page.getByTestId('expand-panel').isVisible())) await page.getByTestId('chat-expand').click();
  await page.getByTestId(`expand-entry-${title}`).click();
}

/** An image counts as shown once the browser has decoded it. */
async function expectDecoded(image: ReturnType<Page['locator']>): Promise<void> {
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

test.describe('one-to-one messages', () => {
  let alice: Person;
  let bob: Person;

  test.beforeAll(async () => {
    alice = await person('爱丽丝');
    bob = await person('鲍勃');
    await befriend(alice, bob);
    await sendText(bob, '你好', { receiver: alice.imID });
  });

  test('a photo, a large emoji, a voice note and a business card arrive and work', async ({ browser }) => {
    const a = await signedIn(browser, alice);
    const b = await signedIn(browser, bob);
    await openConversation(a, `c2c_${bob.imID}`);
    await openConversation(b, `c2c_${alice.imID}`);
    const bChat = b.getByTestId('chat-screen');

    // A photo from the gallery.
    const chooser = a.waitForEvent('filechooser');
    await openPanelEntry(a, '相册');
    await (
      await chooser
    ).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: solidPng(64, [40, 120, 220]) });
    const photo = bChat.getByTestId('image-message');
    await expect(photo).toBeVisible();
    await expectDecoded(photo.locator('img'));
    await photo.click();
    await expect(b.getByTestId('photo-view-page')).toBeVisible();
    await b.getByTestId('app-bar-back').last().click();

    // A large emoji from the second panel.
    await openPanelEntry(a, '表情');
    await a.screenshot({ path: test.info().outputPath('emoji_panel.png') });
    await a.getByTestId('emoji-assets/images/emoji_5.png').click();
    const emoji = bChat.getByTestId('big-emoji');
    await expect(emoji).toBeVisible();
    await expectDecoded(emoji.locator('img'));

    // A voice note, held for two seconds on the fake microphone.
    await a.getByTestId('chat-voice-switch').click();
    const hold = a.getByTestId('voice-control');
    await expect(hold).toHaveText('按住说话');
    const box = (await hold.boundingBox())!;
    await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await a.mouse.down();
    await expect(hold).toHaveText('松开结束');
    await a.waitForTimeout(2600);
    await a.mouse.up();
    const voice = bChat.getByTestId('sound-message-label');
    await expect(voice).toHaveText('点击播放 2 s');
    const play = bChat.getByTestId('sound-message-play');
    await play.click();
    await expect(voice).toHaveText('正在播放... 2 s');
    const started = Date.now();
    // It ends by itself after about two seconds (a playback failure would end it at once).
    await expect(voice).toHaveText('点击播放 2 s', { timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThan(1500);
    // A tap while it plays stops it.
    await play.click();
    await expect(voice).toHaveText('正在播放... 2 s');
    await play.click();
    await expect(voice).toHaveText('点击播放 2 s', { timeout: 500 });

    // A tap held under a second is refused.
    await a.mouse.down();
    await a.waitForTimeout(300);
    await a.mouse.up();
    await expectToast(a, '说话时间太短');

    // The own business card opens the profile it names.
    await a.getByTestId('chat-expand').click();
    await a.screenshot({ path: test.info().outputPath('expand_panel.png') });
    // The calling screen places no call; "取消" closes it.
    await openPanelEntry(a, '语音通话');
    await expect(a.getByTestId('video-voice-call-page')).toContainText('拨号中...');
    await expect(a.getByTestId('call-mute')).toBeDisabled();
    await a.getByTestId('call-cancel').click();
    await expect(a.getByTestId('video-voice-call-page')).toHaveCount(0);
    await openPanelEntry(a, '名片');
    const card = bChat.getByTestId('card-bubble');
    await expect(card.getByTestId('card-name')).toHaveText(alice.account.nickname);
    await card.click();
    await expect(b.getByTestId('user-information-page')).toBeVisible();
    await expect(b.getByTestId('user-information-name')).toContainText(alice.account.nickname);
    await b.getByTestId('user-information-back').click();
    await b.screenshot({ path: test.info().outputPath('one_to_one_chat.png') });
  });
});

test.describe('group mentions', () => {
  let owner: Person;
  let member: Person;
  let groupID: string;

  test.beforeAll(async () => {
    owner = await person('群主');
    member = await person('小明');
    const created = await asDevice(owner, (sdk) =>
      sdk.getGroupManager().createGroup({
        groupType: 'Public',
        groupName: '午饭群',
        memberList: [{ userID: member.imID, role: 200 }],
      }),
    );
    expect(created.code).toBe(0);
    groupID = created.data!;
    await sendText(member, '大家好', { groupID });
  });

  test('"@" asks for the member picker, an avatar long press mentions, and the mentioned user sees the mark', async ({
    browser,
  }) => {
    const a = await signedIn(browser, owner);
    const b = await signedIn(browser, member);
    await openConversation(a, `group_${groupID}`);

    // Typing "@" at the end opens the member picker.
    const field = a.getByTestId('chat-input');
    await field.pressSequentially('@');
    await expect(a.getByTestId('notify-member-page')).toBeVisible();
    await a.getByTestId('app-bar-back').last().click();
    await expect(a.getByTestId('notify-member-page')).toHaveCount(0);
    await field.fill('');

    // A long press on the member's avatar puts in the mention.
    const avatar = a.getByTestId('chat-screen').getByTestId('message-avatar').first();
    await avatar.hover();
    await a.mouse.down();
    await a.waitForTimeout(900);
    await a.mouse.up();
    await expect(field).toHaveValue('@小明 ');
    await field.pressSequentially('中午吃什么');
    await a.getByTestId('chat-send').click();
    await expect(a.getByTestId('chat-screen').getByTestId('mention-message')).toHaveText('@小明 中午吃什么');
    await a.screenshot({ path: test.info().outputPath('group_chat.png') });

    // The member, on the conversation list, sees the mark until the chat is opened.
    const row = b.getByTestId(`conversation-info-group_${groupID}`);
    await expect(row).toContainText('[有人@我]');
    await openConversation(b, `group_${groupID}`);
    await expect(b.getByTestId('chat-screen').getByTestId('mention-message')).toHaveText('@小明 中午吃什么');
    await b.getByTestId('app-bar-back').click();
    await expect(row).not.toContainText('[有人@我]');
  });
});
