/*
 * Takes the app from its first load to the sign-in page, once to see what closes the agreement and
 * once to see that a reload skips it. The page fixture gives each test a browser context of its
 * own, so an acceptance in one cannot reach the other.
 */
import { expect, test } from '@playwright/test';

import { e2eState } from '../support/env';

test.describe('first start', () => {
  test('splash, then the agreement that only "同意" closes, then sign-in', async ({ page }) => {
    await page.goto(e2eState().baseURL);
    await expect(page.getByText('鹭言', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/splash.png' });

    const agree = page.getByTestId('agreement-agree');
    await expect(agree).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/shots/agreement.png' });

    await page.getByTestId('agreement-disagree').click();
    await page.keyboard.press('Escape');
    await expect(agree).toBeVisible();

    await agree.click();
    await expect(agree).toBeHidden();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Stepping back in the browser must not uncover the start screen. toBeHidden also holds when
    // the element has left the page.
    await page.goBack();
    await expect(page.getByTestId('launcher')).toBeHidden();
  });

  test('an accepted agreement is not asked again after a reload', async ({ page }) => {
    await page.goto(e2eState().baseURL);
    await page.getByTestId('agreement-agree').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('agreement-agree')).toBeHidden();
  });
});
