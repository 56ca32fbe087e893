// The chat by finger: the long-press menu and the swipe actions of the conversation list.
import { expect, test, type Locator } from '@playwright/test';

import {
  chatScreen,
  closePages,
  conversationRow,
  makeFriends,
  registerPeople,
  sendTexts,
} from '../chat/chat_helpers';
import { closeFollowupPages, fingerLongPress, fingerSwipeLeft, phonePage } from './followups_helpers';

/** The two actions of a conversation row, a fifth of the 390-wide phone each. */
const OPEN = Math.round((390 * 2) / 5);

/** How far the row has slid to the left (0 when closed). */
async function slidBy(row: Locator): Promise<number> {
  const box = await row.boundingBox();
  return box ? Math.max(0, -Math.round(box.x)) : 0;
}

test.describe('by touch', () => {
  test.afterEach(async () => {
    await closeFollowupPages();
    await closePages();
  });

  test('a long press on a bubble, the finger lifted, then "转发" opens the forwarding page', async ({
    browser,
  }) => {
    const [kim, lee] = await registerPeople('金', '李');
    await makeFriends(kim, lee);
    await sendTexts(lee, kim, ['转给别人看看']);
    const page = await phonePage(browser, kim, true);
    await conversationRow(page, lee).tap();
    const bubble = chatScreen(page).getByTestId('text-message').filter({ hasText: '转给别人看看' });
    await expect(bubble).toBeVisible();

    await fingerLongPress(page, bubble);
    // The lift that ended the long press has not acted on the menu under the finger.
    await expect(page.getByTestId('message-menu')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('message-menu')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/followups-touch-menu.png' });
    await page.getByTestId('message-menu-forward').tap();
    await expect(page.getByTestId('forward-page')).toBeVisible();
  });

  test('two rows swiped one after the other open, and a tap elsewhere closes the open one', async ({
    browser,
  }) => {
    const [mia, ned, ora] = await registerPeople('米娅', '内德', '奥拉');
    await makeFriends(mia, ned);
    await makeFriends(mia, ora);
    await sendTexts(ned, mia, ['内德来了']);
    await sendTexts(ora, mia, ['奥拉来了']);
    const page = await phonePage(browser, mia, true);
    const nedRow = conversationRow(page, ned);
    const oraRow = conversationRow(page, ora);
    await expect(nedRow).toBeVisible();
    await expect(oraRow).toBeVisible();

    await fingerSwipeLeft(page, nedRow);
    await expect.poll(() => slidBy(nedRow)).toBe(OPEN);
    // A finger takes a moment to come back for the action (the browser sends no click for a tap
    // right on the heels of a swipe).
    await page.waitForTimeout(400);
    await page.getByTestId(`conversation-pin-c2c_${ned.imNam}`).tap();
    await expect(page.getByTestId(`conversation-pin-c2c_${ned.imNam}`)).toHaveText('取消置顶');
    await expect.poll(() => slidBy(nedRow)).toBe(0);

    await fingerSwipeLeft(page, oraRow);
    await expect.poll(() => slidBy(oraRow)).toBe(OPEN);
    await page.screenshot({ path: 'test-results/shots/followups-touch-swipe.png' });
    // A tap on the other row closes the open one and opens nothing.
    await nedRow.tap();
    await expect.poll(() => slidBy(oraRow)).toBe(0);
    await expect(chatScreen(page)).toHaveCount(0);

    await fingerSwipeLeft(page, nedRow);
    await expect.poll(() => slidBy(nedRow)).toBe(OPEN);
  });
});
