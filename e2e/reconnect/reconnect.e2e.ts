// Losing the IM service while a chat is open, and a second tab without a session of its own.
import { expect, test } from '@playwright/test';

import { reloadSignedIn } from '../account/account_helpers';
import {
  chatScreen,
  closePages,
  conversationRow,
  makeFriends,
  registerPeople,
  sendTexts,
  signedInPage,
} from '../chat/chat_helpers';
import { e2eState } from '../support/env';
import { imOutage, watchOverlayAndToasts } from './reconnect_helpers';

test.afterEach(closePages);

test('an IM outage is retried silently, and what was sent meanwhile shows in the open chat', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const [me, peer] = await registerPeople('断线甲', '断线乙');
  await makeFriends(me, peer);
  await sendTexts(peer, me, ['断线之前']);
  const page = await signedInPage(browser, me);
  await conversationRow(page, peer).click();
  await expect(chatScreen(page).getByTestId('text-message').filter({ hasText: '断线之前' })).toBeVisible();

  const seen = await watchOverlayAndToasts(page);
  let attempts = 0;
  page.on('websocket', () => attempts++);
  await imOutage(async () => {
    // The SDK tries again with a growing pause; the app says nothing more than once.
    await expect.poll(() => attempts, { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
  });
  // Sent before the app's own connection is back: no push reaches it, the catch-up must.
  await sendTexts(peer, me, ['断线期间的消息']);

  await expect(
    chatScreen(page).getByTestId('text-message').filter({ hasText: '断线期间的消息' }),
  ).toBeVisible({
    timeout: 30_000,
  });
  await expect(chatScreen(page).getByTestId('text-message').filter({ hasText: '断线之前' })).toHaveCount(1);
  const { overlays, toasts } = await seen();
  expect(overlays).toBe(0);
  expect(toasts.length).toBeLessThanOrEqual(1);
});

test("a second tab without a session shows the sign-in screen and leaves the first tab's session alone", async ({
  browser,
}) => {
  const [me] = await registerPeople('两个标签');
  const first = await signedInPage(browser, me);
  const second = await first.context().newPage();
  await second.goto(e2eState().baseURL);
  await expect(second.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  await expect(second.getByTestId('toast')).toHaveCount(0);

  await reloadSignedIn(first);
  await expect(first.getByTestId('chat-page')).toBeVisible();
});
