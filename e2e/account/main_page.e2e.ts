/*
 * Drives the signed-in main page in a browser while other clients act on it over the SDK from
 * Node. Accounts are registered at the backend, the page signs in through its screens, and
 * otherDevice turns an account's credentials into a logged-in IM client. First another user raises
 * the two badges, then a second login of the page's own account ends its session. Clients are
 * collected in a shared list that is emptied after the test, passed or failed.
 */
import { expect, test } from '@playwright/test';
import WebSocket from 'ws';

import { createV2TIMManager, type V2TIMManager, type WebSocketConstructor } from '../../src/platform/im-sdk';
import { e2eState } from '../support/env';
import {
  expectToast,
  imCredentialsOf,
  newAccount,
  openFresh,
  registerByApi,
  signIn,
  tickAgreement,
  type Account,
} from './account_helpers';

/**
 * verifyUserSig answers 'invalid' when the app ID differs from the signed one, so this must equal
 * the ID the backend signs with.
 */
const SDK_APP_ID = Number(process.env.LUYAN_SDK_APP_ID ?? 1400000001);

/** Another device of a user, driven through the SDK layer. */
async function otherDevice(account: Account): Promise<{ im: V2TIMManager; imNam: string }> {
  const { imNam, userSig } = await imCredentialsOf(account);
  const im = createV2TIMManager({
    url: e2eState().imUrl,
    WebSocket: WebSocket as unknown as WebSocketConstructor,
  });
  const init = await im.initSDK({ sdkAppID: SDK_APP_ID, loglevel: 3, listener: {} });
  expect(init.code).toBe(0);
  const login = await im.login({ userID: imNam, userSig });
  expect(login.code).toBe(0);
  return { im, imNam };
}

test.describe('the main page after sign-in', () => {
  test.setTimeout(120_000);
  const devices: V2TIMManager[] = [];
  // splice(0) hands over the clients and empties the list in one go, so none is uninitialised
  // twice.
  test.afterEach(async () => {
    await Promise.all(devices.splice(0).map((im) => im.unInitSDK()));
  });

  test('its badges follow a friend application and unread messages, and a second sign-in kicks it off', async ({
    page,
  }) => {
    const me = newAccount('主角');
    const other = newAccount('来客');
    await Promise.all([registerByApi(me), registerByApi(other)]);

    await openFresh(page);
    await tickAgreement(page);
    await signIn(page, me);
    // Both badges are absent at first, so the 1 and the 3 below come from the visitor's actions.
    await expect(page.getByTestId('tab-badge-0')).toHaveCount(0);
    await expect(page.getByTestId('tab-badge-1')).toHaveCount(0);

    // Signs in at the backend once more just to learn the IM ID; no IM client logs in here, so the
    // page is expected to stay signed in.
    const { imNam: myImNam } = await imCredentialsOf(me);
    const visitor = await otherDevice(other);
    devices.push(visitor.im);

    // New accounts need to confirm friends, so the add becomes an application.
    await visitor.im.getFriendshipManager().addFriend({ userID: myImNam, addType: 2 });
    await expect(page.getByTestId('tab-badge-1')).toHaveText('1');

    const messages = visitor.im.getMessageManager();
    for (const text of ['你好', '在吗', '回个话']) {
      const sent = await messages.sendTextMessage({ text, receiver: myImNam, groupID: '' });
      expect(sent.code).toBe(0);
    }
    await expect(page.getByTestId('tab-badge-0')).toHaveText('3');

    // The same account signs in on another device.
    const second = await otherDevice(me);
    devices.push(second.im);
    await expectToast(page, '您已被踢下线');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-agreement-tick')).toHaveAttribute('aria-checked', 'true');
  });
});
