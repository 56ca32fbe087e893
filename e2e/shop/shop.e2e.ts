/*
 * Walks one freshly registered buyer through the discover tab and the shop on a touch page: item,
 * detail, order form, simulated payment and back to the main page. The price of the first item,
 * ¥128.0, is followed through every step up to the payment sheet. Afterwards the order list is
 * opened to show that the purchase left no entry, and its tabs are turned by swipe and by tap. It
 * is a single long test, so each step relies on the screen the previous one left open.
 */
import { expect, test } from '@playwright/test';

import { expectToast, openMineTab } from '../account/account_helpers';
import { registerPeople } from '../chat/chat_helpers';
import { closeTouchPages, fingerDragDown, fingerSwipeLeft, touchSignedInPage } from './shop_helpers';

// The limit and the clean-up apply to the whole group; closing the touch pages after the test also
// covers a run that fails halfway.
test.describe('the discover tab and the shop', () => {
  test.setTimeout(120_000);
  test.afterEach(closeTouchPages);

  test('an item is bought through the form and its simulated payment, back to the main page; the scanner opens', async ({
    browser,
  }) => {
    const [buyer] = await registerPeople('买家');
    const page = await touchSignedInPage(browser, buyer);

    await page.getByTestId('tab-2').tap();
    await expect(page.getByTestId('explore-page')).toBeVisible();
    // "客服" has no page behind it: nothing opens and nothing is said.
    await page.getByTestId('explore-customer').tap();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('shop-page')).toHaveCount(0);

    await page.getByTestId('explore-shop').tap();
    const shop = page.getByTestId('shop-page');
    await expect(shop).toBeVisible();
    // Prices are compared as exact text with one decimal, so ¥128.00 or ¥128 would fail here.
    await expect(shop.getByTestId('shop-item-price-0')).toHaveText('¥128.0');
    await expect(shop.getByTestId('shop-item-price-3')).toHaveText('¥59.9');
    await expect(shop.getByTestId('shop-item-0')).toContainText('2381人付款');

    // The "立即抢购" label opens the detail like the rest of the cell.
    await shop.getByTestId('shop-item-0').getByText('立即抢购').tap();
    const detail = page.getByTestId('shop-detail-page');
    await expect(detail.getByTestId('shop-detail-price')).toHaveText('¥128.0');
    await expect(detail).toContainText('2381人已购买');
    await expect(detail).toContainText('月销200');
    await detail.getByTestId('shop-detail-buy').tap();

    const form = page.getByTestId('post-shop-order-page');
    await expect(form.getByTestId('order-pay-amount')).toHaveText('¥128.0');
    // Submitting the untouched form must stop at the toast; the payment sheet may not open.
    await form.getByTestId('order-submit').tap();
    await expectToast(page, '请填入详细收货信息');
    await expect(page.getByTestId('pay-sheet')).toHaveCount(0);

    // Blanks count as filled and any text passes as a phone number.
    await form.getByTestId('order-receiver').fill('  ');
    await form.getByTestId('order-phone').fill('白天打我电话');
    await form.getByTestId('order-address').fill('杭州市西湖区文三路 90 号');
    await form.getByTestId('order-submit').tap();
    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet.getByTestId('pay-sheet-price')).toHaveText('¥128.0');
    await expect(sheet).toContainText('请在20:00内完成支付');

    // Each way of closing the sheet leaves the form as it was.
    await sheet.getByTestId('pay-sheet-close').tap();
    await expect(sheet).toHaveCount(0);
    await form.getByTestId('order-submit').click();
    // A click aims at the centre of an element by default, where the sheet could be in the way;
    // the explicit position keeps it near the top left corner of the outside area.
    await page.getByTestId('pay-sheet-outside').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await form.getByTestId('order-submit').tap();
    // The drag helper first waits for the sheet to stop sliding, then moves the finger 200 pixels
    // down in ten steps.
    await fingerDragDown(page, sheet, 200);
    await expect(sheet).toHaveCount(0);
    await expect(form.getByTestId('order-address')).toHaveValue('杭州市西湖区文三路 90 号');

    await form.getByTestId('order-submit').tap();
    // Saved with the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('pay-sheet.png') });
    await sheet.getByTestId('pay-sheet-pay').tap();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expectToast(page, '订单提交成功，若扣款失败将取消订单');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Payment has to unwind the whole stack, so the shop and the order form must be gone from the
    // page, not merely covered.
    await expect(page.getByTestId('explore-page')).toBeVisible();
    await expect(page.getByTestId('shop-page')).toHaveCount(0);
    await expect(page.getByTestId('post-shop-order-page')).toHaveCount(0);

    // Nothing was kept: the order list's three tabs stay empty.
    await openMineTab(page);
    await page.getByTestId('mine-entry-1').tap();
    const orders = page.getByTestId('shop-order-page');
    await expect(orders.getByTestId('app-bar-title')).toHaveText('商品订单');
    await expect(orders.getByRole('tab')).toHaveText(['待发货', '待收货', '已完成']);
    await expect(orders.getByTestId('shop-order-tab-0')).toHaveAttribute('aria-selected', 'true');
    // A swipe turns to the next tab, a tap on a label to its own.
    await fingerSwipeLeft(page, orders.getByTestId('shop-order-pages'), 250);
    // Tab selection and visible page are separate facts: aria-selected covers the label, and the
    // viewport checks below prove that the pager really moved.
    await expect(orders.getByTestId('shop-order-tab-1')).toHaveAttribute('aria-selected', 'true');
    await orders.getByTestId('shop-order-tab-2').tap();
    await expect(orders.getByTestId('shop-order-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(orders.getByTestId('shop-order-page-2')).toBeInViewport();
    await orders.getByTestId('shop-order-tab-0').click();
    await expect(orders.getByTestId('shop-order-page-0')).toBeInViewport();
    // The pattern matches any non-blank character, so this one check on the pager's container
    // rules out text in whatever tab pages it holds.
    await expect(orders.getByTestId('shop-order-pages')).not.toContainText(/\S/);
    await orders.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();

    await page.getByTestId('tab-2').click();
    await page.getByTestId('explore-scan').click();
    await expect(page.getByTestId('qr-view-page')).toBeVisible();
  });
});
