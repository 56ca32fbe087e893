// Steps of the shop tests: a signed-in phone-like page (touch screen) and a finger drag.
import type { Browser, Locator, Page } from '@playwright/test';

import type { Person } from '../chat/chat_helpers';
import { phone, SignedInPages } from '../support/signed_in_pages';

const touchPages = new SignedInPages();

export const closeTouchPages = (): Promise<void> => touchPages.closeAll();

/** The person signed in on a page with a touch screen, where taps are touches. */
export const touchSignedInPage = (browser: Browser, person: Person): Promise<Page> =>
  touchPages.open(browser, person.account, phone());

/** The element's box once it has stopped moving (a sheet slides in). */
async function settledBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50);
    const box = await target.boundingBox();
    if (box && last && box.y === last.y && box.x === last.x) return box;
    last = box;
  }
  throw new Error('the element did not come to rest');
}

/** A finger put on the element near its top and moved by (dx, dy) pixels, in small steps. */
async function fingerDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await settledBox(target);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step++) await touch('touchMove', step);
  await touch('touchEnd', 10);
  await cdp.detach();
}

export const fingerDragDown = (page: Page, target: Locator, dy: number) => fingerDrag(page, target, 0, dy);
export const fingerSwipeLeft = (page: Page, target: Locator, dx: number) => fingerDrag(page, target, -dx, 0);
