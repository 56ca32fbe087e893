import { expect, type Page } from '@playwright/test';

import { solidPng as solidPngOf } from '../../dev/shared/png';
import { e2eState } from '../support/env';

export interface Account {
  nickname: string;
  tel: string;
  password: string;
}

/** A mobile number no other test uses: 139 and eight digits from the clock and chance. */
export function uniqueTel(): string {
  const digits =
    `${Date.now() % 1e5}`.padStart(5, '0') + `${Math.floor(Math.random() * 1e3)}`.padStart(3, '0');
  return `139${digits}`;
}

export function newAccount(nickname: string): Account {
  return { nickname, tel: uniqueTel(), password: 'abc12345' };
}

/** The latest SMS code the backend stand-in issued to the number (its loopback test endpoint). */
export async function latestSmsCode(tel: string): Promise<string> {
  const answer = await fetch(`${e2eState().backendUrl}/__test/sms?tel=${tel}`);
  const envelope = (await answer.json()) as { code: number; data: string };
  expect(envelope.code).toBe(200);
  return envelope.data;
}

async function backend<T>(path: string, init?: { method: 'POST'; body: object; token?: string }): Promise<T> {
  const answer = await fetch(`${e2eState().backendUrl}${path}`, {
    method: init?.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(init?.token ? { token: init.token } : {}) },
    body: init ? JSON.stringify(init.body) : undefined,
  });
  const envelope = (await answer.json()) as { code: number; msg: string; data: T };
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** Registers straight at the backend (for the other party of a test). */
export async function registerByApi(account: Account): Promise<void> {
  await backend(`/user/find/sms/check?tel=${account.tel}`);
  const smsCode = await latestSmsCode(account.tel);
  await backend('/user/register', {
    method: 'POST',
    body: { nam: account.nickname, tel: account.tel, smsCode, pass: account.password },
  });
}

/** Signs in at the backend: the IM user ID and signature of the account. */
export async function imCredentialsOf(account: Account): Promise<{ imNam: string; userSig: string }> {
  const token = await backend<string>('/user/login', {
    method: 'POST',
    body: { account: account.tel, pass: account.password },
  });
  const user = await fetch(`${e2eState().backendUrl}/user/current/login`, { headers: { token } });
  const envelope = (await user.json()) as { data: { imNam: string; userSig: string } };
  return { imNam: envelope.data.imNam, userSig: envelope.data.userSig };
}

/** Opens the app on a fresh profile and accepts the first-run agreement: the login screen shows. */
export async function openFresh(page: Page): Promise<void> {
  await page.goto(e2eState().baseURL);
  await page.getByTestId('agreement-agree').click({ timeout: 20_000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();
}

export async function tickAgreement(page: Page): Promise<void> {
  const tick = page.getByTestId('login-agreement-tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
}

export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-account').fill(account.tel);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
}

/** A reload keeps the session of the tab: after the splash the main page shows again. */
export async function reloadSignedIn(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 20_000 });
}

export async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

export async function registerThroughScreens(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByTestId('register-nickname').fill(account.nickname);
  await page.getByTestId('register-phone').fill(account.tel);
  await page.getByTestId('register-sms').click();
  // The count-down starts only once the backend has issued the code.
  await expect(page.getByTestId('register-sms')).toContainText('s后重新获取');
  await page.getByTestId('register-code').fill(await latestSmsCode(account.tel));
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-submit').click();
  await expectToast(page, '注册成功');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** A square PNG of one colour, to upload as an avatar. */
export function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  return solidPngOf(size, (r << 16) | (g << 8) | b);
}
