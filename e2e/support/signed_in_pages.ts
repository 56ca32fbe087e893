// People signed in to the app, each in a browser context of their own.
import {
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import { openFresh, signIn, tickAgreement, type Account } from '../account/account_helpers';

/** The contexts one helper opened, so that its own close step closes those and no others. */
export class SignedInPages {
  private readonly contexts: BrowserContext[] = [];

  /** The account signed in on a new context (touch, viewport, ... as given); the chat tab shows. */
  async open(browser: Browser, account: Account, options: BrowserContextOptions = {}): Promise<Page> {
    const context = await browser.newContext(options);
    this.contexts.push(context);
    const page = await context.newPage();
    await openFresh(page);
    await tickAgreement(page);
    await signIn(page, account);
    await expect(page.getByTestId('chat-page')).toBeVisible();
    return page;
  }

  async closeAll(): Promise<void> {
    await Promise.all(this.contexts.splice(0).map((context) => context.close()));
  }
}

/** Context options of a phone whose taps are touches (or, without `touch`, mouse clicks). */
export const phone = (touch = true): BrowserContextOptions => ({ hasTouch: touch, isMobile: touch });
