// Steps of the shop tests: a signed-in phone-like page (touch screen) and a finger drag.
import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { openFresh, signIn, tickAgreement } from '../account/account_helpers';
import type { Person } from '../chat/chat_helpers';

const contexts: BrowserContext[] = [];

export async function closeTouchPages(): Promise<void> {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
}

/** The person signed in on a page with a touch screen, where taps are touches. */
export async function touchSignedInPage(browser: Browser, person: Person): Promise<Page> {
  const context = await browser.newContext({ hasTouch: true, isMobile: true });
  contexts.push(context);
  const page = await context.newPage();
  await openFresh(page);
  await tickAgreement(page);
  await signIn(page, person.account);
  await expect(page.getByTestId('chat-page')).toBeVisible();
  return page;
}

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
