/*
 * Checks what the password-reset and registration screens turn down, and how the registration
 * fields trim their input. The first test registers an account at the backend, which spends its
 * SMS code, and then offers that code to the reset form. The second needs no account, as it never
 * gets past the form.
 */
import { expect, test } from '@playwright/test';

import {
  expectToast,
  latestSmsCode,
  newAccount,
  openFresh,
  registerByApi,
  tickAgreement,
} from './account_helpers';

test.describe('the sign-in screens refuse', () => {
  test('an SMS code that was already used, and a number that is no mobile number', async ({ page }) => {
    const account = newAccount('旧码');
    await registerByApi(account);
    // Reads the latest code without requesting a new one, so this is the one registerByApi has
    // just used up.
    const usedCode = await latestSmsCode(account.tel);

    await openFresh(page);
    await tickAgreement(page);
    await page.getByTestId('login-forget').click();
    await expect(page.getByTestId('forget-password-page')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText('找回密码');
    // Signed out: no confirmation field.
    await expect(page.getByTestId('forget-confirm-password')).toHaveCount(0);

    // Ten digits, one short of a mobile number. The button keeping its label shows that no
    // count-down began.
    await page.getByTestId('forget-phone').fill('1380013800');
    await page.getByTestId('forget-sms').click();
    await expectToast(page, '请输入正确的手机号');
    await expect(page.getByTestId('forget-sms')).toHaveText('获取验证码');

    await page.getByTestId('forget-phone').fill(account.tel);
    await page.getByTestId('forget-code').fill(usedCode);
    await page.getByTestId('forget-new-password').fill('xyz98765');
    await page.getByTestId('forget-submit').click();
    await expectToast(page, '验证码错误或已过期');
    await expect(page.getByTestId('forget-password-page')).toBeVisible();
  });

  test('registration with every field empty names the nickname only', async ({ page }) => {
    await openFresh(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-submit').click();
    await expectToast(page, '请输入昵称');
    // Pasting a number with hyphens keeps its eleven digits.
    await page.getByTestId('register-phone').fill('138-0013-8000');
    await expect(page.getByTestId('register-phone')).toHaveValue('13800138000');
    // Nine characters go in and the field keeps the first eight.
    await page.getByTestId('register-nickname').fill('一二三四五六七八九');
    await expect(page.getByTestId('register-nickname')).toHaveValue('一二三四五六七八');
  });
});
