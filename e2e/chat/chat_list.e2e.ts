// Where the open chat's list stands while messages come in at either end: it opens at the newest
// message, follows new ones while at the end, stays put while the user reads older ones, and a
// page of history comes in above without moving what is on screen. By mouse wheel and by finger.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { phone, SignedInPages } from '../support/signed_in_pages';
import { chatScreen, conversationRow, makeFriends, registerPeople, sendInChat, sendTexts } from './chat_helpers';

const pages = new SignedInPages();

const bubble = (page: Page, text: string): Locator =>
  chatScreen(page).locator(`[data-testid="text-message"][aria-label="${text}"]`);

/** The bubble's top on screen, or undefined while it is not drawn inside the list's box. */
async function topInList(page: Page, text: string): Promise<number | undefined> {
  const list = await chatScreen(page).getByTestId('chat-list').boundingBox();
  const box = await bubble(page, text)
    .boundingBox({ timeout: 500 })
    .catch(() => null);
  if (!list || !box || box.y + box.height <= list.y || box.y >= list.y + list.height) return undefined;
  return box.y;
}

/** The text of the topmost bubble wholly inside the list's box. */
async function topmostInList(page: Page): Promise<string | undefined> {
  const list = await chatScreen(page).getByTestId('chat-list').boundingBox();
  if (!list) return undefined;
  return chatScreen(page)
    .getByTestId('text-message')
    .evaluateAll(
      (nodes, { top, bottom }) =>
        nodes
          .map((n) => ({ box: n.getBoundingClientRect(), text: n.getAttribute('aria-label') ?? '' }))
          .filter(({ box }) => box.top >= top && box.bottom <= bottom)
          .sort((a, b) => a.box.top - b.box.top)[0]?.text,
      { top: list.y, bottom: list.y + list.height },
    );
}

/** The list's scroll offset from its top and the height of what it scrolls. */
const scrollOf = (page: Page): Promise<{ top: number; height: number }> =>
  chatScreen(page)
    .getByTestId('chat-list')
    .evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(e).overflowY),
      );
      return { top: scroller?.scrollTop ?? 0, height: scroller?.scrollHeight ?? 0 };
    });

/** Scrolls the list by dy pixels (negative: towards older messages) with the wheel or a finger. */
async function scrollList(page: Page, dy: number, touch: boolean): Promise<void> {
  const list = chatScreen(page).getByTestId('chat-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('no chat list');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (!touch) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, dy);
  } else {
    // A finger moving down the screen scrolls towards the top.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
    const from = y + dy / 2;
    await touch('touchStart', from);
    // Slowly, and held still before lifting: a drag, not a fling that scrolls on by itself.
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', from - (dy * step) / 10);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(150);
    await touch('touchEnd', from - dy);
    await cdp.detach();
  }
  await page.waitForTimeout(300);
}

test.describe('the open chat list', () => {
  test.setTimeout(180_000);
  test.afterEach(() => pages.closeAll());

  test('reads top-down up to four messages and from the bottom from the fifth on', async ({ browser }) => {
    const [talker, reader] = await registerPeople('讲述者', '读者');
    await makeFriends(talker, reader);
    await sendTexts(talker, reader, ['一', '二', '三']);
    const page = await pages.open(browser, reader.account, phone(false));
    await conversationRow(page, talker).click();
    const list = (await chatScreen(page).getByTestId('chat-list').boundingBox())!;

    await expect.poll(() => topInList(page, '一')).toBeLessThan(list.y + 100);
    await sendInChat(page, '四');
    await expect.poll(() => topInList(page, '一')).toBeLessThan(list.y + 100);
    await sendInChat(page, '五');
    // Five rows fill less than the list: they stand at its bottom, the newest last.
    const bottomOf = async (text: string) => {
      const box = await bubble(page, text).boundingBox();
      return box ? box.y + box.height : 0;
    };
    await expect.poll(() => bottomOf('五')).toBeGreaterThan(list.y + list.height - 60);
    expect(await topInList(page, '一')).toBeGreaterThan(list.y + 100);
  });

  for (const touch of [false, true]) {
    test(`stays where the reader is while messages arrive (${touch ? 'finger' : 'mouse'})`, async ({
      browser,
    }) => {
      const [talker, reader] = await registerPeople('讲述者', '读者');
      await makeFriends(talker, reader);
      await sendTexts(
        talker,
        reader,
        Array.from({ length: 45 }, (_, i) => `第${i + 1}条`),
      );
      const page = await pages.open(browser, reader.account, phone(touch));
      await conversationRow(page, talker).click();

      // It opens at the newest message; an own text goes to the end and stays in view.
      await expect.poll(() => topInList(page, '第45条')).toBeDefined();
      await sendInChat(page, '我先说一句');
      await expect.poll(() => topInList(page, '我先说一句')).toBeDefined();

      // Near the end a new message is followed.
      await sendTexts(talker, reader, ['接着说']);
      await expect.poll(() => topInList(page, '接着说')).toBeDefined();

      // At the oldest loaded message the page before it comes in above, the view left in place.
      // Strokes up like a reader's, until the page has come in above.
      const { height } = await scrollOf(page);
      for (let i = 0; i < 20 && (await scrollOf(page)).height === height; i++) await scrollList(page, -400, touch);
      await expect(chatScreen(page).getByTestId('chat-loading-older')).toHaveCount(0);
      // The list moved its scroll offset down by the new rows, so that the same rows stay in view.
      expect((await scrollOf(page)).top).toBeGreaterThan(1000);
      await page.waitForTimeout(500);
      expect(await topInList(page, '第26条')).toBeDefined();
      expect(await topInList(page, '第6条')).toBeUndefined();

      // Reading older messages (more than a screen above the end): what arrives moves nothing.
      const anchor = await topmostInList(page);
      expect(anchor).toMatch(/^第\d+条$/);
      const before = await topInList(page, anchor!);
      await sendTexts(talker, reader, ['你在看吗']);
      await expect(conversationRow(page, talker)).toContainText('你在看吗');
      await page.waitForTimeout(500);
      expect(await topInList(page, anchor!)).toBe(before);
      expect(await topInList(page, '你在看吗')).toBeUndefined();
      await page.screenshot({ path: `test-results/shots/chat-list-${touch ? 'finger' : 'mouse'}.png` });

      // An own text from there goes to the end.
      await sendInChat(page, '我看完了');
      await expect.poll(() => topInList(page, '我看完了')).toBeDefined();
    });
  }
});
